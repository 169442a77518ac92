import { describe, expect, it } from 'vitest'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { writeText } from '../../core/storage'
import { TransportFailure } from '../../core/http'
import { modelService } from './modelService'
import { serverService } from './serverService'
import { PlanService } from './planService'
import { DeviceModel, PlanRecord, ServerRecord } from './records'

const standin = useStandin()

async function signIn(mobile = '09124444444'): Promise<void> {
  const record = await verifiedRecord(standin.current, mobile)
  writeText('user', JSON.stringify(record))
  standin.current.clearLog()
}

const bodyOf = (path: string) => standin.current.log({ path })[0]?.body

describe('modelService', () => {
  it('adds with an empty _id, edits by _id and deletes by id alone', async () => {
    await signIn()
    expect(await modelService.add(new DeviceModel('', 'X3', 'gt06', '5023'))).toMatchObject({ status: 'success' })
    expect(bodyOf('/admin/model/add')).toEqual({ _id: '', title: 'X3', protocol: 'gt06', port: '5023' })
    const model = (await modelService.getList()).result?.data?.find((m) => m.title === 'X3')
    expect(bodyOf('/admin/model/list')).toEqual({})
    expect(model).toMatchObject({ _id: expect.any(String), protocol: 'gt06', creationTime: expect.any(Number) })

    await modelService.add(new DeviceModel(model?._id, 'X3 Pro', 'gt06', '5024'))
    expect((await modelService.getList()).result?.data?.filter((m) => m.title.startsWith('X3'))).toEqual([
      expect.objectContaining({ _id: model?._id, title: 'X3 Pro', port: '5024' }),
    ])

    standin.current.clearLog()
    expect(await modelService.delete({ _id: String(model?._id) })).toMatchObject({ status: 'success' })
    expect(bodyOf('/admin/model/delete')).toEqual({ id: model?._id })
    // A model in use is kept, and the refusal's text is in result.
    expect(await modelService.delete({ _id: 'm-gt06' })).toMatchObject({ status: 'error', result: expect.any(String) })
  })
})

describe('serverService', () => {
  it('adds with an empty _id, deletes by _id, and a refused save carries its message', async () => {
    await signIn()
    await serverService.add(new ServerRecord('', 'Backup', '10.0.0.9', 'backup.test', '5023'))
    expect(bodyOf('/admin/server/add')).toEqual({
      _id: '',
      title: 'Backup',
      ip: '10.0.0.9',
      url: 'backup.test',
      port: '5023',
    })
    const server = (await serverService.getList()).result?.data?.find((s) => s.title === 'Backup')
    expect(server).toMatchObject({ ip: '10.0.0.9', url: 'backup.test', port: '5023' })

    const refused = await serverService.add(new ServerRecord('', 'Bad', '300.1.1.1', 'bad.test', '1'))
    expect(refused).toMatchObject({ status: 'error', message: expect.any(String) })

    standin.current.clearLog()
    await serverService.delete({ _id: String(server?._id) })
    expect(bodyOf('/admin/server/delete')).toEqual({ _id: server?._id })
    expect((await serverService.getList()).result?.data?.map((s) => s._id)).toEqual(['s-home', 's-global'])
  })
})

describe('PlanService', () => {
  it('lists plans in result itself, adds with period null and deletes by id', async () => {
    await signIn()
    const plans = new PlanService()
    const list = await plans.getList()
    expect(Array.isArray(list.result)).toBe(true)
    expect(list.result?.[0]).toMatchObject({ _id: 'p-3', period: 3, disabled: false, description: expect.any(String) })

    await plans.add(new PlanRecord('', 'Trial', 'Two weeks', null, false))
    expect(bodyOf('/admin/plan/add')).toEqual({
      _id: '',
      title: 'Trial',
      description: 'Two weeks',
      period: null,
      disabled: false,
    })
    const trial = (await plans.getList()).result?.find((p) => p.title === 'Trial')
    expect(trial).toMatchObject({ period: null })

    await plans.delete({ _id: String(trial?._id) })
    expect(bodyOf('/admin/plan/delete')).toEqual({ id: trial?._id })
    expect((await plans.getList()).result?.map((p) => p._id)).toEqual(['p-3', 'p-6', 'p-12'])
  })
})

describe('the catalogues are for managers', () => {
  it.each([
    ['an owner', '09121111111'],
    ['the demo account', '09120000000'],
  ])('%s is refused with HTTP 403, which rejects with the transport failure', async (_, mobile) => {
    await signIn(mobile)
    const error = await modelService.getList().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportFailure)
    expect((error as TransportFailure).reply?.status).toBe(403)
    await expect(new PlanService().add(new PlanRecord('', 'x'))).rejects.toBeInstanceOf(TransportFailure)
  })
})
