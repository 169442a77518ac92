/** A flat message catalogue: key to plain text. No placeholders, plurals or links are interpreted. */
export type Catalogue = Readonly<Record<string, string>>

export type Language = 'fa' | 'en' | 'ar'

export const LANGUAGES: readonly Language[] = ['fa', 'en', 'ar']
