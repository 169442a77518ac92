import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { globals } from '../../core/globals'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import type { TrackerEntry } from '../../core/types'
import { keptPage, NEVER_REPORTED_TEXT, pageCount, pageRows, pageRowView, panelRowView, speedText } from './deviceList'

const NOW = 1_722_594_780

describe('pages of the list panel', () => {
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [2012, 202],
  ])('%i rows make %i pages', (rows, pages) => {
    expect(pageCount(rows)).toBe(pages)
  })

  it.each([
    // [page shown, rows kept, page then shown]
    [2, 11, 2],
    [2, 5, 1],
    [3, 21, 3],
    [3, 20, 1],
    [1, 0, 1],
    [0, 30, 1],
    [Number.NaN, 30, 1],
  ])('from page %s, a search keeping %i rows shows page %i', (page, rows, shown) => {
    expect(keptPage(page, rows)).toBe(shown)
  })

  it('a page holds ten rows', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i)
    expect(pageRows(rows, 1)).toEqual(rows.slice(0, 10))
    expect(pageRows(rows, 3)).toEqual([20, 21, 22])
  })
})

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
    globals.$devices = [moving, silent, offline]
    expect(panelRowView(moving, NOW)).toMatchObject({ badge: 'green', expired: false })
    expect(panelRowView(silent, NOW)).toMatchObject({ badge: '#e76c6c', expired: true, since: '' })
    expect(panelRowView(offline, NOW)).toMatchObject({ badge: 'gray', since: fa['Unknown'] })
  })
})
