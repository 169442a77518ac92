import { describe, expect, it } from 'vitest'
import { failureText, TransportFailure } from './http'

describe('failureText', () => {
  it.each([
    ['a body with a message', new TransportFailure('HTTP 500', { status: 500, body: { message: 'سرور در دسترس نیست' } }), 'سرور در دسترس نیست'],
    ['a body object without a message', new TransportFailure('HTTP 500', { status: 500, body: { code: 7 } }), '{"code":7}'],
    ['a text body', new TransportFailure('HTTP 502', { status: 502, body: 'Bad gateway' }), 'Bad gateway'],
    ['no reply', new TransportFailure('Failed to fetch'), 'Failed to fetch'],
    ['an empty body', new TransportFailure('HTTP 500', { status: 500, body: '' }), 'HTTP 500'],
    ['a plain error', new Error('boom'), 'boom'],
    ['a text', 'odd', 'odd'],
  ])('%s', (_, error, expected) => {
    expect(failureText(error)).toBe(expected)
    expect(failureText(error)).not.toContain('[object Object]')
  })
})
