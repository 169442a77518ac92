// The working of a tracker dashboard, panel or page: its tracker, the status and alert-settings
// request, the four alert switches, the dialog fields, the commands and SMS texts, the address.
//
// The switches are the shared model of ../alertSwitches.ts: off and held from each start until the
// current tracker's own status reply has set them, held while a save is out, back to the last
// accepted set after a refusal or failure. A reply that belongs to an earlier start updates only
// its tracker's entry, and the answer to a save sent for the tracker shown before touches only
// that tracker's entry.
import { getCurrentScope, onScopeDispose, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { time } from '../../core/clock'
import { getFullAddress } from '../../core/functions/address'
import { positionLatLng } from '../../core/functions/coordinates'
import { fixDeviceInfo, getDeviceInfo, getStatusMovement } from '../../core/functions/devices'
import { globals } from '../../core/globals'
import { currentLangDirection } from '../../core/i18n'
import { callService, newestOnly } from '../../core/serviceCall'
import { deviceService, type Imei } from '../../core/services/deviceService'
import { getStoredUser } from '../../core/signedIn'
import { isRecord } from '../../core/storage'
import { applyStatusReply, imeiText } from '../../core/trackers/trackerStore'
import type { NotificationSettings, PositionRecord, TrackerEntry } from '../../core/types'
import { numberFieldValid, numberFieldValue } from '../command-texts/commandTexts'
import { smsHandOff } from '../command-texts/smsHandOff'
import {
  createAlertSwitches,
  readSettings,
  type AlertSwitches,
  type SaveResult,
  type SwitchField,
} from '../alertSwitches'
import { DASHBOARD_PAGE_KEY } from '../pageInitState'
import { FIRST_LOAD_DELAY_MS, firstLoadEnding } from '../preLoader'
import { dialogOfCommand } from './dashboardButtons'
import type { DialogBlock, DialogName } from './dashboardDialogs'
import {
  DASHBOARD_NUMBER_FIELDS,
  defaultDashboardFields,
  type DashboardField,
  type DashboardFields,
} from './dashboardFields'
import { dashboardView, type DashboardView } from './dashboardHeader'
import { dashboardToasts } from './dashboardToasts'
import type { DashboardForm } from './dashboardWords'

const allOff = (): NotificationSettings => ({ ignition: false, charging: false, switchSpeed: false, gpsTracking: false })

type SendBlock = Extract<DialogBlock, { kind: 'send' }>

export interface DashboardState {
  form: DashboardForm
  /** The IMEI of the dashboard's tracker (none on a page without a selection). */
  selectedDevice: Ref<string | 0 | undefined>
  /** The page's tracker entry, taken by its selection check; the panel reads `$devices` at each redraw. */
  device: ShallowRef<TrackerEntry | undefined>
  /** The panel: none until asked; the page: the newest answer, empty at first. */
  address: Ref<string | null>
  /** The four alert switches of the tracker shown. */
  switches: AlertSwitches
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
  /** The status asked again after it could not be read. */
  rereadSettings(): void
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
  const fields = reactive(defaultDashboardFields(getStoredUser()?.mobile ?? '')) as DashboardFields
  const openDialog = ref<DialogName | null>(null)
  const tick = ref(0)
  const starts = newestOnly()
  const lookups = newestOnly()
  const firstLoad = firstLoadEnding(DASHBOARD_PAGE_KEY, FIRST_LOAD_DELAY_MS, () => {
    if (!ended) options.onFirstLoadDone?.()
  })
  // The position whose address was asked last, while its answer is out or came.
  let askedAt: [number, number] | undefined
  let ended = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      starts.cancel()
      lookups.cancel()
      firstLoad.leave()
    })
  }

  const switches = createAlertSwitches({
    defaults: allOff,
    async save(settings): Promise<SaveResult> {
      // Taken now: the answer belongs to this tracker, even when another is shown by then.
      const imei = selectedDevice.value
      const outcome = await callService(
        () => deviceService.notificationSettings({ imei: imei as Imei, data: settings }),
        { success: toasts.settingsSaved, failed: toasts.failed, refused: toasts.failed },
      )
      if (outcome.kind !== 'success') return outcome.kind
      const saved = getDeviceInfo(imei)
      if (saved) saved.notificationSettings = { ...settings }
      return 'success'
    },
  })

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
    const settings = readSettings(record?.notificationSettings, allOff())
    const imei = applyStatusReply(record, settings && { ...settings })
    if (!isNewest) return
    // A reply about another tracker did not read this one's settings.
    if (imei !== undefined && imei !== imeiText(selectedDevice.value)) switches.readFailed()
    else switches.takeReply(settings)
  }

  async function getServerDeviceStatusAndSettings(): Promise<void> {
    const isNewest = starts.begin()
    const imei = selectedDevice.value
    const outcome = await callService(() => deviceService.getServerDeviceStatusAndSettings({ imei: imei as Imei }), {
      accept: (envelope) => envelope.result !== undefined && envelope.result !== null,
    })
    // The page's first load ends with any answer: a refused or failed status must not leave the
    // preloader over the page. The panel marks the shared first load only for a good reply. Either
    // counts also when the dashboard was left before the answer came.
    if (outcome.kind === 'success' || form === 'page') firstLoad.schedule()
    if (ended) return
    if (outcome.kind === 'success') applyStatus(isRecord(outcome.result) ? outcome.result.data : undefined, isNewest())
    else if (isNewest()) switches.readFailed()
  }

  function start(imei: string | 0 | undefined): void {
    selectedDevice.value = imei
    // The panel forgets the address at each start; the page keeps looking its own up.
    if (form === 'panel') {
      lookups.cancel()
      askedAt = undefined
      address.value = null
    }
    switches.reset()
    void getServerDeviceStatusAndSettings()
  }

  function rereadSettings(): void {
    switches.reset()
    void getServerDeviceStatusAndSettings()
  }

  function lookupAddress(point: PositionRecord | undefined): void {
    const at = positionLatLng(point)
    if (!point || !at) return
    // The live link pushes every report, also those of a tracker standing still: the same place
    // has the same address, and the geocoder is an outside service.
    if (askedAt && askedAt[0] === at[0] && askedAt[1] === at[1]) return
    askedAt = at
    const isNewest = lookups.begin()
    getFullAddress({ latitude: point.latitude ?? point.lat, longitude: point.longitude ?? point.lon }).then(
      (text) => {
        if (isNewest() && !ended) address.value = text
      },
      () => {
        // A failed look-up leaves the address as it was; the same place may be asked again
        // (the panel's link stays for that).
        if (isNewest()) askedAt = undefined
      },
    )
  }

  function getAddress(): void {
    lookupAddress(current()?.serverInfo)
  }

  function toggle(field: SwitchField, on: boolean): Promise<void> {
    return switches.change(field, on)
  }

  /** The power buttons: for the IMEI of the shown entry. */
  function power(text: string): void {
    void onSendCommand(current()?.imei ?? selectedDevice.value, text)
  }

  async function onSendCommand(imei: Imei | undefined, text: string): Promise<void> {
    await callService(() => deviceService.sendCommand({ imei: imei as Imei, commandName: text }), {
      success: toasts.commandSent,
      failed: toasts.failed,
      // A refusal in the same words as a failure, with the reply's message; the dialog stays open
      // with what was typed.
      refused: toasts.failed,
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
    switches,
    fields,
    openDialog,
    tick,
    entry,
    view,
    start,
    getAddress,
    lookupAddress,
    toggle,
    rereadSettings,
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
    firstLoadDoneLater: () => firstLoad.schedule(),
  }
}
