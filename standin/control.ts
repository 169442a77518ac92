// Control endpoints for tests only (the stand-in starts them with --test, never for the demo):
// reset the data, read the request log, inject faults, set the look-up's country.
import { body, faults, ok, requestLog, Router, type Fault } from './http'
import { state } from './data'
import { dropNotificationLinks, notificationRegistrations, pushNotification, resetNotifications } from './notification'
import { liveControlRoutes, resetLiveControl } from './liveControl'
import { trackerControlRoutes } from './trackerControl'
import { peopleControlRoutes } from './peopleControl'
import { historyControlRoutes } from './historyControl'

export const controlRouter = new Router()

controlRouter
  .post(
    '/reset',
    () => {
      state.reset()
      resetNotifications()
      // Emptied in place: the array is imported from '../http' module code that holds the same
      // object, and an import cannot be assigned a new one.
      requestLog.length = 0
      faults.length = 0
      resetLiveControl()
      return ok(null)
    },
    { public: true },
  )
  .get(
    '/log',
    (ctx) => {
      const server = ctx.query.get('server')
      const path = ctx.query.get('path')
      // A filter that was not given lets each entry through; with both given, an entry must match
      // both. The reply is the bare list, without the wrapper that ok() makes.
      const entries = requestLog.filter((e) => (!server || e.server === server) && (!path || e.path === path))
      return { body: entries }
    },
    { public: true },
  )
  .post(
    '/log/clear',
    () => {
      requestLog.length = 0
      return ok(null)
    },
    { public: true },
  )
  .post(
    '/fault',
    (ctx) => {
      const fault = body<Fault & Record<string, unknown>>(ctx)
      // Just the path's type and the presence of a mode are checked; the other fields are stored
      // as they were sent.
      if (typeof fault.path !== 'string' || !fault.mode) return { status: 400, body: 'path and mode are required' }
      // Faults add up in the order they were posted, until '/fault/clear' or '/reset' empties the
      // list.
      faults.push(fault as Fault)
      return ok(null)
    },
    { public: true },
  )
  .post(
    '/fault/clear',
    () => {
      faults.length = 0
      return ok(null)
    },
    { public: true },
  )
  .post(
    '/country',
    (ctx) => {
      const { code, answer } = body<{ code: string; answer: string }>(ctx)
      state.country = typeof code === 'string' ? code : ''
      // Both values are set on each call, so posting a code alone also drops an answer set
      // earlier.
      state.countryAnswer = typeof answer === 'string' ? answer : undefined
      return ok(null)
    },
    { public: true },
  )
  .get('/codes', () => ({ body: Object.fromEntries(state.codes) }), { public: true })
  .get(
    '/state',
    () => ({
      body: {
        pushRegistrations: state.pushRegistrations,
        commands: state.commands,
        socketImeis: Object.fromEntries(state.socketImeis),
        users: state.users,
        notificationSettings: Object.fromEntries(state.notificationSettings),
      },
    }),
    { public: true },
  )
  // A picture address on a user's record, which "/user/info" then carries; null removes it.
  .post(
    '/user/avatar',
    (ctx) => {
      const { mobile, avatar } = body<{ mobile: string; avatar: string | null }>(ctx)
      // A mobile that is not a string is treated as unknown and ends in the 404 below.
      const user = typeof mobile === 'string' ? state.userByMobile(mobile) : undefined
      if (!user) return { status: 404, body: 'no such user' }
      // This changes the stored user itself. Without a string the key is deleted, not set to null,
      // so the record looks as if it never had a picture.
      if (typeof avatar === 'string') user.avatar = avatar
      else delete user.avatar
      return ok(null)
    },
    { public: true },
  )

// These functions add their own routes to the same router, so their paths share one space with the
// ones above.
liveControlRoutes(controlRouter)
trackerControlRoutes(controlRouter)
peopleControlRoutes(controlRouter)
historyControlRoutes(controlRouter)

// The notification server: its registrations, a push to one mobile number, a drop of every link.
controlRouter
  .get('/notification/registrations', () => ({ body: notificationRegistrations }), { public: true })
  .post(
    '/notification/push',
    (ctx) => {
      const { mobile, text } = body<{ mobile: string; text: string }>(ctx)
      // An empty text passes, as just the types are checked.
      if (typeof mobile !== 'string' || typeof text !== 'string') return { status: 400, body: 'mobile and text needed' }
      // The result of the push goes back to the test, which can check the delivery without reading
      // the notification server's state.
      return ok({ delivered: pushNotification(mobile, text) })
    },
    { public: true },
  )
  .post('/notification/drop', () => ok({ dropped: dropNotificationLinks() }), { public: true })
