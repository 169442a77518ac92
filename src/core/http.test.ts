/*
 * Runs the HTTP layer with `fetch` replaced by a stub, so what a request sends and how each kind
 * of reply comes back are checked without a network. A typical case sets the stub's reply, calls
 * `requestUrl` or `request`, and looks at the parsed value or the TransportFailure. The session
 * cases also use the storage and session modules, with the page exit stubbed. Bodies on both sides
 * of SLICED_BODY_BYTES are sent, so the rules on "__proto__" and on cut-off JSON hold for both
 * ways of parsing.
 */
import { describe, expect, it, vi } from 'vitest'
import { failureText, TransportFailure } from './http'

describe('failureText', () => {
  // The rows follow failureText's order of choice: the body's `message`, then the body as text,
  // then the error's own message. The empty body '' matches none of the body branches, so 'HTTP
  // 500' is what remains.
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
      // Headers accepts whichever form the fetch library passes and looks names up without regard
      // to case; `get` gives null when the type was not sent.
      seen.type = new Headers(init?.headers).get('content-type')
      return new Response('{"status":"success"}', { headers: { 'content-type': 'application/json' } })
    })
    // A class instance, not a literal, because the fetch library would send one as "[object
    // Object]"; requestUrl avoids that by calling JSON.stringify itself.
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

describe('replies that are not JSON', () => {
  // Builds a new Response per call, since a Response body can be read only once. With the default
  // status 200 the fetch itself succeeds, so a failure can come only from reading the body.
  const reply = (body: string, status = 200, type = 'text/html') =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body, { status, headers: { 'content-type': type } }))

  it.each([
    ['an HTML page', '<html><body><h1>Bad gateway page</h1></body></html>'],
    ['an empty body', ''],
    ['JSON cut short', '{"status":"succ'],
  ])('a 200 with %s is a transport failure whose text says the reply could not be read', async (_, body) => {
    const { requestUrl } = await import('./http')
    reply(body)
    // Turning the rejection into a value lets several properties of one failure be checked; a
    // reply that resolved would fail the instanceof check.
    const failure = await requestUrl('http://127.0.0.1:9/x').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect((failure as TransportFailure).unreadable).toBe(true)
    // Persian, because the i18n module starts at 'fa' and nothing here installs another language.
    expect(failureText(failure)).toBe('پاسخ سرور قابل خواندن نبود.')
  })

  // `null` is the delicate row: it parses to null, while requestUrl treats only undefined as an
  // empty body, so it must resolve and not fail.
  it.each([
    ['null', null],
    ['a number', 7],
    ['an envelope served as text', { status: 'success' }],
  ])('a 200 with %s is read as JSON, whatever its type says', async (_, value) => {
    const { requestUrl } = await import('./http')
    reply(JSON.stringify(value), 200, 'text/plain')
    await expect(requestUrl('http://127.0.0.1:9/x')).resolves.toEqual(value)
  })

  it('an error reply that is not JSON still carries its text, as the callers show it', async () => {
    const { requestUrl } = await import('./http')
    reply('Bad gateway', 502, 'text/plain')
    const failure = await requestUrl('http://127.0.0.1:9/x').catch((error: unknown) => error)
    // On a non-2xx status toFailure unwraps the NotJson to its text, so `unreadable` stays false
    // and failureText can show the body; the same body under a 200 would be hidden.
    expect((failure as TransportFailure).reply).toEqual({ status: 502, body: 'Bad gateway' })
    expect((failure as TransportFailure).unreadable).toBe(false)
  })
})

describe('a refused session', () => {
  const refuse = () =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"status":"error","message":"Unauthorized"}', { status: 401 }))

  // Resets the session's end state first, so an ending in an earlier case cannot affect this one.
  // `leave` is stubbed to keep the test page in place, and 'dead' is the stored token that the
  // cases match or miss.
  async function setUp() {
    const { writeJson, readText } = await import('./storage')
    const session = await import('./session')
    session.resetSessionEnd()
    const leave = vi.spyOn(session.sessionExit, 'leave').mockImplementation(() => {})
    writeJson('user', { token: 'dead', _id: 'u1' })
    writeJson('user_first', { token: 'first' })
    return { leave, readText }
  }

  it('a signed-in request answered 401 forgets the user and leaves for "/login", once', async () => {
    const { request } = await import('./http')
    const { leave, readText } = await setUp()
    refuse()
    const headers = { Authorization: 'Bearer dead' }
    await expect(request('api', '/user/info', { headers })).rejects.toBeInstanceOf(TransportFailure)
    // The second 401 carries the same token to the other server after the user is already
    // forgotten; it must still reject, but not leave again.
    await expect(request('gps', '/device/position', { headers })).rejects.toBeInstanceOf(TransportFailure)
    expect(readText('user')).toBeNull()
    expect(readText('user_first')).not.toBeNull()
    expect(leave).toHaveBeenCalledExactlyOnceWith('/login')
  })

  // bearerToken gives '' for the first row and 'older' for the second. Neither equals the stored
  // 'dead', so a late reply to an old token cannot sign out the present user.
  it.each([
    ['a request without a token (a sign-in step)', {}],
    ['a token that is no longer the stored one', { Authorization: 'Bearer older' }],
  ])('%s answered 401 ends nothing', async (_, headers) => {
    const { request } = await import('./http')
    const { leave, readText } = await setUp()
    refuse()
    await expect(request('api', '/auth/login2', { headers })).rejects.toBeInstanceOf(TransportFailure)
    expect(readText('user')).not.toBeNull()
    expect(leave).not.toHaveBeenCalled()
  })

  // The token here is the stored one, so the status alone decides: `request` ends the session on
  // exactly 401.
  it('a 403 ends nothing', async () => {
    const { request } = await import('./http')
    const { leave, readText } = await setUp()
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"status":"error"}', { status: 403 }))
    await expect(request('api', '/admin/x', { headers: { Authorization: 'Bearer dead' } })).rejects.toBeInstanceOf(TransportFailure)
    expect(readText('user')).not.toBeNull()
    expect(leave).not.toHaveBeenCalled()
  })
})

