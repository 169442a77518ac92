/*
 * Feeds the profile helpers good and malformed server values and checks that the bad ones turn
 * into an empty text or undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { accountOf, initialsOf, pictureAddress, registrationDate } from './account'

describe('pictureAddress', () => {
  // An accepted address comes back with its letter case intact, although the image prefix is
  // matched in any case. Relative paths and bare words fail because they do not parse as a URL
  // without a base, while the script and HTML addresses parse but have the wrong protocol.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:4124/a.png', 'http://127.0.0.1:4124/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['DATA:IMAGE/jpeg;base64,xx', 'DATA:IMAGE/jpeg;base64,xx'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['/uploads/a.png', undefined],
    ['a.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (avatar, expected) => {
    expect(pictureAddress(avatar)).toBe(expected)
  })
})

describe('registrationDate', () => {
  // NaN is caught because the check asks whether the time is above zero, which is false for NaN.
  it.each([
    [undefined, ''],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
  ])('%s shows no date', (time, expected) => {
    expect(registrationDate(time)).toBe(expected)
  })

  it('a real time is a Persian-calendar date with Persian digits', () => {
    // 2026-09-21 in UTC
    const text = registrationDate(1790000000)
    // Month and day may have one digit or two. Just the year is pinned, since the exact day
    // depends on the machine's time zone.
    expect(text).toMatch(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/)
    expect(text.startsWith('۱۴۰۵')).toBe(true)
  })
})

describe('accountOf', () => {
  it('takes the fields of the reply, and an odd field as empty', () => {
    expect(accountOf({ name: 'Ali Reza', family: 'Karimi', mobile: '09121111111', creationTime: 1790000100, avatar: 'x' })).toEqual({
      name: 'Ali Reza',
      family: 'Karimi',
      mobile: '09121111111',
      creationTime: 1790000100,
      avatar: 'x',
    })
    // A numeric mobile is kept as text, while 'soon' becomes NaN and is dropped.
    expect(accountOf({ name: null, family: { x: 1 }, mobile: 9121111111, creationTime: 'soon', avatar: 3 })).toEqual({
      name: '',
      family: '',
      mobile: '9121111111',
      creationTime: undefined,
      avatar: undefined,
    })
    expect(accountOf('nothing').name).toBe('')
  })
})

describe('initialsOf', () => {
  // The name gives one initial per word, so 'Ali Reza' yields AR and 'Karimi' adds K.
  it.each([
    ['Ali Reza', 'Karimi', 'ARK'],
    ['علی', 'رضایی', 'عر'],
    ['', '', ''],
  ])('%s %s gives %s', (name, family, expected) => {
    expect(initialsOf({ name, family })).toBe(expected)
  })
})
