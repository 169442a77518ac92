// The web build's service worker, served from the site root so that its scope is every address of
// the client. Built as a classic worker script of its own: the bundle must export nothing.
import { answer, leftToBrowser } from './cacheFirst'

// The DOM library the project compiles against has no service-worker types; these are the few
// members the worker uses.
interface FetchEventLike extends Event {
  readonly request: Request
  respondWith(response: Promise<Response>): void
}

self.addEventListener('fetch', (event) => {
  const fetchEvent = event as FetchEventLike
  if (leftToBrowser(fetchEvent.request)) return
  fetchEvent.respondWith(answer(fetchEvent.request, caches, (request) => fetch(request)))
})
