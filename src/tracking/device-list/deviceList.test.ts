/*
 * Feeds three kinds of tracker (moving, silent and expired, offline with a zero report time) to
 * the row readers of the list panel and the list page. Both readers get the time as an argument,
 * so ages do not depend on the real clock. The trackers are also put in the shared `$devices`
 * list, which is emptied after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { globals } from '../../core/globals'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import type { TrackerEntry } from '../../core/types'
import { NEVER_REPORTED_TEXT, pageRowView, panelRowView, speedText } from './deviceList'

const NOW = 1_722_594_780

describe('what a row reads of its tracker', () => {
  beforeEach(() => useCatalogue('fa', fa))
  afterEach(() => {
    globals.$devices = []
  })

  const moving: TrackerEntry = {
    imei: '860000000000001',
    title: '<b>پژو</b>',
    sim: '0912&x',
    modelId: { title: 'GT06' },
    onlineStatus: 'onlineSymbol',
    serverInfo: { servertime: NOW - 60, speed: 42 },
    serverStatus: { terminalInfo: { ignition: true, charging: false, gpsTracking: true } },
  }
  // Has neither serverInfo nor serverStatus, so each value read from them must fall back.
  const silent: TrackerEntry = { imei: '860000000000002', onlineStatus: 'offlineSymbol', expire: true }

  it('the page row: text as it stands, the online dot, the speed or "stopped", "مدتی پیش" without a report', () => {
    globals.$devices = [moving, silent]
    expect(pageRowView(moving, NOW)).toMatchObject({
      title: '<b>پژو</b>',
      sim: '0912&x',
      model: 'GT06',
      online: true,
      speed: ' ( 42 کیلومتر برساعت )',
    })
    // toEqual compares the whole row, so an absent title, SIM or model must be empty text and
    // never "undefined".
    expect(pageRowView(silent, NOW)).toEqual({
      imei: silent.imei,
      title: '',
      sim: '',
      model: '',
      online: false,
      since: NEVER_REPORTED_TEXT,
      speed: ' متوقف ',
    })
  })

  // Number('') is 0 and Number('fast') is NaN, so both read as standing, while the text '12'
  // counts as moving and is printed as it came.
  it.each([
    [0, ' متوقف '],
    ['0', ' متوقف '],
    ['', ' متوقف '],
    ['fast', ' متوقف '],
    ['12', ' ( 12 کیلومتر برساعت )'],
  ] as const)('speed %j reads %j', (speed, text) => {
    expect(speedText({ imei: '1', serverInfo: { speed: speed as number } })).toBe(text)
  })

  it('the panel row: badge by movement, "Unknown" without a report, no age for an expired tracker', () => {
    const offline: TrackerEntry = {
      imei: '3',
      onlineStatus: 'offlineSymbol',
      serverInfo: { servertime: 0, speed: 0 },
      serverStatus: { terminalInfo: { ignition: false, charging: false, gpsTracking: false } },
    }
    // panelRowView hands only the IMEI to the movement lookup, so the trackers are listed before
    // their rows are read.
    globals.$devices = [moving, silent, offline]
    expect(panelRowView(moving, NOW)).toMatchObject({ badge: 'green', expired: false })
    expect(panelRowView(silent, NOW)).toMatchObject({ badge: '#e76c6c', expired: true, since: '' })
    // A servertime of 0 reads the same as none; the panel passes no wording of its own to
    // sinceFrom, so the catalogue's word appears instead of the page's fixed one.
    expect(panelRowView(offline, NOW)).toMatchObject({ badge: 'gray', since: fa['Unknown'] })
  })
})
