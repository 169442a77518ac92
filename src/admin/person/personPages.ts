// The agent page and the customer page are one page in two configurations; this holds what
// differs between them, and the tracker records their two tracker dialogs start from and send.
import { DeviceRecord } from '../../core/records'
import { deviceService } from '../../core/services/deviceService'
import { recordsOf } from '../common/faShortDate'
import { shownValue, type AdminColumn } from '../table/adminTable'
import type { Choice } from '../trackers/choiceLists'
import { isTicked } from '../trackers/trackerForms'
import { embeddedId, trackerColumns, type AdminTrackerRow, type TrackerColumnKey } from '../trackers/trackerRows'

export type PersonKind = 'agent' | 'customer'

export interface PersonPage {
  kind: PersonKind
  /** Where the page returns after a save, a cancel, or when it was reached without an id. */
  listRoute: 'admin-agent-list' | 'admin-customer-list'
  formTitle: string
  /** The customer's form also edits the mobile number. */
  withMobile: boolean
  /** The agent's trackers card is headed; the customer's starts with its two buttons instead. */
  trackersTitle?: string
  /** Only customers are given new trackers and unassigned ones. */
  addsTrackers: boolean
  columns: AdminColumn<AdminTrackerRow>[]
  /** The person's trackers: those an agent sells, or those a customer owns. */
  trackers: (id: string) => ReturnType<typeof deviceService.getAllByUserId>
}

// The same Persian headers in every language.
const TRACKER_COLUMNS: readonly (readonly [TrackerColumnKey, string])[] = [
  ['categoryName', 'دسته'],
  ['title', 'عنوان'],
  ['userName', 'مشتری'],
  ['resellerName', 'نمایندگی'],
  ['model', 'مدل'],
  ['sim', 'سیمکارت'],
  ['imei', 'imei'],
  ['status', 'وضعیت'],
  ['creationDate', 'تاریخ ایجاد'],
  ['actions', 'عملیات'],
]

export function personPage(kind: PersonKind): PersonPage {
  if (kind === 'agent') {
    return {
      kind,
      listRoute: 'admin-agent-list',
      formTitle: 'ویرایش مشخصات نماینده',
      withMobile: false,
      trackersTitle: 'ردیاب های زیرمجموعه',
      addsTrackers: false,
      columns: trackerColumns(TRACKER_COLUMNS),
      trackers: (id) => deviceService.getAllByResellerId({ id }),
    }
  }
  return {
    kind,
    listRoute: 'admin-customer-list',
    formTitle: 'ویرایش مشخصات مشتری',
    withMobile: true,
    addsTrackers: true,
    // The customer owns every tracker listed: no owner column.
    columns: trackerColumns(TRACKER_COLUMNS.filter(([key]) => key !== 'userName')),
    trackers: (id) => deviceService.getAllByUserId({ id }),
  }
}

/** A tracker given to a person: only the owner, every other field still to be filled. */
export function newTrackerRecord(uid: string): DeviceRecord {
  const record = new DeviceRecord()
  record.uid = uid
  return record
}

/**
 * The tracker dialog's record of a listed tracker: its `_id`, the owner as `uid` (empty when it
 * has none), the IMEI as listed, the `_id`s of its model, agent and server (empty for missing
 * ones), `disabled` as "true" or "false", and its SIM, title and vehicle type.
 */
export function trackerRecordOf(row: AdminTrackerRow): DeviceRecord {
  const record = new DeviceRecord()
  record._id = shownValue(row._id)
  record.uid = embeddedId(row.userId)
  record.imei = typeof row.imei === 'number' ? row.imei : shownValue(row.imei)
  record.modelId = embeddedId(row.modelId)
  record.resellerId = embeddedId(row.resellerId)
  record.serverId = embeddedId(row.serverId)
  record.disabled = row.disabled === true ? 'true' : 'false'
  record.sim = shownValue(row.sim)
  record.title = shownValue(row.title)
  record.category = shownValue(row.category)
  return record
}

/**
 * What the dialogs send to `addToUser`: the whole record, `disabled` as a boolean. Fields never
 * filled stay absent, so a tracker assigned without a model, agent or server reaches the GPS server
 * with only its IMEI and owner.
 */
export function toUserRecordOf(record: DeviceRecord): DeviceRecord {
  return Object.assign(new DeviceRecord(), record, { disabled: isTicked(record) })
}

/** The assign dialog's entries: each unassigned tracker by its IMEI, which choosing it writes. */
export function freeTrackerChoices(list: readonly unknown[]): Choice[] {
  return recordsOf(list).map((tracker) => ({
    value: typeof tracker.imei === 'number' ? tracker.imei : shownValue(tracker.imei),
    text: shownValue(tracker.imei),
  }))
}
