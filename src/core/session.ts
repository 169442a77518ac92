// The end of a session that the servers no longer accept. A token can be revoked on the server
// (a sign-in elsewhere, an administrator) while the phone still holds it; every request then fails
// and, without this, the owner would be stuck among error toasts with no way back to the sign-in.
import { globals } from './globals'
import { getFirstUser, getStoredUser } from './signedIn'
import { remove } from './storage'

/** How the page is left; a test replaces it. */
export const sessionExit = {
  leave(path: string): void {
    window.location.replace(path)
  },
}

let leaving = false

/**
 * A server refused `token` (HTTP 401). The stored record that holds it is forgotten and the page
 * starts over at "/login", so the live link, the timers and the trackers in memory go with it. A
 * token that is no longer stored (a new sign-in happened meanwhile) ends nothing.
 */
export function endRefusedSession(token: string): void {
  if (leaving || token === '') return
  let ended = false
  if (getStoredUser()?.token === token) {
    remove('user')
    ended = true
  }
  if (getFirstUser()?.token === token) {
    remove('user_first')
    ended = true
  }
  if (!ended) return
  leaving = true
  globals.$socket?.disconnect()
  // Replace: the back button must not return to a page of the ended session.
  sessionExit.leave('/login')
}

/** For tests: forget that the page is being left. */
export function resetSessionEnd(): void {
  leaving = false
}
