// Handing a command text to the phone's messaging application, addressed to the tracker's SIM. The
// client sends nothing itself and learns nothing of what the user does there; the link only opens
// the messaging application with the recipient and the text ready.
//
// The text travels percent-encoded as a URI component, so its commas stay commas and its closing
// "#" (which would start a fragment) stays part of the body. The SIM comes from the tracker record
// the API server holds; it is checked before it goes into the link, since a "&" or "?" in it would
// add a body of its own.
import { globals } from '../../core/globals'
import { fixNumbers } from '../../core/functions/digits'
import type { Platform } from '../../core/settings'
import { showDangerToast } from '../../core/dangerToast'

/**
 * What the web build does with the text: the command forms (and the dashboard page, whose dialogs
 * are nearly all SMS) open the "sms:" link there too ("link"); every other place does nothing
 * there ("nothing"). Android always opens "sms:", iOS always "sms://".
 */
export type SmsOnWeb = 'link' | 'nothing'

export const INVALID_SIM_TEXT = 'شماره سیمکارت دستگاه معتبر نیست.'

/** The recipient as it goes into the link, or undefined when the stored SIM cannot be one. */
export function smsRecipient(sim: unknown): string | undefined {
  if (sim === undefined || sim === null) return ''
  const text = fixNumbers(typeof sim === 'number' ? String(sim) : sim)
  if (typeof text !== 'string') return undefined
  return /^(\+?[0-9]+)?$/.test(text) ? text : undefined
}

/** The link for a checked recipient; undefined when this caller does nothing on this build. */
export function smsLink(recipient: string, text: string, platform: Platform, onWeb: SmsOnWeb): string | undefined {
  const body = encodeURIComponent(text)
  if (platform === 'ios') return `sms://${recipient}&body=${body}`
  if (platform === 'android' || onWeb === 'link') return `sms:${recipient}?body=${body}`
  return undefined
}

/**
 * The one way the client leaves for the messaging application: the web view navigates in place
 * (the phone shells hand "sms:" navigations to the messaging application). Browser tests observe
 * it by recording `window.open`.
 */
export function openSmsLink(link: string): void {
  window.open(link, '_self')
}

export interface SmsHandOff {
  /** The tracker record's `sim`. */
  sim: unknown
  text: string
  onWeb: SmsOnWeb
  /** The title of the toast for a SIM that cannot be a recipient, and its direction. */
  errorTitle: string
  dir?: 'rtl' | 'ltr'
}

export type SmsOutcome = 'opened' | 'notOnThisBuild' | 'invalidSim'

/** Opens the messaging application with the text for the tracker's SIM, as the build allows. */
export function smsHandOff(request: SmsHandOff, platform: Platform = globals.$productionPlatform): SmsOutcome {
  // Checked with an empty recipient first: a caller with nothing to do here says nothing either.
  if (smsLink('', request.text, platform, request.onWeb) === undefined) return 'notOnThisBuild'
  const recipient = smsRecipient(request.sim)
  if (recipient === undefined) {
    showDangerToast(request.errorTitle, INVALID_SIM_TEXT, request.dir)
    return 'invalidSim'
  }
  openSmsLink(smsLink(recipient, request.text, platform, request.onWeb) as string)
  return 'opened'
}
