/*
 * Checks when a first load is recorded as finished, for the orders in which data may arrive and
 * the view may go. Time is faked, and the page record is reset before each test because it is
 * shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globals } from '../core/globals'
import { DASHBOARD_PAGE_KEY, firstLoadPending, resetPageInitState } from './pageInitState'
import { firstLoadEnding } from './preLoader'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  globals.$pagesInitializeData = {}
  resetPageInitState()
})
afterEach(() => vi.useRealTimers())

describe('the end of a first load', () => {
  it('comes 300 ms after the data, and is told', () => {
    const done = vi.fn()
    firstLoadEnding(DASHBOARD_PAGE_KEY, 300, done).schedule()
    vi.advanceTimersByTime(299)
    expect([firstLoadPending(DASHBOARD_PAGE_KEY), done.mock.calls.length]).toEqual([true, 0])
    vi.advanceTimersByTime(1)
    expect([firstLoadPending(DASHBOARD_PAGE_KEY), done.mock.calls.length]).toEqual([false, 1])
  })

  // Leaving second cancels the waiting timer and marks the record itself; leaving first finds no
  // timer, so the later schedule() marks it.
  it.each([
    ['left before the 300 ms were out', (ending: ReturnType<typeof firstLoadEnding>) => (ending.schedule(), ending.leave())],
    ['left before the data came', (ending: ReturnType<typeof firstLoadEnding>) => (ending.leave(), ending.schedule())],
  ])('%s: the record settles at once, untold', (_name, run) => {
    const done = vi.fn()
    run(firstLoadEnding(DASHBOARD_PAGE_KEY, 300, done))
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(false)
    // Runs well past the 300 ms, so a timer that had survived leaving would call `done` here.
    vi.advanceTimersByTime(1000)
    expect(done).not.toHaveBeenCalled()
  })

  it('left with no data at all: the first load is still to come', () => {
    // With nothing scheduled there is no timer to cancel, and the record stays pending for the
    // next visit.
    firstLoadEnding(DASHBOARD_PAGE_KEY, 300).leave()
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(true)
  })
})
