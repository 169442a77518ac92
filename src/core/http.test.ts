import { describe, expect, it, vi } from 'vitest'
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

describe('request bodies', () => {
  it('a record built with new is sent whole, as JSON', async () => {
    const { requestUrl } = await import('./http')
    const seen: { body?: string; type?: string | null } = {}
    const fetcher = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      seen.body = String(init?.body)
      seen.type = new Headers(init?.headers).get('content-type')
      return new Response('{"status":"success"}', { headers: { 'content-type': 'application/json' } })
    })
    class Tracker {
      constructor(
        readonly imei: string,
        readonly title: string,
      ) {}
    }
    await requestUrl('http://127.0.0.1:9/x', { body: new Tracker('1', 'a') })
    expect(fetcher).toHaveBeenCalledOnce()
    expect(JSON.parse(seen.body ?? '')).toEqual({ imei: '1', title: 'a' })
    expect(seen.type).toBe('application/json')
  })
})
