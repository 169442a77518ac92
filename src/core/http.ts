// The one HTTP layer of the client. Every request reads its server's address when it is made, so a
// change of the server pair takes effect with the next request. Nothing is retried.
import { ofetch, FetchError } from 'ofetch'
import { globals } from './globals'
import { currentLanguage } from './i18n'
import { parseJsonBytes } from './jsonSlices'
import { endRefusedSession } from './session'
import type { ResponseEnvelope } from './types'

export type ServerKind = 'api' | 'gps'

/**
 * How long a request may wait for its reply, in milliseconds; past it the request fails in
 * transport with the timed-out text. A server that never answers must not hold a screen's save
 * (its button stays disabled until the request settles) for ever.
 */
export const TIME_LIMITS = {
  /** Every request that names no limit of its own. */
  request: 30_000,
  /** The bulk import's two requests: the servers write up to 20,000 trackers in one go. */
  import: 120_000,
  /** The configure-status poll asks every 5 s, so one request must end before the next leaves. */
  configureStatus: 4_400,
} as const

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT'
  body?: unknown
  headers?: Record<string, string>
  /** Milliseconds; `TIME_LIMITS.request` when absent. */
  timeout?: number
  keepalive?: boolean
}

/**
 * A request that failed in transport: no reply, a broken connection, a time-out, a non-2xx status,
 * or a 2xx reply whose body is not JSON (`unreadable`).
 */
export class TransportFailure extends Error {
  /** The reply when one came: its HTTP status and parsed body. */
  readonly reply: { status: number; body: unknown } | undefined
  /**
   * The server (or something in front of it: a proxy's error page, a captive portal) answered
   * with a body that is not JSON. Its text is never shown: it is a page, not a message.
   */
  readonly unreadable: boolean

  constructor(message: string, reply?: { status: number; body: unknown }, unreadable = false) {
    super(message)
    this.name = 'TransportFailure'
    this.reply = reply
    this.unreadable = unreadable
  }
}

const UNREADABLE_TEXT = {
  fa: 'پاسخ سرور قابل خواندن نبود.',
  en: "The server's reply could not be read.",
  ar: 'تعذّرت قراءة رد الخادم.',
} as const

/** The failure of a reply that came but could not be read, in the language in force. */
function unreadableReply(status: number): TransportFailure {
  return new TransportFailure(UNREADABLE_TEXT[currentLanguage()], { status, body: undefined }, true)
}

/** A body that did not parse as JSON, kept apart from every parsed value (a JSON text included). */
class NotJson {
  constructor(readonly text: string) {}
}

// A key "__proto__" can only come from a text that spells it, plainly or with one of its letters
// escaped ("\u005f_proto__"): any other text is parsed without the reviver that drops it, which
// costs several times the parse itself on a day of history.
const MAY_NAME_PROTO = /__proto__|\\u00(5f|70|72|6f|74)/i

const parseJson = (text: string): unknown =>
  MAY_NAME_PROTO.test(text)
    ? JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value))
    : JSON.parse(text)

function parseBody(text: string): unknown {
  try {
    // "__proto__" members are dropped, so no reply can reach an object's prototype when it is copied.
    return parseJson(text)
  } catch {
    return new NotJson(text)
  }
}

/**
 * A body this long (bytes) is decoded and parsed in slices, with the page's turns between them: a
 * day of history (some 20 MB) is. A tracker list of 15,000 (some 6 MB) parses at once in a few tens
 * of milliseconds, and read in slices its records cost the screens that go through them several
 * times as much (the console's table of all trackers held the page for over 100 ms after an import).
 */
export const SLICED_BODY_BYTES = 1 << 23

/** The parsed body of a reply read as bytes (a NotJson when it is not JSON). */
async function readBody(data: unknown): Promise<unknown> {
  if (!(data instanceof ArrayBuffer)) return data
  const bytes = new Uint8Array(data)
  if (bytes.length < SLICED_BODY_BYTES) return parseBody(new TextDecoder().decode(bytes))
  const read = await parseJsonBytes(bytes, parseJson)
  return read.json ? read.value : new NotJson(read.text)
}

