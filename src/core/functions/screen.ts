// Phone or wide screen, as the tracking screens decide it: by the window's breakpoint, not by the
// build (a narrow browser window is a phone here, and a tablet in the shell may be a wide screen).
import { getActivePinia } from 'pinia'
import { breakpoints } from '../appSettings'
import { breakPointOf, useAppStore } from '../store/app'

/** The most markers a wide map shows: more than any tracker list holds. */
export const WIDE_MAP_LIMIT = 99999999
export const PHONE_MAP_LIMIT = 20

/** True when the window is narrower than the md breakpoint (768 px): breakpoint "xs" or "sm". */
export function isMobile(): boolean {
  // The store follows the window once the root view runs; plain modules and tests may have none.
  const point = getActivePinia()
    ? useAppStore().currentBreakPoint
    : typeof window === 'undefined'
      ? 'xl'
      : breakPointOf(window.innerWidth || (breakpoints.md ?? 768))
  return point === 'xs' || point === 'sm'
}

/** How many markers a map shows at most. */
export function getMapLimit(): number {
  return isMobile() ? PHONE_MAP_LIMIT : WIDE_MAP_LIMIT
}
