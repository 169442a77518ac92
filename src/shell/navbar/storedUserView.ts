// What the navbar shows of the stored user. Values that are not texts (a damaged record) show as
// nothing rather than as "undefined".
import type { SignedInUser } from '../../core/types'
import { avatarText } from '../widgets/filters'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The stored name, one blank, the stored family. */
export function fullNameOf(user: Partial<SignedInUser> | undefined): string {
  return `${text(user?.name)} ${text(user?.family)}`
}

/** The avatar's initials: those of the name followed by those of the family. */
export function initialsOf(user: Partial<SignedInUser> | undefined): string {
  return avatarText(user?.name) + avatarText(user?.family)
}
