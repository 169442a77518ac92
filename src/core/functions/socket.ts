// Restarting the GPS live link, and telling the GPS server which trackers the link should carry.
import { buildAuthHeaders } from '../authHeaders'
import { globals } from '../globals'
import { request } from '../http'
import { storedGpsServers } from '../servers'
import type { ResponseEnvelope } from '../types'

export const RECONNECT_DELAY_MS = 500

/**
 * Closes the live link at once, opens the same link (same address) again 500 ms later, then calls
 * `callback`. The callback runs even when the page has no link, since callers rely on it to go on
 * (the add-tracker page navigates home in it). Resolves once the callback has run.
 */
export function deviceServerSocketReconnect(callback: () => void = () => {}): Promise<void> {
  globals.$socket?.disconnect()
  return new Promise((resolve) => {
    setTimeout(() => {
      try {
        globals.$socket?.connect()
        callback()
      } finally {
        resolve()
      }
    }, RECONNECT_DELAY_MS)
  })
}

/** A map panel's selection: IMEI to shown (the wide map), or the IMEIs chosen (the phone map). */
export type SocketSelection = Record<string, boolean> | Iterable<string>

/** The IMEIs of a selection: the shown ones of a map, every one of a list or set. */
export function selectedImeis(selection: SocketSelection | null | undefined): string[] {
  if (selection === null || selection === undefined) return []
  if (typeof (selection as Iterable<string>)[Symbol.iterator] === 'function') {
    return [...(selection as Iterable<string>)].filter((imei) => typeof imei === 'string')
  }
  return Object.entries(selection as Record<string, boolean>)
    .filter(([, shown]) => shown === true)
    .map(([imei]) => imei)
}

/**
 * Posts the shown trackers of a map panel to the GPS server ("/device/set-imeis-for-socket") and
 * resolves with its reply. The server is taken again from storage first, as the link's own is.
 */
export function setImeiForSocket(selection: SocketSelection | null | undefined): Promise<ResponseEnvelope> {
  globals.$gpsServers = storedGpsServers()
  return request('gps', '/device/set-imeis-for-socket', {
    method: 'POST',
    body: { imeis: selectedImeis(selection) },
    headers: buildAuthHeaders(),
  })
}
