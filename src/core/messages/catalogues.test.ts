/*
 * Holds the three message catalogues against one another and against fixed samples. Persian is the
 * reference: the keys expected of English and Arabic are the Persian ones less PERSIAN_ONLY, in
 * the same order. A key added for all three languages therefore has to go in at the same position
 * in each file, and the fixed counts have to rise with it. The remaining tests look at the texts
 * themselves, first by general rules for every entry and then by exact wording for a few.
 */
import { describe, expect, it } from 'vitest'
import type { Catalogue } from './catalogue'
import ar from './ar'
import en from './en'
import fa from './fa'

/**
 * Typing each value as Catalogue lets the tests look up keys held in plain string variables.
 */
const catalogues: Record<'fa' | 'en' | 'ar', Catalogue> = { fa, en, ar }

// Keys only Persian holds: in English and Arabic these screens show the key itself.
const PERSIAN_ONLY = ['Battery speed', 'Turn on displacement alert', 'Switch was closed', 'device-title']

describe('message catalogues', () => {
  it.each([
    ['fa', 221],
    ['en', 217],
    ['ar', 217],
  ] as const)('%s has %i entries', (lang, count) => {
    // The counts differ by the Persian-only keys: 217 shared ones plus the 4 in PERSIAN_ONLY make
    // 221.
    expect(Object.keys(catalogues[lang])).toHaveLength(count)
  })

  it('English and Arabic hold exactly the Persian keys minus the Persian-only ones, in the same order', () => {
    const shared = Object.keys(fa).filter((key) => !PERSIAN_ONLY.includes(key))
    expect(shared).toHaveLength(217)
    // toEqual compares arrays position by position, so a key in the wrong place fails just as a
    // missing one does.
    expect(Object.keys(en)).toEqual(shared)
    expect(Object.keys(ar)).toEqual(shared)
  })

  it.each([
    ['fa', 'rtl', 'fa-IR'],
    ['en', 'ltr', 'en-US'],
    ['ar', 'rtl', 'en-US'],
  ] as const)('%s describes its language: %s, %s', (lang, direction, tag) => {
    const messages = catalogues[lang]
    expect(messages['direction']).toBe(direction)
    expect(messages['lang-country']).toBe(tag)
    expect(messages['lang']).toBe(lang)
  })

  it.each(['fa', 'en', 'ar'] as const)('%s holds plain, non-empty text only', (lang) => {
    for (const [key, text] of Object.entries(catalogues[lang])) {
      // The second argument of expect is the failure message, so a failing entry is reported by
      // its key.
      expect(typeof text, key).toBe('string')
      // Trimming applies to this check only: a text of blanks fails, while one that merely ends in
      // a space passes.
      expect(text.trim(), key).not.toBe('')
      expect(text, key).not.toContain('<')
    }
  })

  it.each(['fa', 'en', 'ar'] as const)('%s writes the help answers on several lines', (lang) => {
    for (const key of ['Text-6', 'Text-8', 'Text-10', 'Text-12', 'Text-14']) {
      expect(catalogues[lang][key], key).toContain('\n')
    }
    // the four causes of an offline tracker stand on lines of their own
    expect(catalogues[lang]['Text-8']?.split('\n').filter((line) => /^[1-4]\. /.test(line))).toHaveLength(4)
  })

  it.each([
    ['fa', 'Sign in Description', 'لطفا برای ورود به سامانه شماره موبایل خود را وارد کنید. '],
    ['en', 'Sign in Description', 'Please sign-in to your account and start the adventure.'],
    ['fa', 'Welcome', 'به تولویک خوش آمدید'],
    ['fa', 'Enter Mobile Number', '09xxx'],
    ['en', 'Mobile Number', 'Phone Number'],
    ['fa', 'Loading', 'در حال دریافت اطلاعات ...'],
    ['en', 'Loading', 'Loading...'],
    ['en', 'Are you sure', 'Are you sure?'],
    ['en', 'Movement history', 'History'],
    ['fa', 'A while ago', 'مدتی پیش'],
    ['ar', 'Persian', 'فارسی'],
    ['ar', 'English', 'إنجليزي'],
    ['fa', 'Switch was closed', 'سوییچ بسته شد'],
    ['fa', 'Text-17', 'دستگاه ردیاب شما با موفقیت تنظیم شد. جهت افزودن به سیستم اطلاعات بعدی را کامل کنید.'],
    ['en', 'Text-18', 'Enter the 15-digit serial number on the back of the device box.'],
  ] as const)('%s %j reads exactly as written', (lang, key, text) => {
    // toBe compares every character, so the space that ends the Persian 'Sign in Description' is
    // part of what is fixed here.
    expect(catalogues[lang][key]).toBe(text)
  })
})
