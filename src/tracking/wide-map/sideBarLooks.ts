// What the side bar's cells, the marker titles and the popups show for a tracker: colours, icons
// and hover texts as plain functions of the tracker's entry, so the rules are tested without a
// table or a map.
import { carTypeOf } from '../../core/appSettings'
import type { TrackerEntry } from '../../core/types'
import { sinceFrom } from '../map/stateLooks'

const GREY = '#c4c8d4'
const GREEN = '#4bce2f'
const RED = '#f3294c'

const isOnline = (entry: TrackerEntry | undefined) => entry?.onlineStatus === 'onlineSymbol'
const gpsTracking = (entry: TrackerEntry | undefined) => entry?.serverStatus?.terminalInfo?.gpsTracking === true

/** The vehicle-type badge's colour: grey unless online, then green while moving, else red. */
export function badgeColor(entry: TrackerEntry | undefined): string {
  if (!isOnline(entry)) return GREY
  return gpsTracking(entry) ? GREEN : RED
}

/** A marker title's colour, by the same rule in the map's own colours. */
export function titleColor(entry: TrackerEntry | undefined): string {
  if (!isOnline(entry)) return 'gray'
  return gpsTracking(entry) ? 'green' : '#e76c6c'
}

/** The icon-font name of a vehicle type; "mdi-car-hatchback" for a category without a row. */
export function buildLogoUrl(category: unknown): string {
  return carTypeOf(category).icon || 'mdi-car-hatchback'
}

export function connectionHoverText(onlineStatus: unknown): string {
  return onlineStatus === 'onlineSymbol' ? 'خودرو آنلاین است' : 'خودرو آفلاین است'
}

export interface MovementLook {
  icon: string
  color: string
  /** The icon stands white on a round badge of this colour. */
  badge?: string
  hover: string
}

const GREY_DASH = '#b5b5b5'

/** The movement cell of a row. */
export function movementLook(row: TrackerEntry): MovementLook {
  if (!row.onlineStatus || !row.serverInfo) return { icon: 'mdi-minus-circle-outline', color: GREY_DASH, hover: '' }
  if (row.onlineStatus === 'offlineSymbol') {
    return {
      icon: 'mdi-minus-circle-outline',
      color: GREY_DASH,
      hover: 'متوقف از ' + sinceFrom(row.serverInfo.servertime),
    }
  }
  const info = row.serverStatus?.terminalInfo
  const ignition = info?.ignition === true
  const moving = info?.gpsTracking === true
  if (ignition && moving)
    return { icon: 'mdi-arrow-left-circle', color: '#4caf50', hover: 'خودرو درحال حرکت است موتور روشن است' }
  if (ignition)
    return { icon: 'mdi-minus-thick', color: 'white', badge: '#4caf50', hover: 'خودرو متوقف است موتور روشن است' }
  if (moving)
    return {
      icon: 'mdi-alert-circle-outline',
      color: 'rgb(240, 164, 65)',
      hover: 'خودرو درحال حرکت است موتور خاموش است',
    }
  return { icon: 'mdi-minus-circle-outline', color: '#f00', hover: 'خودرو  متوقف است.' }
}

export interface SatelliteLook {
  color: string
  hover: string
}

/** The satellite cell of a row: blue above 6 active satellites, yellow up to 6, grey when offline. */
export function satelliteLook(row: TrackerEntry): SatelliteLook {
  const active = row.serverInfo?.satCntActive
  if (row.onlineStatus !== 'offlineSymbol' && typeof active === 'number' && Number.isFinite(active)) {
    return {
      color: active > 6 ? 'rgb(74, 182, 225)' : 'rgb(215, 221, 46)',
      hover: `${active} ماهواره از ${String(row.serverInfo?.satCnt ?? '')} ماهواره فعال است.`,
    }
  }
  return { color: GREY_DASH, hover: 'هیچ ماهواره ای در دسترس نیست.' }
}

/** The owner's name as the title cell and the popup show it: name, a blank, family. */
export function ownerName(entry: TrackerEntry | undefined): string {
  return `${entry?.userId?.name ?? ''} ${entry?.userId?.family ?? ''}`
}
