// Stand-in of the notification server of the phone builds: a Socket.IO server, websocket only.
// A link sends "register" with the user's mobile number; the server then pushes "notification"
// texts to the links registered under that number. A registration belongs to the connection
// that made it, so a link that drops and comes back must register again to get pushes.
import http from 'node:http'
import { Server } from 'socket.io'

export interface NotificationRegistration {
  mobile: string
  link: string
  time: number
}

let io: Server | undefined
/** Every "register" received since the last reset, oldest first. */
export const notificationRegistrations: NotificationRegistration[] = []

const room = (mobile: string) => `mobile:${mobile}`

/** An HTTP server carrying the notification link; listen on it to start. */
export function notificationHttpServer(): http.Server {
  const server = http.createServer((_req, res) => {
    res.writeHead(404)
    res.end()
  })
  io = new Server(server, { transports: ['websocket'], serveClient: false })
  io.on('connection', (socket) => {
    socket.on('register', (mobile: unknown) => {
      if (typeof mobile !== 'string' || mobile === '') return
      void socket.join(room(mobile))
      notificationRegistrations.push({ mobile, link: socket.id, time: Date.now() })
    })
  })
  return server
}

/** Pushes a text to the links registered under `mobile`; answers how many got it. */
export function pushNotification(mobile: string, text: string): number {
  if (!io) return 0
  const links = io.sockets.adapter.rooms.get(room(mobile))?.size ?? 0
  io.to(room(mobile)).emit('notification', text)
  return links
}

/** Breaks every open link the way a lost network does (the clients re-connect by themselves). */
export function dropNotificationLinks(): number {
  if (!io) return 0
  const open = [...io.sockets.sockets.values()]
  for (const socket of open) socket.conn.close()
  return open.length
}

export function resetNotifications(): void {
  notificationRegistrations.length = 0
}
