/*
 * Pins down the helpers that work on the tracker list: lookup by IMEI, filling in missing parts,
 * word search, expiry and movement state. Lookup, search and movement state read the shared
 * `globals.$devices` instead of taking a list, so cases assign their own entries and the list is
 * emptied before each one. Expiry depends on today's Jalali date, so those cases also fix the
 * clock, and the whole run uses Tehran's time zone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { globals } from '../globals'
import type { TrackerEntry } from '../types'
import {
  checkExpire,
  fixDeviceInfo,
  getDeviceIndex,
  getDeviceIndex2,
  getDeviceInfo,
  getStatusMovement,
  refreshDeviceIndex,
  searchInDevices,
} from './devices'

const zoneBefore = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Tehran'
})
afterAll(() => {
  process.env.TZ = zoneBefore
})
beforeEach(() => {
  globals.$devices = []
})
afterEach(() => {
  // Cases that fake the date leave it faked when they end, so the real clock is restored here for
  // whatever runs next.
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so its fields win over the defaults.
 */
const entry = (imei: string, extra: Partial<TrackerEntry> = {}): TrackerEntry => ({ imei, ...extra })

describe('finding trackers by IMEI', () => {
  it('finds the first entry of an IMEI and writes its place into $index', () => {
    // IMEI 'A' is listed twice on purpose: places 0 and 2 both match, and the lower one must be
    // returned.
    globals.$devices = [entry('A', { title: 'first' }), entry('B'), entry('A', { title: 'second' })]
    expect(getDeviceIndex('B')).toBe(1)
    expect(getDeviceIndex('A')).toBe(0)
    const found = getDeviceInfo('B')
    // `toBe` demands the list's own object, not a copy, so `$index` ends up on the listed entry
    // itself.
    expect(found).toBe(globals.$devices[1])
    expect(found?.$index).toBe(1)
    expect(getDeviceInfo('A')?.title).toBe('first')
  })

  it('compares exactly: no number for a text IMEI, no near miss', () => {
    globals.$devices = [entry('860000003519001')]
    expect(getDeviceIndex(860000003519001)).toBeUndefined()
    expect(getDeviceIndex('86000000351900')).toBeUndefined()
    expect(getDeviceInfo('nope')).toBeUndefined()
    expect(getDeviceIndex(undefined)).toBeUndefined()
  })

  it('follows the list when $devices is replaced, grows or is reordered in place', () => {
    globals.$devices = [entry('A'), entry('B')]
    // This lookup comes before the list changes, so an index remembered from it would be stale in
    // the steps below.
    expect(getDeviceIndex('B')).toBe(1)
    globals.$devices = [entry('C'), entry('B')]
    expect(getDeviceIndex('A')).toBeUndefined()
    expect(getDeviceIndex('C')).toBe(0)
    globals.$devices.push(entry('D'))
    expect(getDeviceIndex('D')).toBe(2)
    // The list goes from C, B, D to D, B, C. Its length and array object stay the same, so neither
    // can reveal the change.
    globals.$devices.reverse()
    expect(getDeviceIndex('D')).toBe(0)
    expect(getDeviceIndex('C')).toBe(2)
  })

  it('sees an entry swapped in place once the index is refreshed', () => {
    globals.$devices = [entry('A'), entry('B')]
    expect(getDeviceIndex('A')).toBe(0)
    globals.$devices[0] = entry('Z')
    // Swapping one element changes neither the array object nor its length; the case expects the
    // new places only after this explicit refresh.
    refreshDeviceIndex()
    expect(getDeviceIndex('Z')).toBe(0)
    expect(getDeviceIndex('A')).toBeUndefined()
  })

  it('places an IMEI among the keys of a marker map, or after them all', () => {
    const map = new Map([
      ['A', 1],
      ['B', 2],
      ['C', 3],
    ])
    expect(getDeviceIndex2(map, 'B')).toBe(1)
    // An absent key gives the number of keys, here 3, rather than -1 or undefined.
    expect(getDeviceIndex2(map, 'X')).toBe(3)
    // 15-digit keys are not array indices, so a plain object keeps insertion order
    const object = { '860000003519009': true, '860000003519001': false }
    // The larger key was inserted first, so insertion order gives 1 where ascending order would
    // give 0.
    expect(getDeviceIndex2(object, '860000003519001')).toBe(1)
    expect(getDeviceIndex2({}, 'A')).toBe(0)
  })
})

describe('fixDeviceInfo', () => {
  it('makes a default entry when given none', () => {
    expect(fixDeviceInfo()).toEqual({
      imei: '',
      userId: { name: '', family: '' },
      serverInfo: { servertime: 0 },
      serverStatus: { gsmSigStrength: 0, voltageLevel: 0, terminalInfo: { ignition: false, charging: false, gpsTracking: false } },
    })
  })

  it('adds only the missing parts, in place, and keeps what is there', () => {
    const serverInfo = { servertime: 5, speed: 30 }
    // `userId` is present but null, which has to count as missing; the cast gets it past the type.
    const given = entry('A', { serverInfo, userId: null as unknown as TrackerEntry['userId'] })
    const fixed = fixDeviceInfo(given)
    expect(fixed).toBe(given)
    // The existing part must remain the same object, so its `speed` of 30 survives.
    expect(fixed.serverInfo).toBe(serverInfo)
    expect(fixed.userId).toEqual({ name: '', family: '' })
    expect(fixed.serverStatus?.terminalInfo?.ignition).toBe(false)
  })
})

