// The index page's own start: its optional outside resources, before the client mounts.
import { addPageResources } from './pageResources'
import { settings } from '../core/settings'

addPageResources({
  webFontUrl: settings.webFontUrl,
  messagingScriptUrl: settings.messagingScriptUrl,
  messagingScriptIntegrity: settings.messagingScriptIntegrity,
})
