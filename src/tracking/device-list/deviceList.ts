// What the phone's tracker lists (the home route's list panel and the "/device/list" page) work
// out apart from drawing: the search and how a row reads its tracker (the pages come from the
// shell's paging). Rows are the very entries of `$devices`, read afresh at each redraw.
import { time } from '../../core/clock'
import { getStatusMovement, searchInDevices } from '../../core/functions/devices'
import { t } from '../../core/i18n'
import type { TrackerEntry } from '../../core/types'
import { sinceFrom, stateLook } from '../map/stateLooks'

/** Rows on a page of the list panel. */
export const LIST_PAGE_SIZE = 10

/** The text a list shows while it has no rows and trackers are still on their way (every language). */
export const LOADING_TEXT = 'Loading...'

/**
 * The trackers a search text keeps, in the order of `$devices`: every blank-separated word of the
 * lower-cased text must be in the lower-cased IMEI or title. The empty text keeps the very list.
 */
export function searchRows(text: string): TrackerEntry[] {
  return searchInDevices(text)
}

/** A tracker's newest report time, 0 when it has none (as a tracker that never reported reads). */
export function reportTime(entry: TrackerEntry): number {
  const servertime = entry.serverInfo?.servertime
  return typeof servertime === 'number' && Number.isFinite(servertime) ? servertime : 0
}

/** What a row of the list panel shows of its tracker, at one redraw. */
export interface PanelRowView {
  imei: string
  title: string
  /** The movement badge's colour. */
  badge: string
  expired: boolean
  /** The age of the last report (empty for an expired tracker, which shows "Expired." instead). */
  since: string
}

export function panelRowView(entry: TrackerEntry, now: number = time()): PanelRowView {
  const expired = entry.expire === true
  return {
    imei: String(entry.imei ?? ''),
    title: entry.title === undefined || entry.title === null ? '' : String(entry.title),
    badge: stateLook(getStatusMovement(entry.imei)).color,
    expired,
    since: expired ? '' : sinceFrom(reportTime(entry), now),
  }
}

/** The "Expired." of an expired row. */
export function expiredText(): string {
  return `${t('Expired')}.`
}

// --- The tracker-list page -----------------------------------------------------------------------

/** The page's age of a last report: its own fixed words for a tracker that never reported. */
export const NEVER_REPORTED_TEXT = 'مدتی پیش'

/** The page's speed words: the speed of a moving tracker, else "stopped". */
export function speedText(entry: TrackerEntry): string {
  // A reply may carry the speed as a text; an empty or unreadable one reads as standing.
  const speed: unknown = entry.serverInfo?.speed
  const moving =
    speed !== undefined && speed !== null && speed !== '' && Number(speed) !== 0 && !Number.isNaN(Number(speed))
  return moving ? ` ( ${String(speed)} کیلومتر برساعت )` : ' متوقف '
}

/** What a row of the page shows of its tracker, at one redraw. */
export interface PageRowView {
  imei: string
  title: string
  sim: string
  model: string
  online: boolean
  since: string
  speed: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function pageRowView(entry: TrackerEntry, now: number = time()): PageRowView {
  const model = entry.modelId
  return {
    imei: text(entry.imei),
    title: text(entry.title),
    sim: text(entry.sim),
    model: typeof model === 'object' && model !== null ? text((model as { title?: unknown }).title) : '',
    online: entry.onlineStatus === 'onlineSymbol',
    since: sinceFrom(reportTime(entry), now, NEVER_REPORTED_TEXT),
    speed: speedText(entry),
  }
}
