// The page preloader's workings apart from its drawing (PreLoaderSpinner.vue): any view may hide
// the one overlay drawn, without holding it, by its element id. While the overlay shows, the body
// carries a class that stops the page from scrolling under it.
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
