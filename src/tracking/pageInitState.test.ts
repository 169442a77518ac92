import { beforeEach, describe, expect, it } from 'vitest'
import { globals } from '../core/globals'
import {
  beginPageVisit,
  DASHBOARD_PAGE_KEY,
  DEVICE_LIST_PAGE_KEY,
  firstLoadPending,
  markFirstLoadDone,
  resetPageInitState,
} from './pageInitState'

beforeEach(() => {
  globals.$pagesInitializeData = {}
  resetPageInitState()
})

describe('first-load records', () => {
  it('a page first visited after the shared load ended starts its own first load; later visits do not', () => {
    markFirstLoadDone(DASHBOARD_PAGE_KEY)
    beginPageVisit(DASHBOARD_PAGE_KEY)
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(true)
    markFirstLoadDone(DASHBOARD_PAGE_KEY)
    beginPageVisit(DASHBOARD_PAGE_KEY)
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(false)
  })

  it('a new run starts every page afresh', () => {
    beginPageVisit(DEVICE_LIST_PAGE_KEY)
    markFirstLoadDone(DEVICE_LIST_PAGE_KEY)
    resetPageInitState()
    beginPageVisit(DEVICE_LIST_PAGE_KEY)
    expect(firstLoadPending(DEVICE_LIST_PAGE_KEY)).toBe(true)
  })

  it.each([undefined, null, 'true', { firstLoaded: 'yes' }])(
    'a record that cannot be read (%j) counts as loaded',
    (stored) => {
      globals.$pagesInitializeData[DEVICE_LIST_PAGE_KEY] = stored
      expect(firstLoadPending(DEVICE_LIST_PAGE_KEY)).toBe(false)
      markFirstLoadDone(DEVICE_LIST_PAGE_KEY)
      expect(globals.$pagesInitializeData[DEVICE_LIST_PAGE_KEY]).toMatchObject({ firstLoaded: false })
    },
  )
})
