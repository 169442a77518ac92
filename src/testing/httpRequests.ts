// Test support: a pass-through of the HTTP layer's `request` that keeps the promise of every request
// a service starts. A test checks an absence (nothing sent, nothing stored) only after
// `requestsSettled()`: by then every request started so far has been answered and the service has
// handled its reply, so a late request or a late write would already show.
//
//   vi.mock('../http', async (original) => (await import('../../testing/httpRequests')).passThroughHttp(await original()))
import type * as Http from '../core/http'

const started: Promise<unknown>[] = []

export function passThroughHttp(http: typeof Http): typeof Http {
  const request = ((kind, path, options) => {
    const reply = http.request(kind, path, options)
    started.push(reply)
    return reply
  }) as typeof Http.request
  return { ...http, request }
}

/**
 * Resolves once every request started so far has its reply or its failure. A service hangs its
 * handling on the request's own promise before this is called, so that handling has run too.
 */
export async function requestsSettled(): Promise<void> {
  await Promise.allSettled(started)
}
