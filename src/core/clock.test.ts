/*
 * Pins the rounding of `time()` under a faked `Date`: one millisecond past a second already gives
 * the next second.
 */
import { describe, expect, it, vi } from 'vitest'
import { time } from './clock'

describe('time', () => {
  it.each([
    [1_722_594_780_000, 1_722_594_780],
    [1_722_594_780_001, 1_722_594_781],
    [1_722_594_780_999, 1_722_594_781],
  ])('time() at %i ms is %i: a started second counts whole', (ms, seconds) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(ms)
    expect(time()).toBe(seconds)
    vi.useRealTimers()
  })
})
