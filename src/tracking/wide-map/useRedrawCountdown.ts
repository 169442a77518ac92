// The panel's redraw countdown: from 10 down to 0, one step a second; past zero it starts again
// at 10 and the whole panel redraws, so online states, statuses and report ages catch up every
// 11 seconds. Each step arms the next, so one timer at most runs; it stops with the panel.
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { requestRedraw } from './redraw'
import { COUNTDOWN_START, type WideMapState } from './wideMapState'

export const COUNTDOWN_STEP_MS = 1000

export function useRedrawCountdown(state: WideMapState): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = watch(
    state.timerCount,
    (value) => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      if (value >= 0) {
        timer = setTimeout(() => {
          timer = undefined
          state.timerCount.value = value - 1
        }, COUNTDOWN_STEP_MS)
      } else {
        state.timerCount.value = COUNTDOWN_START
        requestRedraw(state)
      }
    },
    { immediate: true },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      if (timer !== undefined) clearTimeout(timer)
    })
  }
}
