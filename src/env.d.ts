/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts `VITE_` variables into the client's bundle as text, so a value declared here is
   * readable by every visitor. These are types only: a variable not set at build time reads as
   * undefined in spite of `string`.
   */
  readonly VITE_PLATFORM: string
  readonly VITE_API_URL: string
  readonly VITE_GPS_URL: string
  readonly VITE_API_URL_GL: string
  readonly VITE_GPS_URL_GL: string
  readonly VITE_COUNTRY_LOOKUP_URL: string
  readonly VITE_GEOCODER_URL: string
  readonly VITE_NOTIFICATION_SERVER: string
  readonly VITE_OWNER_WEBSITE: string
  readonly VITE_CATALOGUE_DOCUMENT: string
  readonly VITE_DEMO_MOBILE: string
  readonly VITE_DEMO_CODE: string
  readonly VITE_TRACKER_SERVER_IP: string
  readonly VITE_TILE_GOOGLE_HOST: string
  readonly VITE_TILE_GOOGLE_TRAFFIC_HOST: string
  readonly VITE_TILE_GOOGLE_EARTH_HOST: string
  readonly VITE_TILE_OPENSTREET_HOST: string
  readonly VITE_TILE_CYCLOSM_HOST: string
  readonly VITE_TILE_OWNER_HOST: string
  readonly VITE_MAP_SEARCH_URL: string
  readonly VITE_OPENSTREETMAP_LICENCE_URL: string
  readonly VITE_WEB_FONT_URL: string
  readonly VITE_MESSAGING_SCRIPT_URL: string
  readonly VITE_MESSAGING_SCRIPT_INTEGRITY: string
}

/**
 * Merges with Vite's own `ImportMeta`. A top-level import or export would turn this file into a
 * module and end the merge.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
