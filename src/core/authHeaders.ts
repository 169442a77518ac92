import { getFirstUser, getStoredUser } from './signedIn'
import type { SignedInUser } from './types'

export type AuthHeaders = Record<string, string>

function tokenOf(user: { token?: unknown } | undefined): string {
  return typeof user?.token === 'string' ? user.token : ''
}

/** The stored record whose token authenticated requests carry: `user`, else `user_first`. */
export function tokenHolder(): SignedInUser | undefined {
  const user = getStoredUser()
  if (tokenOf(user)) return user
  const first = getFirstUser()
  return tokenOf(first) ? first : undefined
}

/**
 * Headers of an authenticated request, read afresh at every call so that a sign-in or a logout
 * takes effect with the next request. Empty when no token is stored.
 */
export function buildAuthHeaders(): AuthHeaders {
  const token = tokenOf(tokenHolder())
  if (!token) return {}
  return {
    Authorization: `Bearer ${token}`,
    'Access-Control-Allow-Origin': '*',
    'Content-type': 'application/json',
  }
}
