// `$functions`: the shared functions every screen reaches. Views import this module directly
// (`import { $functions } from '@/core/functions'` or the single functions); the object is not an
// app-wide property because the functions themselves read the app-wide properties.
import { time } from '../clock'
import { currentLangDirection, t } from '../i18n'
import { getFullAddress } from './address'
import {
  lastDaysTimes,
  timeSince,
  todayTimes,
  unixToPersianDate,
  unixToPersianDateS,
  unixToPersianTime,
} from './dates'
import {
  checkExpire,
  fixDeviceInfo,
  getDeviceIndex,
  getDeviceIndex2,
  getDeviceInfo,
  getStatusMovement,
  searchInDevices,
} from './devices'
import { fixNumbers, toEnNumbers, toFaNumbers } from './digits'
import { fillDevices } from './fillDevices'
import { getMapLimit, isMobile } from './screen'
import { getMobileSelectedDevices, setMobileSelectedDevices } from './selection'
import { deviceServerSocketReconnect, setImeiForSocket } from './socket'

export const $functions = {
  fillDevices,
  getDeviceIndex,
  getDeviceIndex2,
  getDeviceInfo,
  fixDeviceInfo,
  searchInDevices,
  checkExpire,
  getStatusMovement,
  isMobile,
  getMapLimit,
  getMobileSelectedDevices,
  setMobileSelectedDevices,
  time,
  timeSince,
  unixToPersianDate,
  unixToPersianDateS,
  unixToPersianTime,
  todayTimes,
  lastDaysTimes,
  fixNumbers,
  toEnNumbers,
  toFaNumbers,
  getFullAddress,
  currentLangDirection,
  deviceServerSocketReconnect,
  setImeiForSocket,
} as const

export type SharedFunctions = typeof $functions

export * from './address'
export * from './coordinates'
export * from './dates'
export * from './devices'
export * from './digits'
export * from './fillDevices'
export * from './screen'
export * from './selection'
export * from './socket'
export { time, currentLangDirection, t }
export type {
  MovementState,
  OnlineTimes,
  PositionQuery,
  PositionRecord,
  StatusRecord,
  TrackerEntry,
} from '../types'
