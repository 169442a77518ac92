// Starts the API and GPS stand-ins in the test process on free ports, so unit tests can drive the
// client's services against the real routes and read what arrived.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { faults, listener, requestLog, testMode, type Fault, type LogEntry } from './http'
import { apiRouter, gpsRouter } from './routers'
import { state } from './data'

/** A stand-in's answer: the HTTP status and the parsed envelope. */
export interface StandinReply<R = unknown> {
  status: number
  body: { status?: string; message?: string; result?: R }
}

export interface RunningStandin {
  apiUrl: string
  gpsUrl: string
  /** A request as the client sends it: a JSON body and, given a token, its bearer header. */
  call: <R = unknown>(
    server: 'api' | 'gps',
    path: string,
    options?: { method?: 'POST' | 'PUT'; body?: unknown; token?: string },
  ) => Promise<StandinReply<R>>
  /** A new session of a seeded user, opened in the data without the sign-in requests. */
  tokenOf: (mobile: string) => string
  /** Requests that arrived, oldest first; `server` is "api" or "gps". */
  log: (filter?: { server?: string; path?: string }) => LogEntry[]
  clearLog: () => void
  fault: (fault: Fault) => void
  reset: () => void
  state: typeof state
  stop: () => Promise<void>
}

async function start(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

export async function startStandin(): Promise<RunningStandin> {
  testMode.enabled = true
  process.env.STANDIN_QUIET = '1'
  const api = http.createServer(listener('api', apiRouter()))
  const gps = http.createServer(listener('gps', gpsRouter()))
  const [apiUrl, gpsUrl] = await Promise.all([start(api), start(gps)])
  return {
    apiUrl,
    gpsUrl,
    call: async <R,>(server: 'api' | 'gps', path: string, options: { method?: 'POST' | 'PUT'; body?: unknown; token?: string } = {}) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' }
      if (options.token) headers.Authorization = `Bearer ${options.token}`
      const reply = await fetch(`${server === 'api' ? apiUrl : gpsUrl}${path}`, {
        method: options.method ?? 'POST',
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      })
      return { status: reply.status, body: (await reply.json()) as StandinReply<R>['body'] }
    },
    tokenOf: (mobile) => {
      const user = state.userByMobile(mobile)
      if (!user) throw new Error(`no stand-in user ${mobile}`)
      return state.newSession(user)
    },
    log: (filter = {}) => requestLog.filter((e) => (!filter.server || e.server === filter.server) && (!filter.path || e.path === filter.path)),
    clearLog: () => void (requestLog.length = 0),
    fault: (f) => void faults.push(f),
    reset: () => {
      state.reset()
      requestLog.length = 0
      faults.length = 0
    },
    state,
    stop: () =>
      new Promise<void>((resolve) => {
        api.closeAllConnections()
        gps.closeAllConnections()
        api.close(() => gps.close(() => resolve()))
      }),
  }
}
