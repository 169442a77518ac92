/*
 * Calls the card's functions directly, with the clock held at `NOW`, so relative texts such as "2
 * minutes ago" come out the same on every run. The first group builds whole cards with `cardView`
 * from a default moving tracker and its overrides. The second feeds edge values to the single
 * rules. Expected texts are English unless a test switches the catalogue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../core/messages/en'
import fa from '../../core/messages/fa'
import { useCatalogue } from '../../core/i18n'
import type { TrackerEntry } from '../../core/types'
import { cardView, checkAccSatatus, getLastAlarm, gregorianDateTime, sinceFrom2, timeHistory, withoutAgo } from './cardValues'

const NOW = 1_800_000_000

// `Date` alone is faked. English is set again before each test because some tests below leave
// Persian in place.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] })
  useCatalogue('en', en)
})

/**
 * `extra` replaces whole top-level fields: an override of `serverStatus` drops the default signal
 * strength and change times too.
 */
function entry(extra: Partial<TrackerEntry>): TrackerEntry {
  return {
    imei: '860000003519001',
    title: 'Blue van',
    serverInfo: { speed: 42, satCntActive: 9, servertime: NOW - 120 },
    serverStatus: { gsmSigStrength: 4, terminalInfo: { ignition: true, ignitionChangeTime: NOW - 3600, gpsTrackingChangeTime: NOW - 7200 } },
    ...extra,
  }
}

describe('the card of a tracker', () => {
  it('moving: green word, speed, satellites and signal', () => {
    const view = cardView('860000003519001', entry({}), 'move')
    expect(view).toMatchObject({ title: 'Blue van', expired: false, state: { key: 'Move', color: 'green' }, accOn: true })
    expect(view.cells).toEqual({ speed: 42, satellites: 9, signal: 4 })
    expect(view.since).toBe('2 minutes ago')
    expect(view.since2).toBe('1 hour ago')
  })

  // The tracking change is later than the ignition change (600 s ago against 7200 s), so it wins
  // for a stopped tracker. The two lie 6600 s apart, too far for the 600 s rule to show the
  // ignition as on.
  it('stopped with the ignition off: red word, and the tracking change counts as the last one', () => {
    const view = cardView('1', entry({ serverStatus: { gsmSigStrength: 2, terminalInfo: { ignition: false, ignitionChangeTime: NOW - 7200, gpsTrackingChangeTime: NOW - 600 } } }), 'stop')
    expect(view.state).toEqual({ key: 'Stop', color: '#e76c6c' })
    expect(view.accOn).toBe(false)
    expect(view.since2).toBe('10 minutes ago')
  })

  // The entry still holds speed 42, 9 satellites and strength 4; the state alone overrides them.
  it('offline: grey word, zero speed and satellites, no signal', () => {
    const view = cardView('1', entry({}), 'offline')
    expect(view.state).toEqual({ key: 'Offline', color: 'gray' })
    expect(view.cells).toEqual({ speed: 0, satellites: 0, signal: null })
  })

  it('expired: flagged for the renewal button', () => {
    expect(cardView('1', entry({ expire: true }), 'move').expired).toBe(true)
  })

  it('without any report: "Stop", the date of time 0 and "Unknown"', () => {
    const view = cardView('1', { imei: '1', serverInfo: { servertime: 0 }, serverStatus: { gsmSigStrength: 0, terminalInfo: { ignition: false } } }, 0)
    expect(view.state.key).toBe('Stop')
    expect(view.cells).toEqual({ speed: '', satellites: '', signal: 0 })
    // Time 0 is a finite number, so it is formatted, not left blank. The expected text is computed
    // because it depends on the device's time zone.
    expect(view.lastUpdate).toBe(gregorianDateTime(0))
    expect(view.since).toBe('Unknown')
  })
})

describe('card rules', () => {
  // A gap of 599 s still counts as on, 600 s does not. A tracking time of 0 means no change,
  // although its gap of 0 s would pass.
  it.each([
    [{ ignition: true }, true],
    [{ ignition: false, gpsTrackingChangeTime: 1000, ignitionChangeTime: 1599 }, true],
    [{ ignition: false, gpsTrackingChangeTime: 1600, ignitionChangeTime: 1000 }, false],
    [{ ignition: false, gpsTrackingChangeTime: 0, ignitionChangeTime: 0 }, false],
    [{ ignition: false, gpsTrackingChangeTime: 1000 }, false],
  ])('ignition shown as on for %o: %s', (terminalInfo, expected) => {
    expect(checkAccSatatus({ terminalInfo })).toBe(expected)
  })

  // An ignition time of 0 yields the tracking time in any state; otherwise a later tracking time
  // wins only when offline or stopped.
  it.each([
    [{ ignitionChangeTime: 0, gpsTrackingChangeTime: 50 }, 'move', 50],
    [{ ignitionChangeTime: 40, gpsTrackingChangeTime: 50 }, 'offline', 50],
    [{ ignitionChangeTime: 40, gpsTrackingChangeTime: 50 }, 'move', 40],
    [{ ignitionChangeTime: 60, gpsTrackingChangeTime: 50 }, 'stop', 60],
    [{}, 'stop', undefined],
  ] as const)('last change of %o when %s: %s', (terminalInfo, state, expected) => {
    expect(getLastAlarm({ terminalInfo }, state)).toBe(expected)
  })

  it('shortens the relative texts under the state word', () => {
    expect(withoutAgo('۳ ساعت پیش')).toBe('۳ ساعت')
    expect(withoutAgo('هم اکنون')).toBe('هم')
    expect(sinceFrom2(500)).toBe('')
    useCatalogue('fa', fa)
    expect(sinceFrom2(undefined)).toBe('مدتی')
  })

  it('writes the last update by the language', () => {
    expect(timeHistory(undefined)).toBe('')
    expect(timeHistory(NOW)).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/)
    useCatalogue('fa', fa)
    expect(timeHistory(NOW)).toMatch(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}/)
  })
})
