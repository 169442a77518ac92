// The phone shell's plug-ins, as this page uses them. The shell's own script puts them on
// `window.shellPlugins` before it fires `deviceready`; the shapes below are the whole contract.
// A missing or malformed plug-in reads as absent, so a shell without it loses that feature only.

export interface BackgroundFetchOptions {
  /** Keep fetching after the application is closed. */
  stopOnTerminate: boolean
  /** Start fetching again after the phone restarts. */
  startOnBoot: boolean
}

export interface BackgroundFetchPlugin {
  configure(
    options: BackgroundFetchOptions,
    onFetch: (taskId?: string) => void,
    onFailure: (error: unknown) => void,
  ): void
  /** Tells the phone that the work of one fetch event is done. */
  finish?(taskId?: string): void
}

export interface LocalNotice {
  id: number
  title: string
  text: string
  /** Shown also while the application is in front. */
  foreground: boolean
}

export interface LocalNotificationPlugin {
  requestPermission(answer: (granted: boolean) => void): void
  schedule(notice: LocalNotice): void
}

export interface ShellPlugins {
  backgroundFetch?: BackgroundFetchPlugin
  localNotification?: LocalNotificationPlugin
}

declare global {
  interface Window {
    shellPlugins?: unknown
  }
}

type Methods = Record<string, unknown>

function withMethods<T>(value: unknown, names: readonly string[]): T | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  return names.every((name) => typeof (value as Methods)[name] === 'function') ? (value as T) : undefined
}

/** The plug-ins the shell supplies; each one only when it offers the operations used here. */
export function readShellPlugins(source: unknown = window.shellPlugins): ShellPlugins {
  if (typeof source !== 'object' || source === null) return {}
  const found = source as Methods
  const backgroundFetch = withMethods<BackgroundFetchPlugin>(found.backgroundFetch, ['configure'])
  const localNotification = withMethods<LocalNotificationPlugin>(found.localNotification, [
    'requestPermission',
    'schedule',
  ])
  return {
    ...(backgroundFetch && { backgroundFetch }),
    ...(localNotification && { localNotification }),
  }
}
