// The page preloader's workings apart from its drawing (PreLoaderSpinner.vue): any view may hide
// the one overlay drawn, without holding it, by its element id. While the overlay shows, the body
// carries a class that stops the page from scrolling under it.
import { delayedCalls } from '../core/delayedCalls'
import { markFirstLoadDone, type PageKey } from './pageInitState'

export const PRELOADER_ID = 'preLoaderSpinnerArea'
export const PRELOADER_INSIDE_ID = 'preLoaderSpinnerInside'
export const NO_OVERFLOW_CLASS = 'preLoaderSpinnerNoOverflow'
export const HIDDEN_CLASS = 'preLoaderSpinnerHidden'

/** Hides the overlay drawn, if any, and lets the page scroll again; nothing when none is drawn. */
export function hide(): void {
  const overlay = document.getElementById(PRELOADER_ID)
  if (!overlay) return
  overlay.classList.add(HIDDEN_CLASS)
  document.body.classList.remove(NO_OVERFLOW_CLASS)
}

/** A page's first load has settled: its overlay goes and its record says so. */
export function finishFirstLoad(key: PageKey): void {
  hide()
  markFirstLoadDone(key)
}

/**
 * The dashboards' wait between their status reply and the end of their shared first load, so the
 * tiles are drawn under the overlay: the panel, the page and the detail panel end it alike.
 */
export const FIRST_LOAD_DELAY_MS = 300

export interface FirstLoadEnding {
  /** The first data came: the first load ends `delayMs` from now, or at once once the view has gone. */
  schedule(): void
  /** The view goes: a first load that was to end settles at once, and so does one whose data comes later. */
  leave(): void
}

/**
 * The end of a page's first load, a moment after its data came so that the page is drawn under the
 * overlay. A view left before then must not lose the mark (the next visit would show the overlay
 * again), so leaving settles the record at once; it does not hide by id, since the overlay found
 * then may belong to the page that follows.
 */
export function firstLoadEnding(key: PageKey, delayMs: number, onDone?: () => void): FirstLoadEnding {
  const timers = delayedCalls()
  let left = false
  return {
    schedule() {
      if (left) {
        markFirstLoadDone(key)
        return
      }
      timers.later(() => {
        finishFirstLoad(key)
        onDone?.()
      }, delayMs)
    },
    leave() {
      left = true
      if (timers.clear() === 0) return
      markFirstLoadDone(key)
    },
  }
}
