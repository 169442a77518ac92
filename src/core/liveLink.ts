// The one Socket.IO link to the GPS server. The router's guard opens it once per page load for a
// signed-in user; views hear its events by name for as long as they live, and emit on it through
// `globals.$socket` (or `emitLive`, which is the same with the payloads typed).
//
// The client library is loaded on first use, so a visitor who is not signed in never downloads it.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { Socket } from 'socket.io-client'
import { globals } from './globals'
import { storedGpsServers } from './servers'
import { getStoredUser } from './signedIn'
import { isRecord } from './storage'
import type { OnlineTimes, PositionRecord, StatusRecord } from './types'

/** What the wide-screen map's report log receives: an object that carries at least `event`. */
export interface DeviceReport {
  event: unknown
  [key: string]: unknown
}

/** Events the GPS server pushes, with their payloads. */
export interface LiveServerEvents {
  devicesOnlineTime: OnlineTimes
  deviceStatus: StatusRecord
  /** Coordinates are plain numbers on the link. */
  devicePosition: PositionRecord
  deviceReport: DeviceReport
}

/** Events the client sends. "devicesOnlineTime" carries an empty object; "forceDisconnect" nothing. */
export interface LiveClientEvents {
  devicesOnlineTime: Record<string, never>
  forceDisconnect: undefined
}

export type LiveEventName = keyof LiveServerEvents
export type LiveHandler<K extends LiveEventName> = (payload: LiveServerEvents[K]) => void
export type LiveHandlers = { [K in LiveEventName]?: LiveHandler<K> }

interface Attached {
  name: LiveEventName
  listener: (payload: unknown) => void
}

// Every handler a view declared, kept apart from the socket so that handlers declared before the
// link exists are attached once it opens, and survive the disconnect/connect of a re-connection.
const attached = new Set<Attached>()

let opening: Promise<void> | undefined

/**
 * Hears `name` on the link until the returned function is called. A payload that is not an object
 * is dropped here, so handlers can read their record's fields without checking for null first.
 */
export function onLiveEvent<K extends LiveEventName>(name: K, handler: LiveHandler<K>): () => void {
  const entry: Attached = {
    name,
    listener: (payload) => {
      if (isRecord(payload)) handler(payload as LiveServerEvents[K])
    },
  }
  attached.add(entry)
  globals.$socket?.on(entry.name, entry.listener)
  return () => {
    if (!attached.delete(entry)) return
    globals.$socket?.off(entry.name, entry.listener)
  }
}

/**
 * For a view: attaches the handlers now (call it in `setup`, i.e. when the view is created) and
 * detaches them when the view is destroyed.
 */
export function useLiveEvents(handlers: LiveHandlers): void {
  const offs: (() => void)[] = []
  for (const name of Object.keys(handlers) as LiveEventName[]) {
    const handler = handlers[name]
    if (handler) offs.push(onLiveEvent(name, handler as LiveHandler<typeof name>))
  }
  if (getCurrentScope()) onScopeDispose(() => offs.forEach((off) => off()))
}

// Sends made while the link is down, by event, newest only. The Socket.IO client would buffer every
// emit made while the link is down and send them all in one burst when it is back: the questions of
// a poll would pile up for as long as the phone was offline. Kept here instead, each event once.
const pending = new Map<keyof LiveClientEvents, unknown[]>()

/**
 * Emits on the link while it is connected and answers true. Otherwise answers false and keeps the
 * send, in place of any earlier one of the same event, until the link (re)connects.
 */
export function emitLive<K extends keyof LiveClientEvents>(name: K, ...payload: LiveClientEvents[K] extends undefined ? [] : [LiveClientEvents[K]]): boolean {
  const socket = globals.$socket
  if (!socket?.connected) {
    pending.set(name, payload)
    return false
  }
  socket.emit(name, ...payload)
  return true
}

// Whether a connection should ask for the online times itself. Until trackers are loaded an
// answer would find no tracker to mark: the load asks once its list and positions are in.
let onlineTimesWanted: () => boolean = () => false

/** The tracker store tells the link when a (re)connection should ask for the online times. */
export function askOnlineTimesAtConnection(when: () => boolean): void {
  onlineTimesWanted = when
}

/**
 * At every (re)connection: the online times, when trackers are loaded (they may have changed while
 * the link was down), and the sends kept meanwhile, once each.
 */
function sendOnConnect(socket: Socket): void {
  socket.on('connect', () => {
    if (onlineTimesWanted()) pending.set('devicesOnlineTime', [{}])
    const sends = [...pending]
    pending.clear()
    for (const [name, payload] of sends) socket.emit(name, ...payload)
  })
}

/** The address and the handshake header of the link, read at the moment the guard asks. */
export function liveLinkOptions(): { url: string; extraHeaders: Record<string, string> } {
  globals.$gpsServers = storedGpsServers()
  const token = getStoredUser()?.token
  // The GPS server wants the bare token, without the "Bearer " of the HTTP requests. Browsers send
  // extra headers only on the polling transport, which is where the handshake happens.
  return {
    url: globals.$gpsServers.server1.url,
    extraHeaders: typeof token === 'string' ? { Authorization: token } : {},
  }
}

/**
 * Opens the link, unless this page load already has one (or is opening it). Resolves once
 * `globals.$socket` is set; a client library that fails to load leaves the page without a link,
 * silently, as a link that cannot connect would.
 */
export function openLiveLink(): Promise<void> {
  if (globals.$socket) return Promise.resolve()
  if (opening) return opening
  // Read before the library loads: the link keeps the server of the moment the guard ran, even if
  // the country look-up answers meanwhile.
  const { url, extraHeaders } = liveLinkOptions()
  opening = import('socket.io-client')
    .then(({ io }) => {
      const socket: Socket = io(url, { extraHeaders })
      sendOnConnect(socket)
      for (const entry of attached) socket.on(entry.name, entry.listener)
      globals.$socket = socket
    })
    .catch(() => {
      opening = undefined
    })
  return opening
}

/** How often the app-wide poll asks the GPS server for the trackers' online times. */
export const ONLINE_POLL_MS = 20000

/**
 * Arms the app-wide online-time poll `$timer` afresh: the running one is cleared, and a new one
 * asks every 20 s; while the link is down, one ask waits for its return. It outlives the screen
 * that armed it, until another arms its own.
 */
export function armOnlinePoll(): void {
  if (globals.$timer !== undefined) clearInterval(globals.$timer)
  globals.$timer = setInterval(() => emitLive('devicesOnlineTime', {}), ONLINE_POLL_MS)
}
