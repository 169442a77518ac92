// `fillDevices`, the shared load of the signed-in user's trackers: the tracker store's loader over
// the whole list, then the phone selection kept to the user's own trackers. A list that does not
// come shows its danger toast on every screen that loads it: a refusal with the reply's message,
// a transport failure (also a reply that is not JSON) with its text, and then rejects.
import { time } from '../clock'
import { globals } from '../globals'
import { failureText } from '../http'
import { isRecord } from '../storage'
import { showDangerToast } from '../dangerToast'
import { loadTrackers, WHOLE_LIST } from '../trackers/trackerStore'
import type { TrackerEntry } from '../types'
import { checkExpire } from './devices'
import { isMobile } from './screen'
import { getMobileSelectedDevices, setMobileSelectedDevices } from './selection'

export { newestPositionsQuery } from '../trackers/trackerStore'

/** Whether an entry's service period has ended at `now` (Unix seconds), as every load marks it. */
export const hasExpired = (entry: TrackerEntry, now: number = time()): boolean => !checkExpire(entry, now)

/** Keeps the phone selection to the user's own trackers; an emptied one on a phone takes the first. */
function settleSelection(list: TrackerEntry[]): void {
  const listed = new Set(list.map((entry) => entry.imei))
  const kept = globals.$mobileSelectedDevices.filter((imei) => listed.has(imei))
  if (kept.length !== globals.$mobileSelectedDevices.length) setMobileSelectedDevices(kept)
  const first = list[0]
  if (isMobile() && kept.length === 0 && first) setMobileSelectedDevices([first.imei])
}

/** The toast of a refused list whose reply says nothing itself. */
export const LIST_REFUSED_TEXT = 'درخواست لیست به مشکل برخورد.'

function refusalText(reply: unknown): string {
  const message = isRecord(reply) ? reply.message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : LIST_REFUSED_TEXT
}

/**
 * Loads `$devices` with the newest positions and statuses. Resolves when the load is done, also
 * when a server refused a step or a newer load overtook this one. A transport failure of either
 * request shows a danger toast and rejects with the failure; callers that must go on after a
 * failure catch it. A refused list shows a danger toast too: the screen would otherwise stand
 * empty, as if the owner had no tracker. Refused positions leave the list without them, quietly.
 * Service periods are judged at `now` (Unix seconds), the clock unless given.
 */
export async function fillDevices(now?: number): Promise<void> {
  globals.$mobileSelectedDevices = getMobileSelectedDevices()
  const outcome = await loadTrackers(WHOLE_LIST, (entry) => hasExpired(entry, now))
  if (outcome.kind === 'loaded' || (outcome.kind === 'failed' && outcome.listed)) settleSelection(globals.$devices)
  if (outcome.kind === 'refused') {
    showDangerToast('پیام', refusalText(outcome.reply))
  }
  if (outcome.kind === 'failed') {
    showDangerToast('پیام', failureText(outcome.error))
    throw outcome.error
  }
}
