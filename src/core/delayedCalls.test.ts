/*
 * Uses fake timers to check that delayed calls fire once, and that clearing by hand or by ending
 * the scope cancels the waiting ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { delayedCalls, useDelayedCalls } from './delayedCalls'

describe('delayedCalls', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs a due call once and clears the rest, telling how many were waiting', () => {
    const calls = delayedCalls()
    const due = vi.fn()
    const dropped = vi.fn()
    calls.later(due, 100)
    calls.later(dropped, 500)
    calls.later(dropped, 900)
    vi.advanceTimersByTime(100)
    // The call due at 100 ms has removed itself, leaving those at 500 and 900: two, then none.
    expect(calls.clear()).toBe(2)
    expect(calls.clear()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(due).toHaveBeenCalledOnce()
    expect(dropped).not.toHaveBeenCalled()
  })

  it('clears what waits when its scope ends', () => {
    const scope = effectScope()
    const run = vi.fn()
    // `later` must be registered inside `scope.run`, where `useDelayedCalls` finds a current
    // scope.
    scope.run(() => useDelayedCalls().later(run, 100))
    scope.stop()
    vi.advanceTimersByTime(200)
    expect(run).not.toHaveBeenCalled()
  })
})
