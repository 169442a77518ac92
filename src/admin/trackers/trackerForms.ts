// The records of the tracker add and edit forms.
import { DeviceRecord } from '../../core/records'
import { isRecord } from '../../core/storage'
import { embeddedId } from './trackerRows'

/**
 * What the add form starts from and sends: all thirteen fields of a tracker record in their order,
 * empty texts until the form fills them (the form has no fields for the title, vehicle type,
 * owner, SIM, expiry date and times, which the add request carries empty).
 */
export function blankTracker(): DeviceRecord {
  return new DeviceRecord('', '', '', '', '', '', '', '', '', '', '', '', '')
}

// The edit form's selects hold plain `_id` texts; a reply may embed the records instead.
const REFERENCES = ['userId', 'resellerId', 'modelId', 'serverId'] as const

/** The edit form's record of a loaded tracker: as it came, with embedded records reduced to their `_id`. */
export function editRecordOf(loaded: Record<string, unknown>): DeviceRecord {
  const record = Object.assign(new DeviceRecord(), loaded)
  for (const field of REFERENCES) if (isRecord(loaded[field])) record[field] = embeddedId(loaded[field])
  return record
}

/** True when the form's check box is ticked: the record holds true, or the text "true". */
export function isTicked(record: DeviceRecord): boolean {
  return record.disabled === true || record.disabled === 'true'
}
