/*
 * Returns the signed-in caller's own record, and saves a new name and family on it once both are
 * found to be non-blank text.
 */
import { body, ok, refuse, requireUser, requireWriter, type Router } from '../http'

export function userRoutes(router: Router): void {
  router.post('/user/info', (ctx) => {
    // `demo` is taken out of the copy, so the reply does not carry it.
    const { demo: _demo, ...user } = requireUser(ctx)
    return ok({ data: user })
  })

  router.post('/user/update', (ctx) => {
    const user = requireWriter(ctx)
    const { name, family } = body<{ name: string; family: string }>(ctx)
    if (typeof name !== 'string' || typeof family !== 'string' || !name.trim() || !family.trim())
      return refuse('نام و نام خانوادگی را وارد کنید')
    user.name = name.trim()
    user.family = family.trim()
    return ok({ data: user }, 'اطلاعات ذخیره شد')
  })
}
