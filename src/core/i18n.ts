// The one translation function. Catalogues are flat maps of plain text, so a lookup is all it
// takes: no message compiler (texts hold "@", "|" and braces that a compiler would misread).
import type { Catalogue, Language } from './messages/catalogue'
import { LANGUAGES } from './messages/catalogue'
import { readText } from './storage'

let catalogue: Catalogue = {}
let language: Language = 'fa'

/** The language chosen at start: the stored `locale` when it is one of ours, else Persian. */
export function chooseLanguage(): Language {
  const stored = readText('locale')
  return (LANGUAGES as readonly string[]).includes(stored ?? '') ? (stored as Language) : 'fa'
}

const loaders: Record<Language, () => Promise<{ default: Catalogue }>> = {
  fa: () => import('./messages/fa'),
  en: () => import('./messages/en'),
  ar: () => import('./messages/ar'),
}

/** Loads the catalogue of `lang` and makes it the one in force for the page's life. */
export async function installLanguage(lang: Language): Promise<void> {
  catalogue = (await loaders[lang]()).default
  language = lang
}

/** For tests and for modules that already hold a catalogue. */
export function useCatalogue(lang: Language, messages: Catalogue): void {
  catalogue = messages
  language = lang
}

export function currentLanguage(): Language {
  return language
}

/** Exact key lookup; a missing key shows as itself, the empty key as "". */
export function t(key: string): string {
  if (key === '') return ''
  return Object.prototype.hasOwnProperty.call(catalogue, key) ? (catalogue[key] as string) : key
}

/** "rtl" or "ltr", the direction of the language in force. */
export function currentLangDirection(): 'rtl' | 'ltr' {
  return t('direction') === 'ltr' ? 'ltr' : 'rtl'
}
