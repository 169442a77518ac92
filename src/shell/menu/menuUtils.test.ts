/*
 * Checks the fixed side menu and the two helpers that turn an item into a link and tell whether it
 * is the current page.
 */
import { describe, expect, it } from 'vitest'
import { isMenuLinkActive, linkProps } from './menuUtils'
import { navMenuItems } from './navMenuItems'

/**
 * The tuple cast spares undefined checks; it holds because the list has exactly two items, which
 * the first test pins.
 */
const [monitoring, myCars] = navMenuItems as [(typeof navMenuItems)[0], (typeof navMenuItems)[0]]

describe('menu utilities', () => {
  it('the two items, in order', () => {
    expect(navMenuItems.map((i) => [i.title, i.route, i.icon])).toEqual([
      ['مانیتورینگ', 'home', 'HomeIcon'],
      ['خودروهای من', 'device-list', 'FileIcon'],
    ])
  })

  it('a route name becomes a named route; a route record is kept', () => {
    expect(linkProps(monitoring)).toEqual({ to: { name: 'home' } })
    expect(linkProps({ title: 'x', route: { name: 'faq', query: { a: '1' } }, icon: 'HomeIcon' })).toEqual({ to: { name: 'faq', query: { a: '1' } } })
  })

  // The last row is a route without a name, which must mark no item.
  it.each([
    ['home', true, false],
    ['device-list', false, true],
    ['profile', false, false],
    [undefined, false, false],
  ])('on route %s: monitoring %s, my cars %s', (name, first, second) => {
    expect(isMenuLinkActive(monitoring, { name })).toBe(first)
    expect(isMenuLinkActive(myCars, { name })).toBe(second)
  })

  it('an item given as a route record is active by its name', () => {
    expect(isMenuLinkActive({ title: 'x', route: { name: 'faq' }, icon: 'HomeIcon' }, { name: 'faq' })).toBe(true)
    // Both names are undefined here. Comparing them alone would give true, so isMenuLinkActive has
    // to rule out undefined first.
    expect(isMenuLinkActive({ title: 'x', route: { path: '/faq' }, icon: 'HomeIcon' }, { name: undefined })).toBe(false)
  })
})
