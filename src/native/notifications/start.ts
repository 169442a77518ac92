// What the page does on the shell's device-ready event: configure background fetch, whose every
// fetch makes sure a link is open, and ask for permission to show local notices; once granted,
// open the announced link for the stored user, or say why there is none (notices 5 and 6).
// The signed-in user is read only at these two points.
import { io } from 'socket.io-client'
import { settings } from '../../core/settings'
import { linkUser, NO_MOBILE_NOTICE, NO_USER_NOTICE, type LinkUser } from './notices'
import { NotificationLinks, type Connect } from './notificationLink'
import { readShellPlugins, type LocalNotice, type ShellPlugins } from './shellPlugins'

export interface StartDeps {
  plugins: ShellPlugins
  links: NotificationLinks
  readUser: () => LinkUser
  schedule: (notice: LocalNotice) => void
}

export function onDeviceReady({ plugins, links, readUser, schedule }: StartDeps): void {
  const { backgroundFetch, localNotification } = plugins
  if (backgroundFetch) {
    backgroundFetch.configure(
      { stopOnTerminate: false, startOnBoot: true },
      (taskId) => {
        const user = readUser()
        if (user.kind === 'mobile') links.openForFetch(user.mobile)
        if (typeof backgroundFetch.finish === 'function') backgroundFetch.finish(taskId)
      },
      (error) => console.warn('Background fetch failed', error),
    )
  } else {
    console.warn('Background fetch is not available in this shell')
  }

  if (!localNotification) {
    console.warn('Local notifications are not available in this shell')
    return
  }
  localNotification.requestPermission((granted) => {
    if (granted !== true) {
      console.info('Local notifications were not permitted')
      return
    }
    const user = readUser()
    if (user.kind === 'none') schedule(NO_USER_NOTICE)
    else if (user.kind === 'no-mobile') schedule(NO_MOBILE_NOTICE)
    else links.openAnnounced(user.mobile)
  })
}

/** The wiring of the real page: the shell's plug-ins, the bundled Socket.IO client, `user`. */
export function startNotifications(): void {
  const plugins = readShellPlugins()
  const schedule = (notice: LocalNotice) => {
    try {
      plugins.localNotification?.schedule(notice)
    } catch (error) {
      console.warn('A local notice could not be scheduled', error)
    }
  }
  const connect: Connect = (url, options) => io(url, options)
  const links = new NotificationLinks({ server: settings.notificationServer, connect, schedule })
  onDeviceReady({ plugins, links, readUser: () => linkUser(), schedule })
}
