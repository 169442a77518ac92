// Every shared function in one module, for a caller that wants many at once; the screens and
// services import the single file of the concern they use. They are plain exports, not an app-wide
// property: they read the app-wide properties (core/globals.ts), which therefore cannot hold them.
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
