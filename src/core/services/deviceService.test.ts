import { describe, expect, it } from 'vitest'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { deviceService } from './deviceService'
import { writeText } from '../storage'

const standin = useStandin()

async function signIn(mobile: string): Promise<Record<string, unknown>> {
  const record = await verifiedRecord(standin.current, mobile)
  writeText('user', JSON.stringify(record))
  standin.current.clearLog()
  return record
}

describe('tracker list and positions', () => {
  it("lists only the caller's own trackers with people, model and server embedded", async () => {
    await signIn('09121111111')
    const reply = await deviceService.getList()
    const data = reply.result?.data ?? []
    expect(data.map((d) => d.imei)).toEqual(['860000003519013', '860000003519014', '860000003519015'])
    expect(data[0]).toMatchObject({
      userId: { _id: 'u-owner', mobile: '09121111111' },
      resellerId: { _id: 'u-agent' },
      modelId: { _id: expect.any(String) },
      serverId: { _id: 's-home' },
    })
  })

  it('answers the newest position per tracker with lastStatus and decimal coordinates', async () => {
    await signIn('09121111111')
    const reply = await deviceService.getPositions({
      imeis: ['860000003519013', '860000003519001'],
      fromDate: 0,
      toDate: 0,
      limit: 1,
      sortItems: [{ name: 'servertime', desc: true }],
    })
    expect(reply.status).toBe('success')
    const own = reply.result?.['860000003519013'] ?? []
    expect(own).toHaveLength(1)
    expect(own[0]?.latitude).toEqual({ $numberDecimal: expect.stringMatching(/^\d+\.\d+$/) })
    expect(own[0]?.lastStatus?.terminalInfo).toBeDefined()
    expect(reply.result?.['860000003519001']).toEqual([])
  })
})
