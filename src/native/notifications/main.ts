// Entry of the background notification link (its own script on the index page, beside the app).
// Only a phone shell fires `deviceready`; the web build does not even listen for it. The link's
// code, with the Socket.IO client, is loaded only when the event comes.
import { settings } from '../../core/settings'

if (settings.platform !== 'web') {
  document.addEventListener(
    'deviceready',
    () => {
      import('./start').then(
        ({ startNotifications }) => startNotifications(),
        (error: unknown) => console.error('The notification link could not be loaded', error),
      )
    },
    { once: true },
  )
}
