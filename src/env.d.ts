/// <reference types="vite/client" />

interface ImportMetaEnv {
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
  readonly VITE_WEB_FONT_URL: string
  readonly VITE_MESSAGING_SCRIPT_URL: string
  readonly VITE_MESSAGING_SCRIPT_INTEGRITY: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
