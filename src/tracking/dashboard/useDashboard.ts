// The working of a tracker dashboard, panel or page: its tracker, the status and alert-settings
// request, the four alert switches, the dialog fields, the commands and SMS texts, the address.
//
// Two rules keep one tracker's settings from ever being sent for another: the switches are off
// and disabled from each start until the current tracker's own status reply has set them, and a
// reply that belongs to an earlier start updates only its tracker's entry. A save the server
// refuses, or that fails, turns its switch back.
import { getCurrentScope, onScopeDispose, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { time } from '../../core/clock'
import { getFullAddress } from '../../core/functions/address'
import { fixDeviceInfo, getDeviceInfo, getStatusMovement } from '../../core/functions/devices'
import { globals } from '../../core/globals'
import { currentLangDirection } from '../../core/i18n'
import { callService, newestOnly } from '../../core/serviceCall'
import { deviceService, type Imei } from '../../core/services/deviceService'
import { getStoredUser } from '../../core/signedIn'
import { isRecord } from '../../core/storage'
import { applyStatusReply, imeiText } from '../../core/trackers/trackerStore'
import type { NotificationSettings, PositionRecord, TrackerEntry } from '../../core/types'
import { numberFieldValid, numberFieldValue } from '../commands/commandTexts'
import { smsHandOff } from '../commands/smsHandOff'
import { DASHBOARD_PAGE_KEY } from '../pageInitState'
import { finishFirstLoad } from '../preLoader'
import {
  DASHBOARD_NUMBER_FIELDS,
  dashboardToasts,
  dashboardView,
  defaultDashboardFields,
  dialogOfCommand,
  type DashboardField,
  type DashboardFields,
  type DashboardForm,
  type DashboardView,
  type DialogBlock,
  type DialogName,
  type SwitchField,
} from './dashboardForms'

/** The time the first-load mark waits after the status reply, so the tiles are drawn under it. */
export const FIRST_LOAD_DELAY_MS = 300

type HeldSettings = NotificationSettings & Record<string, unknown>

const allOff = (): HeldSettings => ({ ignition: false, charging: false, switchSpeed: false, gpsTracking: false })

type SendBlock = Extract<DialogBlock, { kind: 'send' }>

export interface DashboardState {
  form: DashboardForm
  /** The IMEI of the dashboard's tracker (none on a page without a selection). */
  selectedDevice: Ref<string | 0 | undefined>
  /** The page's tracker entry, taken by its selection check; the panel reads `$devices` at each redraw. */
  device: ShallowRef<TrackerEntry | undefined>
  /** The panel: none until asked; the page: the newest answer, empty at first. */
  address: Ref<string | null>
  /** The switches: the very settings object of the tracker's entry once its reply came. */
  notificationSettings: Ref<HeldSettings>
  switchesReady: Ref<boolean>
  fields: DashboardFields
  openDialog: Ref<DialogName | null>
  /** Counts the redraws asked for by events the dashboard does not observe (`$devices` is plain). */
  tick: Ref<number>
  entry(): TrackerEntry
  view(): DashboardView
  start(imei: string | 0 | undefined): void
  getAddress(): void
  lookupAddress(point: PositionRecord | undefined): void
  toggle(field: SwitchField, on: boolean): Promise<void>
  onSendCommand(imei: Imei | undefined, text: string): Promise<void>
  power(text: string): void
  modalSendSms(text: string): void
  send(block: SendBlock): void
  fieldValid(field: DashboardField): boolean
  typeField(field: DashboardField, typed: string): void
  onSendSMS(command: string): void
  hideModal(name: DialogName): void
  redraw(): void
  /** Marks the shared first load done after the usual delay (the page's failed reload). */
  firstLoadDoneLater(): void
}

export interface DashboardOptions {
  /** Told when the shared first load has been marked done (the page then takes its preloader away). */
  onFirstLoadDone?: () => void
}

export function useDashboard(form: DashboardForm, options: DashboardOptions = {}): DashboardState {
  const dir = currentLangDirection()
  const toasts = dashboardToasts(form, dir)
  const selectedDevice = ref<string | 0 | undefined>(form === 'panel' ? globals.$selectDashboard : undefined)
  const device = shallowRef<TrackerEntry | undefined>()
  const address = ref<string | null>(form === 'panel' ? null : '')
  const notificationSettings = ref(allOff()) as Ref<HeldSettings>
  const switchesReady = ref(false)
  const fields = reactive(defaultDashboardFields(getStoredUser()?.mobile ?? '')) as DashboardFields
  const openDialog = ref<DialogName | null>(null)
  const tick = ref(0)
  const starts = newestOnly()
  const lookups = newestOnly()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let ended = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      starts.cancel()
      lookups.cancel()
      for (const id of timers) clearTimeout(id)
    })
  }

  function later(run: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id)
      run()
    }, ms)
    timers.add(id)
  }

  function current(): TrackerEntry | undefined {
    return form === 'page' ? device.value : getDeviceInfo(selectedDevice.value)
  }

  function entry(): TrackerEntry {
    return fixDeviceInfo(current())
  }

  function view(): DashboardView {
    // Read so that a redraw asked for by an unobserved change draws the entry afresh.
    void tick.value
    const shown = entry()
    return dashboardView(form, shown, getStatusMovement(shown.imei), time())
  }

  /** Applies a status reply: always to its own tracker's entry; to the switches only when it answers the newest start. */
  function applyStatus(data: unknown, isNewest: boolean): void {
    const record = isRecord(data) ? data : undefined
    const settings = isRecord(record?.notificationSettings) ? (record.notificationSettings as HeldSettings) : undefined
    const imei = applyStatusReply(record, settings)
    const asked = imeiText(selectedDevice.value)
    if (!isNewest || (imei !== undefined && imei !== asked)) return
    notificationSettings.value = settings ?? allOff()
    switchesReady.value = true
  }

  async function getServerDeviceStatusAndSettings(): Promise<void> {
    const isNewest = starts.begin()
    const imei = selectedDevice.value
    const outcome = await callService(() => deviceService.getServerDeviceStatusAndSettings({ imei: imei as Imei }), {
      accept: (envelope) => envelope.result !== undefined && envelope.result !== null,
    })
    if (ended) return
    if (outcome.kind === 'success') applyStatus(isRecord(outcome.result) ? outcome.result.data : undefined, isNewest())
    // The page's first load ends with any answer: a refused or failed status must not leave the
    // preloader over the page. The panel marks the shared first load only for a good reply.
    if (outcome.kind === 'success' || form === 'page') later(firstLoadDone, FIRST_LOAD_DELAY_MS)
  }

  function firstLoadDone(): void {
    finishFirstLoad(DASHBOARD_PAGE_KEY)
    options.onFirstLoadDone?.()
  }

  function start(imei: string | 0 | undefined): void {
    selectedDevice.value = imei
    // The panel forgets the address at each start; the page keeps looking its own up.
    if (form === 'panel') {
      lookups.cancel()
      address.value = null
    }
    notificationSettings.value = allOff()
    switchesReady.value = false
    void getServerDeviceStatusAndSettings()
  }

  function lookupAddress(point: PositionRecord | undefined): void {
    const latitude = point?.latitude ?? point?.lat
    const longitude = point?.longitude ?? point?.lon
    if (latitude === undefined || longitude === undefined) return
    const isNewest = lookups.begin()
    getFullAddress({ latitude, longitude }).then(
      (text) => {
        if (isNewest() && !ended) address.value = text
      },
      () => {
        // A failed look-up leaves the address as it was (the panel's link stays to try again).
      },
    )
  }

  function getAddress(): void {
    lookupAddress(current()?.serverInfo)
  }

  async function toggle(field: SwitchField, on: boolean): Promise<void> {
    if (!switchesReady.value) return
    const held = notificationSettings.value
    const before = held[field]
    held[field] = on
    const outcome = await callService(
      () => deviceService.notificationSettings({ imei: selectedDevice.value as Imei, data: { ...held } }),
      { success: toasts.settingsSaved, failed: toasts.failed, refused: toasts.failed },
    )
    // Turned back only if no later press has changed it since.
    if (outcome.kind !== 'success' && held[field] === on) held[field] = before
  }

  /** The power buttons: for the IMEI of the shown entry. */
  function power(text: string): void {
    void onSendCommand(current()?.imei ?? selectedDevice.value, text)
  }

  async function onSendCommand(imei: Imei | undefined, text: string): Promise<void> {
    await callService(() => deviceService.sendCommand({ imei: imei as Imei, commandName: text }), {
      success: toasts.commandSent,
      failed: toasts.failed,
    })
  }

  function modalSendSms(text: string): void {
    smsHandOff({
      sim: current()?.sim,
      text,
      // The page's dialogs are nearly all SMS, so its web build opens the link as the command forms do.
      onWeb: form === 'page' ? 'link' : 'nothing',
      errorTitle: toasts.failed.title,
      dir: form === 'page' ? dir : undefined,
    })
  }

  function fieldValid(field: DashboardField): boolean {
    return numberFieldValid(DASHBOARD_NUMBER_FIELDS[field], fields[field])
  }

  function typeField(field: DashboardField, typed: string): void {
    fields[field] = numberFieldValue(typed)
  }

  function send(block: SendBlock): void {
    if (!block.fields.every(fieldValid)) return
    const text = block.build(fields)
    if (block.channel[form] === 'sms') modalSendSms(text)
    else void onSendCommand(selectedDevice.value, text)
  }

  function onSendSMS(command: string): void {
    const dialog = dialogOfCommand(command)
    if (dialog) openDialog.value = dialog
  }

  function hideModal(name: DialogName): void {
    if (openDialog.value === name) openDialog.value = null
  }

  return {
    form,
    selectedDevice,
    device,
    address,
    notificationSettings,
    switchesReady,
    fields,
    openDialog,
    tick,
    entry,
    view,
    start,
    getAddress,
    lookupAddress,
    toggle,
    onSendCommand,
    power,
    modalSendSms,
    send,
    fieldValid,
    typeField,
    onSendSMS,
    hideModal,
    redraw: () => {
      tick.value++
    },
    firstLoadDoneLater: () => later(firstLoadDone, FIRST_LOAD_DELAY_MS),
  }
}
