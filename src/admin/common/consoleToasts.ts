// The console's toasts: every one is a danger toast with a cross icon, titled per screen, in the
// screen's text direction where the screen runs in the language's own.
import { callService, REFUSED_WITHOUT_TEXT, textOf, type CallToasts, type ServiceOutcome } from '../../core/serviceCall'
import { isRecord } from '../../core/storage'
import { danger, showDangerToast } from '../../core/dangerToast'
import type { ResponseEnvelope } from '../../core/types'

export interface ConsoleToastOptions {
  /** Title of the transport-failure toast (and of the refusal's unless `refusedTitle`). */
  title: string
  /** Show a refusal too, with the reply's `message` or its `result` (the deletions). */
  refused?: 'message' | 'result'
  refusedTitle?: string
  dir?: 'rtl' | 'ltr'
}

/**
 * The toasts to hand `callService` (or `latestLoad().call`): a transport failure always shows the
 * failure's text; a refusal only when the screen says so, with the fallback text when the reply has
 * none.
 */
export function consoleToasts<R = unknown>(options: ConsoleToastOptions): CallToasts<R> {
  const toasts: CallToasts<R> = { failed: danger(options.title, options.dir) }
  if (options.refused) {
    toasts.refused = {
      ...danger(options.refusedTitle ?? options.title, options.dir),
      from: options.refused,
      whenEmpty: REFUSED_WITHOUT_TEXT,
    }
  }
  return toasts
}

/** A console danger toast with a text of the screen's own (a refusal whose message may be empty). */
export function showConsoleToast(title: string, text: string, dir?: 'rtl' | 'ltr'): void {
  showDangerToast(title, text, dir)
}

export { REFUSED_WITHOUT_TEXT }

/** The GPS server took the change and the API server did not: the two now tell different stories. */
function gpsTaken(outcome: ServiceOutcome): boolean {
  const marked = outcome.kind === 'refused' ? outcome.envelope : outcome.kind === 'failed' ? outcome.error : undefined
  return isRecord(marked) && marked.gpsTaken === true
}

/**
 * What a save's toast says of a refusal or a failure: the reply's `message` (its `result` for a
 * deletion) or the failure's text, and, where a two-server write stopped half-way, that the GPS
 * server holds the change the API server refused or never answered.
 */
export function unsavedText(outcome: ServiceOutcome, from: 'message' | 'result' = 'message'): string {
  if (outcome.kind === 'success') return ''
  const said =
    outcome.kind === 'failed'
      ? outcome.text
      : textOf(from === 'result' ? outcome.envelope?.result : outcome.envelope?.message) || REFUSED_WITHOUT_TEXT
  if (!gpsTaken(outcome)) return said
  return outcome.kind === 'refused'
    ? `سرور ردیابی (GPS) تغییر را پذیرفت، اما سرور API آن را نپذیرفت: ${said}`
    : `سرور ردیابی (GPS) تغییر را پذیرفت، اما سرور API پاسخ نداد: ${said}`
}

export interface SaveToastOptions<R = unknown> {
  title: string
  /** Title of the refusal's toast, where the screen gives it another. */
  refusedTitle?: string
  /** Where a refusal carries its text: `message`, or `result` for the deletions. */
  from?: 'message' | 'result'
  dir?: 'rtl' | 'ltr'
  alive?: () => boolean
  /** Decides whether a "success" counts (a load must carry its record); one that does not is refused. */
  accept?: (envelope: ResponseEnvelope<R>) => boolean
}

/**
 * Sends a save (or a deletion) through `callService` and shows every outcome but "success" in the
 * screen's danger toast: a refusal with the reply's text, a failure with its own, each naming the
 * server that refused where a two-server write stopped half-way.
 */
export async function callSave<R>(
  call: () => Promise<ResponseEnvelope<R>>,
  options: SaveToastOptions<R>,
): Promise<ServiceOutcome<R>> {
  const { alive, accept } = options
  const outcome = await callService(call, { ...(alive ? { alive } : {}), ...(accept ? { accept } : {}) })
  if (outcome.kind !== 'success' && (options.alive?.() ?? true)) {
    const title = outcome.kind === 'refused' ? (options.refusedTitle ?? options.title) : options.title
    showConsoleToast(title, unsavedText(outcome as ServiceOutcome, options.from), options.dir)
  }
  return outcome
}
