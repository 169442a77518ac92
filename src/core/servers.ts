// Which pair of servers the client talks to. A country look-up at every start picks the home or the
// global pair and stores it; until it answers, the stored pair (or the home pair) is used.
import { appSettings } from './appSettings'
import { globals } from './globals'
import { isRecord, readJson, writeJson } from './storage'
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
 * Asks the look-up service for the country and switches to the matching pair. A failure, and an
 * answer that is not JSON, keep the pair in use and show nothing; any JSON answer that does not
 * name "IR" (null, a number, a list, an object without the code) chooses the global pair.
 * Resolves true when a pair was chosen.
 */
export async function countryLookup(): Promise<boolean> {
  let answer: unknown
  try {
    answer = await requestUrl(`${settings.countryLookupUrl}/json/?fields=61439`, { method: 'GET' })
  } catch {
    return false
  }
  const home = isRecord(answer) && answer.countryCode === 'IR'
  globals.$gpsServers = home ? appSettings.gpsServers : appSettings.gpsServersGL
  globals.$apiServers = home ? appSettings.apiServers : appSettings.apiServersGL
  writeJson('gpsServers', globals.$gpsServers)
  writeJson('apiServers', globals.$apiServers)
  return true
}
