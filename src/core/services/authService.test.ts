import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { requestsSettled } from '../../testing/httpRequests'
import { useAuthStore } from '../store/auth'
import { globals } from '../globals'
import { readText, writeText } from '../storage'
import { failureText, TransportFailure } from '../http'

vi.mock('../http', async (original) => (await import('../../testing/httpRequests')).passThroughHttp(await original()))

const standin = useStandin()
const OWNER = '09121111111'
const NO_TRACKERS = '09122222222'

/**
 * Each call makes a new Pinia and activates it, so the store starts without state from an earlier
 * one. A test that needs two steps on the same store keeps the returned value.
 */
function auth() {
  setActivePinia(createPinia())
  return useAuthStore()
}

describe('sign-in actions against the API server', () => {
  it('login posts the mobile with its two headers and no Authorization', async () => {
    // With a token in storage, a request that took its headers from there would carry an
    // Authorization header, and the check below would fail.
    writeText('user', JSON.stringify({ token: 'left-over' }))
    const reply = await auth().login({ mobile: OWNER })
    expect(reply.result?.status).toBe('login')
    const [entry] = standin.current.log({ path: '/auth/login2' })
    expect(entry?.method).toBe('POST')
    expect(entry?.body).toEqual({ mobile: OWNER })
    expect(entry?.headers['access-control-allow-origin']).toBe('*')
    expect(entry?.headers['content-type']).toBe('application/json')
    expect(entry?.headers.authorization).toBeUndefined()
  })

  it('login with a refused number rejects with the envelope', async () => {
    // The rejected value is the reply envelope itself, so its `status` and `message` can be read
    // directly. A transport failure rejects with a `TransportFailure` instead.
    await expect(auth().login({ mobile: '123' })).rejects.toMatchObject({ status: 'error', message: expect.any(String) })
  })

  it.each([
    [OWNER, 'user', 'user_first'],
    [NO_TRACKERS, 'user_first', 'user'],
  ])('loginVerify of %s stores the record under %s', async (mobile, stored, absent) => {
    const store = auth()
    await store.login({ mobile })
    // The code is looked up by mobile number after `login` has been awaited; the two steps cannot
    // be swapped.
    const code = standin.current.state.codes.get(mobile) as string
    const reply = await store.loginVerify({ mobile, code })
    // `numDevice` decides the key: 0 stores the record as `user_first`, any other value as `user`.
    // If the entry is missing, the fallback text parses to `null` and the comparison fails.
    expect(JSON.parse(readText(stored as 'user') ?? 'null')).toEqual(reply.result)
    expect(readText(absent as 'user')).toBeNull()
    const entry = standin.current.log({ path: '/auth/login/mobile-verify' })[0]
    expect(entry?.body).toEqual({ mobile, code })
    expect(entry?.headers.authorization).toBeUndefined()
  })

  it('a wrong code stores nothing and rejects with the envelope', async () => {
    const store = auth()
    await store.login({ mobile: OWNER })
    await expect(store.loginVerify({ mobile: OWNER, code: '00000' })).rejects.toMatchObject({ status: 'error' })
    expect(readText('user')).toBeNull()
    expect(readText('user_first')).toBeNull()
  })

  it.each([
    ['no record', null],
    ['a record without a token', { mobile: OWNER, numDevice: 3 }],
    ['an empty token', { token: '', mobile: OWNER, numDevice: 3 }],
    ['a token that is no text', { token: 7, mobile: OWNER, numDevice: 3 }],
  ])('a "success" with %s stores nothing and rejects as a reply that could not be read', async (_, result) => {
    // The loop below sends two requests, and each needs a `Response` whose body has not been read
    // yet.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () =>
      new Response(JSON.stringify({ status: 'success', message: 'ok', result }), { headers: { 'content-type': 'application/json' } }),
    )
    for (const verify of [
      () => auth().loginVerify({ mobile: OWNER, code: '12345' }),
      () => auth().registerVerify({ name: 'a', family: 'b', mobile: OWNER, code: '12345' }),
    ]) {
      // The rejection is turned into a plain value. Should the call resolve instead, the reply
      // would land here and fail the class check.
      const error = await verify().catch((e: unknown) => e)
      expect(error).toBeInstanceOf(TransportFailure)
      expect(failureText(error)).toBe('پاسخ سرور قابل خواندن نبود.')
    }
    expect(readText('user')).toBeNull()
    expect(readText('user_first')).toBeNull()
  })

  it('register and registerVerify store the new user as user_first', async () => {
    const store = auth()
    const person = { name: 'نیما', family: 'نوری', mobile: '09127777777' }
    await store.register(person)
    const code = standin.current.state.codes.get(person.mobile) as string
    await store.registerVerify({ ...person, code })
    // The whole log is compared, so this also proves the order of the two requests and that no
    // third one went out.
    expect(standin.current.log().map((e) => [e.path, e.body])).toEqual([
      ['/auth/register', person],
      ['/auth/register/mobile-verify2', { ...person, code }],
    ])
    expect(JSON.parse(readText('user_first') ?? '{}')).toMatchObject({ mobile: person.mobile, numDevice: 0 })
  })

  it('a transport failure rejects with the failure and its reply', async () => {
    standin.current.fault({ path: '/auth/login2', mode: 'http500', message: 'down' })
    const error = await auth().login({ mobile: OWNER }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportFailure)
    expect((error as TransportFailure).reply).toEqual({ status: 500, body: { status: 'error', message: 'down' } })
  })
})

describe('logout', () => {
  it('disconnects the link, forgets both records and stops pushes as the leaving user', async () => {
    const record = await verifiedRecord(standin.current, OWNER)
    writeText('user', JSON.stringify(record))
    writeText('user_first', JSON.stringify({ token: 'first' }))
    writeText('fDeviceId', 'dev-1')
    writeText('fDeviceToken', 'tok-1')
    writeText('fUpdated', '100')
    // The registration is marked as belonging to the user who is about to leave.
    writeText('fUpdatedUser', String(record._id))
    globals.$productionPlatform = 'android'
    const socket = { emit: vi.fn(), disconnect: vi.fn() }
    // Logout uses just `emit` and `disconnect` of the socket, so a fake with these two is enough.
    globals.$socket = socket as never
    const reload = vi.fn()
    const { authService } = await import('./authService')
    standin.current.clearLog()

    // The fake replaces the default, which would reload the page.
    authService.logout(reload)

    expect(socket.emit).toHaveBeenCalledWith('forceDisconnect')
    expect(socket.disconnect).toHaveBeenCalled()
    expect(readText('user')).toBeNull()
    expect(readText('user_first')).toBeNull()
    expect(reload).toHaveBeenCalled()
    // `logout` returns without waiting for the stop request. Storage can be checked at once, but
    // the log only after the request has settled.
    await requestsSettled()
    expect(standin.current.log({ path: '/firebase' })).toHaveLength(1)
    const [stop] = standin.current.log({ path: '/firebase' })
    expect(stop?.server).toBe('gps')
    expect(stop?.body).toEqual({ os: 'android', deviceId: 'dev-1', deviceToken: 'tok-1', enable: false })
    // `user` is removed before the request is made, so this token can only come from headers built
    // before the removal.
    expect(stop?.headers.authorization).toBe(`Bearer ${String(record.token)}`)
    // The registration was the leaving user's: the next one registers, even if the stop was lost.
    expect(readText('fUpdated')).toBeNull()
    expect(readText('fUpdatedUser')).toBeNull()
    // `globals` is shared by the tests of this module, so the platform and the socket are put
    // back.
    globals.$productionPlatform = 'web'
    globals.$socket = undefined
  })
})
