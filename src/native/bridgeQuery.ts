// What the bridge page does with the query the native shell opens it with. Pure, so that the page
// itself is only "read the address, apply, go to /".
import type { StorageKey } from '../core/storage'

/**
 * Keys the shell may set through "setLocalStorage". The sign-in records and the server addresses
 * are left out on purpose: an address that anyone can open must not sign a user in, nor send the
 * user's token to a server of its choosing.
 */
export const BRIDGE_WRITABLE_KEYS: readonly StorageKey[] = [
  'locale',
  'fDeviceId',
  'fDeviceToken',
  'fUpdated',
  'mobileSelectedDevices',
  'desktopSelectedDevices',
  'stopDurations',
  'user_imei',
  'pallam-skin',
]

/**
 * The query's items by name; a later item of the same name wins. Nothing is decoded: names and
 * values are used as they stand in the address. A value is everything after the item's first "=",
 * so a value that holds "=" (a padded token, say) arrives whole; an item without "=" has no value.
 */
export function parseBridgeQuery(search: string): Map<string, string | undefined> {
  const items = new Map<string, string | undefined>()
  const query = search.startsWith('?') ? search.slice(1) : search
  if (query === '') return items
  for (const item of query.split('&')) {
    const at = item.indexOf('=')
    if (at < 0) items.set(item, undefined)
    else items.set(item.slice(0, at), item.slice(at + 1))
  }
  return items
}

export interface BridgePlan {
  write: [StorageKey, string][]
  remove: StorageKey[]
}

function isWritable(key: string): key is StorageKey {
  return (BRIDGE_WRITABLE_KEYS as readonly string[]).includes(key)
}

/** What to store for a query; the web build, which has no shell, stores nothing. */
export function bridgePlan(search: string, phoneBuild: boolean): BridgePlan {
  const plan: BridgePlan = { write: [], remove: [] }
  if (!phoneBuild) return plan
  const query = parseBridgeQuery(search)
  const name = query.get('name')
  if (name === 'setLocalStorage') {
    const key = query.get('key')
    const value = query.get('value')
    if (key !== undefined && value !== undefined && isWritable(key)) plan.write.push([key, value])
  } else if (name === 'start') {
    const id = query.get('fDeviceId')
    const token = query.get('fDeviceToken')
    // An empty identifier would overwrite a good one with nothing; such a "start" is ignored.
    if (id && token) {
      plan.write.push(['fDeviceId', id], ['fDeviceToken', token])
      plan.remove.push('fUpdated')
    }
  }
  return plan
}
