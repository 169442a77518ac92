/*
 * Checks the danger toast both as a bare look and as handed to a replaced `showToast`, which
 * records messages in `shown`.
 */
import { describe, expect, it, vi } from 'vitest'
import { danger, showDangerToast } from './dangerToast'

const shown: unknown[] = []
vi.mock('./toast', () => ({ showToast: (message: unknown) => shown.push(message) }))

describe('danger toasts', () => {
  it.each([
    ['without a direction it keeps the document one', undefined, { title: 'خطا', icon: 'XIcon', variant: 'danger' }],
    ['with one it carries it', 'ltr' as const, { title: 'خطا', icon: 'XIcon', variant: 'danger', dir: 'ltr' }],
  ])('%s', (_name, dir, expected) => {
    // Strict equality matters: a `dir` key holding undefined would fail the first case.
    expect(danger('خطا', dir)).toStrictEqual(expected)
    shown.length = 0
    showDangerToast('خطا', 'سرور در دسترس نیست', dir)
    expect(shown).toStrictEqual([{ ...expected, text: 'سرور در دسترس نیست' }])
  })
})
