import { getFirstUser, getStoredUser } from './signedIn'

export type AuthHeaders = Record<string, string>

function tokenOf(user: { token?: unknown } | undefined): string {
  return typeof user?.token === 'string' ? user.token : ''
}

/**
 * Headers of an authenticated request, read afresh at every call so that a sign-in or a logout
 * takes effect with the next request. Empty when no token is stored.
 */
export function buildAuthHeaders(): AuthHeaders {
  let token = tokenOf(getStoredUser())
  if (!token) token = tokenOf(getFirstUser())
  if (!token) return {}
  return {
    Authorization: `Bearer ${token}`,
    'Access-Control-Allow-Origin': '*',
    'Content-type': 'application/json',
  }
}
