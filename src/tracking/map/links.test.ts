/*
 * Checks the text of the outside addresses without opening any: the renewal page with its encoded
 * path and query, and the map-search link built from coordinates as they are held.
 */
import { describe, expect, it } from 'vitest'
import { mapSearchLink, renewalAddress, renewalPage } from './links'

describe('renewal address', () => {
  it('is the owner site and the encoded Persian path', () => {
    expect(renewalPage()).toBe('http://127.0.0.1:4124/%D8%AA%D9%85%D8%AF%DB%8C%D8%AF-%D8%AD%D8%B3%D8%A7%D8%A8-%DA%A9%D8%A7%D8%B1%D8%A8%D8%B1%DB%8C/')
  })

  it('percent-encodes every query value', () => {
    const address = renewalAddress('860000003519010', { mobile: '09120000000', name: 'علی & رضا', family: 'کاظمی#2' })
    const query = new URL(address).searchParams
    // The first name has no key of its own: it travels in `family`, joined to the family name by a
    // blank.
    expect([...query.keys()]).toEqual(['imei', 'mobile', 'family'])
    expect(query.get('imei')).toBe('860000003519010')
    expect(query.get('mobile')).toBe('09120000000')
    expect(query.get('family')).toBe('علی & رضا کاظمی#2')
    // The parsed query shows decoded values, so the raw text is checked too: the "&" in the name
    // must stand as %26.
    expect(address).toContain('&family=%D8%B9%D9%84%DB%8C%20%26%20')
    expect(address).not.toContain('#')
  })

  it('leaves values empty for a tracker without an owner record', () => {
    // The %20 is the blank between the two missing names.
    expect(renewalAddress('1', undefined)).toMatch(/\?imei=1&mobile=&family=%20$/)
  })
})

describe('map-search link', () => {
  it('joins the coordinates as held', () => {
    expect(mapSearchLink('35.6997', '51.338')).toBe('http://127.0.0.1:4124/maps/search/?api=1&query=35.6997,51.338')
    expect(mapSearchLink(-33.9, 18.4)).toBe('http://127.0.0.1:4124/maps/search/?api=1&query=-33.9,18.4')
  })
})
