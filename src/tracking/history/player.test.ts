/*
 * Runs HistoryPlayer on fake timers and checks which points it shows, in what order and after how
 * many milliseconds. The `show` hook appends each index to one list, emptied before each test, so
 * a test reads the playback back from it, while the timer count tells whether a step is still due.
 * The last test leaves the player aside and measures DOM clicks with clickFraction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clickFraction, HistoryPlayer } from './player'

let shown: number[]

function player(count: number): HistoryPlayer {
  return new HistoryPlayer({ count: () => count, show: (i) => shown.push(i) })
}

beforeEach(() => {
  vi.useFakeTimers()
  shown = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the playback of a route', () => {
  it('steps every 1000 ms divided by the speed, read as each step is scheduled', () => {
    const p = player(10)
    p.setSpeed(4)
    p.play()
    expect(shown).toEqual([0])
    vi.advanceTimersByTime(250)
    expect(shown).toEqual([0, 1])
    // The step already scheduled keeps its 250 ms; the one after it comes 1000 ms later.
    p.setSpeed(1)
    vi.advanceTimersByTime(250)
    expect(shown).toEqual([0, 1, 2])
    vi.advanceTimersByTime(999)
    expect(shown).toEqual([0, 1, 2])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual([0, 1, 2, 3])
    expect(p.playBackValue.value).toBe(30)
  })

  it('at the end the chain stops, still playing; Pause, then Play again starts from the first point', () => {
    const p = player(10)
    p.setSpeed(8)
    p.play()
    // At speed 8 a step takes 125 ms, so point 9 comes at 1125 ms; one more timer then asks for
    // index 10, which is out of range and schedules nothing.
    vi.advanceTimersByTime(10_000)
    expect(shown.at(-1)).toBe(9)
    expect(shown).toHaveLength(10)
    expect(p.PlayStatus.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    p.pause()
    shown = []
    // Progress stands at 90, so the resume index is floor(90 * 10 / 100) + 2 = 11, past the end,
    // and falls back to 0.
    p.play()
    expect(shown).toEqual([0])
  })

  // Progress is floored to a whole per cent, so the resume point can even lie behind the paused
  // one: 123 of 1000 gives 12, then 120 + 2 = 122.
  it.each([
    // 200 points, paused on point 50 (progress 25): Play resumes at 52
    [200, 50, 52],
    [30, 10, 11],
    [1000, 123, 122],
    [10, 5, 7],
  ])('%i points paused on point %i resume at %i', (count, pausedOn, resumed) => {
    const p = player(count)
    p.play()
    vi.advanceTimersByTime(pausedOn * 1000)
    expect(shown.at(-1)).toBe(pausedOn)
    p.pause()
    vi.advanceTimersByTime(5000)
    expect(shown.at(-1)).toBe(pausedOn)
    p.play()
    expect(shown.at(-1)).toBe(resumed)
  })

  it('a seek pauses and shows the point once; Play then goes on past it', () => {
    const p = player(200)
    p.play()
    vi.advanceTimersByTime(3000)
    p.seek(0.25)
    expect(shown.at(-1)).toBe(50)
    expect(p.playBackValue.value).toBe(25)
    expect(p.PlayStatus.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(shown.at(-1)).toBe(50)
    p.seek(0)
    expect(shown.at(-1)).toBe(0)
    // Progress 0 means the start, so the two-point skip does not apply here.
    p.play()
    expect(shown.at(-1)).toBe(0)
  })

  it('keeps one step pending at most, and none once stopped or disposed', () => {
    const p = player(100)
    p.play()
    p.play()
    p.play()
    expect(vi.getTimerCount()).toBe(1)
    p.stop()
    expect(vi.getTimerCount()).toBe(0)
    // Still 0 because no step had run yet; stop() itself does not reset the progress.
    expect(p.playBackValue.value).toBe(0)
    p.play()
    vi.advanceTimersByTime(2000)
    p.dispose()
    expect(vi.getTimerCount()).toBe(0)
    const before = shown.length
    p.play()
    vi.advanceTimersByTime(5000)
    expect(shown).toHaveLength(before)
  })

  it('a route without points plays nothing', () => {
    const p = player(0)
    p.play()
    expect(p.PlayStatus.value).toBe(false)
    expect(shown).toEqual([])
  })

  it('a click is measured against the bar it lands on, at each click', () => {
    const bar = document.createElement('div')
    let width = 400
    bar.getBoundingClientRect = () => ({
      left: 100,
      width,
      top: 0,
      right: 100 + width,
      bottom: 10,
      height: 10,
      x: 100,
      y: 0,
      toJSON: () => '',
    })
    const clickAt = (clientX: number) => {
      let fraction = NaN
      // The browser sets currentTarget only while listeners run, so the share must be taken inside
      // the handler; dispatchEvent is synchronous, so it is set before the return.
      bar.addEventListener('click', (e) => (fraction = clickFraction(e)), { once: true })
      bar.dispatchEvent(new MouseEvent('click', { clientX }))
      return fraction
    }
    expect(clickAt(200)).toBe(0.25)
    // the window was resized: the bar is wider now
    width = 800
    expect(clickAt(200)).toBe(0.125)
  })
})
