// The sign-in screen's language choice. The language is fixed for the life of the page, so a
// choice is stored and the client starts again at "/".
import { readText, writeText } from '../storage'
import type { Language } from '../messages/catalogue'

export interface LanguageOption {
  title: Language
  flag: 'gb' | 'ir' | 'sa'
}

export const optionsLang: readonly LanguageOption[] = [
  { title: 'en', flag: 'gb' },
  { title: 'fa', flag: 'ir' },
  { title: 'ar', flag: 'sa' },
]

const persian = optionsLang[1] as LanguageOption

/** The option shown first: the stored `locale`'s, else Persian. */
export function initLang(): LanguageOption {
  const stored = readText('locale')
  return optionsLang.find((option) => option.title === stored) ?? persian
}

/** Stores the chosen language and loads the client afresh at "/". */
export function changeAppLanguage(
  option: LanguageOption,
  load: (address: string) => void = (a) => window.location.assign(a),
): void {
  writeText('locale', option.title)
  load('/')
}
