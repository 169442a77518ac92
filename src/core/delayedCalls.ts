// A screen's delayed calls, kept so that leaving the screen clears every one still waiting: a call
// that fired after its screen went would draw into, or ask for, what is no longer there.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface DelayedCalls {
  /** Runs `run` in `ms`, unless cleared first. */
  later(run: () => void, ms: number): void
  /** Clears every call still waiting; tells how many there were. */
  clear(): number
}

/** A set of delayed calls the caller clears itself. */
export function delayedCalls(): DelayedCalls {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(run, ms) {
      const id = setTimeout(() => {
        waiting.delete(id)
        run()
      }, ms)
      waiting.add(id)
    },
    clear() {
      const count = waiting.size
      for (const id of waiting) clearTimeout(id)
      waiting.clear()
      return count
    },
  }
}

/** The same, cleared also when the calling component or scope ends. */
export function useDelayedCalls(): DelayedCalls {
  const calls = delayedCalls()
  if (getCurrentScope()) onScopeDispose(() => calls.clear())
  return calls
}
