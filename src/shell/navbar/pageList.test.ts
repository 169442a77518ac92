/*
 * Checks which pages the navbar offers, splitting the bookmarked entries by isAdmin into the links
 * for every user and the administration menu.
 */
import { describe, expect, it } from 'vitest'
import { bookmarkedPages, searchAndBookmarkData } from './pageList'

describe('navbar page list', () => {
  it('bookmark links are exactly the map; the admin menu is the seven admin pages in order', () => {
    const bookmarked = bookmarkedPages()
    expect(bookmarked.filter((p) => !p.isAdmin).map((p) => [p.label, p.route.name, p.title, p.icon])).toEqual([['نقشه', 'home', 'Monitor', 'ShieldIcon']])
    // Labels are compared exactly, including the leading blank of the last three.
    expect(bookmarked.filter((p) => p.isAdmin).map((p) => [p.label, p.route.name])).toEqual([
      ['مشتریان', 'admin-customer-list'],
      ['نماینده ها', 'admin-agent-list'],
      ['دستگاه ها', 'admin-device-all'],
      ['مدل ها', 'admin-model-list'],
      [' مدیران', 'admin-manager-list'],
      [' پلان', 'admin-plan-list'],
      [' سرورها', 'admin-server-list'],
    ])
  })

  it('the tracker list is not bookmarked and so shown nowhere', () => {
    expect(bookmarkedPages().some((p) => p.route.name === 'device-list')).toBe(false)
    // Nine entries: the map, seven admin pages and the tracker list, which stays in the data
    // although bookmarkedPages drops it.
    expect(searchAndBookmarkData.pages).toHaveLength(9)
  })
})
