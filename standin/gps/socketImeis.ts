// POST /device/set-imeis-for-socket: the trackers a caller's live link should hear about. The set
// is kept per token; IMEIs that are not the caller's are dropped, and until a caller posts a set
// the link carries all of his trackers.
import { body, ok, refuse, requireUser, type Router } from '../http'
import { state } from '../data'

export function socketImeiRoutes(router: Router): void {
  router.post('/device/set-imeis-for-socket', (ctx) => {
    const user = requireUser(ctx)
    const { imeis } = body<{ imeis: unknown }>(ctx)
    if (!Array.isArray(imeis) || !imeis.every((i): i is string => typeof i === 'string')) return refuse('فهرست IMEI ها نامعتبر است')
    const visible = state.visibleImeis(user)
    state.socketImeis.set(ctx.token as string, [...new Set(imeis.filter((i) => visible.has(i)))])
    return ok(null)
  })
}
