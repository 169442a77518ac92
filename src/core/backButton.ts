// The phone's back button has one handler at a time. The sign-in screen installs one that closes
// the application, and it stays in force on the screens after it until the home page replaces it.
// Replacing, not stacking, keeps a back press from doing two things at once.

type BackHandler = (event: PopStateEvent) => void

let current: BackHandler | undefined
let listening = false

function onPopState(event: PopStateEvent): void {
  current?.(event)
}

/** Makes `handler` the one back handler; returns a function that removes it if it is still in force. */
export function setBackHandler(handler: BackHandler): () => void {
  current = handler
  if (!listening) {
    window.addEventListener('popstate', onPopState)
    listening = true
  }
  return () => {
    if (current === handler) current = undefined
  }
}
