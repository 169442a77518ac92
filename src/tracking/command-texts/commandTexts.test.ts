import { describe, expect, it } from 'vitest'
import {
  batteryAlarmOn,
  centerSet,
  itemsNOtF,
  itemsSENALM,
  movingOn,
  numberFieldValid,
  numberFieldValue,
  powerAlarmOn,
  serverSettings,
  sosDelete,
  sosDeleteOne,
  sosSet,
  speedOn,
  switchAlarmOn,
  type NumberFieldKind,
} from './commandTexts'

describe('command texts', () => {
  it.each([
    ['centre number', centerSet('09121111111'), 'CENTER,A,09121111111#'],
    ['emergency numbers, second and third empty', sosSet('0912', '', ''), 'SOS,A,0912,,#'],
    ['removal of the same three', sosDelete('0912', '0935', ''), 'SOS,D,0912,0935,#'],
    ['removal of one, left empty', sosDeleteOne(''), 'SOS,D,#'],
    ['speed: the interval before the speed', speedOn('20', '120', '1'), 'SPEED,ON,20,120,1#'],
    ['power failure with its fixed fields', powerAlarmOn('2'), 'POWERALM,ON,2,5,300#'],
    ['switch with its fixed fields', switchAlarmOn('0'), 'ACCALM,ON,0,10,0#'],
    ['battery', batteryAlarmOn('1'), 'BATALM,ON,1#'],
    ['displacement: radius, then channel', movingOn('100', '1'), 'MOVING,ON,100,1#'],
    ['server address', serverSettings('5.6.7.8'), 'SERVER,0,5.6.7.8,4000,0#'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected)
  })

  it('offers the call channel only where a tracker can ring', () => {
    expect(itemsSENALM.map((item) => item.value)).toEqual(['0', '1', '2'])
    expect(itemsNOtF.map((item) => item.value)).toEqual(['0', '1'])
    expect(itemsNOtF.map((item) => item.name)).toEqual(['اپلیکشن', 'پیامک و اپلیکیشن'])
  })
})

describe('typed number fields', () => {
  it('turn Persian and Arabic-Indic digits into ASCII as typed', () => {
    expect(numberFieldValue('۰۹۱۲٣٤٥')).toBe('0912345')
  })

  it.each<[NumberFieldKind, string, boolean]>([
    ['phone', '', true],
    ['phone', '09121111111', true],
    ['phone', '+989121111111', true],
    ['phone', '+', false],
    ['phone', '0912+1', false],
    ['phone', '0912,1', false],
    ['phone', '0912#', false],
    ['phone', '0912 111', false],
    ['phone', '۰۹۱۲', false],
    ['count', '120', true],
    ['count', '', true],
    ['count', '+120', false],
    ['count', '12.5', false],
  ])('%s %j may go into a text: %s', (kind, value, valid) => {
    expect(numberFieldValid(kind, value)).toBe(valid)
  })
})
