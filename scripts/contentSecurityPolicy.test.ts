/*
 * Checks the functions that turn server settings into Content-Security-Policy strings for the
 * index and bridge pages. Server addresses are first tested for being usable, then tile host
 * templates for how they become policy sources, and finally the finished policies. A small parser
 * splits each policy into directives, so that the tests can compare source lists one directive at
 * a time.
 */
import { describe, expect, it } from 'vitest'
import { bridgePolicy, checkServerSettings, indexPolicy, tileSource, type Settings } from './contentSecurityPolicy'

/**
 * The four addresses the build requires. Other tests spread this object and replace one setting at
 * a time. One address has a port, which shows that ports are kept in the policy.
 */
const SERVERS: Settings = {
  VITE_API_URL: 'https://api.example.ir',
  VITE_GPS_URL: 'https://gps.example.ir',
  VITE_API_URL_GL: 'https://api.example.com',
  VITE_GPS_URL_GL: 'https://gps.example.com:8443',
}

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  // Turns "default-src 'none'; script-src 'self'" into an object with one source list for each
  // name. A directive missing from the policy reads as undefined, which the bridge test relies on.
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ')
      return [name, sources]
    }),
  )
}

describe('the server settings', () => {
  it('pass when all four are absolute http(s) addresses', () => {
    expect(() => checkServerSettings(SERVERS)).not.toThrow()
    expect(() => checkServerSettings({ ...SERVERS, VITE_API_URL: 'http://127.0.0.1:4101' })).not.toThrow()
  })

  // Each row holds a label for the test name, the setting to replace, its bad value and a part of
  // the expected message. Empty, absent and blank values share one message; other bad values are
  // quoted back.
  it.each([
    ['empty', 'VITE_API_URL_GL', '', 'VITE_API_URL_GL (the API server used everywhere else) is empty'],
    ['absent', 'VITE_GPS_URL', undefined, 'VITE_GPS_URL (the GPS server of the home country) is empty'],
    ['blank', 'VITE_GPS_URL_GL', '  ', 'VITE_GPS_URL_GL (the GPS server used everywhere else) is empty'],
    ['a path only', 'VITE_API_URL', '/api', 'VITE_API_URL (the API server of the home country) is "/api"'],
    ['another scheme', 'VITE_GPS_URL', 'ftp://gps.example.ir', 'is "ftp://gps.example.ir"'],
    ['a host without scheme', 'VITE_API_URL', 'api.example.ir', 'is "api.example.ir"'],
  ])('fail the build, naming the setting, when one is %s', (_, name, value, message) => {
    // The bad value is spread over a valid set, so the error can only come from the named setting.
    expect(() => checkServerSettings({ ...SERVERS, [name]: value })).toThrow(message)
  })
})

describe('tile hosts', () => {
  it.each([
    ['https://{s}.google.com', 'https://*.google.com'],
    ['https://{s}.tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'],
    ['http://127.0.0.1:4123/google/{s}', 'http://127.0.0.1:4123'],
    ['https://tiles.example.com:8080', 'https://tiles.example.com:8080'],
    ['', undefined],
    ['not an address', undefined],
  ])('%s is allowed as %s', (host, source) => {
    expect(tileSource(host)).toBe(source)
  })
})

describe('the index page policy', () => {
  const settings: Settings = {
    ...SERVERS,
    VITE_COUNTRY_LOOKUP_URL: 'http://ip-api.example',
    VITE_GEOCODER_URL: 'https://geo.example',
    VITE_NOTIFICATION_SERVER: 'https://push.example',
    VITE_TILE_GOOGLE_HOST: 'https://{s}.google.com',
    VITE_TILE_OPENSTREET_HOST: 'https://{s}.tile.openstreetmap.org',
    VITE_TILE_OWNER_HOST: 'https://tiles.owner.example',
  }

  it('lists exactly the configured hosts, with the websocket forms of the live links', () => {
    const policy = directives(indexPolicy(settings))
    expect(policy['script-src']).toEqual(["'self'"])
    // The GPS and notification servers appear a second time with https turned into wss, as they
    // carry live links. The API servers get no such form. The comparison is exact, order included.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.ir',
      'https://gps.example.ir',
      'https://api.example.com',
      'https://gps.example.com:8443',
      'wss://gps.example.ir',
      'wss://gps.example.com:8443',
      'http://ip-api.example',
      'https://geo.example',
      'https://push.example',
      'wss://push.example',
    ])
    // Both API servers are allowed as image sources beside the tile hosts; the GPS servers are
    // not.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'https://*.google.com',
      'https://*.tile.openstreetmap.org',
      'https://tiles.owner.example',
      'https://api.example.ir',
      'https://api.example.com',
    ])
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy['worker-src']).toEqual(["'self'", 'blob:'])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'self'"])
  })

  it('lets the messaging script and the font sheet in only when they are set', () => {
    const policy = directives(
      indexPolicy({
        ...settings,
        VITE_MESSAGING_SCRIPT_URL: 'https://widget.example/loader.js?appId=1',
        VITE_WEB_FONT_URL: 'https://fonts.example/css',
      }),
    )
    // Only the origin of the script address enters the policy; its path and query are dropped.
    expect(policy['script-src']).toEqual(["'self'", 'https://widget.example'])
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'", 'https://fonts.example'])
    expect(policy['font-src']).toEqual(["'self'", 'data:', 'https://fonts.example'])
  })

  it('never allows inline or evaluated script', () => {
    const policy = directives(indexPolicy(settings))
    // If script-src were missing, the result would be undefined and not false, so the test would
    // fail then too.
    expect(policy['script-src']?.some((source) => source.includes('unsafe'))).toBe(false)
  })
})

describe('the bridge page policy', () => {
  it('lets its own script run and fetches nothing', () => {
    const policy = directives(bridgePolicy())
    expect(policy['default-src']).toEqual(["'none'"])
    expect(policy['script-src']).toEqual(["'self'"])
    // With no connect-src of its own, the page falls back to default-src, whose 'none' blocks
    // fetches.
    expect(policy['connect-src']).toBeUndefined()
  })
})
