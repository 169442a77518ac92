/*
 * Drives useCountdown with fake timers inside a small mounted component, because its unmount hook
 * can only be registered during a component's setup. The tests cover the run down to zero and the
 * early stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown } from './useCountdown'

function mountCountdown(seconds: number) {
  const onEnd = vi.fn()
  let count: { value: number } = { value: -1 }
  const wrapper = mount(
    defineComponent({
      setup() {
        count = useCountdown(seconds, onEnd).timerCount
        return () => h('span', count.value)
      },
    }),
  )
  // The count is handed out as a function so that each call reads the ref's present value; a plain
  // number would stay at the starting one.
  return { wrapper, onEnd, count: () => count.value }
}

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('steps once a second and ends once at zero', () => {
    const { onEnd, count } = mountCountdown(3)
    vi.advanceTimersByTime(999)
    expect(count()).toBe(3)
    vi.advanceTimersByTime(1)
    expect(count()).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(count()).toBe(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its component is unmounted', () => {
    const { wrapper, onEnd, count } = mountCountdown(120)
    vi.advanceTimersByTime(5000)
    wrapper.unmount()
    vi.advanceTimersByTime(200_000)
    // Five steps ran before the unmount, 120 - 5 = 115, and the later 200 seconds change nothing.
    expect(count()).toBe(115)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
