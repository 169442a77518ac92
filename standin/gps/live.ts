// The GPS server's live link: a Socket.IO 4 endpoint on the same port as its HTTP routes (Socket.IO
// answers only its own /socket.io/ path). The client authenticates with the bare token in the
// Authorization header of the polling handshake; the server answers "devicesOnlineTime", pushes
// "deviceStatus" / "devicePosition" / "deviceReport" for the caller's trackers and drops the link on
// "forceDisconnect".
import type http from 'node:http'
import { Server, type Socket } from 'socket.io'
import { state, type UserRecord } from '../data'

/** One handshake that reached the server, kept for the tests (GET /live on the control port). */
export interface LiveConnection {
  id: string
  server: string
  /** Transport of the handshake request: "polling" unless the client skipped it. */
  transport: string
  /** "websocket" once the link has upgraded. */
  upgradedTo: string | null
  headers: Record<string, string>
  userId: string | null
  refused: boolean
  connectedAt: number
  disconnectedAt: number | null
  reason: string | null
  received: { event: string; time: number }[]
}

interface Caller {
  user: UserRecord
  token: string
  record: LiveConnection
}

export const liveLog: LiveConnection[] = []
const callers = new Map<Socket, Caller>()

/** While true the live link is down, as over a lost network: links are cut and handshakes refused. */
let down = false

/**
 * Takes the live link down (every open link is cut at its transport, so clients re-connect on their
 * own as after a network loss, and every attempt is refused until it is up again) or back up.
 */
export function setLiveDown(value: boolean): void {
  down = value
  if (down) for (const socket of callers.keys()) socket.conn.close()
}

// The clients the stand-in serves (static builds, the dev server) are all on loopback.
const CLIENT_ORIGINS = [/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/]

function flat(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/** Unix seconds of each visible tracker's last report. */
export function onlineTimes(user: UserRecord): Record<string, number> {
  const times: Record<string, number> = {}
  for (const imei of state.visibleImeis(user)) {
    const last = Math.max(state.newestPosition(imei)?.servertime ?? 0, state.statuses.get(imei)?.servertime ?? 0)
    if (last > 0) times[imei] = last
  }
  return times
}

/** Whether a caller hears about `imei`: one of his trackers, and in his chosen set when he posted one. */
function hears(caller: Caller, imei: string): boolean {
  if (!state.visibleImeis(caller.user).has(imei)) return false
  const chosen = state.socketImeis.get(caller.token)
  return !chosen || chosen.includes(imei)
}

/**
 * Pushes `event` to every caller who hears about `imei`, or to every caller when no IMEI is given.
 * Returns how many links it reached.
 */
export function pushLive(event: string, payload: unknown, imei?: string): number {
  let reached = 0
  for (const [socket, caller] of callers) {
    if (imei !== undefined && !hears(caller, imei)) continue
    socket.emit(event, payload)
    reached += 1
  }
  return reached
}

/** Whether anyone is listening at all (the simulator skips building payloads otherwise). */
export function hasListeners(): boolean {
  return callers.size > 0
}

function onConnection(socket: Socket): void {
  const caller = callers.get(socket)
  if (!caller) {
    socket.disconnect(true)
    return
  }
  if (socket.conn.upgraded) caller.record.upgradedTo = socket.conn.transport.name
  socket.conn.on('upgrade', (transport: { name: string }) => {
    caller.record.upgradedTo = transport.name
  })
  socket.onAny((event: string) => caller.record.received.push({ event, time: Date.now() }))
  socket.on('devicesOnlineTime', () => {
    socket.emit('devicesOnlineTime', onlineTimes(caller.user))
  })
  socket.on('forceDisconnect', () => {
    socket.disconnect(true)
  })
  socket.on('disconnect', (reason) => {
    caller.record.disconnectedAt = Date.now()
    caller.record.reason = reason
    callers.delete(socket)
  })
}

/** Attaches the live link to one GPS server; `label` names it in the log ("gps", "gps-gl"). */
export function attachLive(server: http.Server, label: string): Server {
  const io = new Server(server, {
    serveClient: false,
    cors: { origin: CLIENT_ORIGINS, allowedHeaders: ['Authorization'] },
    // Refused at the transport, not by the middleware: a client keeps re-trying only the former.
    allowRequest: (_req, callback) => callback(null, !down),
  })
  io.use((socket, next) => {
    const headers = socket.handshake.headers
    const token = typeof headers.authorization === 'string' ? headers.authorization : ''
    // The bare token only: a "Bearer " prefix is the HTTP form and finds no session here.
    const user = token ? state.userOfToken(token) : undefined
    const record: LiveConnection = {
      id: socket.id,
      server: label,
      transport: socket.conn.transport.name,
      upgradedTo: null,
      headers: flat(headers),
      userId: user?._id ?? null,
      refused: !user,
      connectedAt: Date.now(),
      disconnectedAt: null,
      reason: null,
      received: [],
    }
    liveLog.push(record)
    if (!user) return next(new Error('Unauthorized'))
    callers.set(socket, { user, token, record })
    next()
  })
  io.on('connection', onConnection)
  return io
}

/** Drops every link and forgets the log (the control's reset). */
export function resetLive(): void {
  down = false
  for (const socket of [...callers.keys()]) socket.disconnect(true)
  callers.clear()
  liveLog.length = 0
}
