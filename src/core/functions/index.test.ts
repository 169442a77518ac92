/*
 * Checks the names offered by `$functions`, the rounding of its clock, and how the three language
 * catalogues handle direction and missing keys. `useCatalogue` sets the language that `t` and
 * `currentLangDirection` read afterwards, so each case switches the catalogue before it reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentLangDirection, t, useCatalogue } from '../i18n'
import ar from '../messages/ar'
import en from '../messages/en'
import fa from '../messages/fa'
import { $functions } from './index'

describe('$functions', () => {
  it('offers every shared function by its name', () => {
    expect(Object.keys($functions).sort()).toEqual(
      [
        'fillDevices',
        'getDeviceIndex',
        'getDeviceIndex2',
        'getDeviceInfo',
        'fixDeviceInfo',
        'searchInDevices',
        'checkExpire',
        'getStatusMovement',
        'isMobile',
        'getMapLimit',
        'getMobileSelectedDevices',
        'setMobileSelectedDevices',
        'time',
        'timeSince',
        'unixToPersianDate',
        'unixToPersianDateS',
        'unixToPersianTime',
        'todayTimes',
        'lastDaysTimes',
        'fixNumbers',
        'toEnNumbers',
        'toFaNumbers',
        'getFullAddress',
        'currentLangDirection',
        'deviceServerSocketReconnect',
        'setImeiForSocket',
      ].sort(),
    )
    for (const member of Object.values($functions)) expect(typeof member).toBe('function')
  })

  it.each([
    [1_722_594_780_000, 1_722_594_780],
    [1_722_594_780_001, 1_722_594_781],
    [1_722_594_780_999, 1_722_594_781],
  ])('time() at %i ms is %i: a started second counts whole', (ms, seconds) => {
    // Only `Date` is faked, so the clock stands exactly at `ms` while it is read. A running clock
    // could not show that 1 ms past a whole second already gives the next one.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(ms)
    expect($functions.time()).toBe(seconds)
    vi.useRealTimers()
  })
})

describe('the three languages', () => {
  it.each([
    ['fa', fa, 'rtl'],
    ['en', en, 'ltr'],
    ['ar', ar, 'rtl'],
  ] as const)('%s shows a missing key as the key itself, and reads its direction', (lang, catalogue, direction) => {
    useCatalogue(lang, catalogue)
    expect(t('No catalogue holds this key')).toBe('No catalogue holds this key')
    expect(t('')).toBe('')
    expect(currentLangDirection()).toBe(direction)
    expect($functions.currentLangDirection()).toBe(direction)
  })

  it('in English and Arabic the Persian-only keys show as themselves', () => {
    for (const [lang, catalogue] of [['en', en], ['ar', ar]] as const) {
      useCatalogue(lang, catalogue)
      expect(t('device-title')).toBe('device-title')
    }
    // The same key has a text in Persian, which proves that the loop above saw the fallback for a
    // missing key and not a key that no catalogue holds.
    useCatalogue('fa', fa)
    expect(t('device-title')).toBe('عنوان دستگاه')
  })
})
