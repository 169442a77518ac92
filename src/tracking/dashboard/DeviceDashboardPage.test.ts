// The page's address: it follows the newest look-up asked, from its selection checks and from the
// positions passed on while it is shown, asks again only for a place it has not asked for, and
// stops listening once it is left.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { DEVICE_POSITION_EVENT, eventBus } from '../../core/eventBus'
import { globals } from '../../core/globals'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import DeviceDashboardPage from './DeviceDashboardPage.vue'

const control = vi.hoisted(() => ({
  lookups: [] as { latitude: unknown; resolve: (text: string) => void; reject: (error: Error) => void }[],
  reload: undefined as undefined | (() => void),
}))

vi.mock('../../core/functions/address', () => ({
  getFullAddress: (point: { latitude: unknown }) =>
    new Promise<string>((resolve, reject) => control.lookups.push({ latitude: point.latitude, resolve, reject })),
}))
vi.mock('../../core/functions/fillDevices', () => ({
  fillDevices: () => new Promise<void>((resolve) => (control.reload = resolve)),
}))
vi.mock('../../core/liveLink', () => ({
  armOnlinePoll: () => {},
  useLiveEvents: () => {},
  emitLive: () => false,
  askOnlineTimesAtConnection: () => {},
}))
vi.mock('../../core/services/deviceService', () => ({
  deviceService: { getServerDeviceStatusAndSettings: () => Promise.resolve({ status: 'error', message: 'no' }) },
}))
vi.mock('../../core/toast', () => ({ showToast: () => {} }))

const A = '860000003519013'

beforeEach(() => {
  control.lookups = []
  useCatalogue('fa', fa)
  globals.$mobileSelectedDevices = [A]
  globals.$devices = [
    {
      imei: A,
      title: 'پژو پارس',
      serverInfo: { latitude: { $numberDecimal: '35.1' }, longitude: { $numberDecimal: '51.1' } },
    },
  ]
})

const position = (imei: string, latitude: number, longitude = 51.2) => ({
  event: DEVICE_POSITION_EVENT,
  data: { imei, latitude, longitude },
})

const asked = () => control.lookups.map((lookup) => lookup.latitude)
const mountPage = () => mount(DeviceDashboardPage, { global: { plugins: [createPinia()], stubs: { BModal: true } } })

describe('the page address', () => {
  it('shows the answer to the newest look-up, whichever answers last', async () => {
    const wrapper = mountPage()
    // The reload brings a newer position than the list held before it.
    globals.$devices = [{ ...globals.$devices[0]!, serverInfo: { latitude: 35.15, longitude: 51.1 } }]
    control.reload?.()
    await flushPromises()
    eventBus.emit('forceUpdate', position(A, 36.5))
    eventBus.emit('forceUpdate', position('860000003519014', 37))
    expect(asked()).toEqual([{ $numberDecimal: '35.1' }, 35.15, 36.5])

    const [first, second, third] = control.lookups
    third?.resolve('آدرس سوم')
    first?.resolve('آدرس اول')
    second?.resolve('آدرس دوم')
    await flushPromises()
    expect(wrapper.find('[data-testid="dashboard-address"]').text()).toBe('آدرس سوم')

    wrapper.unmount()
    eventBus.emit('forceUpdate', position(A, 38))
    expect(control.lookups).toHaveLength(3)
  })

  it('asks once per place: not for the reload\'s same position nor for reports that did not move; again after a failed look-up', async () => {
    mountPage()
    control.reload?.()
    await flushPromises()
    expect(asked()).toEqual([{ $numberDecimal: '35.1' }])
    // The live link's numbers for the place the reply wrote as text.
    eventBus.emit('forceUpdate', position(A, 35.1, 51.1))
    eventBus.emit('forceUpdate', position(A, 36.5))
    eventBus.emit('forceUpdate', position(A, 36.5))
    eventBus.emit('forceUpdate', position(A, 36.5, 51.3))
    expect(asked()).toEqual([{ $numberDecimal: '35.1' }, 36.5, 36.5])
    expect(control.lookups[2]?.latitude).toBe(36.5)

    control.lookups[2]?.reject(new Error('offline'))
    await flushPromises()
    eventBus.emit('forceUpdate', position(A, 36.5, 51.3))
    expect(control.lookups).toHaveLength(4)
  })
})
