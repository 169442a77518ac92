/*
 * Joins the build's settings with fixed tables into the objects the app reads for servers, vehicle
 * types and look. Server addresses and the demo sign-in pass straight through from `settings`,
 * while ports, vehicle rows and theme are written here. `carTypeOf` turns a tracker's category
 * into a row of the vehicle table, and `breakpoints` starts empty, so a reader must allow for a
 * missing width.
 */
import { settings, type Platform } from './settings'
import type { ApiServerEntry, GpsServerEntry } from './types'
import appLogoImage from '../assets/logo.svg'

/**
 * `value` is the category as text and the key of the look-up. `src` need not be unique: the rows
 * '4' and '5' both use `bus` and differ in icon and colour.
 */
export interface CarType {
  value: string
  text: string
  icon: string
  src: string
  color: string
}

export const appSettings: {
  productionPlatform: Platform
  gpsServers: GpsServerEntry
  gpsServersGL: GpsServerEntry
  apiServers: ApiServerEntry
  apiServersGL: ApiServerEntry
  carTypes: readonly CarType[]
  demoMobile: string
  demoCode: string
} = {
  productionPlatform: settings.platform,
  // `port` is carried for the servers' own records; no request appends it.
  gpsServers: { server1: { url: settings.gpsUrl, port: 5000 } },
  gpsServersGL: { server1: { url: settings.gpsUrlGlobal, port: 5000 } },
  apiServers: { url: settings.apiUrl, port: 3000 },
  apiServersGL: { url: settings.apiUrlGlobal, port: 3000 },
  carTypes: [
    { value: '0', text: 'سواری', icon: 'mdi-car-hatchback', src: 'car', color: 'rgb(230, 27, 27)' },
    { value: '1', text: 'تاکسی', icon: 'mdi-taxi', src: 'taxi', color: 'rgb(215, 177, 29)' },
    { value: '2', text: 'موتورسیکلت', icon: 'mdi-motorbike', src: 'motorbike', color: 'rgb(230, 27, 27)' },
    { value: '3', text: 'تریلر', icon: 'mdi-truck', src: 'truck', color: 'rgb(230, 27, 27)' },
    { value: '4', text: 'مینی بوس', icon: 'mdi-bus-school', src: 'bus', color: 'rgb(107, 201, 217)' },
    { value: '5', text: 'اتوبوس', icon: 'mdi-bus-side', src: 'bus', color: 'rgb(88, 219, 51)' },
    { value: '7', text: 'وانت', icon: 'mdi-car-pickup', src: 'pickup', color: 'rgb(59, 83, 213)' },
    { value: '8', text: 'ون', icon: 'mdi-car-estate', src: 'estate', color: 'rgb(230, 27, 27)' },
  ],
  demoMobile: settings.demoMobile,
  demoCode: settings.demoCode,
}

/** The vehicle type of a tracker's category; a category without a row is drawn as the first row. */
export function carTypeOf(category: unknown): CarType {
  // The cast holds only while the table has at least one row. Row order matters too: whichever row
  // stands first becomes the fallback.
  const first = appSettings.carTypes[0] as CarType
  // Categories may arrive as number or text, hence `String`: 7 and '7' both give the `pickup` row.
  // The values skip '6', so 6 gets the first row, as do null and undefined.
  return appSettings.carTypes.find((row) => row.value === String(category)) ?? first
}

/**
 * `as const` makes every value a readonly literal type, so assigning to a theme option fails type
 * checking.
 */
export const themeSettings = {
  app: {
    appName: 'تولویک',
    appLogoImage,
  },
  layout: {
    isRTL: true,
    skin: 'semi-dark',
    routerTransition: 'none',
    type: 'horizontal',
    contentWidth: 'full',
    menu: { hidden: true, isCollapsed: false },
    navbar: { type: 'floating', backgroundColor: 'success' },
    footer: { type: 'sticky' },
  },
} as const

/** Layout breakpoints in pixels, filled by AppRoot from the style sheet's --breakpoint-* variables. */
export const breakpoints: Partial<Record<'xs' | 'sm' | 'md' | 'lg' | 'xl', number>> = {}
