// The edit dialogs of one tracker (name, vehicle type, SIM, the server-settings SMS): what a dialog
// copies from the tracker when it opens, what each save sends and how its reply is taken. Shared by
// every screen that offers these dialogs; the screen says what to run after a successful save.
import { reactive, ref, type Ref } from 'vue'
import { t } from '../../core/i18n'
import { imeiForBody } from '../../core/imei'
import { DeviceRecord } from '../../core/records'
import { callService, REFUSED_WITHOUT_TEXT } from '../../core/serviceCall'
import { deviceService } from '../../core/services/deviceService'
import { settings } from '../../core/settings'
import type { ResponseEnvelope, TrackerEntry } from '../../core/types'
import { serverSettings } from '../command-texts/commandTexts'

export type EditDialogName = 'modal-change-name' | 'modal-change-category' | 'modal-change-sim' | 'modal-send-sms'

/** An entry of a tracker's edit menu: its words, its icon and the dialog it opens. */
export interface EditMenuItem {
  title: string
  icon: string
  dialog: EditDialogName
}

/** The edit menu of a tracker row, in its order, on every screen that offers one. */
export const EDIT_MENU_ITEMS: readonly EditMenuItem[] = [
  { title: 'تغییر نام خودرو', icon: 'mdi-account-edit', dialog: 'modal-change-name' },
  { title: 'تغییر نوع خودرو', icon: 'mdi-car', dialog: 'modal-change-category' },
  { title: 'تغییر سیمکارت', icon: 'mdi-sim-alert', dialog: 'modal-change-sim' },
  { title: 'ارسال تنظیمات دستگاه', icon: 'mdi-apple-keyboard-shift', dialog: 'modal-send-sms' },
]

/** A row's value in its text form; an absent one is empty, not the word "undefined". */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Copies into the working copy what the dialog shows of the row: as text where the dialog reads a
 * text, unchanged where it must keep the row's own type (the category a list box matches, the SIM
 * the messaging application is handed).
 */
export function copyIntoDevice(device: DeviceRecord, dialog: EditDialogName, row: TrackerEntry): void {
  switch (dialog) {
    case 'modal-change-name':
    case 'modal-change-category':
      device.title = asText(row.title)
      device.category = row.category
      device.imei = asText(row.imei)
      break
    case 'modal-change-sim':
      device.sim = asText(row.sim)
      device.imei = asText(row.imei)
      break
    case 'modal-send-sms':
      device.sim = row.sim
      device.title = asText(row.title)
      device.imei = asText(row.imei)
      break
  }
}

/** The state a screen keeps for its edit dialogs. */
export interface EditDialogsState {
  /** The working copy of the tracker the open (or last) dialog edits. */
  device: DeviceRecord
  /** Typed in the SIM dialog; kept across openings, also for another tracker. */
  simIdSelected: Ref<string>
  /** Typed in the name dialog; kept likewise. */
  newtitle: Ref<string>
  /** The dialog shown, or null. */
  shown: Ref<EditDialogName | null>
  onEditItem(dialog: EditDialogName, row: TrackerEntry): void
  hideModal(dialog: EditDialogName): void
}

export function createEditDialogs(device: DeviceRecord = new DeviceRecord()): EditDialogsState {
  const state: EditDialogsState = {
    device: reactive(device) as DeviceRecord,
    simIdSelected: ref(''),
    newtitle: ref(''),
    shown: ref(null),
    onEditItem(dialog, row) {
      copyIntoDevice(state.device, dialog, row)
      state.shown.value = dialog
    },
    hideModal(dialog) {
      if (state.shown.value === dialog) state.shown.value = null
    },
  }
  return state
}

/** The settings text the tracker is to receive by SMS: it points the tracker at the GPS server. */
export function smsConfigText(): string {
  return serverSettings(settings.trackerServerIp)
}

/** What to do once a save is answered: close its dialog, then what the screen runs after it. */
export interface AfterSave {
  close(): void
  afterSave(): unknown
}

export type SaveOutcome = 'saved' | 'refused' | 'failed'

/**
 * Sends one save. A "success" closes the dialog and runs the screen's hook (a reload, so the new
 * value shows); a refusal shows the "error" toast with the reply's `message`, a failure the same
 * toast with the failure's text. The typed values stay either way, for a retry.
 */
export async function saveEdit(call: () => Promise<ResponseEnvelope>, then: AfterSave): Promise<SaveOutcome> {
  const outcome = await callService(call, {
    failed: { title: 'error' },
    refused: { title: 'error', whenEmpty: REFUSED_WITHOUT_TEXT },
  })
  if (outcome.kind !== 'success') return outcome.kind
  then.close()
  await then.afterSave()
  return 'saved'
}

/** The new SIM for the working copy's tracker, as typed. */
export function changeSim(device: DeviceRecord, sim: string): Promise<ResponseEnvelope> {
  return deviceService.changeSim({ imei: imeiForBody(device.imei), sim })
}

/** A new name or vehicle type: the other of the two goes as the working copy holds it. */
export function changeTitle(device: DeviceRecord, title: string, category: unknown): Promise<ResponseEnvelope> {
  return deviceService.changeTitle({ imei: imeiForBody(device.imei), title, category: category as string })
}

/** The two dialogs that take one typed value: what each shows, and the request its save sends. */
export type ValueDialogKind = 'name' | 'sim'

export interface ValueDialogSpec {
  dialog: EditDialogName
  words: { title: DialogWord; current: DialogWord; next: DialogWord }
  /** The field of the working copy shown as the current value. */
  field: 'title' | 'sim'
  maxlength?: number
  placeholder?: string
  dir?: 'ltr'
  send(device: DeviceRecord, typed: string): Promise<ResponseEnvelope>
}

export const VALUE_DIALOGS: Record<ValueDialogKind, ValueDialogSpec> = {
  name: {
    dialog: 'modal-change-name',
    words: { title: 'nameTitle', current: 'nameCurrent', next: 'nameNew' },
    field: 'title',
    maxlength: 100,
    // The vehicle type goes as it stands: this dialog changes the name only.
    send: (device, typed) => changeTitle(device, typed, device.category),
  },
  sim: {
    dialog: 'modal-change-sim',
    words: { title: 'simTitle', current: 'simCurrent', next: 'simNew' },
    field: 'sim',
    maxlength: 11,
    placeholder: '09xxxxxxxxx',
    dir: 'ltr',
    send: (device, typed) => changeSim(device, typed),
  },
}

/**
 * Which words the name and SIM dialogs speak: the wide-screen map's fixed Persian, or the
 * catalogue's in the language chosen (the tracker detail panel's).
 */
export type DialogWording = 'persian' | 'catalogue'

const WORDS = {
  simTitle: ['تغییر سیمکارت دستگاه', 'Change the sim'],
  simCurrent: ['شماره سیمکارت فعلی', 'Current sim number'],
  simNew: ['شماره سیمکارت جدید', 'New sim number'],
  nameTitle: ['تغییر نام خودرو', 'Change the name of the car'],
  nameCurrent: ['نام فعلی', 'Current name'],
  nameNew: ['نام جدید', 'New name'],
  close: ['بستن', 'Close'],
  save: ['ذخیره', 'Save'],
} as const satisfies Record<string, readonly [persian: string, key: string]>

export type DialogWord = keyof typeof WORDS

export function dialogWord(wording: DialogWording, word: DialogWord): string {
  const [persian, key] = WORDS[word]
  return wording === 'catalogue' ? t(key) : persian
}
