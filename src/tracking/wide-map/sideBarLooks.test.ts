/*
 * Pins the side bar's colours, icons and hover texts as plain values, without a table or a map.
 * Each case builds an entry with the row helper and compares the whole look, so a changed colour
 * or text fails here. The Persian catalogue is loaded first for the texts that need it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import type { TrackerEntry } from '../../core/types'
import { badgeColor, buildLogoUrl, movementLook, satelliteLook, titleColor } from './sideBarLooks'

beforeAll(() => useCatalogue('fa', fa))

const NOW = 1_800_000_000

/**
 * `extra` is spread last, so a serverInfo given there replaces the default one whole instead of
 * merging with it.
 */
function row(
  online: TrackerEntry['onlineStatus'],
  ignition?: boolean,
  gpsTracking?: boolean,
  extra: Partial<TrackerEntry> = {},
): TrackerEntry {
  return {
    imei: '860000000000001',
    onlineStatus: online,
    serverInfo: { servertime: NOW - 120, satCnt: 12, satCntActive: 9 },
    serverStatus: { terminalInfo: { ignition, gpsTracking } },
    ...extra,
  }
}

describe('state colours', () => {
  // Ignition is set against the movement in both online cases: only gpsTracking decides between
  // green and red.
  it.each([
    ['offline', row('offlineSymbol', true, true), '#c4c8d4', 'gray'],
    ['online and moving', row('onlineSymbol', false, true), '#4bce2f', 'green'],
    ['online, standing', row('onlineSymbol', true, false), '#f3294c', '#e76c6c'],
    ['not listed', undefined, '#c4c8d4', 'gray'],
  ])('%s: badge %s, title %s', (_, entry, badge, title) => {
    expect(badgeColor(entry)).toBe(badge)
    expect(titleColor(entry)).toBe(title)
  })

  it('draws a category without a row with the first row icon', () => {
    expect(buildLogoUrl('8')).toBe('mdi-car-estate')
    expect(buildLogoUrl('6')).toBe('mdi-car-hatchback')
  })
})

describe('movement cell', () => {
  it.each([
    [true, true, 'mdi-arrow-left-circle', '#4caf50', undefined, 'خودرو درحال حرکت است موتور روشن است'],
    [true, false, 'mdi-minus-thick', 'white', '#4caf50', 'خودرو متوقف است موتور روشن است'],
    [false, true, 'mdi-alert-circle-outline', 'rgb(240, 164, 65)', undefined, 'خودرو درحال حرکت است موتور خاموش است'],
    [false, false, 'mdi-minus-circle-outline', '#f00', undefined, 'خودرو  متوقف است.'],
  ])('online, ignition %s, moving %s', (ignition, moving, icon, color, badge, hover) => {
    expect(movementLook(row('onlineSymbol', ignition, moving))).toEqual({
      icon,
      color,
      hover,
      ...(badge ? { badge } : {}),
    })
  })

  // The offline row has ignition and movement set, yet the status is checked first and wins over
  // both.
  it('is a grey dash with the age when offline, and without text when the state is unknown', () => {
    const offline = movementLook(row('offlineSymbol', true, true))
    expect(offline).toMatchObject({ icon: 'mdi-minus-circle-outline', color: '#b5b5b5' })
    // Only the prefix is compared; the rest is the age text from sinceFrom.
    expect(offline.hover.startsWith('متوقف از ')).toBe(true)
    // Either missing part is enough for the empty hover: this row has serverInfo but no status,
    // the next a status but no serverInfo.
    expect(movementLook(row(undefined))).toEqual({ icon: 'mdi-minus-circle-outline', color: '#b5b5b5', hover: '' })
    expect(movementLook({ imei: 'x', onlineStatus: 'onlineSymbol' })).toEqual({
      icon: 'mdi-minus-circle-outline',
      color: '#b5b5b5',
      hover: '',
    })
  })
})

describe('satellite cell', () => {
  // The border is `active > 6`: 7 is blue, 6 still yellow. 0 is a valid count, so it stays yellow
  // and does not turn grey.
  it.each([
    [7, 'rgb(74, 182, 225)'],
    [6, 'rgb(215, 221, 46)'],
    [0, 'rgb(215, 221, 46)'],
  ])('%i active satellites', (active, color) => {
    expect(
      satelliteLook(row('onlineSymbol', true, true, { serverInfo: { satCnt: 12, satCntActive: active } })),
    ).toEqual({
      color,
      hover: `${active} ماهواره از 12 ماهواره فعال است.`,
    })
  })

  // The first row has a count but is offline; the second is online, but its replaced serverInfo
  // lacks satCntActive.
  it('is grey when offline or without a count', () => {
    const none = { color: '#b5b5b5', hover: 'هیچ ماهواره ای در دسترس نیست.' }
    expect(satelliteLook(row('offlineSymbol'))).toEqual(none)
    expect(satelliteLook(row('onlineSymbol', true, true, { serverInfo: { servertime: 1 } }))).toEqual(none)
  })
})
