// The index page's own start: its optional outside resources, before the client mounts.
import { addPageResources } from './pageResources'

addPageResources({
  webFontUrl: import.meta.env.VITE_WEB_FONT_URL ?? '',
  messagingScriptUrl: import.meta.env.VITE_MESSAGING_SCRIPT_URL ?? '',
  messagingScriptIntegrity: import.meta.env.VITE_MESSAGING_SCRIPT_INTEGRITY ?? '',
})
