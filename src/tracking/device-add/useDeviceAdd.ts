// The one engine of the three screens that add a tracker (the add-tracker page, the home panel and
// the first-tracker page): the IMEI check, the configuration with its status countdown, and the
// confirmation on both servers. Screens give the toasts and decide what follows each step.
//
// Only a "success" moves anything on. A configuration reported done holds for the IMEI and SIM it
// was reported for, nothing else: the servers configured that tracker with that card, so another
// IMEI or SIM in the form must be configured again. The countdown belongs to the screen: when
// its scope ends, no tick, request reply, toast or hook follows.
import { computed, onScopeDispose, readonly, ref, shallowRef, toRaw, type Ref } from 'vue'
import { DeviceRecord } from '../../core/records'
import { callService, type OutcomeToast } from '../../core/serviceCall'
import { deviceService } from '../../core/services/deviceService'
import { isRecord } from '../../core/storage'
import { DANGER_LOOK } from '../../core/dangerToast'
import { showToast, type ToastMessage } from '../../core/toast'

/** How long a configuration is waited for, in seconds; the status is asked at each multiple of 5. */
export const CONFIGURE_SECONDS = 30
export const STATUS_EVERY = 5
const TICK_MS = 1000

/** A refusal's toast shows the reply's `message`, a failure's the failure's text. */
export interface RequestToasts {
  refused: OutcomeToast
  failed: OutcomeToast
}

export interface DeviceAddToasts {
  check: RequestToasts
  configure: RequestToasts
  /** The status poll reported the configuration done. */
  configured: ToastMessage
  /** The countdown ran out; the text is the `message` of the configure reply that started it. */
  notConfigured: OutcomeToast
  confirm: RequestToasts
  confirmed: ToastMessage
}

export interface DeviceAddOptions {
  toasts: DeviceAddToasts
  /** Runs when a configuration is reported done, just before its toast. */
  onConfigured?: () => void
  /** Runs when a countdown ends without success, after its toast. */
  onNotConfigured?: () => void
}

/**
 * What a check brings into the form: the whole record the API server holds (the add-tracker
 * screens), or only the ids that the confirmation needs, keeping what was typed (first tracker).
 */
export type CheckAdoption = 'record' | 'ids'

const ADOPTED_IDS = ['userId', 'resellerId', 'serverId', 'modelId'] as const

interface Target {
  imei: string
  sim: string
}

const targetOf = (record: DeviceRecord): Target => ({ imei: String(record.imei ?? ''), sim: String(record.sim ?? '') })
const sameTarget = (a: Target | undefined, b: Target): boolean => !!a && a.imei === b.imei && a.sim === b.sim

/** The record as it is now; later typing must not change what a request sent. */
const copyOf = (record: DeviceRecord): DeviceRecord => Object.assign(new DeviceRecord(), toRaw(record))

export function useDeviceAdd(options: DeviceAddOptions) {
  const { toasts } = options
  const device: Ref<DeviceRecord> = ref(DeviceRecord.blank())
  const selectedCategory = ref('0')
  /** -1 while no countdown runs, else the seconds left, 30 down to 0. */
  const simTimerSeconds = ref(-1)
  const configuredFor = shallowRef<Target>()
  const simStatus = computed(() => sameTarget(configuredFor.value, targetOf(device.value)))
  const counting = computed(() => simTimerSeconds.value !== -1)
  const checking = ref(false)

  let disposed = false
  const alive = () => !disposed
  let timer: ReturnType<typeof setInterval> | undefined
  let configureMessage = ''
  let configuring = false
  let confirming = false

  /**
   * Asks the API server for the IMEI's record; true when it answered "success" with one. While the
   * check is out the screens hold the IMEI field (`checking`): the reply's record replaces the form,
   * so anything typed meanwhile would be lost, or checked under another IMEI than it shows.
   */
  async function check(adopt: CheckAdoption): Promise<boolean> {
    if (checking.value) return false
    const imei = device.value.imei ?? ''
    checking.value = true
    const outcome = await callService(() => deviceService.check({ imei }), {
      ...toasts.check,
      accept: (envelope) => isRecord(envelope.result?.data),
      alive,
    }).finally(() => {
      checking.value = false
    })
    if (!alive() || outcome.kind !== 'success') return false
    const record = outcome.result?.data as DeviceRecord
    if (adopt === 'record') {
      // The reply's record is the form from now on; the typed IMEI stays if it carries none.
      device.value = Object.assign(new DeviceRecord(), { imei }, record)
    } else {
      for (const field of ADOPTED_IDS) device.value[field] = record[field]
    }
    return true
  }

  function stopCountdown(): void {
    clearInterval(timer)
    timer = undefined
    simTimerSeconds.value = -1
  }

  async function askStatus(): Promise<void> {
    const sent = copyOf(device.value)
    const outcome = await callService(() => deviceService.configureStatus(sent))
    if (!alive() || outcome.kind !== 'success') return
    const target = targetOf(sent)
    // A reply about values the form no longer holds says nothing of the tracker being added now.
    if (!sameTarget(target, targetOf(device.value)) || sameTarget(configuredFor.value, target)) return
    configuredFor.value = target
    // The reply to the last request may come after the countdown has ended: it still counts.
    if (timer !== undefined) stopCountdown()
    options.onConfigured?.()
    showToast(toasts.configured)
  }

  function tick(): void {
    if (simTimerSeconds.value % STATUS_EVERY === 0) void askStatus()
    if (simTimerSeconds.value > 0) {
      simTimerSeconds.value -= 1
      return
    }
    const done = simStatus.value
    stopCountdown()
    if (done) return
    showToast({ ...DANGER_LOOK, ...toasts.notConfigured, text: toasts.notConfigured.text ?? configureMessage })
    options.onNotConfigured?.()
  }

  /**
   * Sends the configuration for the form's IMEI and SIM and, on "success", starts the countdown.
   * Answers whether a countdown started; nothing is sent without both values, nor while a
   * configuration or a countdown is already under way.
   */
  async function configure(): Promise<boolean> {
    const record = device.value
    if (counting.value || configuring || !record.imei || !record.sim) return false
    configuring = true
    const outcome = await callService(() => deviceService.configure(copyOf(record)), { ...toasts.configure, alive })
    configuring = false
    if (!alive() || outcome.kind !== 'success') return false
    configureMessage = typeof outcome.envelope.message === 'string' ? outcome.envelope.message : ''
    // A new configuration replaces whatever an earlier one was reported to have done.
    configuredFor.value = undefined
    simTimerSeconds.value = CONFIGURE_SECONDS
    timer = setInterval(tick, TICK_MS)
    return true
  }

  /** Confirms the tracker on both servers under the chosen vehicle type; true on "success". */
  async function confirm(): Promise<boolean> {
    const record = device.value
    record.category = selectedCategory.value
    if (confirming || !record.imei || !record.sim || !record.title) return false
    confirming = true
    const outcome = await callService(() => deviceService.confirm(copyOf(record)), {
      success: toasts.confirmed,
      ...toasts.confirm,
      alive,
    })
    confirming = false
    return alive() && outcome.kind === 'success'
  }

  onScopeDispose(() => {
    disposed = true
    clearInterval(timer)
  })

  return {
    device,
    selectedCategory,
    simTimerSeconds: readonly(simTimerSeconds),
    simStatus,
    counting,
    checking: readonly(checking),
    check,
    configure,
    confirm,
  }
}

export type DeviceAddEngine = ReturnType<typeof useDeviceAdd>
