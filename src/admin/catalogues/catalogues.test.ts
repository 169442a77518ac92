/*
 * Holds the plans, models and servers catalogues to one path: a service outcome becomes rows, a
 * row becomes a form of text fields, and a form becomes the record that is sent. The outcomes are
 * built by hand below. The kinds differ in where a reply keeps its rows and in what an
 * unsuccessful reply does to the rows already shown.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceOutcome } from '../../core/serviceCall'
import { PlanRecord } from '../services/records'
import { CATALOGUES, wholeNumberOf } from './catalogues'

const success = (result: unknown): ServiceOutcome<unknown> => ({
  kind: 'success',
  envelope: { status: 'success', message: '', result },
  result,
})
const refused: ServiceOutcome<unknown> = {
  kind: 'refused',
  envelope: { status: 'error', message: 'no' },
  message: 'no',
}
const failed: ServiceOutcome<unknown> = { kind: 'failed', error: new Error('down'), text: 'down' }

const plan = { _id: 'p-1', title: 'Trial', description: 'x', period: 3, creationTime: 1733400000 }

describe('the period of a plan', () => {
  // In JavaScript Number('') and Number(null) are 0, so the null rows matter: a period left blank
  // must stay apart from a period of zero.
  it.each([
    ['12', 12],
    ['۱۲', 12],
    ['2.5', 2],
    [' 7 ', 7],
    [6, 6],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('%j is read as %j', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected)
  })

  it('an empty field is sent as null, never as a text, with disabled false', () => {
    const form = CATALOGUES.plans.blankForm()
    expect(CATALOGUES.plans.recordOf({ ...form, title: 'Trial' })).toEqual(new PlanRecord('', 'Trial', '', null, false))
  })

  it('a row edits with its number, a null period as an empty field', () => {
    expect(CATALOGUES.plans.formOf(plan)).toEqual({ _id: 'p-1', title: 'Trial', description: 'x', period: '3' })
    expect(CATALOGUES.plans.formOf({ ...plan, period: null }).period).toBe('')
  })
})

describe('list replies', () => {
  it.each([
    // Plans are `result` itself; nested under `data` they are none.
    ['plans', success([plan]), ['p-1']],
    ['plans', success({ data: [plan] }), []],
    ['plans', refused, []],
    ['plans', failed, []],
    // Models need a non-empty `result.data`.
    ['models', success({ data: [plan] }), ['p-1']],
    ['models', success({ data: [] }), []],
    ['models', success([plan]), []],
    // Servers replace their rows only on "success"; otherwise the rows shown stay.
    ['servers', success({ data: [plan] }), ['p-1']],
    ['servers', success({}), []],
    ['servers', refused, undefined],
    ['servers', failed, undefined],
  ] as const)('%s: %j gives %j', (kind, outcome, expected) => {
    // The optional chaining lets undefined through, so the table can tell undefined, which keeps
    // the rows on screen, from an empty list, which replaces them.
    expect(CATALOGUES[kind].rowsOf(outcome)?.map((row) => row._id)).toEqual(expected)
  })

  it('plans and models rows carry their creation date', () => {
    // 1733400000 seconds is noon UTC on 5 December 2024, which is 15 Azar 1403 in the Persian
    // calendar. Noon keeps the date the same in time zones many hours away from UTC.
    expect(CATALOGUES.models.rowsOf(success({ data: [plan] }))?.[0]?.creationDate).toBe('۱۴۰۳/۹/۱۵')
  })
})

describe('records sent', () => {
  it.each([
    [
      'models',
      { _id: 'm-1', title: 'X', protocol: 'gt06', port: 5023, creationTime: 1 },
      { _id: 'm-1', title: 'X', protocol: 'gt06', port: '5023' },
    ],
    [
      'servers',
      { _id: 's-1', title: 'S', ip: '1.2.3.4', url: 'a.test', port: '1' },
      { _id: 's-1', title: 'S', ip: '1.2.3.4', url: 'a.test', port: '1' },
    ],
  ] as const)('%s: an edited row goes with its _id and its fields as text', (kind, row, expected) => {
    const screen = CATALOGUES[kind]
    // An extra field would fail toEqual, so the models row also shows that creationTime is not
    // sent back; its port goes from the number 5023 to the text '5023'.
    expect({ ...screen.recordOf(screen.formOf(row)) }).toEqual(expected)
    expect(screen.recordOf(screen.blankForm())._id).toBe('')
  })
})
