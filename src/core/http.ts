// The one HTTP layer of the client. Every request reads its server's address when it is made, so a
// change of the server pair takes effect with the next request. Nothing is retried.
import { ofetch, FetchError } from 'ofetch'
import { globals } from './globals'
import type { ResponseEnvelope } from './types'

export type ServerKind = 'api' | 'gps'

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT'
  body?: unknown
  headers?: Record<string, string>
  /** Milliseconds; no time-out when absent. */
  timeout?: number
  keepalive?: boolean
}

/** A request that failed in transport: no reply, a broken connection, a time-out or a non-2xx status. */
export class TransportFailure extends Error {
  /** The reply when one came: its HTTP status and parsed body. */
  readonly reply: { status: number; body: unknown } | undefined

  constructor(message: string, reply?: { status: number; body: unknown }) {
    super(message)
    this.name = 'TransportFailure'
    this.reply = reply
  }
}

export function serverUrl(kind: ServerKind): string {
  return kind === 'api' ? globals.$apiServers.url : globals.$gpsServers.server1.url
}

function toFailure(error: unknown): TransportFailure {
  if (error instanceof TransportFailure) return error
  if (error instanceof FetchError) {
    const reply =
      error.response !== undefined ? { status: error.response.status, body: error.data as unknown } : undefined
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
  try {
    return await ofetch<T>(url, {
      method: options.method ?? 'POST',
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      headers,
      timeout: options.timeout,
      keepalive: options.keepalive,
      retry: 0,
      responseType: 'json',
    })
  } catch (error) {
    throw toFailure(error)
  }
}

/** Sends a request to the API or GPS server in use; resolves with its envelope, whatever its status. */
export function request<R = unknown>(
  kind: ServerKind,
  path: string,
  options: RequestOptions = {},
): Promise<ResponseEnvelope<R>> {
  return requestUrl<ResponseEnvelope<R>>(serverUrl(kind) + path, options)
}

/**
 * The text a toast shows for a failure: the reply's `message` when its body is an object that has
 * one, else the body as text, else the failure's message. Never "[object Object]".
 */
export function failureText(error: unknown): string {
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