describe('searchInDevices', () => {
  // The first two share a title and differ in IMEI, and only the first and third IMEIs contain
  // "12". A query such as 'ab 12' therefore needs one word from the title and the other from the
  // IMEI, which leaves just the first entry.
  const abc12 = entry('860000003512001', { title: 'Abc' })
  const abc = entry('860000003599001', { title: 'Abc' })
  const truck = entry('860000003512777', { title: 'کامیون زرد' })

  beforeEach(() => {
    globals.$devices = [abc12, abc, truck]
  })

  it.each([
    ['ab 12', [abc12]],
    ['AB', [abc12, abc]],
    ['12', [abc12, truck]],
    // two blanks make an empty word, which matches every entry
    ['ab  12', [abc12]],
    ['زرد', [truck]],
    ['12 کامیون', [truck]],
    ['xyz', []],
  ])('%j keeps the entries with every word in the IMEI or title', (query, expected) => {
    expect(searchInDevices(query)).toEqual(expected)
  })

  it('gives $devices itself for an empty query or an empty list', () => {
    // The list itself is expected, not a copy, so a caller that changes this result changes
    // `$devices`.
    expect(searchInDevices('')).toBe(globals.$devices)
    globals.$devices = []
    expect(searchInDevices('ab')).toBe(globals.$devices)
  })

  it('survives entries without a title', () => {
    globals.$devices = [entry('860000003512001')]
    // A missing title turned into text would read "undefined" and match this query by accident.
    expect(searchInDevices('undefined')).toEqual([])
    expect(searchInDevices('3512')).toHaveLength(1)
  })
})

describe('checkExpire', () => {
  // 2024-08-02 in Tehran is 1403/5/12
  function today(iso = '2024-08-02T10:33:00Z'): void {
    // Only `Date` is replaced; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(iso))
  }

  it.each([
    ['1403/05/13', true],
    ['1403/5/13', true],
    ['۱۴۰۳/۰۵/۱۳', true],
    ['١٤٠٣/٠٥/١٣', true],
    ['1403/6/1', true],
    ['1404/1/1', true],
    // today has already ended the period
    ['1403/05/12', false],
    ['1403/5/12', false],
    ['۱۴۰۳/۵/۱۲', false],
    ['1403/05/11', false],
    // as text "140359" would sort after "14030512"
    ['1403/5/9', false],
    ['1402/12/29', false],
    ['1399/12/30', false],
  ])('an expireTime of %j runs: %s', (expireTime, runs) => {
    today()
    // The end day itself is already over: with today at 1403/5/12, an end on 5/13 runs and one on
    // 5/12 does not. Year, month and day count in that order, so 1403/6/1 still runs although its
    // day 1 is below 12.
    expect(checkExpire({ expireTime })).toBe(runs)
  })

  it.each([[{}], [{ expireTime: '' }], [{ expireTime: undefined }], [{ expireTime: 'soon' }], [null]])(
    '%j has no end that can be read, so it runs',
    (given) => {
      today()
      expect(checkExpire(given)).toBe(true)
    },
  )

  it('takes today in the device zone: half a minute after midnight in Tehran is the new day', () => {
    // 20:30:30 UTC is 00:00:30 in Tehran, already 1403/5/12. Taking the day from UTC would give
    // 5/11 and let the first expectation below fail.
    today('2024-08-01T20:30:30Z')
    expect(checkExpire({ expireTime: '1403/5/12' })).toBe(false)
    expect(checkExpire({ expireTime: '1403/5/13' })).toBe(true)
  })
})

describe('getStatusMovement', () => {
  // Only the ignition varies between entries, since the other two switches are the same
  // throughout.
  const terminal = (ignition: boolean) => ({ terminalInfo: { ignition, charging: false, gpsTracking: true } })

  beforeEach(() => {
    // The first three differ in speed and ignition: 50 is 'move', 0 with ignition on is 'on', 0
    // with it off is 'stop'. The offline entry keeps speed 50 and ignition on to show that being
    // offline outweighs both. The remaining entries each lack some part the state is derived from.
    globals.$devices = [
      entry('move', { onlineStatus: 'onlineSymbol', serverInfo: { speed: 50 }, serverStatus: terminal(true) }),
      entry('on', { onlineStatus: 'onlineSymbol', serverInfo: { speed: 0 }, serverStatus: terminal(true) }),
      entry('stop', { onlineStatus: 'onlineSymbol', serverInfo: { speed: 0 }, serverStatus: terminal(false) }),
      entry('offline', { onlineStatus: 'offlineSymbol', serverInfo: { speed: 50 }, serverStatus: terminal(true) }),
      entry('no position', { onlineStatus: 'offlineSymbol' }),
      entry('no online state', { serverInfo: { speed: 0 }, serverStatus: terminal(false) }),
      entry('no speed', { onlineStatus: 'onlineSymbol', serverInfo: { servertime: 1 }, serverStatus: terminal(false) }),
      entry('no switches', { onlineStatus: 'onlineSymbol', serverInfo: { speed: 0 }, serverStatus: { voltageLevel: 3 } }),
    ]
  })

  it.each([
    ['move', 'move'],
    ['on', 'on'],
    ['stop', 'stop'],
    ['offline', 'offline'],
    ['no position', 0],
    ['no online state', 0],
    ['no speed', 0],
    ['no switches', 0],
    ['not listed', 0],
  ])('%s gives %j', (imei, state) => {
    // The number 0 stands for a state that cannot be told, and `toBe` keeps it apart from
    // undefined and false. An offline tracker without server data also gives 0, not 'offline'.
    expect(getStatusMovement(imei)).toBe(state)
  })
})
