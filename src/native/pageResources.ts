// Optional outside resources of the index page, each a deployment setting: the web font sheet and
// the messaging vendor's page script. Nothing is loaded without its setting, and the vendor's
// script only with an integrity hash, so the browser runs it only when its content is the one
// that was checked. The client calls nothing of that script.

export interface PageResourceSettings {
  webFontUrl: string
  messagingScriptUrl: string
  messagingScriptIntegrity: string
}

export interface PageResources {
  fontSheet?: string
  messagingScript?: { src: string; integrity: string }
}

// Browsers ignore integrity metadata they cannot parse, and then load the script unchecked, so a
// malformed hash must count as no hash at all.
const INTEGRITY = /^(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2}( +(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2})*$/

function webAddress(value: string): string | undefined {
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}

export function pageResources(s: PageResourceSettings): PageResources {
  const out: PageResources = {}
  const font = s.webFontUrl ? webAddress(s.webFontUrl) : undefined
  if (font) out.fontSheet = font
  const script = s.messagingScriptUrl ? webAddress(s.messagingScriptUrl) : undefined
  const integrity = s.messagingScriptIntegrity.trim()
  if (script && INTEGRITY.test(integrity)) out.messagingScript = { src: script, integrity }
  else if (script) console.warn('The messaging script is not loaded: its integrity hash is missing or malformed')
  return out
}

/** Adds the configured resources to the page: the font sheet ahead of the client's own sheets. */
export function addPageResources(s: PageResourceSettings, doc: Document = document): void {
  const { fontSheet, messagingScript } = pageResources(s)
  if (fontSheet) {
    const link = doc.createElement('link')
    link.rel = 'stylesheet'
    link.href = fontSheet
    doc.head.insertBefore(link, doc.head.querySelector('link[rel="stylesheet"], style'))
  }
  if (messagingScript) {
    const script = doc.createElement('script')
    script.src = messagingScript.src
    script.integrity = messagingScript.integrity
    // Integrity checks of another origin's script need a CORS request.
    script.crossOrigin = 'anonymous'
    script.defer = true
    doc.head.appendChild(script)
  }
}
