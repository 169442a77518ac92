// The look of every danger toast, written once: the cross in the danger colour. Kept apart from
// toast.ts so that a test that stands in for `showToast` still sees these toasts go through it.
import { showToast, type ToastMessage } from './toast'

type Direction = NonNullable<ToastMessage['dir']>

export const DANGER_LOOK = { icon: 'XIcon', variant: 'danger' } as const

export type DangerToast = typeof DANGER_LOOK & { title: string; dir?: Direction }

/**
 * A danger toast without its text, for `callService` and the toast tables whose text comes later.
 * Without `dir` the toast keeps the document's direction.
 */
export function danger(title: string, dir?: Direction): DangerToast {
  return { title, ...DANGER_LOOK, ...(dir ? { dir } : {}) }
}

export function showDangerToast(title: string, text: string, dir?: Direction): void {
  showToast({ ...danger(title, dir), text })
}
