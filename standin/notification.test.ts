// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type http from 'node:http'
import { io as connect, type Socket } from 'socket.io-client'
import { dropNotificationLinks, notificationHttpServer, notificationRegistrations, pushNotification } from './notification'

let server: http.Server
let url: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only once listening has
  // begun.
  server = notificationHttpServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const once = (socket: Socket, event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve))
/**
 * Checks every 20 ms, at most 100 times, so a condition that stays false fails the test after
 * about two seconds.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 20))
  expect(test()).toBe(true)
}

it('pushes to registered links, and forgets a registration with its connection', async () => {
  const socket = connect(url, { transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 50 })
  try {
    await once(socket, 'connect')
    socket.emit('register', '09121111111')
    // "register" gets no acknowledgement; the server joins the room before it logs the entry, so a
    // logged entry means a push can reach this link.
    await until(() => notificationRegistrations.length === 1)
    const received = once(socket, 'notification')
    expect(pushNotification('09121111111', 'سلام')).toBe(1)
    expect(await received).toBe('سلام')
    expect(pushNotification('09122222222', 'x')).toBe(0)

    expect(dropNotificationLinks()).toBe(1)
    // The client returns under a new connection that is in no room, so the next push counts 0
    // although the old log entry remains.
    await once(socket, 'connect')
    expect(pushNotification('09121111111', 'lost')).toBe(0)
  } finally {
    socket.close()
  }
})
