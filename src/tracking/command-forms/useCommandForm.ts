// The life of one command form: the tracker it was opened for, its fields, and what a button
// press does. A form is created at each opening and discarded when it closes; nothing typed is kept.
import { onMounted, onUpdated, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { globals } from '../../core/globals'
import { currentLangDirection, t } from '../../core/i18n'
import { getDeviceInfo } from '../../core/functions/devices'
import { setMobileSelectedDevices } from '../../core/functions/selection'
import { callService, type CallToasts } from '../../core/serviceCall'
import { deviceService } from '../../core/services/deviceService'
import { getStoredUser } from '../../core/signedIn'
import type { TrackerEntry } from '../../core/types'
import { numberFieldValid, numberFieldValue } from '../command-texts/commandTexts'
import { smsHandOff } from '../command-texts/smsHandOff'
import {
  defaultValues,
  NUMBER_FIELDS,
  type ButtonControl,
  type CommandFormKind,
  type CommandFormValues,
  type FormField,
} from './commandForm'

/**
 * The toasts of each form: the wide-screen one speaks fixed Persian, the phone one the catalogue. A
 * refusal shows the reply's message in the failure's toast: the command did not go, and the owner
 * must not take silence for success.
 */
function toastsOf(kind: CommandFormKind): { send: CallToasts<unknown>; smsErrorTitle: string; dir?: 'rtl' | 'ltr' } {
  if (kind === 'wide') {
    const failed = { title: 'خطا' }
    return {
      send: { success: { title: 'پیام', text: 'دستور با موفقیت ارسال شد.', icon: 'XIcon' }, failed, refused: failed },
      smsErrorTitle: 'خطا',
    }
  }
  const dir = currentLangDirection()
  const failed = { title: t('Error'), dir }
  return {
    send: {
      success: { title: t('Message'), text: t('The operation was successful'), icon: 'XIcon', dir },
      failed,
      refused: failed,
    },
    smsErrorTitle: t('Error'),
    dir,
  }
}

export interface CommandFormState {
  /** Every command of the form goes to this IMEI, for the form's whole life. */
  selectedImei: string | 0
  /** The current entry of the tracker: the header and the SMS recipient follow it. */
  deviceInfo: ShallowRef<TrackerEntry | undefined>
  /** False while no loaded tracker stands behind the form: nothing can be sent then. */
  loaded: Ref<boolean>
  values: CommandFormValues
  fieldValid(field: FormField): boolean
  /** A typed value into its field, digits made ASCII for the fields that carry numbers. */
  type(field: FormField, typed: string): void
  buttonEnabled(button: ButtonControl): boolean
  press(button: ButtonControl): void
  onSendCommand(imei: string | 0, text: string): Promise<void>
  SendSms(text: string): void
}

export function useCommandForm(kind: CommandFormKind): CommandFormState {
  const selectedImei = globals.$selectCommand
  const deviceInfo = shallowRef(getDeviceInfo(globals.$selectCommand))
  const loaded = ref(false)
  const values = reactive(defaultValues(kind === 'phone' ? (getStoredUser()?.mobile ?? '') : '')) as CommandFormValues
  const toasts = toastsOf(kind)

  function loadDetail(): void {
    const entry = getDeviceInfo(selectedImei)
    if (!entry) return
    setMobileSelectedDevices([entry.imei])
    deviceInfo.value = entry
    loaded.value = true
    if (kind === 'wide') values.phone = typeof entry.userId?.mobile === 'string' ? entry.userId.mobile : ''
  }

  onMounted(() => {
    deviceInfo.value = getDeviceInfo(globals.$selectCommand)
    loadDetail()
  })
  // The list may have been reloaded meanwhile: the header and the recipient follow the current entry.
  onUpdated(() => {
    deviceInfo.value = getDeviceInfo(globals.$selectCommand)
  })

  function fieldValid(field: FormField): boolean {
    const rule = NUMBER_FIELDS[field]
    return rule === undefined || numberFieldValid(rule, values[field])
  }

  function type(field: FormField, typed: string): void {
    const value = NUMBER_FIELDS[field] === undefined ? typed : numberFieldValue(typed)
    ;(values as unknown as Record<FormField, string>)[field] = value
  }

  function buttonEnabled(button: ButtonControl): boolean {
    return loaded.value && button.fields.every(fieldValid)
  }

  async function onSendCommand(imei: string | 0, text: string): Promise<void> {
    await callService(() => deviceService.sendCommand({ imei, commandName: text }), toasts.send)
  }

  function SendSms(text: string): void {
    smsHandOff({ sim: deviceInfo.value?.sim, text, onWeb: 'link', errorTitle: toasts.smsErrorTitle, dir: toasts.dir })
  }

  function press(button: ButtonControl): void {
    if (!buttonEnabled(button)) return
    const text = button.build(values)
    if (button.path === 'sms') SendSms(text)
    else void onSendCommand(selectedImei, text)
  }

  return { selectedImei, deviceInfo, loaded, values, fieldValid, type, buttonEnabled, press, onSendCommand, SendSms }
}
