/*
 * Follows the record of whether a page's first load is still pending, through page visits, home
 * visits and the start of a new run. Both the stored records and the module's own state are reset
 * before each test, so visits made in one do not count in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globals } from '../core/globals'
import {
  beginHomeVisit,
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
    // Marked done before any visit: the first visit must still make the load pending, and only the
    // second leaves it done.
    markFirstLoadDone(DASHBOARD_PAGE_KEY)
    beginPageVisit(DASHBOARD_PAGE_KEY)
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(true)
    markFirstLoadDone(DASHBOARD_PAGE_KEY)
    beginPageVisit(DASHBOARD_PAGE_KEY)
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(false)
  })

  it('the home page\'s first creation of a run makes the dashboard\'s first load fresh again; later ones do not', () => {
    // A run that began on the dashboard page, whose first load has ended.
    beginPageVisit(DASHBOARD_PAGE_KEY)
    markFirstLoadDone(DASHBOARD_PAGE_KEY)
    beginHomeVisit()
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(true)
    // A page visit after the home visit keeps the load pending until it is marked done.
    beginPageVisit(DASHBOARD_PAGE_KEY)
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(true)
    markFirstLoadDone(DASHBOARD_PAGE_KEY)
    beginHomeVisit()
    expect(firstLoadPending(DASHBOARD_PAGE_KEY)).toBe(false)
    // The home visits leave the device list, which was never visited, without a pending load.
    expect(firstLoadPending(DEVICE_LIST_PAGE_KEY)).toBe(false)
  })

  it('a new run starts every page afresh', () => {
    beginPageVisit(DEVICE_LIST_PAGE_KEY)
    markFirstLoadDone(DEVICE_LIST_PAGE_KEY)
    // Without this reset the next visit would be a later one and leave the load done.
    resetPageInitState()
    beginPageVisit(DEVICE_LIST_PAGE_KEY)
    expect(firstLoadPending(DEVICE_LIST_PAGE_KEY)).toBe(true)
  })

  it.each([undefined, null, 'true', { firstLoaded: 'yes' }])(
    'a record that cannot be read (%j) counts as loaded',
    (stored) => {
      // Not a record the client writes; a bad one must still not keep an overlay up.
      globals.$pagesInitializeData[DEVICE_LIST_PAGE_KEY] = stored as never
      expect(firstLoadPending(DEVICE_LIST_PAGE_KEY)).toBe(false)
      markFirstLoadDone(DEVICE_LIST_PAGE_KEY)
      // A finished load is stored as `firstLoaded: false`, so do not read the flag as "has
      // loaded". Marking the load done also replaces the unreadable value with a proper record.
      expect(globals.$pagesInitializeData[DEVICE_LIST_PAGE_KEY]).toMatchObject({ firstLoaded: false })
    },
  )
})
