/*
 * Checks how outside-resource settings become a font sheet link and a script tag. The first suite
 * runs the pure mapping over a table of settings; the second hands addPageResources a happy-dom
 * document built anew for each test, so the global document stays untouched and no test sees
 * another's tags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { addPageResources, pageResources, type PageResourceSettings } from './pageResources'

/**
 * Only the form matters here: an algorithm prefix, a dash and base64 text. No script content is
 * ever compared with it.
 */
const HASH = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC'
/**
 * Rows spread this and override single settings, so each shows the effect of just those values.
 */
const none: PageResourceSettings = { webFontUrl: '', messagingScriptUrl: '', messagingScriptIntegrity: '' }

describe('pageResources', () => {
  it.each([
    ['nothing configured', none, {}],
    [
      'font sheet',
      { ...none, webFontUrl: 'https://fonts.example/css?family=Montserrat' },
      { fontSheet: 'https://fonts.example/css?family=Montserrat' },
    ],
    ['font address that is not a web address', { ...none, webFontUrl: 'javascript:alert(1)' }, {}],
    ['script without integrity', { ...none, messagingScriptUrl: 'https://push.example/sdk.js?appId=1' }, {}],
    [
      'script with malformed integrity',
      { ...none, messagingScriptUrl: 'https://push.example/sdk.js', messagingScriptIntegrity: 'sha1-abc' },
      {},
    ],
    ['integrity without script', { ...none, messagingScriptIntegrity: HASH }, {}],
    [
      'script with integrity',
      { ...none, messagingScriptUrl: 'https://push.example/sdk.js?appId=1', messagingScriptIntegrity: HASH },
      { messagingScript: { src: 'https://push.example/sdk.js?appId=1', integrity: HASH } },
    ],
  ])('%s', (_name, s, expected) => {
    // A valid script address without a usable hash makes pageResources warn; the stub keeps those
    // rows quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(pageResources(s)).toEqual(expected)
  })
})

describe('addPageResources', () => {
  // A page of its own that fetches nothing.
  let doc: Document
  beforeEach(() => {
    // Adding a link or script element would normally start a download. With loading disabled and
    // treated as success, the elements can be inspected without a network or load errors.
    const page = new Window({
      settings: {
        disableJavaScriptFileLoading: true,
        disableCSSFileLoading: true,
        handleDisabledFileLoadingAsSuccess: true,
      },
    })
    doc = page.document as unknown as Document
  })

  it('adds nothing without settings', () => {
    doc.head.innerHTML = '<link rel="stylesheet" href="/app.css">'
    addPageResources(none, doc)
    expect(doc.head.children).toHaveLength(1)
  })

  it('puts the font sheet ahead of the client sheets and loads the script deferred with its hash', () => {
    // The title comes first so that the sheet is not the head's first child; the font link has to
    // be inserted before the sheet itself.
    doc.head.innerHTML = '<title>t</title><link rel="stylesheet" href="/app.css">'
    addPageResources(
      {
        webFontUrl: 'https://fonts.example/css',
        messagingScriptUrl: 'https://push.example/sdk.js',
        messagingScriptIntegrity: HASH,
      },
      doc,
    )
    const sheets = [...doc.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))
    // Order matters in CSS: at equal specificity the later sheet wins, so the client's rules can
    // override the font sheet's.
    expect(sheets).toEqual(['https://fonts.example/css', '/app.css'])
    const script = doc.head.querySelector('script')
    expect(script?.getAttribute('src')).toBe('https://push.example/sdk.js')
    expect(script?.getAttribute('integrity')).toBe(HASH)
    expect(script?.getAttribute('crossorigin')).toBe('anonymous')
    expect(script?.defer).toBe(true)
  })
})
