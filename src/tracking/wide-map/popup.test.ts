/*
 * Checks the marker popups through the DOM they build, with a one-tracker list put into the
 * globals before each test. Lines are compared as textContent, label and value together, in
 * display order. Clicks on the buttons run the callbacks passed in, so the spies show which
 * tracker a popup acts on. Both builders share one layout; a history point adds its own lines
 * after the tracker's five.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { globals } from '../../core/globals'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import { buildHistoryPopupContent, buildPopupContent } from './popup'

const IMEI = '860000000000001'
/**
 * Parsed as HTML, this title would create an img element, and the owner's name below an i element;
 * set as text, the tags stay visible characters.
 */
const MARKUP = '<img src=x onerror="window.hit=1"><b>پژو</b>'

beforeAll(() => useCatalogue('fa', fa))

// Rebuilt for each test, since one test renames the tracker and another empties the list.
beforeEach(() => {
  globals.$devices = [
    {
      imei: IMEI,
      title: MARKUP,
      sim: '09125550000',
      userId: { name: '<i>علی</i>', family: 'رضایی' },
      serverInfo: { servertime: 0 },
    },
  ]
})

describe('marker popup', () => {
  it('shows its five lines as text, whatever the server sent', () => {
    const { element } = buildPopupContent(IMEI, { onShowHistoryBar: vi.fn(), onShowCommand: vi.fn() })
    const lines = [...element.querySelectorAll('.wide-map-popup-line')].map((line) => line.textContent)
    expect(lines).toEqual([
      'کاربر: <i>علی</i> رضایی',
      `شناسه: ${IMEI}`,
      `عنوان: ${MARKUP}`,
      'سیمکارت: 09125550000',
      `آخرین گزارش: ${fa['Unknown']}`,
    ])
    expect(element.querySelector('img')).toBeNull()
    expect(element.querySelector('i')).toBeNull()
  })

  it('follows the tracker in place, and its buttons name the tracker', () => {
    const history = vi.fn()
    const command = vi.fn()
    const content = buildPopupContent(IMEI, { onShowHistoryBar: history, onShowCommand: command })
    const entry = globals.$devices[0] as { title?: string }
    entry.title = 'پژو ۲۰۶'
    // refresh() looks the tracker up again by its IMEI, so the new title reaches the element
    // already built.
    content.refresh()
    expect(content.element.querySelectorAll('.wide-map-popup-line')[2]?.textContent).toBe('عنوان: پژو ۲۰۶')
    const [historyButton, commandButton] = content.element.querySelectorAll('button')
    expect([historyButton?.textContent, commandButton?.textContent]).toEqual(['تاریخچه', 'دستورات'])
    historyButton?.click()
    commandButton?.click()
    expect(history).toHaveBeenCalledWith(IMEI)
    expect(command).toHaveBeenCalledWith(IMEI)
  })

  it('shows empty fields for a marker whose tracker left the list', () => {
    // An unknown IMEI yields a default record, so the five lines are still there and the missing
    // title becomes an empty string.
    globals.$devices = []
    const { element } = buildPopupContent(IMEI, { onShowHistoryBar: vi.fn(), onShowCommand: vi.fn() })
    expect(element.querySelectorAll('.wide-map-popup-line')[2]?.textContent).toBe('عنوان: ')
  })
})

describe('history point popup', () => {
  const lines = (element: HTMLElement) =>
    [...element.querySelectorAll('.wide-map-popup-line')].map((line) => line.textContent)

  it("shows the history's tracker, the point and its state; a stop's times from its record, else unknown", () => {
    const stop = {
      imei: IMEI,
      start_time: 1740810600,
      end_time: 1740810900,
      latlng: [35.7, 51.4] as [number, number],
      lat: 35.7,
      lng: 51.4,
      location_id: 2,
      duration: 300,
    }
    const history = vi.fn()
    const { element } = buildHistoryPopupContent(
      { visible: true, latlng: [35.7, 51.4], rotationAngle: 0, state: 'stop' },
      { imei: IMEI, stop },
      { onShowHistoryBar: history, onShowCommand: vi.fn() },
    )
    const shown = lines(element)
    // The title label has a blank before its colon here, unlike the tracker popup's, so the
    // expected lines of the two popups are not interchangeable.
    expect(shown.slice(0, 7)).toEqual([
      'کاربر: <i>علی</i> رضایی',
      `شناسه: ${IMEI}`,
      `عنوان : ${MARKUP}`,
      'سیمکارت: 09125550000',
      `آخرین گزارش: ${fa['Unknown']}`,
      'موقعیت مکانی توقف: 35.7,51.4',
      'وضعیت ماشین : stop',
    ])
    expect(shown[7]).toMatch(/^شروع توقف: \S/)
    // 1740810900 - 1740810600 = 300 seconds, hence 5 minutes.
    expect(shown[9]).toBe('مدت توقف: 0 ساعت 5 دقیقه 0 ثانیه')
    element.querySelector('button')?.click()
    expect(history).toHaveBeenCalledWith(IMEI)

    // Without a stop record the state alone still adds the three lines, each with the unknown
    // text.
    const unknown = buildHistoryPopupContent(
      { visible: true, latlng: [35.7, 51.4], rotationAngle: 0, state: 'stop' },
      { imei: IMEI },
      { onShowHistoryBar: vi.fn(), onShowCommand: vi.fn() },
    )
    expect(lines(unknown.element).slice(7)).toEqual(['شروع توقف: نامشخص', 'پایان توقف: نامشخص', 'مدت توقف: نامشخص'])
    // Only the state 'stop' adds time lines: 7 lines here against 10 for a stop.
    const start = buildHistoryPopupContent(
      { visible: true, latlng: [35.7, 51.4], rotationAngle: 0, state: 'start' },
      { imei: IMEI },
      { onShowHistoryBar: vi.fn(), onShowCommand: vi.fn() },
    )
    expect(lines(start.element)).toHaveLength(7)
  })
})
