/*
 * Stores a device's push token in the shared state under the caller's id, or refuses an incomplete
 * request.
 */
import { body, ok, refuse, type Router } from '../http'
import { now, state } from '../data'

export function firebaseRoutes(router: Router): void {
  router.post('/firebase', (ctx) => {
      const { os, deviceId, deviceToken, enable } = body<{ os: string; deviceId: string; deviceToken: string; enable: boolean }>(ctx)
      if ((os !== 'android' && os !== 'ios') || typeof deviceId !== 'string' || typeof deviceToken !== 'string')
        return refuse('اطلاعات دستگاه کامل نیست')
      // Only an explicit false disables: a missing `enable` is stored as true.
      state.pushRegistrations.push({ userId: ctx.user?._id, os, deviceId, deviceToken, enable: enable !== false, time: now() })
      return ok(null)
  })
}
