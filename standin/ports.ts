// Loopback ports of the stand-in servers. The client's defaults in .env point at them.
export const PORTS = {
  api: 4101,
  gps: 4102,
  apiGlobal: 4111,
  gpsGlobal: 4112,
  lookup: 4120,
  geocoder: 4121,
  notification: 4122,
  tiles: 4123,
  owner: 4124,
  control: 4199,
  web: 4173,
  android: 4174,
  ios: 4175,
  /** The native shell's bridge endpoint; the client navigates to it, so the port is fixed. */
  bridge: 3232,
} as const

export const HOST = '127.0.0.1'
