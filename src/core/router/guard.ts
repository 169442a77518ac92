import { isSignedIn } from '../signedIn'

/** Paths that a signed-in user has no business on: they lead to "/". */
export const SIGN_IN_PATHS: readonly string[] = ['/login', '/register', '/register-verify', '/login-verify', '/newdevice']

/** Where a navigation to `path` must go instead, or true to let it proceed. */
export function guard(path: string): true | string {
  const signedIn = isSignedIn()
  if (SIGN_IN_PATHS.includes(path)) return signedIn ? '/' : true
  if (!signedIn) return '/login'
  return true
}
