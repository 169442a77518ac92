// The tracker's own command texts, the alert channels they carry and the fields a user types into
// them. Every screen that sends a command builds its text here, so the command forms, the two
// dashboards and the settings dialogs of the tracker list and the wide map speak the same language.
//
// A text joins its fixed pieces and its fields with nothing between them, and an empty field keeps
// its empty place between the commas: the tracker reads the places by position. Because the fields
// land inside a comma-separated text ending in "#", a field that holds a "," or a "#" would change
// what the tracker is told; `numberFieldValid` says which typed values may go in.
import { fixNumbers } from '../../core/functions/digits'

/** A text sent through the GPS server as the `commandName` of a command. */
export type TrackerCommand = string
/** A text handed to the phone's messaging application as an SMS to the tracker's SIM. */
export type SmsCommand = string

/** How the tracker delivers an alarm: "0" application only, "1" SMS too, "2" SMS and a call too. */
export type AlertChannel = '0' | '1' | '2'

export interface ChannelItem {
  /** Persian in every language: the tracker's own wording of its channels. */
  name: string
  value: AlertChannel
}

/** Every channel: for the vibration, power-failure, battery and switch alarms. */
export const itemsSENALM: readonly ChannelItem[] = [
  { name: 'اپلیکشن', value: '0' },
  { name: 'پیامک و اپلیکیشن', value: '1' },
  { name: 'پیامک و اپلیکیشن و تماس', value: '2' },
]

/** Without the call: the displacement and speed alarms cannot ring. */
export const itemsNOtF: readonly ChannelItem[] = itemsSENALM.slice(0, 2)

export const DEFAULT_CHANNEL: AlertChannel = '1'

/** The shock sensor's sensitivities. */
export const itemslevel = ['1', '2', '3', '4', '5'] as const

export const powerOn: TrackerCommand = 'powerOn'
export const powerOff: TrackerCommand = 'powerOff'
export const updatePosition: TrackerCommand = 'updatePosition'
export const centerDelete: TrackerCommand = 'CENTER,D#'
export const speedOff: TrackerCommand = 'SPEED,OFF#'
export const senalmOff: TrackerCommand = 'SENALM,OFF#'
export const powerAlarmOff: TrackerCommand = 'POWERALM,OFF#'
export const batteryAlarmOff: TrackerCommand = 'BATALM,OFF#'
export const switchAlarmOff: TrackerCommand = 'ACCALM,OFF#'
export const movingOff: TrackerCommand = 'MOVING,OFF#'
export const reset: TrackerCommand = 'RESET#'
export const param: SmsCommand = 'PARAM#'

/** Sets the centre (manager) number. */
export const centerSet = (phone: string): TrackerCommand => `CENTER,A,${phone}#`

/** Sets the three emergency numbers. */
export const sosSet = (first: string, second: string, third: string): TrackerCommand =>
  `SOS,A,${first},${second},${third}#`

/** Deletes the three emergency numbers named. */
export const sosDelete = (first: string, second: string, third: string): TrackerCommand =>
  `SOS,D,${first},${second},${third}#`

/** Deletes one emergency number. */
export const sosDeleteOne = (phone: string): TrackerCommand => `SOS,D,${phone}#`

/** Speed alarm on; the interval (seconds) comes before the speed, whatever order a form shows them in. */
export const speedOn = (interval: string, speed: string, channel: AlertChannel): TrackerCommand =>
  `SPEED,ON,${interval},${speed},${channel}#`

/** The shock sensor's sensitivity. */
export const level = (value: string): TrackerCommand => `LEVEL,${value}#`

export const senalmOn = (channel: AlertChannel): TrackerCommand => `SENALM,ON,${channel}#`

/** Power-failure alarm on; 5 and 300 are the tracker's own fixed fields. */
export const powerAlarmOn = (channel: AlertChannel): TrackerCommand => `POWERALM,ON,${channel},5,300#`

export const batteryAlarmOn = (channel: AlertChannel): TrackerCommand => `BATALM,ON,${channel}#`

/** Switch (ignition) alarm on; 10 and 0 are the tracker's own fixed fields. */
export const switchAlarmOn = (channel: AlertChannel): TrackerCommand => `ACCALM,ON,${channel},10,0#`

/** Displacement alarm on: the radius in metres, then the channel. */
export const movingOn = (radius: string, channel: AlertChannel): TrackerCommand => `MOVING,ON,${radius},${channel}#`

/** The server the tracker reports to: the deployment's tracker-facing address, port 4000. */
export const serverSettings = (address: string): SmsCommand => `SERVER,0,${address},4000,0#`

/** What a typed field may hold: a phone number ("+" first allowed), or a plain count. */
export type NumberFieldKind = 'phone' | 'count'

const FIELD_RULES: Record<NumberFieldKind, RegExp> = {
  phone: /^(\+?[0-9]+)?$/,
  count: /^[0-9]*$/,
}

/** A typed value as it goes into a text: Persian and Arabic-Indic digits become ASCII. */
export function numberFieldValue(typed: string): string {
  return fixNumbers(typed)
}

/**
 * Whether a field's value can go into a text: digits only ("+" first in a phone number), or empty,
 * which keeps its empty place. Anything else (a comma, a "#", a blank, a letter) would change the
 * command, so the buttons that carry the field stay disabled while it holds such a value.
 */
export function numberFieldValid(kind: NumberFieldKind, value: unknown): boolean {
  return typeof value === 'string' && FIELD_RULES[kind].test(value)
}
