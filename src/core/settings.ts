// Every address and deployment value of the client, read once at build time from the VITE_ settings
// (.env holds defaults that point at the local stand-in; .env.example explains each one).

export type Platform = 'web' | 'android' | 'ios'

const env = import.meta.env

function platformOf(value: string | undefined): Platform {
  return value === 'android' || value === 'ios' ? value : 'web'
}

function trimSlash(url: string | undefined): string {
  return (url ?? '').replace(/\/+$/, '')
}

export const settings = {
  platform: platformOf(env.VITE_PLATFORM),
  apiUrl: trimSlash(env.VITE_API_URL),
  gpsUrl: trimSlash(env.VITE_GPS_URL),
  apiUrlGlobal: trimSlash(env.VITE_API_URL_GL),
  gpsUrlGlobal: trimSlash(env.VITE_GPS_URL_GL),
  countryLookupUrl: trimSlash(env.VITE_COUNTRY_LOOKUP_URL),
  geocoderUrl: trimSlash(env.VITE_GEOCODER_URL),
  notificationServer: trimSlash(env.VITE_NOTIFICATION_SERVER),
  ownerWebSite: trimSlash(env.VITE_OWNER_WEBSITE),
  catalogueDocument: env.VITE_CATALOGUE_DOCUMENT ?? '',
  demoMobile: env.VITE_DEMO_MOBILE ?? '',
  demoCode: env.VITE_DEMO_CODE ?? '',
  trackerServerIp: env.VITE_TRACKER_SERVER_IP ?? '',
  webFontUrl: env.VITE_WEB_FONT_URL ?? '',
  messagingScriptUrl: env.VITE_MESSAGING_SCRIPT_URL ?? '',
  messagingScriptIntegrity: env.VITE_MESSAGING_SCRIPT_INTEGRITY ?? '',
  /** Hosts of the map tile services; "{s}" marks the subdomain of the layers that have them. */
  tileHosts: {
    google: trimSlash(env.VITE_TILE_GOOGLE_HOST),
    googleTraffic: trimSlash(env.VITE_TILE_GOOGLE_TRAFFIC_HOST),
    googleEarth: trimSlash(env.VITE_TILE_GOOGLE_EARTH_HOST),
    openStreet: trimSlash(env.VITE_TILE_OPENSTREET_HOST),
    cyclosm: trimSlash(env.VITE_TILE_CYCLOSM_HOST),
    owner: trimSlash(env.VITE_TILE_OWNER_HOST),
  },
  /** The outside map-search page that a shared position opens ("?api=1&query=lat,lon" is added). */
  mapSearchUrl: env.VITE_MAP_SEARCH_URL ?? '',
  /** The street map's licence page, linked from its attribution. */
  openStreetMapLicenceUrl: env.VITE_OPENSTREETMAP_LICENCE_URL ?? '',
} as const
