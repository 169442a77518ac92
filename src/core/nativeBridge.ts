// Actions the client asks of the phone's native shell. They live in core because every area needs
// them (the sign-in back handler, the home page, the maps' outside links); the bridge page that the
// shell opens to hand values to the client is in src/native/. The shell listens on a loopback
// address; navigating the web view there is the whole message, and no answer is read.
import { globals } from './globals'

export const BRIDGE_ORIGIN = 'http://127.0.0.1:3232'

export type BridgeAction = 'terminate' | 'launchBrowser-openUrl' | 'launchBrowser-openHomePage'

/** The bridge address of an action; `url` is encoded as a URI component. */
export function bridgeAddress(action: BridgeAction, url?: string): string {
  const query = `action=${action}` + (url !== undefined ? `&url=${encodeURIComponent(url)}` : '')
  return `${BRIDGE_ORIGIN}/ZWNative/?${query}`
}

function go(address: string): void {
  window.location.href = address
}

export const NativeBridge = {
  /** Closes the application. */
  terminate(): void {
    go(bridgeAddress('terminate'))
  },
  /** Opens an outside address in the phone's browser. */
  openUrl(url: string): void {
    go(bridgeAddress('launchBrowser-openUrl', url))
  },
  /** Opens the service owner's home page in the phone's browser (the shell knows its address). */
  openHomePage(): void {
    go(bridgeAddress('launchBrowser-openHomePage'))
  },
}

declare global {
  interface Window {
    /** Supplied by the Android shell: closes the application. */
    exitFromApp?: () => void
  }
}

/** Android's own exit function, when the shell provides it. */
export function exitFromApp(): void {
  if (globals.$productionPlatform !== 'android') return
  const exit = window.exitFromApp
  if (typeof exit === 'function') exit()
}
