// The API server's tracker routes: the owner's own trackers (/user/device/) and every tracker for
// managers (/admin/device/).
import { ok, requireUser, type Router } from '../http'
import { embedDevice, state } from '../data'

export function deviceRoutes(router: Router): void {
  // The owner paths only ever see the caller's own trackers, whatever the caller's type.
  router.post('/user/device/list', (ctx) => {
    const user = requireUser(ctx)
    return ok({ data: state.devicesOf(user._id).map(embedDevice) })
  })
}
