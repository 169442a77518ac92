// The four alert switches of one tracker, as the dashboards and the detail panel hold them.
//
// The switches follow the tracker's settings as the GPS server last accepted them. They stay
// disabled until the status reply has said what those are (its settings, or the host's defaults
// when it carries none) and while a save is on its way, so that no change is sent over a set the
// server has not confirmed, and no answer to an earlier save can undo a later one. A save the
// server refuses, or that fails, puts the last accepted set back; the tracker's entry takes a set
// only once the server has accepted it. When the status could not be read the switches stay held
// and say so, and the host can ask again.
import { computed, ref, type Ref } from 'vue'
import { isRecord } from '../core/storage'
import type { NotificationSettings } from '../core/types'

export const SWITCH_FIELDS = ['ignition', 'charging', 'switchSpeed', 'gpsTracking'] as const
export type SwitchField = (typeof SWITCH_FIELDS)[number]

export type SaveResult = 'success' | 'refused' | 'failed'

/** Where the switches stand on the tracker's settings. */
export type SwitchesPhase = 'waiting' | 'ready' | 'unread'

export interface AlertSwitches {
  /** The switches as drawn. */
  shown: Ref<NotificationSettings>
  phase: Readonly<Ref<SwitchesPhase>>
  /** True only once the settings were read and while no save is on its way. */
  enabled: Readonly<Ref<boolean>>
  /** The status reply's settings (or none): they become the accepted set. */
  takeReply(settings: NotificationSettings | undefined): void
  /** The status request failed or was refused: the switches stay held and say so. */
  readFailed(): void
  /** Back to the defaults, held until the next reply: a new tracker, or the status asked again. */
  reset(): void
  /** The owner moved one switch: sends the four; resolves once the answer is applied. */
  change(field: SwitchField, on: boolean): Promise<void>
}

export interface SwitchHooks {
  /** What the switches show before any reply, and after a reply without settings. */
  defaults: () => NotificationSettings
  /** Sends the four switches; resolves with how the server took them. */
  save(settings: NotificationSettings): Promise<SaveResult>
  /** A set the server accepted, for the tracker's entry. */
  accepted?(settings: NotificationSettings): void
}

/** The four switches alone: a reply's settings object may carry more, which is not sent back. */
export function fourSwitches(settings: NotificationSettings): NotificationSettings {
  const { ignition, charging, switchSpeed, gpsTracking } = settings
  return { ignition, charging, switchSpeed, gpsTracking }
}

export function createAlertSwitches(hooks: SwitchHooks): AlertSwitches {
  const shown = ref(hooks.defaults())
  const phase = ref<SwitchesPhase>('waiting')
  const pending = ref(false)
  const enabled = computed(() => phase.value === 'ready' && !pending.value)
  let accepted = hooks.defaults()
  // A reset starts a new round: the answer to a save of the round before is not this round's.
  let round = 0

  return {
    shown,
    phase,
    enabled,
    takeReply(settings) {
      accepted = fourSwitches(settings ?? hooks.defaults())
      shown.value = { ...accepted }
      phase.value = 'ready'
    },
    readFailed() {
      phase.value = 'unread'
    },
    reset() {
      round++
      accepted = hooks.defaults()
      shown.value = { ...accepted }
      phase.value = 'waiting'
      pending.value = false
    },
    async change(field, on) {
      // A change that slipped past the disabled switch sends nothing; the host draws its switch
      // back from `shown` (an equal set assigned again would not reach the DOM).
      if (!enabled.value) return
      const mine = round
      const next = { ...shown.value, [field]: on }
      shown.value = next
      pending.value = true
      let result: SaveResult
      try {
        result = await hooks.save({ ...next })
      } catch {
        result = 'failed'
      }
      if (mine !== round) return
      if (result === 'success') {
        accepted = { ...next }
        hooks.accepted?.({ ...next })
      } else {
        shown.value = { ...accepted }
      }
      pending.value = false
    },
  }
}

/**
 * The four switches of a reply's settings object; a field that is no boolean takes the host's
 * default, so a set sent back always has four booleans. Undefined when the reply has no settings.
 */
export function readSettings(value: unknown, defaults: NotificationSettings): NotificationSettings | undefined {
  if (!isRecord(value)) return undefined
  const settings = { ...defaults }
  for (const field of SWITCH_FIELDS) {
    const one = value[field]
    if (typeof one === 'boolean') settings[field] = one
  }
  return settings
}
