// Test support: points the client's app-wide server pair at stand-in servers started in-process.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandin, type RunningStandin } from '../../standin/testServer'
import { globals } from '../core/globals'

/** Starts the stand-in for the file's tests; data and the request log are reset before each test. */
export function useStandin(): { current: RunningStandin } {
  const holder = {} as { current: RunningStandin }
  beforeAll(async () => {
    holder.current = await startStandin()
  })
  beforeEach(() => {
    holder.current.reset()
    localStorage.clear()
    globals.$apiServers = { url: holder.current.apiUrl, port: 3000 }
    globals.$gpsServers = { server1: { url: holder.current.gpsUrl, port: 5000 } }
  })
  afterAll(async () => {
    await holder.current.stop()
  })
  return holder
}

/** A verified sign-in record of a stand-in user, as the client would store it. */
export async function verifiedRecord(standin: RunningStandin, mobile: string): Promise<Record<string, unknown>> {
  await fetch(`${standin.apiUrl}/auth/login2`, { method: 'POST', body: JSON.stringify({ mobile }) })
  const code = standin.state.codes.get(mobile)
  const reply = await fetch(`${standin.apiUrl}/auth/login/mobile-verify`, { method: 'POST', body: JSON.stringify({ mobile, code }) })
  return ((await reply.json()) as { result: Record<string, unknown> }).result
}
