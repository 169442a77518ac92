/*
 * Checks the wording and delivery of failed saves: `unsavedText` is called directly on hand-built
 * outcomes, while `consoleToasts` goes through the real `callService` with only the toast display
 * replaced. The replacement records messages in `shown`, which the delivery cases share and empty
 * before each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiStepFailure } from '../../core/services/deviceService'
import { callService, type ServiceOutcome } from '../../core/serviceCall'
import type { ResponseEnvelope } from '../../core/types'
import { consoleToasts, REFUSED_WITHOUT_TEXT, unsavedText } from './consoleToasts'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const shown = vi.hoisted(() => [] as { title?: string; text?: string }[])
vi.mock('../../core/toast', () => ({ showToast: (message: { title?: string; text?: string }) => shown.push(message) }))

const refused = (envelope: Record<string, unknown>): ServiceOutcome => ({
  kind: 'refused',
  envelope: { status: 'error', ...envelope },
  message: String(envelope.message ?? ''),
})
const failed = (error: unknown): ServiceOutcome => ({ kind: 'failed', error, text: 'Confirm error.' })

describe('unsavedText', () => {
  // The second row gives message and result different texts, so reading the wrong one fails. The
  // last two mark the half-way stop in different places: on the refusal's envelope, and on the
  // failure's error object.
  it.each<[string, ServiceOutcome, 'message' | 'result', RegExp]>([
    ['a refusal: its message', refused({ message: 'نه' }), 'message', /^نه$/],
    ['a refused deletion: its result', refused({ message: 'x', result: 'یافت نشد' }), 'result', /^یافت نشد$/],
    ['a refusal without a text', refused({}), 'message', new RegExp(`^${REFUSED_WITHOUT_TEXT}$`)],
    ['a failure: its text', failed(new Error('Confirm error.')), 'message', /^Confirm error\.$/],
    ['the API step refused after the GPS step', refused({ message: 'نه', gpsTaken: true }), 'message', /GPS.*API.*نپذیرفت: نه$/],
    ['the API step failed after the GPS step', failed(new ApiStepFailure('Confirm error.')), 'message', /GPS.*API.*پاسخ نداد: Confirm error\.$/],
  ])('%s', (_, outcome, from, said) => {
    expect(unsavedText(outcome, from)).toMatch(said)
  })
})

describe('consoleToasts', () => {
  it.each<[string, Record<string, unknown>, 'message' | 'result', string]>([
    ['a refusal with its message', { message: 'نه' }, 'message', 'نه'],
    ['a refusal without one', {}, 'message', REFUSED_WITHOUT_TEXT],
    ['a refused deletion without a result', { message: '' }, 'result', REFUSED_WITHOUT_TEXT],
  ])('%s: the toast says it', async (_, envelope, from, text) => {
    // Emptied in place, because the mock keeps pushing to this same array.
    shown.length = 0
    const reply = () => Promise.resolve({ status: 'error', ...envelope } as ResponseEnvelope)
    await callService(reply, consoleToasts({ title: 'خطا', refused: from }))
    // Matching against a one-element array also proves that exactly one toast was shown.
    expect(shown).toMatchObject([{ title: 'خطا', text }])
  })
})
