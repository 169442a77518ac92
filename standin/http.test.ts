// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandinServers } from './testSupport'

const standin = useStandinServers()
const login = () => standin.current.call('api', '/auth/login2', { body: { mobile: '09121111111' } })

describe('faults injected by the tests', () => {
  it('answer HTTP 500 as many times as asked, then the route answers again', async () => {
    // The fault is removed from the list as it serves its single hit, so the second login reaches
    // the route and gets its own success envelope.
    standin.current.fault({ path: '/auth/login2', mode: 'http500', times: 1 })
    expect((await login()).status).toBe(500)
    expect(await login()).toMatchObject({ status: 200, body: { status: 'success' } })
  })
})
