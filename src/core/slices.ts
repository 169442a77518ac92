// Long work cut into slices, with the page's turn between them: input and frames come through, and
// no task holds the page for longer than a frame. Each slice runs steps until its time is used.

export interface Slicing {
  /** How long one slice may run before the page gets its turn, in milliseconds. */
  sliceMs: number
  now: () => number
  /** Gives the page its turn (a task boundary, so input and frames come through). */
  pause: () => Promise<void>
}

export const PAGE_SLICING: Slicing = {
  // Short enough that a collection falling into a slice still leaves it well within a frame.
  sliceMs: 6,
  now: () => performance.now(),
  pause: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
}

/** Gives the page its turn: the work after it runs in a task of its own. */
export const yieldToPage = (): Promise<void> => PAGE_SLICING.pause()

/** Runs `step` until it says it is done (true), pausing whenever a slice has used its time. */
export async function runInSlices(step: () => boolean, slicing: Slicing = PAGE_SLICING): Promise<void> {
  let started = slicing.now()
  while (!step()) {
    if (slicing.now() - started >= slicing.sliceMs) {
      await slicing.pause()
      started = slicing.now()
    }
  }
}

/** Calls `each(from, to)` over 0..count in ranges of `size`, in slices. */
export function rangesInSlices(
  count: number,
  size: number,
  each: (from: number, to: number) => void,
  slicing: Slicing = PAGE_SLICING,
): Promise<void> {
  let from = 0
  return runInSlices(() => {
    if (from >= count) return true
    const to = Math.min(count, from + size)
    each(from, to)
    from = to
    return false
  }, slicing)
}
