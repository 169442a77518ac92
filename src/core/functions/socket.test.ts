import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Socket } from 'socket.io-client'
import { appSettings } from '../appSettings'
import { globals } from '../globals'
import { request } from '../http'
import { writeJson } from '../storage'
import { deviceServerSocketReconnect, selectedImeis, setImeiForSocket } from './socket'

vi.mock('../http', async (original) => ({
  ...(await original<typeof import('../http')>()),
  request: vi.fn(() => Promise.resolve({ status: 'success', message: '', result: null })),
}))

beforeEach(() => {
  localStorage.clear()
  vi.mocked(request).mockClear()
})
afterEach(() => {
  globals.$socket = undefined
  vi.useRealTimers()
})

describe('deviceServerSocketReconnect', () => {
  it('closes the link at once, opens it 500 ms later, then calls back', async () => {
    vi.useFakeTimers()
    const steps: string[] = []
    globals.$socket = {
      disconnect: () => steps.push('disconnect'),
      connect: () => steps.push('connect'),
    } as unknown as Socket
    const done = deviceServerSocketReconnect(() => steps.push('callback'))
    expect(steps).toEqual(['disconnect'])
    vi.advanceTimersByTime(499)
    expect(steps).toEqual(['disconnect'])
    vi.advanceTimersByTime(1)
    await done
    expect(steps).toEqual(['disconnect', 'connect', 'callback'])
  })

  it('still calls back when the page has no link', async () => {
    vi.useFakeTimers()
    const callback = vi.fn()
    const done = deviceServerSocketReconnect(callback)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(callback).toHaveBeenCalledOnce()
  })
})

describe('setImeiForSocket', () => {
  it.each([
    ['a wide map selection', { A: true, B: false, C: true }, ['A', 'C']],
    ['a phone set', new Set(['A', 'B']), ['A', 'B']],
    ['a list', ['C'], ['C']],
    ['nothing', undefined, []],
  ])('lists the shown IMEIs of %s', (_, selection, imeis) => {
    expect(selectedImeis(selection)).toEqual(imeis)
  })

  it('posts to the stored GPS server with the sign-in headers, taking the server again first', async () => {
    writeJson('gpsServers', appSettings.gpsServersGL)
    writeJson('user', { token: 'tok' })
    globals.$gpsServers = appSettings.gpsServers
    await expect(setImeiForSocket({ A: true, B: false })).resolves.toMatchObject({ status: 'success' })
    expect(globals.$gpsServers).toBe(appSettings.gpsServersGL)
    expect(request).toHaveBeenCalledExactlyOnceWith('gps', '/device/set-imeis-for-socket', {
      method: 'POST',
      body: { imeis: ['A'] },
      headers: expect.objectContaining({ Authorization: 'Bearer tok' }),
    })
  })
})
