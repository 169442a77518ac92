// The shared functions every screen reaches, one file per concern: views import this module or a
// single file. They are plain exports, not an app-wide property, because they read the app-wide
// properties themselves.
import { time } from '../clock'
import { currentLangDirection, t } from '../i18n'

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
