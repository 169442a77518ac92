// The panel's life without a map (the map library never arrives here): its listener, its later
// redraws and what leaving it leaves behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DEVICE_POSITION_EVENT, eventBus } from '../../core/eventBus'
import { globals } from '../../core/globals'
import type { TrackerEntry } from '../../core/types'
import AppTracking from './AppTracking.vue'

vi.mock('../map/leaflet', () => ({ loadLeaflet: () => new Promise(() => {}) }))

const FOLLOWED = '860000003519013'
let followed: TrackerEntry

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  followed = {
    imei: FOLLOWED,
    title: 'پژو پارس',
    onlineStatus: 'onlineSymbol',
    serverInfo: { imei: FOLLOWED, latitude: 35.715, longitude: 51.405, speed: 10, servertime: 1 },
  }
  globals.$devices = [followed]
  globals.$selectDeviceTracking = FOLLOWED
})

afterEach(() => {
  clearInterval(globals.$timer)
  globals.$timer = undefined
  vi.useRealTimers()
})

const speedShown = (wrapper: VueWrapper) => wrapper.find('[data-testid="tracking-speed"]').text()

async function newSpeed(speed: number): Promise<void> {
  followed.serverInfo = { ...followed.serverInfo, speed }
  await nextTick()
}

function push(payload: { event: string; data: Record<string, unknown> }): void {
  eventBus.emit('forceUpdate', payload as never)
}

describe('the tracking panel', () => {
  it('hears "forceUpdate" once however often it opens, and leaves no timer or listener behind', async () => {
    const on = vi.spyOn(eventBus, 'on')
    const off = vi.spyOn(eventBus, 'off')
    const listening = () => on.mock.calls.length - off.mock.calls.length

    // The page's own (the DOM's) timers, set at the first mount, are not the panel's.
    mount({ template: '<div />' }).unmount()
    const baseline = vi.getTimerCount()

    // Map, tracking, map, tracking.
    mount(AppTracking).unmount()
    const wrapper = mount(AppTracking)
    expect(listening()).toBe(1)

    await newSpeed(77)
    push({ event: DEVICE_POSITION_EVENT, data: { imei: FOLLOWED, latitude: 35.716, longitude: 51.405 } })
    await nextTick()
    expect(speedShown(wrapper)).toBe('77 km/h')
    // Another event, or a position that names no tracker: no redraw.
    await newSpeed(88)
    push({ event: 'socket.deviceStatus', data: { imei: FOLLOWED } })
    push({ event: DEVICE_POSITION_EVENT, data: { latitude: 35.716, longitude: 51.405 } })
    await nextTick()
    expect(speedShown(wrapper)).toBe('77 km/h')

    // Left before its later redraws: only the app-wide online-time poll stays, as it should.
    vi.advanceTimersByTime(2000)
    wrapper.unmount()
    expect(listening()).toBe(0)
    clearInterval(globals.$timer)
    expect(vi.getTimerCount()).toBe(baseline)
  })

  it('redraws 3 s and 6 s after it opens, then only on "forceUpdate"', async () => {
    const wrapper = mount(AppTracking)
    expect(speedShown(wrapper)).toBe('10 km/h')
    await newSpeed(20)
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(speedShown(wrapper)).toBe('10 km/h')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(speedShown(wrapper)).toBe('20 km/h')
    await newSpeed(30)
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(speedShown(wrapper)).toBe('30 km/h')
    await newSpeed(40)
    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(speedShown(wrapper)).toBe('30 km/h')
    wrapper.unmount()
  })
})
