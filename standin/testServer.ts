// Starts the API and GPS stand-ins in the test process on free ports, so unit tests can drive the
// client's services against the real routes and read what arrived.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { faults, listener, requestLog, testMode, type Fault, type LogEntry } from './http'
import { apiRouter, gpsRouter } from './routers'
import { state } from './data'

export interface RunningStandin {
  apiUrl: string
  gpsUrl: string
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
