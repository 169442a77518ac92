// The outside addresses the maps open: the service owner's renewal page for a tracker, and
// the map-search page for a shared position.
import { settings } from '../../core/settings'
import type { TrackerEntry } from '../../core/types'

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
