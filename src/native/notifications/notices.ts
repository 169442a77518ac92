// The local notices of the notification link, and who the stored user is for it. The texts are
// the service's own and are shown as they stand.
import { isRecord, readJson } from '../../core/storage'
import type { LocalNotice } from './shellPlugins'

export const CONNECTED_NOTICE_ID = 3

/** The link opened after the permission was granted has connected (again). */
export function connectedNotice(mobile: string): LocalNotice {
  return {
    id: CONNECTED_NOTICE_ID,
    title: 'اتصال موفقیتآمیز',
    text: 'شما با شماره ' + mobile + ' به سرور متصل شدید.',
    foreground: true,
  }
}

/** A text the server pushed. Two in the same millisecond share an id, as the phone keys them. */
export function pushedNotice(text: string, nowMs: number): LocalNotice {
  return { id: nowMs, title: 'نوتیفیکیشن جدید', text, foreground: true }
}

export const NO_MOBILE_NOTICE: LocalNotice = {
  id: 5,
  title: 'خطا',
  text: 'شماره موبایل کاربر در اطلاعات ذخیرهشده موجود نیست.',
  foreground: true,
}

export const NO_USER_NOTICE: LocalNotice = {
  id: 6,
  title: 'اطلاع رسانی',
  text: 'برای دریافت نوتیفکیشن های اپلیکیشن بعد از ورود به اپلیکیشن یکبار اپلیکیشن را ببندید و دوباره باز کنید',
  foreground: true,
}

/** The pushed payload as notice text; undefined for a payload that carries no text. */
export function pushedText(payload: unknown): string | undefined {
  if (typeof payload === 'string') return payload
  if (typeof payload === 'number' || typeof payload === 'boolean') return String(payload)
  return undefined
}

export type LinkUser = { kind: 'none' } | { kind: 'no-mobile' } | { kind: 'mobile'; mobile: string }

/**
 * The signed-in user as the link sees it: only `user` counts (a `user_first` record alone is no
 * user), and a record that does not parse counts as absent.
 */
export function linkUser(stored: unknown = readJson('user')): LinkUser {
  if (!isRecord(stored)) return { kind: 'none' }
  const mobile = stored.mobile
  if (typeof mobile === 'string' && mobile.trim() !== '') return { kind: 'mobile', mobile }
  return { kind: 'no-mobile' }
}
