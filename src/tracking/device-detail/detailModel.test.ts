/*
 * Runs made-up tracker entries and settings replies through detailView and settingsOf and compares
 * the panel values that come out. The expected times are formatted text, so the zone is set once
 * for the whole run and the English catalogue before each case. Cases derive their input by
 * spreading one shared entry and replacing a single top-level field, which leaves that entry
 * unchanged for the next case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import en from '../../core/messages/en'
import { useCatalogue } from '../../core/i18n'
import type { TrackerEntry } from '../../core/types'
import { detailView, settingsOf } from './detailModel'

// 2024-08-02 14:03:00 in Asia/Tehran.
const WHEN = 1722594780

const zoneBefore = process.env.TZ
// WHEN is 10:33 UTC; Tehran's +3:30 makes it the 14:03 expected below, so another zone would fail
// the time rows.
beforeAll(() => {
  process.env.TZ = 'Asia/Tehran'
})
afterAll(() => {
  process.env.TZ = zoneBefore
})
beforeEach(() => useCatalogue('en', en))

describe('the rows of the detail panel', () => {
  // The two times differ by 3600 s so that a mix-up shows: servertime feeds locationUpdate (14:03)
  // and ignitionChangeTime feeds statusUpdate (13:03).
  const entry: TrackerEntry = {
    imei: '860000003519013',
    title: 'Peugeot',
    sim: '09121234567',
    expireTime: '1405/01/01',
    modelId: { _id: 'm1', title: 'GT06' },
    onlineStatus: 'onlineSymbol',
    serverInfo: { speed: 42, latitude: { $numberDecimal: '35.7' }, longitude: { $numberDecimal: '51.4' } },
    serverStatus: { servertime: WHEN, terminalInfo: { ignition: true, ignitionChangeTime: WHEN - 3600 } },
  } as TrackerEntry

  it('a full entry, times Gregorian outside Persian', () => {
    expect(detailView(entry)).toEqual({
      title: 'Peugeot',
      model: 'GT06',
      imei: '860000003519013',
      expireTime: '1405/01/01',
      sim: '09121234567',
      online: true,
      accOn: true,
      locationUpdate: '02-08-2024 14:03:00',
      statusUpdate: '02-08-2024 13:03:00',
      speed: '42',
      latitude: '35.7',
      longitude: '51.4',
      point: [35.7, 51.4],
    })
  })

  it.each([
    ['the server\'s texts, as they were written', { latitude: { $numberDecimal: '35.700000' }, longitude: { $numberDecimal: '51.400000' } }, ['35.700000', '51.400000']],
    ['numbers, as the live link sends them', { latitude: 35.71, longitude: 51.41 }, ['35.71', '51.41']],
    ['lat and lon', { lat: '35.72', lon: '51.42' }, ['35.72', '51.42']],
    ['one coordinate only', { latitude: 35.7 }, ['', '']],
    ['no position', undefined, ['', '']],
  ])('coordinates from %s', (_name, serverInfo, [latitude, longitude]) => {
    // The override replaces serverInfo whole, so no coordinate of the shared entry can fill a gap
    // in a case.
    const view = detailView({ ...entry, serverInfo } as TrackerEntry)
    expect([view.latitude, view.longitude]).toEqual([latitude, longitude])
    // Texts and point stand or fall together: with a latitude of 35.7 alone there is no point, so
    // even the known latitude shows as empty.
    expect(view.point === undefined).toBe(latitude === '')
  })

  it('an ignition that never changed has no status time; an entry that is missing shows empty rows', () => {
    // serverStatus is replaced whole too, so servertime is absent here and locationUpdate is empty
    // for that reason, not because of the 0.
    const never = detailView({ ...entry, serverStatus: { terminalInfo: { ignition: false, ignitionChangeTime: 0 } } })
    expect([never.statusUpdate, never.locationUpdate, never.accOn]).toEqual(['', '', false])
    expect(detailView(undefined)).toMatchObject({ title: '', imei: '', online: false, speed: '', point: undefined })
  })
})

describe('settings of a reply', () => {
  it('four booleans; a field that is none takes the default (on); no object is no settings', () => {
    expect(settingsOf({ ignition: false, charging: false, switchSpeed: true, gpsTracking: false })).toEqual({
      ignition: false,
      charging: false,
      switchSpeed: true,
      gpsTracking: false,
    })
    // 'no' is truthy but no boolean, so it counts like the two absent fields and takes the
    // default.
    expect(settingsOf({ ignition: false, charging: 'no' })).toEqual({
      ignition: false,
      charging: true,
      switchSpeed: true,
      gpsTracking: true,
    })
    expect(settingsOf(undefined)).toBeUndefined()
    // An array is an object to typeof, yet it must give undefined and not four defaults.
    expect(settingsOf([])).toBeUndefined()
  })
})
