// The API server's administration catalogues: people (/admin/customer/), tracker models
// (/admin/model/), GPS servers (/admin/server/) and plans (/admin/plan/). Managers only.
import { body, ok, refuse, requireManager, requireWriter, type Ctx, type Router } from '../http'
import { newId, now, state, type Row, type UserRecord } from '../data'

/**
 * Eleven digits starting with 09; sign-in accepts any eleven digits that start with 0.
 */
const MOBILE = /^09\d{9}$/
const PORT = /^\d{1,5}$/
/**
 * Checks the shape only; `validIp` checks the range of each part.
 */
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/

/**
 * Turns a body field into trimmed text: 5023 becomes '5023', and anything but a string or number
 * becomes ''. A missing field and a blank one therefore look the same, and the routes need to test
 * only for ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** Every change below needs a manager, and never the demo account. */
function manager(ctx: Ctx): UserRecord {
  // The changing routes call this before they read the body or touch the state; the reading routes
  // call `requireManager` alone. The returned caller lets `removeManager` recognise a manager
  // acting on their own account.
  requireWriter(ctx)
  return requireManager(ctx)
}

/** A person as the administration lists carry it. */
function person(user: UserRecord): Record<string, unknown> {
  // The fields are picked by name, so others on the record, such as `demo`, stay out of the
  // replies. `modificationTime` is left out until a first change sets it, since `addUser` stores
  // none.
  const { _id, mobile, name, family, type, creationTime, modificationTime } = user
  return {
    _id,
    mobile,
    name,
    family,
    type,
    creationTime,
    ...(modificationTime !== undefined ? { modificationTime } : {}),
  }
}

/**
 * Finds the person by the body's `_id`; the `byId` route reads `id` instead.
 */
function personOf(ctx: Ctx): UserRecord | undefined {
  return state.user(text(body<{ _id: unknown }>(ctx)._id))
}

function validIp(ip: string): boolean {
  const parts = IPV4.exec(ip)
  return !!parts && parts.slice(1).every((p) => Number(p) <= 255)
}

/** Saves a catalogue record: a new one for an empty `_id`, else the stored one with that `_id`. */
function save(rows: Row[], id: string, fields: Record<string, unknown>): boolean {
  const t = now()
  if (!id) {
    // `fields` is spread after the new `_id` and would override it, so callers must not put an
    // `_id` in there.
    rows.push({ _id: newId('r'), ...fields, creationTime: t, modificationTime: t })
    return true
  }
  const row = rows.find((r) => r._id === id)
  // An unknown `_id` adds nothing; the false result becomes the caller's "not found" refusal.
  if (!row) return false
  // Changes the stored object in place, so its `_id` and `creationTime` stay as they were.
  Object.assign(row, fields, { modificationTime: t })
  return true
}

function removeRow(rows: Row[], id: string): void {
  const index = rows.findIndex((r) => r._id === id)
  // Without the guard, an index of -1 would make `splice` remove the last row.
  if (index >= 0) rows.splice(index, 1)
}

/**
 * Roles are numbers in `type`: 0 customer, 1 agent, 2 manager. `addManager` promotes from either
 * lower role, `addAgent` only from customer, and both removals end at customer, even for a manager
 * who was an agent before.
 */
