import { describe, expect, it } from 'vitest'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { writeText } from '../../core/storage'
import { customerService } from './customerService'
import type { PersonRecord } from './records'

const standin = useStandin()

async function signInManager(): Promise<string> {
  const record = await verifiedRecord(standin.current, '09124444444')
  writeText('user', JSON.stringify(record))
  standin.current.clearLog()
  return String(record.token)
}

const sent = () => standin.current.log().map(({ server, path, body }) => ({ server, path, body }))
const mobilesOf = async (type: 0 | 1 | 2) => (await customerService.getAll({ type })).result?.data?.map((p) => p.mobile)

describe('customerService', () => {
  it('lists, adds, edits, promotes, demotes and deletes people with their exact bodies', async () => {
    const token = await signInManager()

    const customers = await customerService.getAll({ type: 0 })
    expect(customers.result?.data?.every((p) => p.type === 0)).toBe(true)
    expect((await customerService.getAll({ type: -1 })).result?.data).toHaveLength(5)

    const added = await customerService.addUser({
      mobile: '09128888888',
      name: 'Nima',
      family: 'Saberi',
      type: 2,
    } as PersonRecord)
    expect(added.status).toBe('success')
    const person = (await customerService.getAll({ type: 0 })).result?.data?.find((p) => p.mobile === '09128888888')
    const id = String(person?._id)
    const loaded = (await customerService.getById({ id })).result?.data as PersonRecord
    expect(loaded).toMatchObject({ _id: id, name: 'Nima', type: 0 })
    expect((await customerService.edit({ ...loaded, family: 'Sabouri' })).status).toBe('success')

    expect((await customerService.addAgent({ _id: id })).status).toBe('success')
    expect(await mobilesOf(1)).toContain('09128888888')
    expect((await customerService.removeAgent({ _id: id })).status).toBe('success')
    expect((await customerService.addManager({ _id: id })).status).toBe('success')
    expect(await mobilesOf(2)).toContain('09128888888')
    expect((await customerService.removeManager({ _id: id })).status).toBe('success')
    expect(await mobilesOf(2)).not.toContain('09128888888')
    expect((await customerService.delete({ userId: id, companyId: null })).status).toBe('success')
    expect(await mobilesOf(0)).not.toContain('09128888888')

    const bodies = Object.fromEntries(sent().map((e) => [e.path, e.body]))
    expect(bodies).toMatchObject({
      '/admin/customer/addUser': { mobile: '09128888888', name: 'Nima', family: 'Saberi' },
      '/admin/customer/byId': { id },
      '/admin/customer/edit': { ...loaded, family: 'Sabouri' },
      '/admin/customer/addAgent': { _id: id },
      '/admin/customer/removeAgent': { _id: id },
      '/admin/customer/addManager': { _id: id },
      '/admin/customer/removeManager': { _id: id },
      // People are deleted by `_id`, and a null companyId travels as JSON null.
      '/admin/customer/removeUser': { _id: id, companyId: null },
    })
    expect(bodies['/admin/customer/addUser']).toEqual({ mobile: '09128888888', name: 'Nima', family: 'Saberi' })
    expect(sent()[0]).toEqual({ server: 'api', path: '/admin/customer/list', body: { type: 0 } })
    expect(
      standin.current.log().every((e) => e.method === 'POST' && e.headers.authorization === `Bearer ${token}`),
    ).toBe(true)
  })

  it('resolves refusals: the manager role refusal carries its text in result', async () => {
    await signInManager()
    const self = await customerService.removeManager({ _id: 'u-manager' })
    expect(self).toMatchObject({ status: 'error', result: expect.any(String) })
    const agent = await customerService.delete({ userId: 'u-agent', companyId: null })
    expect(agent).toMatchObject({ status: 'error', message: expect.any(String) })
  })
})
