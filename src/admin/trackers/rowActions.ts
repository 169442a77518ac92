// What a tracker row's actions send: the form record a dialog works on, copied from its row; the
// request and body of each dialog's save; the record that send settings posts. The all-trackers
// screen and the person pages share them; `RowActionOptions` holds where the person pages differ.
import type { ModelChange, OwnerChange } from '../../core/services/deviceService'
import { DeviceRecord } from '../../core/records'
import { imeiForBody } from '../../core/imei'
import { shownValue } from '../table/adminTable'
import { embeddedId, type AdminTrackerRow } from './trackerRows'

export type RowDialog =
  'modal-change-user' | 'modal-change-reseller' | 'modal-change-model' | 'modal-change-sim' | 'modal-change-expireTime'

export interface RowActionOptions {
  /** The table has an expiry column and dialog, and the model and SIM saves carry the expiry date. */
  expiry: boolean
  /** The new owner is picked in the searchable list, or in a plain select. */
  userPicker: 'search' | 'select'
  /** The owner change sends the IMEI as the list gave it, or as a number like the other saves. */
  userChangeImei: 'listed' | 'number'
  /** The agent change goes through `changeReseller`, or through `changeUser` keeping the owner. */
  agentChange: 'changeReseller' | 'changeUser'
}

export const ALL_TRACKERS_ACTIONS: RowActionOptions = {
  expiry: true,
  userPicker: 'search',
  userChangeImei: 'listed',
  agentChange: 'changeReseller',
}

export const PERSON_PAGE_ACTIONS: RowActionOptions = {
  expiry: false,
  userPicker: 'select',
  userChangeImei: 'number',
  agentChange: 'changeUser',
}

export const DIALOG_TITLES: Record<RowDialog, string> = {
  'modal-change-user': 'انتقال دستگاه به کاربر جدید',
  'modal-change-reseller': 'انتقال دستگاه به نماینده جدید',
  'modal-change-model': 'تغییر مدل دستگاه',
  'modal-change-sim': 'تغییر سیمکارت دستگاه',
  'modal-change-expireTime': 'تغییر تاریخ اعتبار',
}

/** The new values the change dialogs offer: a person's or model's `_id`, or the typed SIM. */
export interface NewValues {
  userId: string
  resellerId: string
  modelId: string
  sim: string
}

/**
 * Empty whenever a dialog opens, so that a choice made in one tracker's dialog never reaches
 * another tracker's request.
 */
export function noNewValues(): NewValues {
  return { userId: '', resellerId: '', modelId: '', sim: '' }
}

/** The IMEI as the list gave it: a number stays a number, anything else is read as text. */
function listedImei(imei: unknown): string | number {
  return typeof imei === 'number' ? imei : shownValue(imei)
}

/**
 * The form record a row's dialog works on: the tracker's `_id`, IMEI, SIM as text, the `_id`s of
 * its owner, agent, model and server (empty texts for missing ones), `disabled` as "true" or
 * "false", and, where the table has one, its expiry date (absent when it has none).
 */
export function formRecordOf(row: AdminTrackerRow, options: Pick<RowActionOptions, 'expiry'>): DeviceRecord {
  const record = DeviceRecord.blank()
  delete record.expireTime
  record._id = shownValue(row._id)
  record.imei = listedImei(row.imei)
  record.userId = embeddedId(row.userId)
  record.sim = row.sim === undefined || row.sim === null ? '' : String(row.sim)
  record.modelId = embeddedId(row.modelId)
  record.resellerId = embeddedId(row.resellerId)
  record.serverId = embeddedId(row.serverId)
  record.disabled = row.disabled === true ? 'true' : 'false'
  if (options.expiry && typeof row.expireTime === 'string' && row.expireTime !== '') record.expireTime = row.expireTime
  return record
}

export type SaveRequest =
  | { service: 'changeUser'; body: OwnerChange }
  | { service: 'changeReseller'; body: OwnerChange }
  | { service: 'changeModel'; body: ModelChange }

const idText = (value: DeviceRecord['userId']) => embeddedId(value)

/**
 * Whether a dialog's save has what it needs: the owner and agent changes a new person chosen (an
 * empty one would unassign the tracker on the GPS server); the others fall back on the current
 * values.
 */
export function canSave(dialog: RowDialog, chosen: NewValues): boolean {
  if (dialog === 'modal-change-user') return chosen.userId !== ''
  if (dialog === 'modal-change-reseller') return chosen.resellerId !== ''
  return true
}

/**
 * The request a dialog's save sends, built from the record its row filled and the new values; none
 * while the dialog lacks its choice (`canSave`).
 */
export function saveRequestOf(
  dialog: RowDialog,
  record: DeviceRecord,
  chosen: NewValues,
  options: RowActionOptions,
): SaveRequest | undefined {
  if (!canSave(dialog, chosen)) return undefined
  const imei = record.imei ?? ''
  const number = imeiForBody(imei)
  const owner = idText(record.userId)
  const agent = idText(record.resellerId)
  const model = idText(record.modelId)
  const sim = record.sim ?? ''
  // Left out when the tracker has no expiry date and none was chosen; the person pages send none.
  const expiry = options.expiry && record.expireTime ? { expireTime: record.expireTime } : {}
  switch (dialog) {
    case 'modal-change-user':
      return {
        service: 'changeUser',
        body: {
          imei: options.userChangeImei === 'number' ? number : imei,
          resellerId: agent,
          customerId: chosen.userId,
        },
      }
    case 'modal-change-reseller':
      return {
        service: options.agentChange,
        body: { imei: number, customerId: owner, resellerId: chosen.resellerId },
      }
    case 'modal-change-model':
      return { service: 'changeModel', body: { imei: number, modelId: chosen.modelId || model, sim, ...expiry } }
    case 'modal-change-sim':
      return { service: 'changeModel', body: { imei: number, modelId: model, sim: chosen.sim || sim, ...expiry } }
    case 'modal-change-expireTime':
      return { service: 'changeModel', body: { imei: number, modelId: model, sim, ...expiry } }
  }
}

/**
 * What send settings posts: the row's own form record (never the fields of the last dialog opened,
 * which may be another tracker's), or nothing when the row lacks an IMEI or a SIM.
 */
export function configureRecordOf(
  row: AdminTrackerRow,
  options: Pick<RowActionOptions, 'expiry'>,
): DeviceRecord | undefined {
  const record = formRecordOf(row, options)
  return record.imei !== '' && record.sim !== '' ? record : undefined
}
