/*
 * Fixes what the tracker add form starts from and how the edit form flattens a loaded tracker.
 */
import { describe, expect, it } from 'vitest'
import { blankTracker, editRecordOf } from './trackerForms'

describe('tracker form records', () => {
  it('the add form sends all thirteen fields in their order', () => {
    // Compared as JSON text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(blankTracker())).toBe(
      '{"title":"","category":"","userId":"","resellerId":"","modelId":"","serverId":"","sim":"","imei":"","disabled":"","expireTime":"","creationTime":"","modificationTime":"","plan":""}',
    )
  })

  it('the edit form reduces embedded records to their _id and keeps everything else as it came', () => {
    const record = editRecordOf({
      _id: 'd-1',
      imei: '860000003519001',
      userId: { _id: 'u-owner', name: 'علی' },
      resellerId: 'u-agent',
      modelId: { _id: 'm-gt06', title: 'GT06N' },
      serverId: null,
      disabled: true,
      plan: 12,
    })
    // Only embedded records are reduced: the plain 'u-agent', the null server and the boolean
    // `disabled` pass through untouched.
    expect({ ...record }).toEqual({
      _id: 'd-1',
      imei: '860000003519001',
      userId: 'u-owner',
      resellerId: 'u-agent',
      modelId: 'm-gt06',
      serverId: null,
      disabled: true,
      plan: 12,
    })
  })
})
