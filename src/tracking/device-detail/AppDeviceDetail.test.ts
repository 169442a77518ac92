// What the panel leaves in the shared state: the tracker's entry takes a switch set only once the
// GPS server accepted it, and a good status reply ends the dashboards' first load 300 ms later,
// also when the panel is closed before then. A status that could not be read says so.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import fa from '../../core/messages/fa'
import { useCatalogue } from '../../core/i18n'
import { globals } from '../../core/globals'
import { deviceService } from '../../core/services/deviceService'
import type { NotificationSettings, ResponseEnvelope, TrackerEntry } from '../../core/types'
import { DASHBOARD_PAGE_KEY, firstLoadPending, resetPageInitState } from '../pageInitState'
import AppDeviceDetail from './AppDeviceDetail.vue'

vi.mock('../../core/toast', () => ({ showToast: vi.fn() }))
// The address lookup fails throughout, so these tests hold with no address for the panel to show.
vi.mock('../../core/functions/address', () => ({ getFullAddress: () => Promise.reject(new Error('offline')) }))

const IMEI = '860000003519013'
const OWN: NotificationSettings = { ignition: true, charging: false, switchSpeed: false, gpsTracking: true }
let entry: TrackerEntry

beforeEach(() => {
  // Just these two are faked: the 300 ms delay is moved by hand, while flushPromises still
  // resolves without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useCatalogue('fa', fa)
  resetPageInitState()
  // The same object goes into globals.$devices, so what the panel writes to the tracker's entry
  // can be read back through this variable. It starts without notificationSettings; any it has
  // later came from the panel.
  entry = { imei: IMEI, title: 'پژو پارس' }
  globals.$devices = [entry]
  globals.$selectDeviceDetail = IMEI
  // The spread gives each test its own settings object, so a change made to it cannot reach OWN,
  // which the assertions compare against.
  vi.spyOn(deviceService, 'getServerDeviceStatusAndSettings').mockResolvedValue({
    status: 'success',
    message: '',
    result: { data: { imei: IMEI, notificationSettings: { ...OWN } } },
  } as never)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Queues one reply per expected save, in order. Once the queue is empty the spy calls the real
 * notificationSettings, so a test has to list as many statuses as it makes saves.
 */
const saveReplies = (...statuses: string[]) => {
  const save = vi.spyOn(deviceService, 'notificationSettings')
  for (const status of statuses) save.mockResolvedValueOnce({ status, message: 'no', result: null } as ResponseEnvelope)
  return save
}

describe('the detail panel and the shared state', () => {
  it('the entry keeps the accepted set through a refusal and takes a saved one', async () => {
    saveReplies('error', 'success')
    const wrapper = mount(AppDeviceDetail)
    await flushPromises()
    // Before a switch is touched, the entry already holds the set read from the status reply.
    expect(entry.notificationSettings).toEqual(OWN)
    const charging = wrapper.find('[data-switch="charging"]')

    await charging.setValue(true)
    await flushPromises()
    expect(entry.notificationSettings).toEqual(OWN)
    // setValue has ticked the box in the DOM itself, so after a refusal the panel must actively
    // put it back.
    expect((charging.element as HTMLInputElement).checked).toBe(false)

    await charging.setValue(true)
    await flushPromises()
    expect(entry.notificationSettings).toEqual({ ...OWN, charging: true })
    expect((charging.element as HTMLInputElement).checked).toBe(true)
  })

  it('a good status reply ends the first load of the dashboards after 300 ms; a refused one does not', async () => {
    mount(AppDeviceDetail)
    await flushPromises()
    // Stopping at 299 ms and then adding 1 pins the delay at exactly 300 ms.
    vi.advanceTimersByTime(299)
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(false)

    // Makes the first load pending again. The first panel's timer has already fired, so it cannot
    // end the load that the second panel's refused reply must leave open.
    resetPageInitState()
    vi.mocked(deviceService.getServerDeviceStatusAndSettings).mockResolvedValue({
      status: 'error',
      message: '',
    } as never)
    const wrapper = mount(AppDeviceDetail)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(true)
    expect(wrapper.find('[data-switch="ignition"]').attributes('disabled')).toBeDefined()
  })

  it('closed within 300 ms of a good reply, the panel still ends the first load', async () => {
    const wrapper = mount(AppDeviceDetail)
    await flushPromises()
    vi.advanceTimersByTime(100)
    wrapper.unmount()
    // The clock stands at 100 ms and is not moved again, so the unmount itself must end the load;
    // merely cancelling the timer would leave it pending.
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(false)
  })

  it('a status that could not be read holds the switches and says so; asking again reads it', async () => {
    const status = vi.mocked(deviceService.getServerDeviceStatusAndSettings)
    // One request fails; the retry falls back to the good reply from beforeEach.
    status.mockRejectedValueOnce(new Error('offline'))
    const wrapper = mount(AppDeviceDetail)
    await flushPromises()
    expect(wrapper.find('[data-switch="charging"]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-testid="settings-unread"]').text()).toContain('تنظیمات هشدار خوانده نشد.')

    await wrapper.find('[data-testid="settings-retry"]').trigger('click')
    await flushPromises()
    expect(status).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid="settings-unread"]').exists()).toBe(false)
    expect(wrapper.find('[data-switch="charging"]').attributes('disabled')).toBeUndefined()
    // Ignition on and charging off match OWN, so the switches show what was read and not one
    // default for both.
    expect((wrapper.find('[data-switch="ignition"]').element as HTMLInputElement).checked).toBe(true)
    expect((wrapper.find('[data-switch="charging"]').element as HTMLInputElement).checked).toBe(false)
  })

  it("a status reply about another tracker holds this one's switches as unread", async () => {
    // The reply is a success with a full set of settings. Its IMEI alone differs from the selected
    // tracker's, so that mismatch is what leaves the switches unread.
    vi.mocked(deviceService.getServerDeviceStatusAndSettings).mockResolvedValue({
      status: 'success',
      message: '',
      result: { data: { imei: '869999999999999', notificationSettings: { ...OWN } } },
    } as never)
    const wrapper = mount(AppDeviceDetail)
    await flushPromises()
    expect(wrapper.find('[data-testid="settings-unread"]').exists()).toBe(true)
    expect(wrapper.find('[data-switch="charging"]').attributes('disabled')).toBeDefined()
  })
})
