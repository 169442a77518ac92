/*
 * Checks that every way a service call can end becomes one typed outcome, and that a toast appears
 * only when the caller names one for that outcome. Small fake calls resolve with an envelope or
 * reject with an error, and the mocked `showToast` collects its messages in one shared array that
 * is emptied before each test. The last part checks the newest-wins counter on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportFailure } from './http'
import { callService, newestOnly } from './serviceCall'
import type { ResponseEnvelope } from './types'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`.
 */
const shown = vi.hoisted(() => [] as unknown[])
vi.mock('./toast', () => ({ showToast: (message: unknown) => shown.push(message) }))

/**
 * The cast lets a test pass a reply of the wrong shape, such as `null`, which the type would
 * forbid.
 */
const reply = (envelope: unknown) => () => Promise.resolve(envelope as ResponseEnvelope<{ data: number }>)
const failing = (error: unknown) => () => Promise.reject(error)

describe('callService', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked `showToast` keeps pushing into this same array.
    shown.length = 0
  })

  it.each([
    ['"success"', reply({ status: 'success', result: { data: 1 } }), { kind: 'success', result: { data: 1 } }],
    ['"error" with a message', reply({ status: 'error', message: 'no' }), { kind: 'refused', message: 'no' }],
    ['a status neither success nor error', reply({ status: 'ok' }), { kind: 'refused', message: '' }],
    ['a reply that is no envelope', reply(null), { kind: 'refused', envelope: undefined, message: '' }],
    ['a transport failure with a body', failing(new TransportFailure('HTTP 500', { status: 500, body: { message: 'boom' } })), { kind: 'failed', text: 'boom' }],
    ['a fixed-text rejection', failing(new Error('Confirm error.')), { kind: 'failed', text: 'Confirm error.' }],
  ])('%s', async (_what, call, expected) => {
    expect(await callService(call)).toMatchObject(expected)
    expect(shown).toEqual([])
  })

  it('shows only the toast named for the outcome, with the outcome as its text', async () => {
    // Only `success` brings its own text. The other two leave it out, so "taken" has to come from
    // the reply and "Failed to fetch" from the error.
    const toasts = { success: { title: 'ok', text: 'saved' }, refused: { title: 'refused' }, failed: { title: 'error' } }
    await callService(reply({ status: 'success' }), toasts)
    await callService(reply({ status: 'error', message: 'taken' }), toasts)
    await callService(failing(new TransportFailure('Failed to fetch')), toasts)
    expect(shown).toEqual([
      { variant: 'success', title: 'ok', text: 'saved' },
      { icon: 'XIcon', variant: 'danger', title: 'refused', text: 'taken' },
      { icon: 'XIcon', variant: 'danger', title: 'error', text: 'Failed to fetch' },
    ])
  })

  it('a deletion reports its refusal from `result`; a "success" the screen does not accept is a refusal', async () => {
    const refusedDelete = await callService(reply({ status: 'error', result: 'in use' }), { refused: { title: 'x', from: 'result' } })
    expect(refusedDelete).toMatchObject({ kind: 'refused', message: 'in use' })
    expect(shown).toEqual([{ icon: 'XIcon', variant: 'danger', title: 'x', text: 'in use' }])

    // The result is `{}`, so `data` is undefined, `accept` returns false and the "success" is
    // sorted as a refusal.
    const empty = await callService(reply({ status: 'success', result: {} }), { accept: (e) => e.result?.data !== undefined })
    expect(empty.kind).toBe('refused')
  })

  it('a call whose screen is gone shows no toast but still returns its outcome', async () => {
    // All three toasts are named, so only `alive` can be what keeps `shown` empty.
    const gone = { alive: () => false, success: { title: 'ok' }, refused: { title: 'no' }, failed: { title: 'error' } }
    const outcomes = await Promise.all([
      callService(reply({ status: 'success' }), gone),
      callService(reply({ status: 'error', message: 'taken' }), gone),
      callService(failing(new Error('Confirm error.')), gone),
    ])
    expect(outcomes.map((o) => o.kind)).toEqual(['success', 'refused', 'failed'])
    expect(shown).toEqual([])
  })
})

describe('newestOnly', () => {
  it('only the newest request counts, and none after a cancel', () => {
    const latest = newestOnly()
    const first = latest.begin()
    const second = latest.begin()
    // The counter stands at 2 after two calls of `begin`: the first test compares 1 with 2, the
    // second 2 with 2. `cancel` then moves it to 3, which leaves no request as the newest.
    expect([first(), second()]).toEqual([false, true])
    latest.cancel()
    expect(second()).toBe(false)
  })
})
