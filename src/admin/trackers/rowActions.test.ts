/*
 * Checks which values travel from a tracker row into a dialog's form record, and from that record
 * into the request a save sends. Raw list entries pass through `trackerRowOf` first, then
 * `formRecordOf`, and `saveRequestOf` merges the record with the newly chosen values. The same
 * dialogs run under both option sets, because these decide the service, the IMEI's type and
 * whether an expiry date goes along. Expected bodies are written out in full where an extra field
 * would matter.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL_TRACKERS_ACTIONS,
  canSave,
  configureRecordOf,
  formRecordOf,
  noNewValues,
  PERSON_PAGE_ACTIONS,
  saveRequestOf,
  type NewValues,
  type RowDialog,
} from './rowActions'
import { trackerRowOf } from './trackerRows'

/**
 * No `today` is passed, so the row keeps `expireTime` as it came. The embedded owner, agent, model
 * and server are there to be reduced to their `_id`s.
 */
const rowA = trackerRowOf({
  _id: 'd-a',
  imei: '860000003519001',
  sim: '09125000001',
  disabled: true,
  expireTime: '1410/12/29',
  userId: { _id: 'u-owner', name: 'علی', family: 'رضایی' },
  resellerId: { _id: 'u-agent', name: 'رضا', family: 'کریمی' },
  modelId: { _id: 'm-gt06', title: 'GT06N' },
  serverId: { _id: 's-home' },
})
// No owner, no expiry date, a SIM listed as a number, an IMEI no number can carry.
const rowB = trackerRowOf({
  _id: 'd-b',
  imei: '060000003519002',
  sim: 9125000002,
  disabled: false,
  resellerId: { _id: 'u-agent' },
  modelId: { _id: 'm-tk103' },
})

/**
 * Spread over the blank values, so whatever a case doesn't name stays '', which `saveRequestOf`
 * takes as nothing chosen.
 */
const chose = (values: Partial<NewValues>): NewValues => ({ ...noNewValues(), ...values })

describe('formRecordOf', () => {
  it("copies a row's ids, SIM as text and disabled as text; the expiry date only where the table has one", () => {
    expect({ ...formRecordOf(rowA, ALL_TRACKERS_ACTIONS) }).toEqual({
      title: '',
      category: '',
      userId: 'u-owner',
      resellerId: 'u-agent',
      modelId: 'm-gt06',
      serverId: 's-home',
      sim: '09125000001',
      imei: '860000003519001',
      disabled: 'true',
      expireTime: '1410/12/29',
      _id: 'd-a',
    })
    // `rowA` does have a date, so its absence here comes from the `expiry` option alone.
    // `toHaveProperty` looks for the key itself, which is why `formRecordOf` deletes it from the
    // blank record.
    expect(formRecordOf(rowA, PERSON_PAGE_ACTIONS)).not.toHaveProperty('expireTime')
    // A SIM listed as a number is only turned into text: 9125000002 gives '9125000002', with no
    // leading 0 added.
    expect({ ...formRecordOf(rowB, ALL_TRACKERS_ACTIONS) }).toMatchObject({
      userId: '',
      serverId: '',
      sim: '9125000002',
      disabled: 'false',
    })
    expect(formRecordOf(rowB, ALL_TRACKERS_ACTIONS)).not.toHaveProperty('expireTime')
  })
})