describe('a reply naming "__proto__"', () => {
  it.each([
    ['written out', '{"status":"success","result":{"__proto__":{"admin":true},"data":[1]}}'],
    [
      'spelt with escapes',
      '{"status":"success","result":{"\\u005f\\u005fproto\\u005f\\u005f":{"admin":true},"data":[1]}}',
    ],
  ])('%s: the member is dropped, so a copy of the record keeps its own prototype', async (_, body) => {
    const { requestUrl } = await import('./http')
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body))
    const reply = await requestUrl<{ result: Record<string, unknown> }>('http://127.0.0.1:9/x')
    expect(Object.hasOwn(reply.result, '__proto__')).toBe(false)
    expect(reply.result.data).toEqual([1])
    // JSON.parse would make "__proto__" an ordinary own member, but Object.assign sets it on the
    // copy, which swaps the copy's prototype; `admin` would then read as true.
    const copy = Object.assign({}, reply.result) as { admin?: unknown }
    expect(copy.admin).toBeUndefined()
  })
})

describe('reply bodies', () => {
  const reply = (body: string) =>
    vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(body, { headers: { 'content-type': 'application/json' } }))
  // Over the size read in slices.
  const day = Array.from({ length: 120_000 }, (_, i) => ({
    imei: '860000003519001',
    speed: i % 9,
    servertime: 1_700_000_000 + i,
    note: 'خیابان "x" [y]',
  }))

  it.each([
    ['a short reply', { status: 'success', result: { data: [{ imei: '1' }] } }],
    ['a day of history, read in slices', { status: 'success', message: '', result: { '860000003519001': day } }],
  ])('%s is the JSON it carries', async (_, value) => {
    const { requestUrl, SLICED_BODY_BYTES } = await import('./http')
    // Guards the fixtures' sizes. A history record takes about 87 characters with its comma, so
    // 120,000 make some 10.4 million, over the limit of 8,388,608; in bytes the text is longer
    // still.
    if (value.result && 'data' in value.result) expect(JSON.stringify(value).length).toBeLessThan(SLICED_BODY_BYTES)
    else expect(JSON.stringify(value).length).toBeGreaterThan(SLICED_BODY_BYTES)
    reply(JSON.stringify(value))
    await expect(requestUrl('http://127.0.0.1:9/x')).resolves.toEqual(value)
  })

  // The last row writes its hex digit in upper case (6F), so it is noticed only because the
  // MAY_NAME_PROTO pattern ignores case.
  it.each([
    ['spelt out', '"__proto__"'],
    ['with a letter escaped', '"\\u005f_proto__"'],
    ['with another escaped', '"__pr\\u006Fto__"'],
  ])('a "__proto__" member %s is dropped, in a short reply and in one read in slices', async (_, key) => {
    const { requestUrl } = await import('./http')
    // Without its outer brackets the list can be placed inside another array, ahead of one more
    // record.
    const list = JSON.stringify(day).slice(1, -1)
    for (const body of [
      `{${key}:{"polluted":1},"a":1}`,
      `{${key}:{"polluted":1},"a":[${list},{${key}:{"polluted":2}}]}`,
    ]) {
      reply(body)
      const parsed = (await requestUrl('http://127.0.0.1:9/x')) as { a: unknown }
      expect(Object.keys(parsed)).toEqual(['a'])
      // The last record held nothing but the dropped member, so it must come out as an empty
      // object.
      if (Array.isArray(parsed.a)) expect(Object.keys(parsed.a[parsed.a.length - 1] as object)).toEqual([])
      expect(({} as { polluted?: number }).polluted).toBeUndefined()
    }
  })

  it('a long reply cut short is unreadable, as a short one is', async () => {
    const { requestUrl } = await import('./http')
    // Cuts off the closing "}]}", leaving the last record open.
    reply(JSON.stringify({ result: day }).slice(0, -3))
    const failure = await requestUrl('http://127.0.0.1:9/x').catch((error: unknown) => error)
    expect((failure as TransportFailure).unreadable).toBe(true)
  })
})
