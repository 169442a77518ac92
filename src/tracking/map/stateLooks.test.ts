/*
 * Pins the word key and colour given for each movement state, and the text for a report's age,
 * including missing and future times. The Persian catalogue is loaded before each test because the
 * expected "Unknown" text is looked up in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import { timeSince } from '../../core/functions/dates'
import { sinceFrom, stateLook } from './stateLooks'

const NOW = 1_722_594_780

describe('state looks', () => {
  beforeEach(() => useCatalogue('fa', fa))
  afterEach(() => {
    vi.useRealTimers()
  })

  // The number 0 matches no named state and falls through to the stop look.
  it.each([
    ['offline', 'Offline', 'gray'],
    ['move', 'Move', 'green'],
    ['on', 'On', '#d2a907'],
    ['stop', 'Stop', '#e76c6c'],
    [0, 'Stop', '#e76c6c'],
  ] as const)('state %s reads %s in %s', (state, key, color) => {
    expect(stateLook(state)).toEqual({ key, color })
  })

  // 999 sits just under the 1000 limit below which a time counts as no report.
  it.each([
    [undefined, fa['Unknown']],
    [999, fa['Unknown']],
    [Number.NaN, fa['Unknown']],
  ])('%s has no report: "Unknown"', (seconds, text) => {
    expect(sinceFrom(seconds, NOW)).toBe(text)
  })

  it('counts a time in the future as now', () => {
    // The relative text is read against the clock, held at NOW here.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW * 1000)
    // The later time is capped: min(NOW + 3600, NOW) is NOW, so both calls format the same second.
    expect(sinceFrom(NOW + 3600, NOW)).toBe(sinceFrom(NOW, NOW))
    expect(sinceFrom(NOW - 60, NOW)).toBe(timeSince(NOW - 60))
  })
})
