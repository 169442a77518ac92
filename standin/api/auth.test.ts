// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandinServers } from '../testSupport'

const standin = useStandinServers()
const OWNER = '09121111111'

describe('stand-in sign-in', () => {
  it('sends a code that verifies to a record with a token, and logs both requests', async () => {
    const sent = await standin.current.call<{ status: string }>('api', '/auth/login2', { body: { mobile: OWNER } })
    expect(sent.body).toMatchObject({ status: 'success', result: { status: 'login' } })
    // The reply never carries the code, so the test takes it from the server's state.
    const code = standin.current.state.codes.get(OWNER)
    const verified = await standin.current.call<{ token: string }>('api', '/auth/login/mobile-verify', {
      body: { mobile: OWNER, code },
    })
    expect(verified.body.result?.token).toBeTruthy()
    // The log must hold both requests in the order they were sent.
    expect(standin.current.log({ server: 'api' }).map((e) => e.path)).toEqual(['/auth/login2', '/auth/login/mobile-verify'])
  })

  it('answers "register" for a number it does not know', async () => {
    // The number has a valid form but no user, so the request still succeeds and only the inner
    // status tells the client to go on to registration.
    const sent = await standin.current.call<{ status: string }>('api', '/auth/login2', { body: { mobile: '09129999999' } })
    expect(sent.body.result?.status).toBe('register')
  })
})
