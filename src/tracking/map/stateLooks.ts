// How a tracker's state reads on every map and list of the home route: the word and colour of its
// movement state, and the age of its last report.
import { time } from '../../core/clock'
import { timeSince } from '../../core/functions/dates'
import { t } from '../../core/i18n'
import type { MovementState } from '../../core/types'

/** The catalogue key and colour of a movement state; anything but offline, move and on reads as a stop. */
export function stateLook(state: MovementState | false | undefined): { key: string; color: string } {
  switch (state) {
    case 'offline':
      return { key: 'Offline', color: 'gray' }
    case 'move':
      return { key: 'Move', color: 'green' }
    case 'on':
      return { key: 'On', color: '#d2a907' }
    default:
      return { key: 'Stop', color: '#e76c6c' }
  }
}

/**
 * Age of a Unix time: "Unknown" (or the screen's own `unknown` text) for no time (or one below
 * 1000, which stands for no report), else the relative text, a time in the future counting as now.
 */
export function sinceFrom(seconds: unknown, now: number = time(), unknown?: string): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 1000) return unknown ?? t('Unknown')
  return timeSince(Math.min(seconds, now))
}
