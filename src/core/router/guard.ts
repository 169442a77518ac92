// Who may enter which path. Decided from the path and the stored sign-in records alone, before each
// navigation; the live link is opened by the router once this lets a signed-in user through.
import { isManager } from '../roles'

/** Paths that a signed-in user has no business on: they lead to "/". */
export const SIGN_IN_PATHS: readonly string[] = ['/login', '/register', '/register-verify', '/login-verify', '/newdevice']

export interface Visitor {
  signedIn: boolean
  /** `type` of the stored user (`isManager` decides what it means). */
  type?: unknown
}

// The router matches paths without regard to case or a trailing slash, so the guard must compare
// them the same way, or "/Login/" would show a signed-in user the sign-in screen.
function normalised(path: string): string {
  const trimmed = path.replace(/\/+$/, '')
  return (trimmed || '/').toLowerCase()
}

/** Where a navigation to `path` must go instead, or true to let it proceed. */
export function guard(path: string, visitor: Visitor): true | '/' | '/login' {
  const target = normalised(path)
  if (SIGN_IN_PATHS.includes(target)) return visitor.signedIn ? '/' : true
  if (!visitor.signedIn) return '/login'
  // The administration console is for managers; its servers refuse everyone else anyway, so a
  // customer or an agent who follows an old address is sent home rather than to a page of errors.
  if (target.startsWith('/admin/') && !isManager(visitor)) return '/'
  return true
}
