// The one way a screen calls a service. Services hand back the reply envelope whatever its status
// and reject on a transport failure (or with a fixed text such as "Confirm error."); this turns
// every outcome into one typed result and shows the toast the screen names for it, so no screen
// has to learn each method's habits.
//
//   const outcome = await callService(() => deviceService.changeSim(body), {
//     failed: { title: 'error' },                        // danger toast with the failure's text
//     refused: { title: t('Error'), dir: currentLangDirection() },   // with the reply's `message`
//   })
//   if (outcome.kind === 'success') closeDialog()
import { failureText } from './http'
import { isRecord } from './storage'
import { DANGER_LOOK } from './dangerToast'
import { showToast, type ToastMessage } from './toast'
import type { ResponseEnvelope } from './types'

export type ServiceOutcome<R = unknown> =
  /** The reply said "success". */
  | { kind: 'success'; envelope: ResponseEnvelope<R>; result: R | undefined }
  /** The server answered, but not "success" (also a reply that is no envelope at all). */
  | { kind: 'refused'; envelope: ResponseEnvelope<R> | undefined; message: string }
  /** No usable reply: the request failed in transport, or the service rejected with its fixed text. */
  | { kind: 'failed'; error: unknown; text: string }

/** A toast for one outcome; its text comes from the outcome unless the screen gives one. */
export type OutcomeToast = Omit<ToastMessage, 'text'> & { text?: string }

export interface CallToasts<R> {
  success?: OutcomeToast
  /**
   * Shown for a refusal, with the reply's `message` (or, with `from: 'result'`, its `result`, as the
   * deletions report), or `whenEmpty` when the reply carries none. No toast when absent: most
   * screens say nothing of a refusal.
   */
  refused?: OutcomeToast & { from?: 'message' | 'result'; whenEmpty?: string }
  /** Shown for a failure, with `failureText`. Danger with "XIcon" unless the screen says otherwise. */
  failed?: OutcomeToast
  /** Decides whether a "success" counts (e.g. it must carry a record); a "success" that does not is refused. */
  accept?: (envelope: ResponseEnvelope<R>) => boolean
  /**
   * Asked when the reply is in: false means the screen that sent the call is gone (or a newer
   * call took over, see `newestOnly`), and no toast is shown. The outcome is returned all the same.
   */
  alive?: () => boolean
}

/** Said for a refusal that came without a text of its own, so its toast is never blank. */
export const REFUSED_WITHOUT_TEXT = 'سرور درخواست را نپذیرفت'

/** A reply's `message` or `result` as a toast says it: a text as it is, anything else as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value)
  } catch {
    return String(value)
  }
}

/** Sends the call and sorts its outcome; never rejects. */
export async function callService<R>(
  call: () => Promise<ResponseEnvelope<R>>,
  toasts: CallToasts<R> = {},
): Promise<ServiceOutcome<R>> {
  let reply: unknown
  const shown = () => toasts.alive?.() ?? true
  try {
    reply = await call()
  } catch (error) {
    const text = failureText(error)
    if (toasts.failed && shown()) showToast({ ...DANGER_LOOK, ...toasts.failed, text: toasts.failed.text ?? text })
    return { kind: 'failed', error, text }
  }
  const envelope = isRecord(reply) ? (reply as unknown as ResponseEnvelope<R>) : undefined
  if (envelope && envelope.status === 'success' && (toasts.accept?.(envelope) ?? true)) {
    if (toasts.success && shown()) showToast({ variant: 'success', ...toasts.success })
    return { kind: 'success', envelope, result: envelope.result }
  }
  const refused = toasts.refused
  const message = textOf(refused?.from === 'result' ? envelope?.result : envelope?.message)
  if (refused && shown()) {
    const { from: _from, whenEmpty, ...toast } = refused
    showToast({ ...DANGER_LOOK, ...toast, text: toast.text ?? (message || whenEmpty || '') })
  }
  return { kind: 'refused', envelope, message }
}

/**
 * Newest-wins for requests that may overlap (a list reloaded while the last reload is still on its
 * way, a search typed on): `begin()` starts one and returns a test of whether it is still the
 * newest. A reply whose test fails is dropped, whatever it says; `cancel()` drops every one in
 * flight (a panel closed, a screen left).
 */
export function newestOnly(): { begin(): () => boolean; cancel(): void } {
  let newest = 0
  return {
    begin() {
      const mine = ++newest
      return () => mine === newest
    },
    cancel() {
      newest++
    },
  }
}
