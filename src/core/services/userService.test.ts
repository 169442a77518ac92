import { describe, expect, it, vi } from 'vitest'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { requestsSettled } from '../../testing/httpRequests'
import { userService } from './userService'
import { globals } from '../globals'
import { readText, remove, writeText } from '../storage'
import type { Platform } from '../settings'

vi.mock('../http', async (original) => (await import('../../testing/httpRequests')).passThroughHttp(await original()))

const standin = useStandin()
const OWNER = '09121111111'

async function signedIn(): Promise<Record<string, unknown>> {
  const record = await verifiedRecord(standin.current, OWNER)
  writeText('user', JSON.stringify(record))
  standin.current.clearLog()
  return record
}

function onPlatform(platform: Platform, run: () => void): void {
  const before = globals.$productionPlatform
  globals.$productionPlatform = platform
  try {
    run()
  } finally {
    globals.$productionPlatform = before
  }
}

const pushes = () => standin.current.log({ path: '/firebase' })

describe('profile requests', () => {
  it('getInfo and update post to the API server with the bearer token', async () => {
    const record = await signedIn()
    const info = await userService.getInfo()
    expect(info.result?.data).toMatchObject({ mobile: OWNER })
    await userService.update({ name: 'علی', family: 'رضوی', mobile: 'ignored' } as never)
    const [first, second] = standin.current.log()
    expect([first?.server, first?.path, first?.body]).toEqual(['api', '/user/info', {}])
    expect([second?.server, second?.path, second?.body]).toEqual(['api', '/user/update', { name: 'علی', family: 'رضوی' }])
    expect(second?.headers.authorization).toBe(`Bearer ${String(record.token)}`)
  })
})

describe('push registration', () => {
  it('is sent once on a phone build, and "success" stores fUpdated', async () => {
    await signedIn()
    writeText('fDeviceId', 'id-1')
    writeText('fDeviceToken', 'tok-1')
    onPlatform('android', () => userService.updateFirebaseDataIfNeeded())
    await vi.waitFor(() => expect(readText('fUpdated')).toMatch(/^\d+$/))
    expect(pushes()[0]?.body).toEqual({ os: 'android', deviceId: 'id-1', deviceToken: 'tok-1', enable: true })
    onPlatform('android', () => userService.updateFirebaseDataIfNeeded())
    await requestsSettled()
    expect(pushes()).toHaveLength(1)
  })

  it('is sent once when several screens ask before the first answer has come', async () => {
    await signedIn()
    writeText('fDeviceId', 'id-1')
    writeText('fDeviceToken', 'tok-1')
    standin.current.fault({ path: '/firebase', mode: 'delay', ms: 100, times: 1 })
    onPlatform('android', () => {
      userService.updateFirebaseDataIfNeeded()
      userService.updateFirebaseDataIfNeeded({})
    })
    await vi.waitFor(() => expect(readText('fUpdated')).toMatch(/^\d+$/))
    expect(pushes()).toHaveLength(1)
  })

  it.each([
    ['the web build, even forced', 'web', { fDeviceId: 'a', fDeviceToken: 'b' }, { force: true }],
    ['only one identifier, even forced', 'ios', { fDeviceId: 'a' }, { force: true }],
    ['an empty identifier', 'ios', { fDeviceId: 'a', fDeviceToken: '' }, {}],
    ['a registration of this user and no force', 'android', { fDeviceId: 'a', fDeviceToken: 'b', fUpdated: '100', fUpdatedUser: 'me' }, {}],
  ] as const)('sends nothing on %s', async (_, platform, stored, options) => {
    const user = await signedIn()
    for (const [k, v] of Object.entries(stored)) writeText(k as 'fDeviceId', v === 'me' ? String(user._id) : v)
    onPlatform(platform, () => userService.updateFirebaseDataIfNeeded(options))
    await requestsSettled()
    expect(pushes()).toHaveLength(0)
  })

  it.each([
    ['of another user', 'someone-else'],
    ['of no known user (kept before registrations were tied to one)', null],
  ])('a registration %s does not count: the signed-in user registers, and it becomes his', async (_, by) => {
    const user = await signedIn()
    writeText('fDeviceId', 'a')
    writeText('fDeviceToken', 'b')
    writeText('fUpdated', '100')
    if (by) writeText('fUpdatedUser', by)
    onPlatform('android', () => userService.updateFirebaseDataIfNeeded())
    await vi.waitFor(() => expect(readText('fUpdatedUser')).toBe(user._id))
    expect(pushes()[0]?.headers.authorization).toBe(`Bearer ${String(user.token)}`)
  })

  it('a stop ("enable" false) registers no one, even when it succeeds', async () => {
    await signedIn()
    writeText('fDeviceId', 'a')
    writeText('fDeviceToken', 'b')
    onPlatform('android', () => userService.updateFirebaseDataIfNeeded({ force: true, enable: false }))
    await requestsSettled()
    expect(standin.current.state.pushRegistrations).toHaveLength(1)
    expect(readText('fUpdated')).toBeNull()
    expect(readText('fUpdatedUser')).toBeNull()
  })

  it('a refused registration leaves fUpdated absent so the next call sends again', async () => {
    await signedIn()
    writeText('fDeviceId', 'a')
    writeText('fDeviceToken', 'b')
    remove('fUpdated')
    standin.current.fault({ path: '/firebase', mode: 'error', times: 1 })
    onPlatform('ios', () => userService.updateFirebaseDataIfNeeded())
    await requestsSettled()
    expect(pushes()).toHaveLength(1)
    expect(readText('fUpdated')).toBeNull()
    onPlatform('ios', () => userService.updateFirebaseDataIfNeeded())
    await vi.waitFor(() => expect(readText('fUpdated')).not.toBeNull())
  })
})
