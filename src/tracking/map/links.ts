// The outside addresses the maps open, and the one way they are opened: the service owner's renewal
// page for a tracker, and the map-search page for a shared position.
import { globals } from '../../core/globals'
import { NativeBridge } from '../../core/nativeBridge'
import { settings } from '../../core/settings'
import type { TrackerEntry } from '../../core/types'

/**
 * Opens an outside address: on iOS through the shell, which hands it to the phone's browser; on
 * every other build in a new window that learns nothing of this page ("noreferrer" also cuts
 * `window.opener`).
 */
export function openOutside(address: string): void {
  if (globals.$productionPlatform === 'ios') NativeBridge.openUrl(address)
  else window.open(address, '_blank', 'noreferrer')
}

/** The renewal page of one tracker, opened outside. */
export function openRenewal(imei: string, owner: TrackerEntry['userId']): void {
  openOutside(renewalAddress(imei, owner))
}

/** The renewal page: the owner's site and the Persian words for "renew user account", encoded. */
export function renewalPage(): string {
  return `${settings.ownerWebSite}/${encodeURIComponent('تمدید-حساب-کاربری')}/`
}

/**
 * The renewal page for one tracker, with the tracker and its owner in the query. Each value is
 * percent-encoded: names hold blanks and Persian letters, and a "&" or "#" in one must not cut
 * the query short.
 */
export function renewalAddress(imei: string, owner: TrackerEntry['userId']): string {
  const name = `${owner?.name ?? ''} ${owner?.family ?? ''}`
  return `${renewalPage()}?imei=${encodeURIComponent(imei)}&mobile=${encodeURIComponent(owner?.mobile ?? '')}&family=${encodeURIComponent(name)}`
}

/** The map-search link of a position, coordinates as they are held (decimal texts or numbers). */
export function mapSearchLink(lat: string | number, lon: string | number): string {
  return `${settings.mapSearchUrl}?api=1&query=${lat},${lon}`
}
