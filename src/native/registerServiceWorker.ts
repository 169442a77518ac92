/** Registers the site's service worker (web build only); its events only reach the console. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/service-worker.js').then(
      () => console.info('Service worker registered'),
      (error: unknown) => console.error('Service worker registration failed', error),
    )
  })
}