export function serverUrl(kind: ServerKind): string {
  return kind === 'api' ? globals.$apiServers.url : globals.$gpsServers.server1.url
}

async function toFailure(error: unknown): Promise<TransportFailure> {
  if (error instanceof TransportFailure) return error
  if (error instanceof FetchError) {
    // An error reply's body is shown as its text when it is not JSON, as the callers always did.
    const body = await readBody(error.data)
    const data = body instanceof NotJson ? body.text : body
    const reply = error.response !== undefined ? { status: error.response.status, body: data } : undefined
    const message = error.name === 'AbortError' || /timeout/i.test(error.message) ? 'Request timed out' : error.message
    return new TransportFailure(message, reply)
  }
  return new TransportFailure(error instanceof Error ? error.message : String(error))
}

/** Sends a JSON request to an absolute address and resolves with the parsed reply body. */
export async function requestUrl<T = unknown>(url: string, options: RequestOptions = {}): Promise<T> {
  // Bodies are encoded here rather than by the fetch library, which sends a class instance (a
  // record built with `new`) as "[object Object]".
  const headers = { ...options.headers }
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')
  if (options.body !== undefined && !hasType) headers['Content-Type'] = 'application/json'
  let response: { status: number; _data?: unknown }
  try {
    response = await ofetch.raw(url, {
      method: options.method ?? 'POST',
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      headers,
      timeout: options.timeout ?? TIME_LIMITS.request,
      keepalive: options.keepalive,
      retry: 0,
      // Read as bytes: reading a long body as text holds the page in one task for all of it, and
      // a long one is then decoded and parsed in slices.
      responseType: 'arrayBuffer',
    })
  } catch (error) {
    throw await toFailure(error)
  }
  const data = await readBody(response._data)
  // An empty body is no JSON either, unless the status says there is no content.
  const empty = data === undefined && response.status !== 204 && response.status !== 205
  if (data instanceof NotJson || empty) throw unreadableReply(response.status)
  return data as T
}

function bearerToken(headers: Record<string, string> | undefined): string {
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'authorization' && value.startsWith('Bearer ')) return value.slice(7)
  }
  return ''
}

/**
 * Sends a request to the API or GPS server in use; resolves with its envelope, whatever its status.
 * A signed-in request that either server answers with 401 ends the session here, for every
 * service at once: the stored user is forgotten and the page starts over at "/login".
 */
export async function request<R = unknown>(
  kind: ServerKind,
  path: string,
  options: RequestOptions = {},
): Promise<ResponseEnvelope<R>> {
  try {
    return await requestUrl<ResponseEnvelope<R>>(serverUrl(kind) + path, options)
  } catch (error) {
    if (error instanceof TransportFailure && error.reply?.status === 401) endRefusedSession(bearerToken(options.headers))
    throw error
  }
}

/**
 * The text a toast shows for a failure: the reply's `message` when its body is an object that has
 * one, else the body as text, else the failure's message. Never "[object Object]".
 */
export function failureText(error: unknown): string {
  if (error instanceof TransportFailure && error.unreadable) return UNREADABLE_TEXT[currentLanguage()]
  const body = error instanceof TransportFailure ? error.reply?.body : undefined
  if (typeof body === 'object' && body !== null) {
    const message = (body as { message?: unknown }).message
    if (typeof message === 'string' && message) return message
    try {
      return JSON.stringify(body)
    } catch {
      // fall through to the failure's own message
    }
  } else if (typeof body === 'string' && body) {
    return body
  } else if (body !== undefined && body !== null && body !== '') {
    return String(body)
  }
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message
    if (typeof message === 'string') return message
    try {
      return JSON.stringify(error)
    } catch {
      return 'Error'
    }
  }
  return String(error)
}
