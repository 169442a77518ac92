/*
 * Checks the base layer lists, the tile addresses their templates produce and the markup of
 * attributions. No map is created: Leaflet is loaded only for its template function. Hosts and the
 * licence link come from the settings, so the expected addresses hold only with the values the
 * tests run under.
 */
import { describe, expect, it } from 'vitest'
import { attributionHtml, phoneBaseLayers, wideBaseLayers, panelBaseLayers } from './baseLayers'
import { loadLeaflet } from './leaflet'

describe('base layers', () => {
  // Names alone cannot tell the two "Google" layers apart, since the phone's and the wide map's
  // differ only in their address; the next test covers that.
  it('offers the five layers in each map order, the first shown at start', () => {
    expect(phoneBaseLayers().map((l) => l.name)).toEqual([
      'Google',
      'Google traffic',
      'Google earth',
      'OpenStreet',
      'cyclosm',
    ])
    expect(wideBaseLayers().map((l) => l.name)).toEqual([
      'Google',
      'Google traffic',
      'OpenStreet',
      'Google earth',
      'cyclosm',
    ])
    expect(panelBaseLayers().map((l) => l.name)).toEqual(['google', 'OpenStreetMap', 'cyclosm'])
  })

  it('builds tile addresses from the hosts with a subdomain in the path', async () => {
    const L = await loadLeaflet()
    // Three different numbers for x, y and z make a swapped pair show up in the result. Except for
    // the owner's layer, `{s}` has to come from the host setting, because the fixed paths do not
    // contain it.
    const url = (template: string, s: string) => L.Util.template(template, { s, x: 5, y: 6, z: 7 })
    // Taken by position, so this relies on the order checked above.
    const [google, traffic, earth, street, cycle] = phoneBaseLayers()
    expect(url(google!.url, 'mt2')).toBe('http://127.0.0.1:4123/google/mt2/vt/lyrs=m&x=5&y=6&z=7')
    expect(url(traffic!.url, 'mt0')).toBe(
      'http://127.0.0.1:4123/google-traffic/mt0/vt/lyrs=m,traffic&x=5&y=6&z=7&hl=fa',
    )
    expect(url(earth!.url, 'mt1')).toBe('http://127.0.0.1:4123/google-earth/mt1/vt/lyrs=y&x=5&y=6&z=7&hl=fa')
    expect(url(street!.url, 'a')).toBe('http://127.0.0.1:4123/openstreet/a/7/5/6.png')
    expect(url(cycle!.url, 'b')).toBe('http://127.0.0.1:4123/cyclosm/b/cyclosm/7/5/6.png')
    // The owner's tile server has x, y, z in that order.
    expect(url(wideBaseLayers()[0]!.url, 'mt3')).toBe('http://127.0.0.1:4123/owner/vtl/mt3/5/6/7.png')
  })
})

describe('attributions', () => {
  // The first case also fixes the order of escaping: were "&" replaced last, the "&lt;" made from
  // "<" would turn into "&amp;lt;". The quoted address passes the http(s) test, so escaping alone
  // keeps it inside `href`.
  it.each([
    ['plain text, escaped', 'Tiles © <Esri> & "others"', 'Tiles © &lt;Esri&gt; &amp; &quot;others&quot;'],
    [
      'a link that opens in a new window',
      ['© ', { text: 'OpenStreetMap', href: 'https://www.openstreetmap.org/copyright' }, ' contributors'],
      '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors',
    ],
    [
      'a link to an address that is no web page: the word alone',
      [{ text: 'OpenStreetMap', href: 'javascript:alert(1)' }],
      'OpenStreetMap',
    ],
    ['an empty setting: the word alone', [{ text: 'OpenStreetMap', href: '' }], 'OpenStreetMap'],
    [
      'an address with a quote cannot leave its attribute',
      [{ text: 'x', href: 'https://a.example/"onclick="y' }],
      '<a href="https://a.example/&quot;onclick=&quot;y" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ] as const)('%s', (_, attribution, html) => {
    expect(attributionHtml(attribution)).toBe(html)
  })

  it('credits the street map of the panels, linking its licence page from the settings', () => {
    // The street map is second in the panels' list. If it were missing, the empty fallback would
    // fail the comparison instead of throwing.
    const street = panelBaseLayers()[1]
    expect(attributionHtml(street?.attribution ?? '')).toBe(
      '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors',
    )
  })
})
