// What the searchable choice list shows: the options whose text contains the typed text, in
// their own order, at most `limit` of them.
import { searchForm } from '../table/adminTable'

export interface SearchOption {
  value: string
  text: string
}

export interface SearchableOption {
  option: SearchOption
  /** The option's text in search form. */
  key: string
}

export function searchableOptions(options: readonly SearchOption[]): SearchableOption[] {
  return options.map((option) => ({ option, key: searchForm(option.text) }))
}

export function narrowOptions(options: readonly SearchableOption[], typed: string, limit: number): SearchOption[] {
  const wanted = searchForm(typed).trim()
  const out: SearchOption[] = []
  for (const { option, key } of options) {
    if (out.length >= limit) break
    if (!wanted || key.includes(wanted)) out.push(option)
  }
  return out
}