function customerRoutes(router: Router): void {
  router.post('/admin/customer/list', (ctx) => {
    requireManager(ctx)
    const type = body<{ type: unknown }>(ctx).type
    // -1, as number or text, asks for everyone. Other values are compared as numbers, so '2' lists
    // the managers, and a missing type becomes NaN and matches nobody.
    const all = type === -1 || type === '-1'
    return ok({ data: state.users.filter((u) => all || u.type === Number(type)).map(person) })
  })

  router.post('/admin/customer/byId', (ctx) => {
    requireManager(ctx)
    const found = state.user(text(body<{ id: unknown }>(ctx).id))
    return found ? ok({ data: person(found) }) : refuse('کاربر یافت نشد')
  })

  router.post('/admin/customer/addManager', (ctx) => {
    manager(ctx)
    const found = personOf(ctx)
    if (!found) return refuse('کاربر یافت نشد')
    if (found.type === 2) return refuse('این کاربر مدیر است')
    found.type = 2
    found.modificationTime = now()
    return ok(null, 'کاربر مدیر شد')
  })

  router.post('/admin/customer/removeManager', (ctx) => {
    const caller = manager(ctx)
    const found = personOf(ctx)
    if (!found) return refuse('خطا', 'کاربر یافت نشد')
    if (found.type !== 2) return refuse('خطا', 'این کاربر مدیر نیست')
    // The caller is a manager and cannot drop that role here, so at least one manager remains
    // after each removal.
    if (found._id === caller._id) return refuse('خطا', 'نقش مدیریت خودتان را نمی توانید بردارید')
    found.type = 0
    found.modificationTime = now()
    return ok(null, 'نقش مدیریت برداشته شد')
  })

  router.post('/admin/customer/addAgent', (ctx) => {
    manager(ctx)
    const found = personOf(ctx)
    if (!found) return refuse('کاربر یافت نشد')
    if (found.type !== 0) return refuse(found.type === 1 ? 'این کاربر نماینده است' : 'مدیر را نمی توان نماینده کرد')
    found.type = 1
    found.modificationTime = now()
    return ok(null, 'کاربر نماینده شد')
  })

  router.post('/admin/customer/addUser', (ctx) => {
    manager(ctx)
    const sent = body<{ mobile: unknown; name: unknown; family: unknown }>(ctx)
    const mobile = text(sent.mobile)
    if (!MOBILE.test(mobile)) return refuse('شماره موبایل معتبر نیست')
    // Sign-in finds a person by mobile number, so two records must not share one.
    if (state.userByMobile(mobile)) return refuse('این شماره قبلا ثبت شده است')
    if (!text(sent.name) || !text(sent.family)) return refuse('نام و نام خانوادگی را وارد کنید')
    state.users.push({
      _id: newId('u'),
      mobile,
      name: text(sent.name),
      family: text(sent.family),
      type: 0,
      creationTime: now(),
    })
    return ok(null, 'مشتری ثبت شد')
  })

  router.post('/admin/customer/removeAgent', (ctx) => {
    manager(ctx)
    const found = personOf(ctx)
    if (!found) return refuse('کاربر یافت نشد')
    if (found.type !== 1) return refuse('این کاربر نماینده نیست')
    found.type = 0
    found.modificationTime = now()
    return ok(null, 'نقش نمایندگی برداشته شد')
  })

  // Name, family and mobile; roles change only through the routes above.
  router.post('/admin/customer/edit', (ctx) => {
    manager(ctx)
    const found = personOf(ctx)
    if (!found) return refuse('کاربر یافت نشد')
    const sent = body<{ mobile: unknown; name: unknown; family: unknown }>(ctx)
    // A blank number keeps the present one, which then goes through the same checks.
    const mobile = text(sent.mobile) || found.mobile
    if (!MOBILE.test(mobile)) return refuse('شماره موبایل معتبر نیست')
    const holder = state.userByMobile(mobile)
    // The holder may be the edited person, when their own number is sent back unchanged; only
    // somebody else's record is a conflict.
    if (holder && holder !== found) return refuse('این شماره متعلق به کاربر دیگری است')
    // The changes start after the last refusal, so a refused edit leaves the record untouched. A
    // blank name or family keeps the stored value.
    found.mobile = mobile
    if (text(sent.name)) found.name = text(sent.name)
    if (text(sent.family)) found.family = text(sent.family)
    found.modificationTime = now()
    return ok({ data: person(found) }, 'اطلاعات کاربر ذخیره شد')
  })

  // The customer goes; the trackers stay, without an owner. `companyId` selects nothing here.
  router.post('/admin/customer/removeUser', (ctx) => {
    manager(ctx)
    const found = personOf(ctx)
    if (!found) return refuse('کاربر یافت نشد')
    // Agents and managers must lose their role first, through the routes above.
    if (found.type !== 0) return refuse('فقط مشتری را می توان حذف کرد')
    if (found.demo) return refuse('حساب نمایشی حذف نمی شود')
    state.users.splice(state.users.indexOf(found), 1)
    for (const device of state.devices) if (device.userId === found._id) device.userId = ''
    // Ends the customer's sessions, or their tokens would go on pointing to a person who is gone.
    // Deleting from a Map while iterating over it is well defined.
    for (const [token, id] of state.sessions) if (id === found._id) state.sessions.delete(token)
    return ok(null, 'مشتری حذف شد')
  })
}

