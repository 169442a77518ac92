// The account as the profile page shows it, read defensively from "/user/info": a field of the
// wrong kind shows as empty rather than as "undefined" or a crash.
import { isRecord } from '../../core/storage'
import { avatarText } from '../../shell/widgets/filters'

export interface Account {
  name: string
  family: string
  mobile: string
  /** Unix seconds; absent until the server has answered. */
  creationTime: number | undefined
  /** A picture address, as the server gave it. */
  avatar: string | undefined
}

export function emptyAccount(): Account {
  return { name: '', family: '', mobile: '', creationTime: undefined, avatar: undefined }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The account of a reply's `result.data`. */
export function accountOf(data: unknown): Account {
  if (!isRecord(data)) return emptyAccount()
  const creation = typeof data.creationTime === 'string' ? Number(data.creationTime) : data.creationTime
  return {
    name: textOf(data.name),
    family: textOf(data.family),
    mobile: textOf(data.mobile),
    creationTime: typeof creation === 'number' && Number.isFinite(creation) ? creation : undefined,
    avatar: typeof data.avatar === 'string' ? data.avatar : undefined,
  }
}

/** One initial per word of the name, then per word of the family name. */
export function initialsOf(account: Pick<Account, 'name' | 'family'>): string {
  return avatarText(account.name) + avatarText(account.family)
}

/**
 * The avatar address when it may be shown as a picture: an http or https address, or an inline
 * image. Anything else (a script address, a relative path, a bare word) shows the initials.
 */
export function pictureAddress(avatar: string | undefined): string | undefined {
  if (!avatar) return undefined
  const address = avatar.trim()
  if (/^data:image\//i.test(address)) return address
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}

/**
 * The registration date in the Persian calendar with Persian digits, or "" until the server has
 * given a real time: a missing or zero time would otherwise read as the first day of 1970.
 */
export function registrationDate(creationTime: number | undefined): string {
  if (creationTime === undefined || !(creationTime > 0)) return ''
  const date = new Date(creationTime * 1000)
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('fa-IR')
}
