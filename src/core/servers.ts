// Which pair of servers the client talks to. A country look-up at every start picks the home or the
// global pair and stores it; until it answers, the stored pair (or the home pair) is used.
import { appSettings } from './appSettings'
import { globals } from './globals'
import { readJson, writeJson } from './storage'
import { settings } from './settings'
import { requestUrl } from './http'
import type { ApiServerEntry, GpsServerEntry } from './types'

function sameGps(a: unknown, b: GpsServerEntry): boolean {
  if (typeof a !== 'object' || a === null) return false
  const s = (a as { server1?: unknown }).server1
  if (typeof s !== 'object' || s === null) return false
  const { url, port } = s as { url?: unknown; port?: unknown }
  return url === b.server1.url && port === b.server1.port
}

function sameApi(a: unknown, b: ApiServerEntry): boolean {
  if (typeof a !== 'object' || a === null) return false
  const { url, port } = a as { url?: unknown; port?: unknown }
  return url === b.url && port === b.port
}

// A stored entry is only honoured when it is one of the configured ones: nothing written into
// local storage can send the user's token to another host.
export function storedGpsServers(): GpsServerEntry {
  const stored = readJson('gpsServers')
  if (sameGps(stored, appSettings.gpsServersGL)) return appSettings.gpsServersGL
  return appSettings.gpsServers
}

export function storedApiServers(): ApiServerEntry {
  const stored = readJson('apiServers')
  if (sameApi(stored, appSettings.apiServersGL)) return appSettings.apiServersGL
  return appSettings.apiServers
}

/** Sets `$gpsServers` and `$apiServers` from storage, else the home-country entries. */
export function takeServerPair(): void {
  globals.$gpsServers = storedGpsServers()
  globals.$apiServers = storedApiServers()
}

/**
 * Asks the look-up service for the country and switches to the matching pair. Any failure keeps
 * the pair in use and shows nothing. Resolves true when a pair was chosen.
 */
export async function countryLookup(): Promise<boolean> {
  let answer: unknown
  try {
    answer = await requestUrl(`${settings.countryLookupUrl}/json/?fields=61439`, { method: 'GET' })
  } catch {
    return false
  }
  if (typeof answer !== 'object' || answer === null) return false
  const home = (answer as { countryCode?: unknown }).countryCode === 'IR'
  globals.$gpsServers = home ? appSettings.gpsServers : appSettings.gpsServersGL
  globals.$apiServers = home ? appSettings.apiServers : appSettings.apiServersGL
  writeJson('gpsServers', globals.$gpsServers)
  writeJson('apiServers', globals.$apiServers)
  return true
}
