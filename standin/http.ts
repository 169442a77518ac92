// A small HTTP toolkit for the stand-in servers: routing, JSON bodies, CORS, the request log,
// bearer-token checks and the failures that tests can inject.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { state, type UserRecord } from './data'

export type ServerLabel = 'api' | 'api-gl' | 'gps' | 'gps-gl'

export interface Ctx {
  /**
   * The union widens to plain string, so the compiler accepts any label here.
   */
  server: ServerLabel | string
  method: string
  path: string
  query: URLSearchParams
  headers: http.IncomingHttpHeaders
  /**
   * Parsed JSON, the raw text when parsing fails, or undefined when empty. Its shape is unchecked.
   */
  body: unknown
  /** The signed-in caller of a bearer token, if any. */
  user: UserRecord | undefined
  /** The raw token of the Authorization header (bearer prefix removed). */
  token: string | undefined
}

/**
 * A missing status is sent as 200 and a missing body as empty text.
 */
export interface Reply {
  status?: number
  body?: unknown
  headers?: Record<string, string>
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

/**
 * Thrown by a guard or handler to end the request. The listener answers with this status and sends
 * the message to the client as it stands; other errors become a generic 500.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Sets no HTTP status, so even an "error" envelope goes out as 200 and clients must read `status`
 * in the body. JSON drops an undefined result but keeps null: ok() sends no `result`, ok(null)
 * sends `"result":null`.
 */
export function envelope(status: 'success' | 'error', message: string, result?: unknown): Reply {
  return { body: { status, message, result } }
}

export const ok = (result?: unknown, message = 'عملیات با موفقیت انجام شد'): Reply => envelope('success', message, result)
export const refuse = (message: string, result?: unknown): Reply => envelope('error', message, result)

/** The caller, or a 401 reply. */
export function requireUser(ctx: Ctx): UserRecord {
  if (!ctx.user) throw new HttpError(401, 'Unauthorized')
  return ctx.user
}

/** A manager (type 2), or a 403 reply. */
export function requireManager(ctx: Ctx): UserRecord {
  // Runs first so that a caller without a session gets 401, leaving 403 for a signed-in one.
  const user = requireUser(ctx)
  if (user.type !== 2) throw new HttpError(403, 'Forbidden')
  return user
}

/** A caller allowed to change data: the demo account reads but never writes. */
export function requireWriter(ctx: Ctx): UserRecord {
  const user = requireUser(ctx)
  if (user.demo) throw new HttpError(403, 'حساب نمایشی امکان تغییر ندارد')
  return user
}

/**
 * Text, null or an absent body becomes {}, so handlers can destructure the result directly. `T` is
 * only the caller's claim: nothing is validated, arrays pass too, and each field still needs its
 * own check.
 */
export function body<T extends Record<string, unknown>>(ctx: Ctx): Partial<T> {
  return typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Partial<T>) : {}
}

type Route = { method: string; path: string; handler: Handler; public: boolean }

/**
 * Routes are kept in registration order and need a signed-in caller unless registered with
 * `public: true`.
 */
export class Router {
  readonly routes: Route[] = []

  post(path: string, handler: Handler, opts: { public?: boolean } = {}): this {
    this.routes.push({ method: 'POST', path, handler, public: !!opts.public })
    return this
  }

  put(path: string, handler: Handler, opts: { public?: boolean } = {}): this {
    this.routes.push({ method: 'PUT', path, handler, public: !!opts.public })
    return this
  }

  get(path: string, handler: Handler, opts: { public?: boolean } = {}): this {
    this.routes.push({ method: 'GET', path, handler, public: !!opts.public })
    return this
  }

  find(method: string, path: string): Route | undefined {
    // Exact comparison, without path parameters or patterns; with duplicates the first registered
    // wins.
    return this.routes.find((r) => r.method === method && r.path === path)
  }
}

export interface LogEntry {
  server: string
  method: string
  path: string
  /**
   * Includes the leading question mark; empty when the URL has no query.
   */
  query: string
  headers: Record<string, string>
  body: unknown
  time: number
}

export interface Fault {
  server?: string
  path: string
  /**
   * http500: HTTP 500 with a JSON body; error: an "error" envelope; delay: answer late; drop: close
   * the connection; reply: HTTP 200 with `body` in place of the route's own answer.
   */
  mode: 'http500' | 'error' | 'delay' | 'drop' | 'reply'
  /** delay: how late the route answers; reply: how late `body` is sent (at once when absent). */
  ms?: number
  /**
   * Used by http500 and error, each with its own default text.
   */
  message?: string
  /** reply: the body sent as it is (JSON unless it is a text). */
  body?: unknown
  /** How many requests the fault hits; unlimited when absent. */
  times?: number
}

