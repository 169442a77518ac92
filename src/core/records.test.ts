/*
 * Fixes which fields a form record really owns, as that decides what is sent when it is
 * serialised. The constructors skip undefined values, so a field left out is absent and not merely
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { DeviceRecord, UserRecord } from './records'

describe('form records', () => {
  it('a blank tracker record holds ten empty texts and leaves the last three fields absent', () => {
    const record = DeviceRecord.blank()
    // The order is that of the constructor's values object. Fields written with `declare` create
    // no property by themselves, so creationTime, modificationTime and plan do not show up as
    // keys.
    expect(Object.keys(record)).toEqual([
      'title',
      'category',
      'userId',
      'resellerId',
      'modelId',
      'serverId',
      'sim',
      'imei',
      'disabled',
      'expireTime',
    ])
    expect(Object.values(record).every((v) => v === '')).toBe(true)
  })

  it('stores the values given, unchecked, and serialises only the fields that are set', () => {
    const record = new DeviceRecord('Van', '9', { _id: 'u-1', name: 'A' }, undefined, 'm-1')
    // Fields can also be set after construction; this one stays a number through the JSON round
    // trip.
    record.imei = 860000003519013
    expect(record.category).toBe('9')
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      title: 'Van',
      category: '9',
      userId: { _id: 'u-1', name: 'A' },
      modelId: 'm-1',
      imei: 860000003519013,
    })
  })

  it('a blank user record holds five empty texts and no creationTime', () => {
    const record = UserRecord.blank()
    expect({ ...record }).toEqual({ mobile: '', name: '', family: '', token: '', type: '' })
    expect(new UserRecord('09121111111', 'Ali', 'Rezaei', 't', 0, 1790000000).creationTime).toBe(1790000000)
  })
})
