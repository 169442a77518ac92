import { describe, expect, it, vi } from 'vitest'
import {
  COMMAND_TABS,
  defaultValues,
  WORDING,
  type ButtonControl,
  type CommandFormValues,
  type WordId,
} from './commandForm'

vi.mock('../../core/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../core/settings')>()
  return { settings: { ...original.settings, trackerServerIp: '5.6.7.8' } }
})

/** The texts of a tab's shown buttons, by label, for the given fields. */
function texts(tab: number, values: CommandFormValues): Record<string, string> {
  const controls = COMMAND_TABS[tab - 1]?.controls ?? []
  const shown = controls.filter((c): c is ButtonControl => c.kind === 'button' && (!c.when || c.when(values)))
  return Object.fromEntries(shown.map((button) => [`${button.label}:${button.path}`, button.build(values)]))
}

const defaults = () => defaultValues('09121111111')

describe('the texts each tab sends with its fields at their defaults', () => {
  it.each([
    [1, { 'sendSms:gps': 'SOS,A,09121111111,,#' }],
    [2, { 'sendSms:gps': 'CENTER,A,09121111111#' }],
    [3, { 'tabPowerOff:gps': 'powerOff' }],
    [4, { 'tabPowerOn:gps': 'powerOn' }],
    [5, { 'levelSend:gps': 'LEVEL,1#', 'vibrationOn:gps': 'SENALM,ON,1#', 'vibrationOff:gps': 'SENALM,OFF#' }],
    [6, { 'powerAlarmOn:gps': 'POWERALM,ON,1,5,300#', 'powerAlarmOff:gps': 'POWERALM,OFF#' }],
    [7, { 'batteryOn:gps': 'BATALM,ON,1#', 'batteryOff:gps': 'BATALM,OFF#' }],
    [8, { 'switchOn:gps': 'ACCALM,ON,1,10,0#', 'switchOff:gps': 'ACCALM,OFF#' }],
    [9, { 'movingOn:gps': 'MOVING,ON,100,1#', 'movingOff:gps': 'MOVING,OFF#' }],
    [10, { 'speedOn:gps': 'SPEED,ON,20,100,1#', 'speedOff:gps': 'SPEED,OFF#' }],
    [11, { 'serverSend:sms': 'SERVER,0,5.6.7.8,4000,0#' }],
    [12, { 'restart:gps': 'RESET#' }],
    [13, { 'customSend:gps': '' }],
  ])('tab %i', (tab, expected) => {
    expect(texts(tab, defaults())).toEqual(expected)
  })
})

describe('choices and fields', () => {
  it('the delete choices: tab 1 keeps the numbers it hides, tab 2 sends the bare removal', () => {
    const values = { ...defaults(), phone2: '0935', sosval: 'sosDel' as const, adminval: 'adminDel' as const }
    expect(texts(1, values)).toEqual({ 'sendSms:gps': 'SOS,D,09121111111,0935,#' })
    expect(texts(2, values)).toEqual({ 'sendSms:gps': 'CENTER,D#' })
    const inputs = COMMAND_TABS[0]?.controls.filter((c) => c.kind === 'input' && (!c.when || c.when(values)))
    expect(inputs).toEqual([])
  })

  it('one value stands behind the centre number and the first emergency number', () => {
    const fieldsOf = (tab: number) =>
      COMMAND_TABS[tab - 1]?.controls.flatMap((c) => (c.kind === 'input' ? [c.field] : []))
    expect(fieldsOf(1)?.[0]).toBe('phone')
    expect(fieldsOf(2)).toEqual(['phone'])
  })

  it('each alarm tab carries the channel chosen in that tab only', () => {
    const values = { ...defaults(), MODE_SENALM: '2' as const }
    expect(texts(5, values)['vibrationOn:gps']).toBe('SENALM,ON,2#')
    expect(texts(6, values)['powerAlarmOn:gps']).toBe('POWERALM,ON,1,5,300#')
  })

  it('offers the call channel in the four ringing alarms, never for displacement or speed', () => {
    const channels = COMMAND_TABS.map((tab) =>
      tab.controls.flatMap((c) =>
        c.kind === 'select' && c.field.startsWith('MODE') ? c.items.map((i) => i.value).join('') : [],
      ),
    )
    expect(channels).toEqual([[], [], [], [], ['012'], ['012'], ['012'], ['012'], ['01'], ['01'], [], [], []])
  })

  it('every button names the fields its text carries', () => {
    const carried = COMMAND_TABS.flatMap((tab, index) =>
      tab.controls.flatMap((c) =>
        c.kind === 'button' && c.fields.length ? [`${index + 1} ${c.label}: ${c.fields.join(' ')}`] : [],
      ),
    )
    expect(carried).toEqual([
      '1 sendSms: phone phone2 phone3',
      '2 sendSms: phone',
      '9 movingOn: limitmetr',
      '10 speedOn: limitspeed limitspeedtime',
    ])
  })
})

describe('wording', () => {
  it('the wide-screen form keeps exactly four catalogue keys', () => {
    const keys = new Set(
      Object.values(WORDING).flatMap(([wide]) => (typeof wide === 'object' && 'key' in wide ? [wide.key] : [])),
    )
    expect([...keys].sort()).toEqual(['Custom Command', 'Send', 'Send alerts via', 'Text-15'])
  })

  it.each<[WordId, string]>([
    ['firstNumber', 'First number'],
    ['sosHelp', 'Text-1'],
    ['centerHelp', 'Text-2'],
    ['powerOffHelp', 'Text-3'],
    ['powerOnHelp', 'Text-4'],
    ['customHelp', 'Text-15'],
  ])('the phone form words %s by the key %j', (id, key) => {
    expect(WORDING[id][1]).toBe(key)
  })
})
