/*
 * Checks the address text that bridgeAddress builds, without navigating anywhere. When no url is
 * given the query ends after the action, and no empty url parameter is added.
 */
import { describe, expect, it } from 'vitest'
import { bridgeAddress } from './nativeBridge'

describe('bridge address', () => {
  it.each([
    ['terminate', undefined, 'http://127.0.0.1:3232/ZWNative/?action=terminate'],
    ['launchBrowser-openHomePage', undefined, 'http://127.0.0.1:3232/ZWNative/?action=launchBrowser-openHomePage'],
    [
      'launchBrowser-openUrl',
      "https://x.example/a b?q=1&r=ok-_.!~*'()",
      "http://127.0.0.1:3232/ZWNative/?action=launchBrowser-openUrl&url=https%3A%2F%2Fx.example%2Fa%20b%3Fq%3D1%26r%3Dok-_.!~*'()",
    ],
  ] as const)('%s %s', (action, url, expected) => {
    expect(bridgeAddress(action, url)).toBe(expected)
  })

  it('a target that is already percent-encoded comes back whole after one decoding', () => {
    const renewal = 'http://127.0.0.1:4124/%D8%AA%D9%85%D8%AF%DB%8C%D8%AF/?imei=1'
    const url = new URL(bridgeAddress('launchBrowser-openUrl', renewal))
    // Encoding does not spare escapes already present: each '%' turns into '%25', so '%D8%AA'
    // travels as '%25D8%25AA'. Reading searchParams undoes one layer and leaves the original
    // escapes standing.
    expect(url.search).toContain('%25D8%25AA')
    expect(url.searchParams.get('url')).toBe(renewal)
  })
})