export const requestLog: LogEntry[] = []
/**
 * Shared by the listeners in this process and searched from the front, so the earliest matching
 * entry wins.
 */
export const faults: Fault[] = []
/**
 * An object because importers cannot reassign an imported binding, but can flip a property.
 */
export const testMode = { enabled: false }

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-type, Access-Control-Allow-Origin, Accept-Language',
  'Access-Control-Max-Age': '600',
}

function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

async function readBody(req: http.IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  // Chunks are joined before decoding, since a multi-byte character may be split between two of
  // them.
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * The prefix is matched exactly: "Bearer abc" gives "abc", while "bearer abc" or a bare "abc"
 * gives undefined and the request counts as not signed in.
 */
function tokenOf(headers: http.IncomingHttpHeaders): string | undefined {
  const auth = headers.authorization
  if (!auth) return undefined
  return auth.startsWith('Bearer ') ? auth.slice(7) : undefined
}

/**
 * Finds the fault for a request and uses up one hit. With `times: 2` the first request leaves 1,
 * the second reaches 0 and removes the entry, though it is still returned for that request. The
 * HTTP method is not compared, and a fault without `server` matches every server.
 */
function takeFault(server: string, path: string): Fault | undefined {
  const index = faults.findIndex((f) => f.path === path && (!f.server || f.server === server))
  if (index < 0) return undefined
  const fault = faults[index] as Fault
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) faults.splice(index, 1)
  }
  return fault
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A string goes out as plain text without JSON quotes. `extra` is spread last, so a reply's own
 * headers override the CORS and content type defaults.
 */
function send(res: http.ServerResponse, status: number, payload: unknown, extra: Record<string, string> = {}): void {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload)
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': typeof payload === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...extra,
  })
  res.end(text)
}

/** Request listener of one stand-in server; `label` names it in the request log. */
export function listener(label: string, router: Router): http.RequestListener {
  return (req, res) => {
    void (async () => {
      // The base only lets URL parse a relative request target; just the path and query are used.
      const url = new URL(req.url ?? '/', 'http://stand.in')
      const method = req.method ?? 'GET'
      // Preflights are answered before logging and faults, so they neither appear in the log nor
      // use up a fault's `times`.
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS)
        res.end()
        return
      }
      const payload = await readBody(req)
      // Logged ahead of faults, routing and the sign-in check, so dropped, unknown and refused
      // requests are recorded too.
      requestLog.push({
        server: label,
        method,
        path: url.pathname,
        query: url.search,
        headers: flatHeaders(req.headers),
        body: payload,
        time: Date.now(),
      })
      // Outside test mode the list is not consulted, so no hits are used up.
      const fault = testMode.enabled ? takeFault(label, url.pathname) : undefined
      if (fault?.mode === 'drop') {
        // The client sees a broken connection instead of an HTTP status.
        req.socket.destroy()
        return
      }
      // Falls through after the wait: the route runs late and sees the state as it is then.
      if (fault?.mode === 'delay') await sleep(fault.ms ?? 1000)
      if (fault?.mode === 'http500') return send(res, 500, { status: 'error', message: fault.message ?? 'Internal error' })
      if (fault?.mode === 'error') return send(res, 200, { status: 'error', message: fault.message ?? 'خطا', result: null })
      if (fault?.mode === 'reply') {
        if (fault.ms) await sleep(fault.ms)
        return send(res, 200, fault.body ?? '')
      }

      const route = router.find(method, url.pathname)
      if (!route) return send(res, 404, { status: 'error', message: 'Not found' })
      const token = tokenOf(req.headers)
      // An unknown token leaves `user` undefined while `token` stays set; a public route still
      // runs then.
      const user = token ? state.userOfToken(token) : undefined
      const ctx: Ctx = { server: label, method, path: url.pathname, query: url.searchParams, headers: req.headers, body: payload, user, token }
      try {
        // Inside the try so that its 401 becomes a reply.
        if (!route.public) requireUser(ctx)
        // The await brings rejected promises into the catch below, alongside synchronous throws.
        const reply = await route.handler(ctx)
        send(res, reply.status ?? 200, reply.body ?? '', reply.headers)
      } catch (error) {
        if (error instanceof HttpError) return send(res, error.status, { status: 'error', message: error.message })
        console.error(`[${label}] ${method} ${url.pathname} failed:`, error)
        send(res, 500, { status: 'error', message: 'Internal error' })
      }
    })()
  }
}

/**
 * Resolves with the port really bound, which matters when `port` is 0. A failed bind, such as a
 * port in use, arrives as an error event and rejects.
 */
export function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port))
  })
}
