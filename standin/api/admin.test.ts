// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandinServers } from '../testSupport'

const standin = useStandinServers()
const MANAGER = '09124444444'

describe("the API server's administration routes", () => {
  it('a customer removed by a manager leaves the trackers without an owner', async () => {
    const token = standin.current.tokenOf(MANAGER)
    const removed = await standin.current.call('api', '/admin/customer/removeUser', {
      body: { _id: 'u-owner', companyId: 'c-1' },
      token,
    })
    expect(removed.body.status).toBe('success')
    // No tracker may still name the removed customer, and the one looked up next must still exist:
    // its `userId` has to be an empty string, where a deleted tracker would give undefined.
    expect(standin.current.state.devices.filter((d) => d.userId === 'u-owner')).toEqual([])
    expect(standin.current.state.device('860000003519013')?.userId).toBe('')
  })
})
