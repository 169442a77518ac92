import { defineStore } from 'pinia'
import { breakpoints } from '../appSettings'

export type BreakPoint = 'xs' | 'sm' | 'md' | 'lg' | 'xl'

/** The breakpoint of a window width, against the table AppRoot read from the style sheet. */
export function breakPointOf(width: number): BreakPoint {
  const { sm = 576, md = 768, lg = 992, xl = 1200 } = breakpoints
  if (width >= xl) return 'xl'
  if (width >= lg) return 'lg'
  if (width >= md) return 'md'
  if (width >= sm) return 'sm'
  return 'xs'
}

export const useAppStore = defineStore('app', {
  state: () => ({ windowWidth: 0 }),
  getters: {
    currentBreakPoint: (state): BreakPoint => breakPointOf(state.windowWidth),
  },
  actions: {
    UPDATE_WINDOW_WIDTH(width: number) {
      this.windowWidth = width
    },
  },
})
