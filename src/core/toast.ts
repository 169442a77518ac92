// Every message to the user is a toast whose body is ToastBody. The kit's toast controller lives in
// the component tree, inside ToastHost, which AppRoot draws only once a toast is wanted or the user
// first acts: the kit's toast code stays off the first load of the sign-in screen. Plain modules
// show toasts through here; what is asked for before the host is up waits for it.
import { shallowRef } from 'vue'

export interface ToastMessage {
  title?: string
  text?: string
  icon?: string
  variant?: 'success' | 'danger' | 'warning' | 'info' | 'primary'
  /** Text direction of the toast, usually the language's own (the document stays right to left). */
  dir?: 'rtl' | 'ltr'
}

export const TOAST_TIMEOUT_MS = 3000

type Shower = (message: ToastMessage) => void

let shower: Shower | undefined
const early: ToastMessage[] = []

/** Whether AppRoot should draw the toast host; it stays true once set. */
export const toastHostWanted = shallowRef(false)

/**
 * Asks for the toast host ahead of the first toast. Every toast follows a request or a user's act,
 * so fetching the host at the first act has it ready (and fetched while the network still answers)
 * by the time a failure is shown.
 */
export function wantToastHost(): void {
  toastHostWanted.value = true
}

export function installToaster(show: Shower): void {
  shower = show
  for (const message of early.splice(0)) show(message)
}

export function showToast(message: ToastMessage): void {
  if (!shower) {
    early.push(message)
    wantToastHost()
    return
  }
  shower(message)
}
