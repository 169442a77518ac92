// The playback of a loaded route, the same on the phone panel and the wide map: one point per
// step, a step every 1000 ms divided by the speed (read when each step is scheduled, so a change
// applies from the following step), Play from the start or past the point the progress marks,
// Pause, a seek on the progress bar, and Stop. One step at most is ever pending: every control
// cancels it before it acts, and a disposed player schedules nothing.
import { ref, type Ref } from 'vue'

export type PlaybackSpeed = 1 | 2 | 4 | 8
export const SPEEDS: readonly PlaybackSpeed[] = [1, 2, 4, 8]
export const STEP_MS = 1000

export interface PlayerHooks {
  /** How many points the loaded route has. */
  count(): number
  /** Shows point `index` (it exists): the car there, the time and speed of the point. */
  show(index: number): void
}

export class HistoryPlayer {
  /** True while playing; it stays true after the last point, until Pause or Stop. */
  readonly PlayStatus: Ref<boolean> = ref(false)
  /** Progress in per cent of the route: whole after each step, a fraction right after a seek. */
  readonly playBackValue: Ref<number> = ref(0)
  readonly playbackSpeed: Ref<PlaybackSpeed> = ref(1)
  private pending: ReturnType<typeof setTimeout> | undefined
  private disposed = false

  constructor(private readonly hooks: PlayerHooks) {}

  /** Shows point `index` and, while playing, schedules the next; past the end the chain just ends. */
  StartPlay(index: number): void {
    const count = this.hooks.count()
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= count) return
    this.hooks.show(index)
    this.playBackValue.value = Math.floor((100 * index) / count)
    this.cancel()
    if (!this.PlayStatus.value) return
    this.pending = setTimeout(() => {
      this.pending = undefined
      if (this.PlayStatus.value) this.StartPlay(index + 1)
    }, STEP_MS / this.playbackSpeed.value)
  }

  /**
   * Where Play starts: the first point at progress 0, else two points past the point the progress
   * marks; a resume point past the end (a route played through, or a shorter one loaded since)
   * starts again at the first point.
   */
  startIndex(): number {
    const count = this.hooks.count()
    if (this.playBackValue.value === 0) return 0
    const index = Math.floor((this.playBackValue.value * count) / 100) + 2
    return index >= count ? 0 : index
  }

  /** Play; a route without points leaves everything as it is. */
  play(): void {
    if (this.disposed || this.hooks.count() === 0) return
    this.PlayStatus.value = true
    this.StartPlay(this.startIndex())
  }

  pause(): void {
    this.PlayStatus.value = false
    this.cancel()
  }

  /** A click at `fraction` (0 to 1) of the bar: pauses and shows that point once. */
  seek(fraction: number): void {
    const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0
    this.playBackValue.value = share * 100
    this.pause()
    this.StartPlay(Math.floor((this.playBackValue.value * this.hooks.count()) / 100))
  }

  /** Stop keeps the progress, so a later Play starts where it points. */
  stop(): void {
    this.pause()
  }

  setSpeed(speed: PlaybackSpeed): void {
    this.playbackSpeed.value = speed
  }

  /** The panel is gone: nothing is pending and nothing will be. */
  dispose(): void {
    this.disposed = true
    this.pause()
  }

  private cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending)
    this.pending = undefined
  }
}

/** Where a click lands on the progress bar, as a share of the bar's own width, measured now. */
export function clickFraction(event: MouseEvent): number {
  const bar = event.currentTarget
  if (!(bar instanceof Element)) return 0
  const box = bar.getBoundingClientRect()
  return box.width > 0 ? (event.clientX - box.left) / box.width : 0
}