function modelRoutes(router: Router): void {
  router.post('/admin/model/list', (ctx) => {
    requireManager(ctx)
    return ok({ data: state.models })
  })

  router.post('/admin/model/add', (ctx) => {
    manager(ctx)
    const sent = body<{ _id: unknown; title: unknown; protocol: unknown; port: unknown }>(ctx)
    const fields = { title: text(sent.title), protocol: text(sent.protocol), port: text(sent.port) }
    if (!fields.title || !fields.protocol) return refuse('عنوان و پروتکل مدل را وارد کنید')
    if (!PORT.test(fields.port)) return refuse('پورت معتبر نیست')
    // One route both adds and edits: an empty `_id` creates a model, any other must match a stored
    // one.
    return save(state.models, text(sent._id), fields) ? ok(null, 'مدل ذخیره شد') : refuse('مدل یافت نشد')
  })

  // Deleted by `id`, unlike servers and people.
  router.post('/admin/model/delete', (ctx) => {
    manager(ctx)
    const id = text(body<{ id: unknown }>(ctx).id)
    if (!state.models.some((m) => m._id === id)) return refuse('خطا', 'مدل یافت نشد')
    // A model in use cannot go, so that no tracker is left with a `modelId` that leads nowhere.
    // The reply tells how many trackers hold it.
    const users = state.devices.filter((d) => d.modelId === id).length
    if (users) return refuse('خطا', `این مدل به ${users} ردیاب اختصاص دارد و حذف نمی شود`)
    removeRow(state.models, id)
    return ok(null, 'مدل حذف شد')
  })
}

function serverRoutes(router: Router): void {
  router.post('/admin/server/list', (ctx) => {
    requireManager(ctx)
    return ok({ data: state.servers })
  })

  router.post('/admin/server/add', (ctx) => {
    manager(ctx)
    const sent = body<{ _id: unknown; title: unknown; ip: unknown; url: unknown; port: unknown }>(ctx)
    const fields = { title: text(sent.title), ip: text(sent.ip), url: text(sent.url), port: text(sent.port) }
    if (!fields.title || !fields.url) return refuse('عنوان و آدرس سرور را وارد کنید')
    // The address is checked for shape and range, while `url` only has to be non-empty.
    if (!validIp(fields.ip)) return refuse('آی پی سرور معتبر نیست')
    if (!PORT.test(fields.port)) return refuse('پورت معتبر نیست')
    return save(state.servers, text(sent._id), fields) ? ok(null, 'سرور ذخیره شد') : refuse('سرور یافت نشد')
  })

  // Deleted by `_id`.
  router.post('/admin/server/delete', (ctx) => {
    manager(ctx)
    const id = text(body<{ _id: unknown }>(ctx)._id)
    if (!state.servers.some((s) => s._id === id)) return refuse('خطا', 'سرور یافت نشد')
    // The same rule as for models, here by the trackers' `serverId`.
    const users = state.devices.filter((d) => d.serverId === id).length
    if (users) return refuse('خطا', `این سرور به ${users} ردیاب اختصاص دارد و حذف نمی شود`)
    removeRow(state.servers, id)
    return ok(null, 'سرور حذف شد')
  })
}

function planRoutes(router: Router): void {
  // The plan list is the reply's `result` itself, with no `data` level.
  router.post('/admin/plan/list', (ctx) => {
    requireManager(ctx)
    return ok(state.plans)
  })

  router.post('/admin/plan/add', (ctx) => {
    manager(ctx)
    const sent = body<{ _id: unknown; title: unknown; description: unknown; period: unknown; disabled: unknown }>(ctx)
    // Null, a missing value and '' all mean a plan without a period. They are sorted out before
    // `Number`, which would turn null and '' into 0 and have them refused below.
    const period = sent.period === null || sent.period === undefined || sent.period === '' ? null : Number(sent.period)
    if (!text(sent.title)) return refuse('عنوان طرح را وارد کنید')
    // '30' arrives here as 30 and passes; 0, 1.5 and 'abc' (NaN) are refused.
    if (period !== null && !(Number.isInteger(period) && period > 0)) return refuse('مدت طرح باید عددی مثبت باشد')
    // Only the boolean true disables a plan; the text 'true' is stored as false.
    const fields = {
      title: text(sent.title),
      description: text(sent.description),
      period,
      disabled: sent.disabled === true,
    }
    return save(state.plans, text(sent._id), fields) ? ok(null, 'طرح ذخیره شد') : refuse('طرح یافت نشد')
  })

  // Deleted by `id`, like models.
  router.post('/admin/plan/delete', (ctx) => {
    manager(ctx)
    const id = text(body<{ id: unknown }>(ctx).id)
    if (!state.plans.some((p) => p._id === id)) return refuse('خطا', 'طرح یافت نشد')
    removeRow(state.plans, id)
    return ok(null, 'طرح حذف شد')
  })
}

export function adminRoutes(router: Router): void {
  customerRoutes(router)
  modelRoutes(router)
  serverRoutes(router)
  planRoutes(router)
}