describe('saveRequestOf', () => {
  // Shared by every case of the table below, which works because `saveRequestOf` only reads the
  // record.
  const A = formRecordOf(rowA, ALL_TRACKERS_ACTIONS)
  // Fifteen digits stay below 2^53, so the number holds the IMEI exactly. `toEqual` tells it from
  // the text '860000003519001', so each case also fixes the type sent.
  const imei = 860000003519001
  // Only the owner change sends the IMEI as listed text here. The `{}` cases show the model and
  // SIM saves falling back on the record's current values when nothing was chosen.
  it.each<[RowDialog, Partial<NewValues>, unknown]>([
    [
      'modal-change-user',
      { userId: 'u-new' },
      { service: 'changeUser', body: { imei: '860000003519001', resellerId: 'u-agent', customerId: 'u-new' } },
    ],
    [
      'modal-change-reseller',
      { resellerId: 'u-manager' },
      { service: 'changeReseller', body: { imei, customerId: 'u-owner', resellerId: 'u-manager' } },
    ],
    [
      'modal-change-model',
      { modelId: 'm-tk103' },
      { service: 'changeModel', body: { imei, modelId: 'm-tk103', sim: '09125000001', expireTime: '1410/12/29' } },
    ],
    [
      'modal-change-model',
      {},
      { service: 'changeModel', body: { imei, modelId: 'm-gt06', sim: '09125000001', expireTime: '1410/12/29' } },
    ],
    [
      'modal-change-sim',
      { sim: '09350000000' },
      { service: 'changeModel', body: { imei, modelId: 'm-gt06', sim: '09350000000', expireTime: '1410/12/29' } },
    ],
    [
      'modal-change-sim',
      {},
      { service: 'changeModel', body: { imei, modelId: 'm-gt06', sim: '09125000001', expireTime: '1410/12/29' } },
    ],
  ])('the all-trackers screen: %s with %o', (dialog, values, request) => {
    expect(saveRequestOf(dialog, A, chose(values), ALL_TRACKERS_ACTIONS)).toEqual(request)
  })

  it('sends the chosen expiry date, and none for a tracker without one when none was chosen', () => {
    // A record of this test's own, since the date is written into it further down.
    const B = formRecordOf(rowB, ALL_TRACKERS_ACTIONS)
    // The leading 0 would be lost in a number, so this IMEI stays text even in a save that
    // otherwise sends numbers.
    expect(saveRequestOf('modal-change-expireTime', B, noNewValues(), ALL_TRACKERS_ACTIONS)?.body).toEqual({
      imei: '060000003519002',
      modelId: 'm-tk103',
      sim: '9125000002',
    })
    // `NewValues` has no expiry field: a chosen date reaches the request through the record
    // itself.
    B.expireTime = '1404/01/15'
    expect(saveRequestOf('modal-change-expireTime', B, noNewValues(), ALL_TRACKERS_ACTIONS)?.body).toMatchObject({
      expireTime: '1404/01/15',
    })
    // The owner change of a tracker without owner keeps the agent and sends an empty owner.
    expect(saveRequestOf('modal-change-reseller', B, chose({ resellerId: 'u-x' }), ALL_TRACKERS_ACTIONS)?.body).toEqual({
      imei: '060000003519002',
      customerId: '',
      resellerId: 'u-x',
    })
  })

  it.each([
    ['modal-change-user', ALL_TRACKERS_ACTIONS],
    ['modal-change-reseller', ALL_TRACKERS_ACTIONS],
    ['modal-change-user', PERSON_PAGE_ACTIONS],
    ['modal-change-reseller', PERSON_PAGE_ACTIONS],
  ] as const)('%s with nothing chosen builds no request (it would unassign the tracker)', (dialog, options) => {
    expect(canSave(dialog, noNewValues())).toBe(false)
    // `saveRequestOf` asks `canSave` itself, so a caller that skips the check still gets no
    // request.
    expect(saveRequestOf(dialog, formRecordOf(rowA, options), noNewValues(), options)).toBeUndefined()
  })

  it('the person pages: the owner change sends the IMEI as a number, the agent change keeps the owner, no expiry date', () => {
    const A2 = formRecordOf(rowA, PERSON_PAGE_ACTIONS)
    expect(saveRequestOf('modal-change-user', A2, chose({ userId: 'u-new' }), PERSON_PAGE_ACTIONS)?.body).toMatchObject({
      imei,
    })
    // Here the agent change goes through `changeUser`, so the current owner has to travel along as
    // `customerId`.
    expect(saveRequestOf('modal-change-reseller', A2, chose({ resellerId: 'u-m' }), PERSON_PAGE_ACTIONS)).toEqual({
      service: 'changeUser',
      body: { imei, customerId: 'u-owner', resellerId: 'u-m' },
    })
    expect(saveRequestOf('modal-change-sim', A2, noNewValues(), PERSON_PAGE_ACTIONS)?.body).toEqual({
      imei,
      modelId: 'm-gt06',
      sim: '09125000001',
    })
  })
})

describe('configureRecordOf', () => {
  it("posts the row's own record, and nothing for a row without SIM or IMEI", () => {
    expect(configureRecordOf(rowB, ALL_TRACKERS_ACTIONS)).toMatchObject({
      imei: '060000003519002',
      sim: '9125000002',
      modelId: 'm-tk103',
      userId: '',
    })
    // A null SIM becomes '' in the form record, and that empty text is what `configureRecordOf`
    // tests for.
    expect(configureRecordOf({ ...rowA, sim: null }, ALL_TRACKERS_ACTIONS)).toBeUndefined()
    expect(configureRecordOf({ ...rowA, imei: '' }, ALL_TRACKERS_ACTIONS)).toBeUndefined()
  })
})
