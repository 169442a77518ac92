// The content security policies of the built pages, written from the deployment's settings (the
// VITE_ values of .env and the environment), and the build's check of the server addresses.
//
// The policies are the page's last line against injected script: the client renders server text
// as text, but a policy keeps any slip from running code or sending the token elsewhere. Each list
// names exactly the hosts the settings point at, so a changed setting changes the policy with it.

export type Settings = Readonly<Record<string, string | undefined>>

/** The settings every request's address comes from, with what each one is for. */
const SERVER_SETTINGS: readonly [name: string, meaning: string][] = [
  ['VITE_API_URL', 'the API server of the home country'],
  ['VITE_GPS_URL', 'the GPS server of the home country'],
  ['VITE_API_URL_GL', 'the API server used everywhere else'],
  ['VITE_GPS_URL_GL', 'the GPS server used everywhere else'],
]

const TILE_SETTINGS = [
  'VITE_TILE_GOOGLE_HOST',
  'VITE_TILE_GOOGLE_TRAFFIC_HOST',
  'VITE_TILE_GOOGLE_EARTH_HOST',
  'VITE_TILE_OPENSTREET_HOST',
  'VITE_TILE_CYCLOSM_HOST',
  'VITE_TILE_OWNER_HOST',
]

function webUrl(value: string | undefined): URL | undefined {
  const text = value?.trim()
  if (!text) return undefined
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : undefined
  } catch {
    return undefined
  }
}

/**
 * Fails unless every server address is an absolute http(s) address. An empty one is the dangerous
 * case: requests would go to the page's own origin with the user's token, and the live link would
 * connect to it too.
 */
export function checkServerSettings(settings: Settings): void {
  const wrong = SERVER_SETTINGS.filter(([name]) => !webUrl(settings[name]))
  if (wrong.length === 0) return
  const lines = wrong.map(([name, meaning]) => {
    const value = settings[name]?.trim()
    return `  ${name} (${meaning}) ${value ? `is "${value}"` : 'is empty'}`
  })
  throw new Error(`Each server setting must be an absolute http(s) address:\n${lines.join('\n')}`)
}

/** The origin of an address setting, when it is a web address. */
function originOf(value: string | undefined): string | undefined {
  return webUrl(value)?.origin
}

/** The websocket form of an http(s) origin, which the Socket.IO links upgrade to. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws')
}

const SUBDOMAIN = 'subdomain-placeholder'

/**
 * The source of a tile host, whose "{s}" stands for a changing part: a leading label becomes the
 * wildcard of the policy ("https://{s}.tile.example" -> "https://*.tile.example"), a path part
 * leaves the origin.
 */
export function tileSource(value: string | undefined): string | undefined {
  const url = webUrl(value?.replaceAll('{s}', SUBDOMAIN))
  if (!url) return undefined
  const labels = url.hostname.split('.')
  const at = labels.findIndex((label) => label.includes(SUBDOMAIN))
  if (at < 0) return url.origin
  const rest = labels.slice(at + 1)
  if (rest.length < 2) return undefined
  return `${url.protocol}//*.${rest.join('.')}${url.port ? `:${url.port}` : ''}`
}

function unique(sources: (string | undefined)[]): string[] {
  return [...new Set(sources.filter((source): source is string => Boolean(source)))]
}

function policy(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** The policy of the index page, which runs the client. */
export function indexPolicy(settings: Settings): string {
  const servers = unique(SERVER_SETTINGS.map(([name]) => originOf(settings[name])))
  const apiServers = unique([originOf(settings.VITE_API_URL), originOf(settings.VITE_API_URL_GL)])
  const gps = unique([originOf(settings.VITE_GPS_URL), originOf(settings.VITE_GPS_URL_GL)])
  const notification = originOf(settings.VITE_NOTIFICATION_SERVER)
  const font = originOf(settings.VITE_WEB_FONT_URL)
  return policy({
    'default-src': ["'self'"],
    // The messaging vendor's page script is the one outside script, and only when it is set.
    'script-src': unique(["'self'", originOf(settings.VITE_MESSAGING_SCRIPT_URL)]),
    // The map view and the component kit set inline styles; the loading screen has its own sheet.
    'style-src': unique(["'self'", "'unsafe-inline'", font]),
    'font-src': unique(["'self'", 'data:', font]),
    // The tiles, and the profile's avatar picture, which the API server hands out.
    'img-src': unique(["'self'", 'data:', ...TILE_SETTINGS.map((name) => tileSource(settings[name])), ...apiServers]),
    'connect-src': unique([
      "'self'",
      ...servers,
      ...gps.map(socketOrigin),
      originOf(settings.VITE_COUNTRY_LOOKUP_URL),
      originOf(settings.VITE_GEOCODER_URL),
      notification,
      notification && socketOrigin(notification),
    ]),
    // The service worker, and the spreadsheet reader of the tracker import, which unzips and
    // parses large sheets in workers it builds from blobs of its own code; refused, the reading
    // never ends.
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  })
}

/** The policy of the bridge page: its own script and inline sheet, nothing fetched. */
export function bridgePolicy(): string {
  return policy({
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  })
}
