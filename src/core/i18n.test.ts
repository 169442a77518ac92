/*
 * Runs the lookup and direction functions against the three real catalogues, installed in turn
 * with `useCatalogue`, which replaces module-wide state.
 */
import { describe, expect, it } from 'vitest'
import { currentLangDirection, t, useCatalogue } from './i18n'
import ar from './messages/ar'
import en from './messages/en'
import fa from './messages/fa'

describe('the three languages', () => {
  it.each([
    ['fa', fa, 'rtl'],
    ['en', en, 'ltr'],
    ['ar', ar, 'rtl'],
  ] as const)('%s shows a missing key as the key itself, and reads its direction', (lang, catalogue, direction) => {
    // The direction comes from the catalogue's "direction" key, and anything but "ltr" reads as
    // "rtl", so the `en` row is the one that needs its entry.
    useCatalogue(lang, catalogue)
    expect(t('No catalogue holds this key')).toBe('No catalogue holds this key')
    expect(t('')).toBe('')
    expect(currentLangDirection()).toBe(direction)
  })

  it('in English and Arabic the Persian-only keys show as themselves', () => {
    for (const [lang, catalogue] of [['en', en], ['ar', ar]] as const) {
      useCatalogue(lang, catalogue)
      expect(t('device-title')).toBe('device-title')
    }
    useCatalogue('fa', fa)
    expect(t('device-title')).toBe('عنوان دستگاه')
  })
})
