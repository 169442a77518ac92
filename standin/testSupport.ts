// The stand-in's own unit tests: the API and GPS servers started in the test process for the
// file's tests, with data, request log and faults reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandin, type RunningStandin } from './testServer'

export function useStandinServers(): { current: RunningStandin } {
  const holder = {} as { current: RunningStandin }
  beforeAll(async () => {
    holder.current = await startStandin()
  })
  beforeEach(() => holder.current.reset())
  afterAll(() => holder.current.stop())
  return holder
}
