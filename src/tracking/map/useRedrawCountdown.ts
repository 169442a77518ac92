// The maps' redraw countdown: from 10 down to 0, one step a second; past zero it starts again at 10
// and the map redraws in full, so online states, statuses and report ages catch up every 11
// seconds. Each step arms the next, so one timer at most runs; it stops with the map.
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'

export const COUNTDOWN_START = 10
export const COUNTDOWN_STEP_MS = 1000

export interface CountdownHooks {
  /** After each step down (the phone map redraws what changed, once a second). */
  onStep?: () => void
  /** When the count starts again at 10: the full redraw. */
  onRestart: () => void
}

/** Runs the countdown on `count`, which the map shows. */
export function useRedrawCountdown(count: Ref<number>, hooks: CountdownHooks): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = watch(
    count,
    (value) => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      if (value >= 0) {
        timer = setTimeout(() => {
          timer = undefined
          count.value = value - 1
          hooks.onStep?.()
        }, COUNTDOWN_STEP_MS)
      } else {
        count.value = COUNTDOWN_START
        hooks.onRestart()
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
