// The guard of a save (or any request) that must not go out twice at once: a double click, a
// second Enter or a click while the first is on its way sends nothing more.
import { computed, shallowRef, type ComputedRef } from 'vue'

const UNKEYED = Symbol('unkeyed')
const FREE = Symbol('free')

export interface OneAtATime {
  /** True while a run is out (the templates disable their button on it). */
  busy: ComputedRef<boolean>
  /** True while the run out was made under `key`. */
  busyWith(key: unknown): boolean
  /**
   * Runs `work` unless a run under the same `key` is out; resolves with its result, or with
   * undefined, without running it, when refused.
   *
   * A run under another key takes the guard over: a dialog's save belongs to the opening it was
   * sent from, so the next opening (for another record) is not held by the old request, and the
   * old one's end no longer frees the guard.
   */
  run<T>(work: () => Promise<T>, key?: unknown): Promise<T | undefined>
}

export function oneAtATime(): OneAtATime {
  const holder = shallowRef<unknown>(FREE)
  return {
    busy: computed(() => holder.value !== FREE),
    busyWith: (key) => holder.value === key,
    async run(work, key = UNKEYED) {
      if (holder.value === key) return undefined
      holder.value = key
      try {
        return await work()
      } finally {
        if (holder.value === key) holder.value = FREE
      }
    },
  }
}
