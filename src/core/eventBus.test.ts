/*
 * Exercises the bus through its three uses: direct `on` and `emit`, a component subscribing
 * through `useAppEvent`, and the check that tells a live position from other payloads. The
 * listeners live in the module and outlast a case, so each case removes its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { eventBus, isDevicePositionUpdate, useAppEvent } from './eventBus'

const update = { event: 'socket.devicePosition', data: { imei: '860000003519001', latitude: 35.7, longitude: 51.4 } }

describe('forceUpdate bus', () => {
  it('a listener that throws does not keep the others from hearing', () => {
    const second = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const offFirst = eventBus.on('forceUpdate', () => {
      throw new Error('broken view')
    })
    // Added after the throwing listener and therefore called after it; registered first, it would
    // be reached even if the error stopped the loop.
    const offSecond = eventBus.on('forceUpdate', second)
    eventBus.emit('forceUpdate', update)
    offFirst()
    offSecond()
    eventBus.emit('forceUpdate', update)
    // One call from two emits: the first got past the error, the second came after `offSecond`.
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a view listens until it is destroyed', () => {
    const heard = vi.fn()
    const view = mount(
      defineComponent({
        setup() {
          useAppEvent('forceUpdate', heard)
          return () => h('div')
        },
      }),
    )
    eventBus.emit('forceUpdate', update)
    view.unmount()
    eventBus.emit('forceUpdate', update)
    expect(heard.mock.calls).toEqual([[update]])
  })

  // The rejected payloads each fail one condition: another event name, an `imei` that is absent or
  // empty, data that is null or absent, or no object at all.
  it.each([
    [update, true],
    [{ event: 'socket.deviceStatus', data: { imei: '1' } }, false],
    [{ event: 'socket.devicePosition', data: { latitude: 1 } }, false],
    [{ event: 'socket.devicePosition', data: { imei: '' } }, false],
    [{ event: 'socket.devicePosition', data: null }, false],
    [{ event: 'socket.devicePosition' }, false],
    [null, false],
  ])('%o is a position update: %s', (payload, expected) => {
    expect(isDevicePositionUpdate(payload)).toBe(expected)
  })
})
