// How the service worker answers a request: from whatever the site's response caches hold, else
// from the network. It writes nothing to any cache, so it adds no offline copy of its own.

/** Requests no cache can answer, or that a worker cannot forward, are left to the browser. */
export function leftToBrowser(request: Request): boolean {
  // Caches only ever match GET; forwarding other methods would only re-send their bodies.
  if (request.method !== 'GET') return true
  // Chromium refuses to fetch this combination from a worker (it comes from developer tools).
  return request.cache === 'only-if-cached' && request.mode !== 'same-origin'
}

/** A stored response from any of the site's caches, else the network's answer (or its failure). */
export async function answer(
  request: Request,
  storage: Pick<CacheStorage, 'match'>,
  network: (request: Request) => Promise<Response>,
): Promise<Response> {
  let stored: Response | undefined
  try {
    stored = await storage.match(request)
  } catch {
    // A cache that cannot be read counts as empty: the request goes on as if there were no worker.
    stored = undefined
  }
  return stored ?? network(request)
}
