/*
 * Drives useMapLife through a real component mount and unmount, with a library load that the test
 * releases by hand. That lets each test choose whether the load ends before or after the screen
 * goes. The doubles write to one shared call log, from which the teardown order is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { Map as LeafletMap } from 'leaflet'
import type { Leaflet } from './leaflet'
import { useMapLife, type MapLife, type MapLifeOptions } from './useMapLife'

// Leaflet does not lay out under happy-dom: the life cycle is driven with a fake library and map.
function fakes() {
  const calls: string[] = []
  const map = {
    remove: vi.fn(() => calls.push('remove')),
    setView: vi.fn(),
  } as unknown as LeafletMap & { remove: ReturnType<typeof vi.fn>; setView: ReturnType<typeof vi.fn> }
  const layers = { destroy: vi.fn(() => calls.push('destroy')) }
  // The promise executor runs at once, so this placeholder is replaced by the real resolver before
  // `fakes` returns.
  let release: (L: Leaflet) => void = () => {}
  const loaded = new Promise<Leaflet>((resolve) => (release = resolve))
  const L = {} as Leaflet
  return { calls, map, layers, L, load: () => loaded, release: () => release(L) }
}

/**
 * Without the element a span is rendered that carries no ref, so the element ref stays null
 * although the component is mounted. `life` is set during `mount`, since setup runs synchronously.
 */
function mountWith(options: Omit<MapLifeOptions, 'element'>, withElement = true) {
  let life: MapLife | undefined
  const element = ref<HTMLElement | null>(null)
  const wrapper = mount(
    defineComponent({
      setup() {
        life = useMapLife({ element, ...options })
        return () => (withElement ? h('div', { ref: element }) : h('span'))
      },
    }),
  )
  return { wrapper, life: life as MapLife }
}

// The loader's promise settles, then the mounted hook's continuation runs.
const settle = async () => {
  // Both waits pass through promise callbacks, which the faked timers do not hold up.
  await Promise.resolve()
  await nextTick()
}

describe('useMapLife', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('makes the map once loaded, runs what waited for it once, and removes it at unmount', async () => {
    const f = fakes()
    const create = vi.fn<MapLifeOptions['create']>(() => f.map)
    const { wrapper, life } = mountWith({
      load: f.load,
      create,
      setUp: () => {
        f.calls.push('setUp')
        return f.layers
      },
      beforeRemove: () => f.calls.push('beforeRemove'),
    })
    const wanted = vi.fn((map: LeafletMap) => map.setView([35.7, 51.4], 12))
    // Asked before the load ends, so the call is queued and must run when the map is made.
    life.whenReady(wanted)
    expect(life.map()).toBeUndefined()
    f.release()
    await settle()
    expect(create).toHaveBeenCalledOnce()
    expect(create.mock.calls[0]?.[1]).toBeInstanceOf(HTMLElement)
    expect(life.map()).toBe(f.map)
    expect(life.leaflet()).toBe(f.L)
    expect(wanted).toHaveBeenCalledOnce()
    expect(f.map.setView).toHaveBeenCalledWith([35.7, 51.4], 12)
    // Once the map exists, a call runs at once.
    const now = vi.fn()
    life.whenReady(now)
    expect(now).toHaveBeenCalledWith(f.map, f.L)

    wrapper.unmount()
    expect(life.gone()).toBe(true)
    // The order matters: `beforeRemove` can still use the map, and the layers are destroyed while
    // the map they belong to exists.
    expect(f.calls).toEqual(['setUp', 'beforeRemove', 'destroy', 'remove'])
    expect(life.map()).toBeUndefined()
    // A call made after unmount is neither run nor queued, so the count of `now` stays at one.
    life.whenReady(now)
    expect(now).toHaveBeenCalledOnce()
    expect(wanted).toHaveBeenCalledOnce()
  })

  // The load is never released here, which shows that delayed calls do not depend on the map.
  it('clears delayed calls at unmount, and runs those due before', async () => {
    const f = fakes()
    const { wrapper, life } = mountWith({ load: f.load, create: () => f.map })
    const early = vi.fn()
    const late = vi.fn()
    life.later(early, 1000)
    life.later(late, 3000)
    vi.advanceTimersByTime(1000)
    expect(early).toHaveBeenCalledOnce()
    wrapper.unmount()
    // A pending count of zero proves the late call's timer was cancelled; the `gone` check inside
    // `later` alone would keep it silent but leave the timer running.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(late).not.toHaveBeenCalled()
  })

  // Each case reaches one half of the guard after the load: `gone` in the first, the null element
  // in the second.
  it.each([
    ['the screen is left before the library comes', true],
    ['the element is missing', false],
  ])('makes nothing when %s', async (_case, withElement) => {
    const f = fakes()
    const create = vi.fn<MapLifeOptions['create']>(() => f.map)
    const setUp = vi.fn()
    const waiting = vi.fn()
    const { wrapper, life } = mountWith({ load: f.load, create, setUp }, withElement)
    life.whenReady(waiting)
    if (withElement) wrapper.unmount()
    f.release()
    await settle()
    expect(create).not.toHaveBeenCalled()
    expect(setUp).not.toHaveBeenCalled()
    expect(waiting).not.toHaveBeenCalled()
    if (!withElement) wrapper.unmount()
    // Unmounting with no map made must pass quietly, with nothing to remove.
    expect(f.map.remove).not.toHaveBeenCalled()
  })
})
