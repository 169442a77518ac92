// The links to the notification server. The path that runs once permission is granted opens one
// and announces each connection with notice 3; a background fetch opens one quietly, but only when
// no live link for the same mobile is open, so each pushed text is shown once and not once per
// fetch so far. A link is never closed here: after a drop it re-connects on its own, at most
// 5 times 1000 ms apart, and sends "register" at every connection, because the server forgets
// a registration with the connection that carried it.
import type { ManagerOptions, SocketOptions } from 'socket.io-client'
import { connectedNotice, pushedNotice, pushedText } from './notices'
import type { LocalNotice } from './shellPlugins'

export const LINK_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  reconnection: true,
  reconnectionAttempts: 5,
  reconnectionDelay: 1000,
  // Without these the library stretches and jitters the delay; the attempts are 1000 ms apart.
  reconnectionDelayMax: 1000,
  randomizationFactor: 0,
  transports: ['websocket'],
}

/** The part of a Socket.IO client socket that the link uses. */
export interface LinkSocket {
  readonly connected: boolean
  /** False once the socket will not re-connect by itself (closed or refused by the server). */
  readonly active: boolean
  on(event: string, listener: (...args: unknown[]) => void): unknown
  emit(event: string, ...args: unknown[]): unknown
  readonly io: { on(event: string, listener: (...args: unknown[]) => void): unknown }
}

export type Connect = (url: string, options: Partial<ManagerOptions & SocketOptions>) => LinkSocket

export interface LinkDeps {
  server: string
  connect: Connect
  schedule: (notice: LocalNotice) => void
  now?: () => number
}

interface Link {
  socket: LinkSocket
  mobile: string
  /** Whether each connection shows notice 3 (the link of the permission path). */
  announce: boolean
  /** Its re-connection attempts are spent, or the server closed it for good. */
  given: boolean
}

export class NotificationLinks {
  private current: Link | undefined
  private readonly now: () => number

  constructor(private readonly deps: LinkDeps) {
    this.now = deps.now ?? Date.now
  }

  /** The link of the permission path: every connection of it shows notice 3. */
  openAnnounced(mobile: string): void {
    const link = this.live(mobile)
    if (!link) {
      this.open(mobile, true)
      return
    }
    // A fetch opened it first: from now on it is the announced link.
    if (!link.announce) {
      link.announce = true
      if (link.socket.connected) this.deps.schedule(connectedNotice(mobile))
    }
  }

  /** A background fetch: reuse the open link of this mobile, else open a quiet one. */
  openForFetch(mobile: string): void {
    if (!this.live(mobile)) this.open(mobile, false)
  }

  private live(mobile: string): Link | undefined {
    const link = this.current
    return link && link.mobile === mobile && !link.given && link.socket.active ? link : undefined
  }

  private open(mobile: string, announce: boolean): void {
    if (!this.deps.server) {
      console.warn('Notification link: no notification server is configured')
      return
    }
    const socket = this.deps.connect(this.deps.server, LINK_OPTIONS)
    const link: Link = { socket, mobile, announce, given: false }
    this.current = link
    socket.on('connect', () => {
      socket.emit('register', mobile)
      if (link.announce) this.deps.schedule(connectedNotice(mobile))
    })
    socket.on('notification', (payload: unknown) => {
      const text = pushedText(payload)
      if (text === undefined) {
        console.warn('Notification link: a notification without text was ignored')
        return
      }
      this.deps.schedule(pushedNotice(text, this.now()))
    })
    socket.on('connect_error', (error: unknown) => {
      console.warn('Notification link: connection failed', error instanceof Error ? error.message : error)
    })
    socket.on('disconnect', (reason: unknown) => {
      // The server's own close is final; the library does not re-connect after it.
      if (reason === 'io server disconnect') link.given = true
    })
    socket.io.on('reconnect_failed', () => {
      link.given = true
    })
  }
}
