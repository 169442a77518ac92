// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addPeople } from './peopleControl'
import { useStandinServers } from './testSupport'

const standin = useStandinServers()
const MONTH = 30 * 86400

describe('more people for a long list', () => {
  it('adds people of one type with their own mobiles and creation times scattered over months', async () => {
    const now = 1_800_000_000
    const ids = addPeople({ type: 0, count: 60 }, now) ?? []
    expect(ids).toHaveLength(60)
    const added = standin.current.state.users.filter((u) => ids.includes(u._id))
    expect(new Set(added.map((u) => u.mobile)).size).toBe(60)
    // With a count of 60 the stride 7919 leaves remainder 59, which shares no factor with 60, so
    // each slot is used once. A slot is 720 / 60 = 12 days, and the first and last lie 59 * 12 =
    // 708 days apart, above the 600 checked below.
    const times = added.map((u) => u.creationTime)
    expect(new Set(times).size).toBe(60)
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(20 * MONTH)
    // Neighbours in the list are far apart, so an order by date is not the order of the list.
    expect(times).not.toEqual([...times].sort((a, b) => a - b))

    const list = await standin.current.call('api', '/admin/customer/list', {
      body: { type: 0 },
      token: standin.current.tokenOf('09124444444'),
    })
    // The 60 added here plus three customers the list holds without them; a change to the seeded
    // customers changes this number.
    expect((list.body.result as { data: unknown[] }).data).toHaveLength(63)
  })

  it.each([{ type: 3, count: 1 }, { type: '0', count: 1 }, { type: 1, count: 0 }, { type: 2, count: 5001 }, {}])(
    '%j is refused',
    (request) => {
      expect(addPeople(request)).toBeUndefined()
    },
  )
})
