import { describe, expect, it } from 'vitest'
import { trackerRowOf } from '../trackers/trackerRows'
import { freeTrackerChoices, newTrackerRecord, toUserRecordOf, trackerRecordOf } from './personPages'

const owned = trackerRowOf({
  _id: 'd-1',
  imei: '860000003519013',
  sim: '09125000013',
  title: 'پژو پارس',
  category: '7',
  disabled: true,
  expireTime: '1410/06/31',
  userId: { _id: 'u-owner', name: 'علی', family: 'رضایی' },
  resellerId: { _id: 'u-agent', name: 'رضا', family: 'کریمی' },
  modelId: { _id: 'm-gt06', title: 'GT06N' },
  serverId: { _id: 's-home' },
})
// Listed without an owner, model, agent or server, its IMEI a number and no SIM.
const bare = trackerRowOf({ _id: 'd-2', imei: 860000003519018, disabled: false })

describe('the tracker dialog record of a row', () => {
  it.each([
    [
      'an owned tracker',
      owned,
      {
        _id: 'd-1',
        uid: 'u-owner',
        imei: '860000003519013',
        modelId: 'm-gt06',
        resellerId: 'u-agent',
        serverId: 's-home',
        disabled: 'true',
        sim: '09125000013',
        title: 'پژو پارس',
        category: '7',
      },
    ],
    [
      'a tracker without owner or embedded records',
      bare,
      {
        _id: 'd-2',
        uid: '',
        imei: 860000003519018,
        modelId: '',
        resellerId: '',
        serverId: '',
        disabled: 'false',
        sim: '',
        title: '',
        category: '',
      },
    ],
  ])('%s: exactly the fields the dialog shows, no expiry date', (_case, row, expected) => {
    expect({ ...trackerRecordOf(row) }).toEqual(expected)
  })
})

describe('what the dialogs send to addToUser', () => {
  it('a new or assigned tracker holds only what was filled: no model, agent or server keys', () => {
    const record = Object.assign(newTrackerRecord('u-new'), { imei: '860000003519017', category: '7' })
    const sent = JSON.parse(JSON.stringify(toUserRecordOf(record))) as Record<string, unknown>
    expect(sent).toEqual({ uid: 'u-new', imei: '860000003519017', category: '7', disabled: false })
  })

  it.each([
    ['true', true],
    ['false', false],
    [true, true],
    [false, false],
    ['', false],
  ])('the check box holding %j sends disabled %s', (held, sent) => {
    expect(toUserRecordOf(Object.assign(newTrackerRecord('u'), { disabled: held })).disabled).toBe(sent)
  })
})

describe('the assign dialog', () => {
  it('offers each unassigned tracker by its IMEI as listed', () => {
    expect(freeTrackerChoices([{ imei: '860000003519017' }, { imei: 860000003519018 }, null])).toEqual([
      { value: '860000003519017', text: '860000003519017' },
      { value: 860000003519018, text: '860000003519018' },
    ])
  })
})
