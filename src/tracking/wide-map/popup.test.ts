import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { globals } from '../../core/globals'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import { buildPopupContent } from './popup'

const IMEI = '860000000000001'
const MARKUP = '<img src=x onerror="window.hit=1"><b>پژو</b>'

beforeAll(() => useCatalogue('fa', fa))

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
    globals.$devices = []
    const { element } = buildPopupContent(IMEI, { onShowHistoryBar: vi.fn(), onShowCommand: vi.fn() })
    expect(element.querySelectorAll('.wide-map-popup-line')[2]?.textContent).toBe('عنوان: ')
  })
})
