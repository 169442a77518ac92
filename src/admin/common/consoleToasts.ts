// The console's toasts: every one is a danger toast with a cross icon, titled per screen, in the
// screen's text direction where the screen runs in the language's own.
import { showToast } from '../../core/toast'
import type { CallToasts, OutcomeToast } from '../../core/serviceCall'

export interface ConsoleToastOptions {
  /** Title of the transport-failure toast (and of the refusal's unless `refusedTitle`). */
  title: string
  /** Show a refusal too, with the reply's `message` or its `result` (the deletions). */
  refused?: 'message' | 'result'
  refusedTitle?: string
  dir?: 'rtl' | 'ltr'
}

function danger(title: string, dir: 'rtl' | 'ltr' | undefined): OutcomeToast {
  return { title, icon: 'XIcon', variant: 'danger', ...(dir ? { dir } : {}) }
}

/**
 * The toasts to hand `callService` (or `latestLoad().call`): a transport failure always shows the
 * failure's text; a refusal only when the screen says so.
 */
export function consoleToasts<R = unknown>(options: ConsoleToastOptions): CallToasts<R> {
  const toasts: CallToasts<R> = { failed: danger(options.title, options.dir) }
  if (options.refused) {
    toasts.refused = { ...danger(options.refusedTitle ?? options.title, options.dir), from: options.refused }
  }
  return toasts
}

/** A console danger toast with a text of the screen's own (a refusal whose message may be empty). */
export function showConsoleToast(title: string, text: string, dir?: 'rtl' | 'ltr'): void {
  showToast({ ...danger(title, dir), text })
}
