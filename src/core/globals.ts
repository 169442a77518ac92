// The app-wide properties that every view reads and writes. They are plain (not reactive) on
// purpose: `$devices` can hold thousands of trackers, and views redraw when they choose to.
import type { Socket } from 'socket.io-client'
import { settings, type Platform } from './settings'
import type { ApiServerEntry, GpsServerEntry, NotificationSettings, TrackerEntry } from './types'

export type Selection = string | 0

export interface AppGlobals {
  $devices: TrackerEntry[]
  $gpsServers: GpsServerEntry
  $apiServers: ApiServerEntry
  $socket: Socket | undefined
  $timer: ReturnType<typeof setInterval> | undefined
  $productionPlatform: Platform
  $mobileSelectedDevices: string[]
  $pagesInitializeData: Partial<Record<string, { firstLoaded: boolean; notificationSettings?: NotificationSettings }>>
  $selectDashboard: Selection
  $selectCommand: Selection
  $selectDeviceDetail: Selection
  $selectDevicePlayBack: Selection
  $selectDeviceTracking: Selection
  defaultLanguage: 'fa' | 'en' | 'ar'
  /** The number on its way from the sign-in screen to the sign-in verification. */
  $mobile?: string
  /** The number on its way to the sign-up verification. */
  $mobileR?: string
}

export const globals: AppGlobals = {
  $devices: [],
  // Replaced at once by takeServerPair(); these keep the type total before that.
  $gpsServers: { server1: { url: settings.gpsUrl, port: 5000 } },
  $apiServers: { url: settings.apiUrl, port: 3000 },
  $socket: undefined,
  $timer: undefined,
  $productionPlatform: settings.platform,
  $mobileSelectedDevices: [],
  $pagesInitializeData: {},
  $selectDashboard: 0,
  $selectCommand: 0,
  $selectDeviceDetail: 0,
  $selectDevicePlayBack: 0,
  $selectDeviceTracking: 0,
  defaultLanguage: 'fa',
}

export function isPhoneBuild(): boolean {
  return globals.$productionPlatform === 'android' || globals.$productionPlatform === 'ios'
}
