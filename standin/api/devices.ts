// The API server's tracker routes: the owner's own trackers and the add-tracker steps
// (/user/device/), and every tracker for managers (/admin/device/).
import { toJalaali } from 'jalaali-js'
import { body, ok, refuse, requireManager, requireUser, requireWriter, type Ctx, type Router } from '../http'
import { embedDevice, embedDeviceWith, indexedLookup, newId, now, state, type DeviceStored, type UserRecord } from '../data'
import { idOf, noteApiOnly } from '../gps/records'

/**
 * The values are strings and are compared after text(), so a category sent as the number 4 is
 * accepted as '4'. '6' is not in the list and is refused.
 */
const CATEGORIES = ['0', '1', '2', '3', '4', '5', '7', '8']
/**
 * Four, two and two digits, the zero-padded form that expiryAfter writes.
 */
const JALALI_DATE = /^\d{4}\/\d{2}\/\d{2}$/

/**
 * Missing values, null, objects and booleans become '', so callers can treat "not sent" and "wrong
 * type" alike.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
/**
 * \d matches the digits 0 to 9 alone, so an IMEI written in Persian digits does not pass.
 */
const validImei = (imei: string) => /^\d{15}$/.test(imei)

/** A phone number as a spreadsheet may hold it: a number cell has lost its leading 0. */
function phone(value: unknown): string {
  const digits = text(value).trim()
  // 9121230101 becomes 09121230101. Other input comes back as it is, trimmed, so callers still
  // have to ask validPhone.
  return /^9\d{9}$/.test(digits) ? `0${digits}` : digits
}
const validPhone = (value: string) => /^09\d{9}$/.test(value)

/**
 * Trackers as the lists carry them; a tracker without an owner has no `userId` at all. The people
 * and models are looked up in maps made once per list.
 */
function listing(devices: DeviceStored[]): Record<string, unknown>[] {
  const lookup = indexedLookup()
  return devices.map((device) => {
    const row = embedDeviceWith(device, lookup)
    if (row.userId === null) delete row.userId
    return row
  })
}

/** A tracker as the single-record replies carry it: people, model and server by their `_id`. */
const plain = (device: DeviceStored): Record<string, unknown> => ({ ...device })

/**
 * Type 1 or 2 qualifies. An unknown id gives false, so callers need no separate check that the
 * person exists.
 */
const isAgentOrManager = (id: string) => {
  const person = state.user(id)
  return !!person && (person.type === 1 || person.type === 2)
}
const modelExists = (id: string) => state.models.some((m) => m._id === id)
const serverExists = (id: string) => state.servers.some((s) => s._id === id)

/** The end of a service period of `months` that starts today, as a Jalali date. */
function expiryAfter(months: number): string {
  // For a Date, toJalaali takes the calendar day in the server's local time zone.
  const { jy, jm, jd } = toJalaali(new Date())
  // Counting months from 0 lets the division carry the years. Month 11 plus 3 gives total 13: one
  // year on, and 13 % 12 + 1 is month 2.
  const total = jm - 1 + months
  const year = jy + Math.floor(total / 12)
  const month = (total % 12) + 1
  // Months 1 to 6 have 31 days and 7 to 11 have 30, so the 31st of month 6 plus one month ends on
  // the 30th of month 7. Month 12 stops at 29, a day it has in leap and common years alike.
  const day = Math.min(jd, month <= 6 ? 31 : month <= 11 ? 30 : 29)
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`
}

/**
 * A missing IMEI becomes ''. The form is not checked here; handlers that need 15 digits ask
 * validImei themselves.
 */
function imeiOf(ctx: Ctx): string {
  return text(body<{ imei: unknown }>(ctx).imei).trim()
}

/** The caller's own tracker of that IMEI: the owner paths never reach anybody else's. */
function ownDevice(user: UserRecord, imei: string): DeviceStored | undefined {
  const device = state.device(imei)
  // A missing tracker and one of another owner both give undefined, so the caller gets the same
  // refusal and cannot tell which it was. The result is the stored record itself, which handlers
  // then change in place.
  return device && device.userId === user._id ? device : undefined
}

/** A tracker the caller may add to the account: not yet owned, or already the caller's. */
function claimable(user: UserRecord, imei: string): DeviceStored | undefined {
  const device = state.device(imei)
  // An empty `userId` means that nobody owns the tracker.
  return device && (!device.userId || device.userId === user._id) ? device : undefined
}

/** Configurations sent to trackers, kept with the tracker record so that a reset forgets them. */
const configured = new WeakMap<DeviceStored, { sim: string; time: number }>()

/**
 * `fields` is spread last and overrides the defaults. A key present with the value undefined would
 * override them too, so callers leave out what they do not have.
 */
function createDevice(fields: Partial<DeviceStored> & { imei: string }): DeviceStored {
  const t = now()
  const device: DeviceStored = {
    _id: newId('d'),
    title: '',
    category: '0',
    userId: '',
    resellerId: '',
    modelId: '',
    serverId: '',
    sim: '',
    disabled: false,
    creationTime: t,
    modificationTime: t,
    plan: 0,
    ...fields,
  }
  state.devices.push(device)
  noteApiOnly(device)
  return device
}

/**
 * Only true and the text 'true' count; a missing value, 1 or 'false' gives false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 'true'
}

/**
 * Handlers check the caller's role first, then the input, and write to the stored records last, so
 * a refused request leaves the trackers as they were. Keep that order when adding a check: there
 * is no rollback.
 */
export function deviceRoutes(router: Router): void {
  // --- the owner's trackers -------------------------------------------------------------

  router.post('/user/device/list', (ctx) => {
    const user = requireUser(ctx)
    return ok({ data: state.devicesOf(user._id).map(embedDevice) })
  })

  // The managers' edit form loads any tracker through this path; owners reach only their own.
  router.post('/user/device/byId', (ctx) => {
    const user = requireUser(ctx)
    const id = text(body<{ id: unknown }>(ctx).id)
    const device = state.devices.find((d) => d._id === id)
    // The same refusal covers an unknown id and another owner's tracker, so an owner cannot learn
    // which ids exist. Type 2 passes for any tracker.
    if (!device || (device.userId !== user._id && user.type !== 2)) return refuse('دستگاه یافت نشد')
    return ok({ data: plain(device) })
  })

  router.post('/user/device/changeTitle', (ctx) => {
    // Handlers that change data ask for a writer: the demo account can read its trackers but gets
    // HTTP 403 here.
    const user = requireWriter(ctx)
    const device = ownDevice(user, imeiOf(ctx))
    if (!device) return refuse('دستگاه یافت نشد')
    const { title, category } = body<{ title: unknown; category: unknown }>(ctx)
    if (!text(title).trim()) return refuse('عنوان دستگاه را وارد کنید')
    if (!CATEGORIES.includes(text(category))) return refuse('نوع وسیله نقلیه نامعتبر است')
    device.title = text(title).trim()
    device.category = text(category)
    device.modificationTime = now()
    return ok(null, 'عنوان دستگاه ذخیره شد')
  })

  router.post('/user/device/changeSim', (ctx) => {
    const user = requireWriter(ctx)
    const device = ownDevice(user, imeiOf(ctx))
    if (!device) return refuse('دستگاه یافت نشد')
    const sim = phone(body<{ sim: unknown }>(ctx).sim)
    // An empty SIM fails too, so an owner can replace the number but not remove it.
    if (!validPhone(sim)) return refuse('شماره سیمکارت معتبر نیست')
    device.sim = sim
    device.modificationTime = now()
    return ok(null, 'شماره سیمکارت ذخیره شد')
  })

  router.post('/user/device/check', (ctx) => {
    const user = requireUser(ctx)
    const imei = imeiOf(ctx)
    if (!validImei(imei)) return refuse('شناسه دستگاه باید ۱۵ رقم باشد')
    // The tracker is just read here. It gets its owner in the PUT route below, so a check that is
    // not followed up leaves it free.
    const device = state.device(imei)
    if (!device) return refuse('دستگاهی با این شناسه ثبت نشده است')
    if (device.userId === user._id) return refuse('این دستگاه قبلا به حساب شما افزوده شده است')
    if (device.userId) return refuse('این دستگاه متعلق به کاربر دیگری است')
    // The record the add-tracker steps go on with, already under the caller.
    return ok({
      data: {
        imei: device.imei,
        sim: device.sim,
        title: device.title,
        userId: user._id,
        resellerId: device.resellerId,
        serverId: device.serverId,
        modelId: device.modelId,
      },
    })
  })

  // Sends the settings SMS to the tracker's SIM; managers send it for any tracker.
  router.post('/user/device/configure', (ctx) => {
    const user = requireWriter(ctx)
    const imei = imeiOf(ctx)
    // An owner may configure a tracker before it is in the account, since this step comes before
    // the confirmation.
    const device = user.type === 2 ? state.device(imei) : claimable(user, imei)
    if (!device) return refuse('دستگاه یافت نشد')
    const sim = phone(body<{ sim: unknown }>(ctx).sim)
    if (!validPhone(sim)) return refuse('شماره سیمکارت معتبر نیست')
    // This entry is what configure-status looks for. A later send replaces it, and the tracker's
    // own `sim` stays unchanged.
    configured.set(device, { sim, time: now() })
    return ok(
      null,
      `پیامک تنظیمات به ${sim} ارسال شد. اگر دستگاه پاسخ نداد، از روشن بودن آن و شارژ سیمکارت اطمینان حاصل کنید.`,
    )
  })

  router.post('/user/device/configure-status', (ctx) => {
    const user = requireUser(ctx)
    const imei = imeiOf(ctx)
    const device = user.type === 2 ? state.device(imei) : claimable(user, imei)
    const done = device ? configured.get(device) : undefined
    // Both numbers have been through phone(), so 9125000017 and 09125000017 count as equal. If the
    // SIM was changed after the settings were sent, the step reads as not done.
    if (!done || done.sim !== phone(body<{ sim: unknown }>(ctx).sim)) return refuse('تنظیم دستگاه هنوز انجام نشده است')
    return ok(null, 'دستگاه تنظیم شد')
  })

  // The owner's confirmation: the tracker joins the caller's account and its period starts.
  router.put('/user/device', (ctx) => {
    const user = requireWriter(ctx)
    // A tracker already in the account is accepted as well, so repeating the confirmation just
    // saves the title and category again.
    const device = claimable(user, imeiOf(ctx))
    if (!device) return refuse('دستگاه یافت نشد')
    const { sim, title, category } = body<{ sim: unknown; title: unknown; category: unknown }>(ctx)
    if (!text(title).trim()) return refuse('عنوان دستگاه را وارد کنید')
    if (!CATEGORIES.includes(text(category))) return refuse('نوع وسیله نقلیه نامعتبر است')
    const t = now()
    device.userId = user._id
    device.title = text(title).trim()
    device.category = text(category)
    // An invalid SIM is passed over without a refusal, and the stored number stays.
    if (validPhone(phone(sim))) device.sim = phone(sim)
    device.activeTime = t
    device.modificationTime = t
    // An existing expiry is kept, so confirming again does not extend the period. With plan 0 no
    // date is set.
    if (!device.expireTime && device.plan > 0) device.expireTime = expiryAfter(device.plan)
    return ok(null, 'دستگاه به حساب شما افزوده شد')
  })

  // --- every tracker, for managers ------------------------------------------------------

  router.post('/admin/device/list', (ctx) => {
    requireManager(ctx)
    const noAssign = body<{ status: unknown }>(ctx).status === 'noAssign'
    // With status 'noAssign' just the trackers without an owner pass; otherwise the first half of
    // the test is true for the whole list.
    return ok({ data: listing(state.devices.filter((d) => !noAssign || !d.userId)) })
  })

  router.post('/admin/device/getByUserId', (ctx) => {
    requireManager(ctx)
    const id = text(body<{ id: unknown }>(ctx).id)
    // The test of `id` matters: trackers without an owner have `userId` '', so an empty id would
    // otherwise list them.
    return ok({ data: listing(state.devices.filter((d) => id && d.userId === id)) })
  })

  router.post('/admin/device/getByResellerId', (ctx) => {
    requireManager(ctx)
    const id = text(body<{ id: unknown }>(ctx).id)
    // As above, an empty id gives an empty list instead of the trackers that have no reseller.
    return ok({ data: listing(state.devices.filter((d) => id && d.resellerId === id)) })
  })

  // A new tracker (no `_id`), or an edited one (the `_id` of the stored record).
  router.post('/admin/device/add', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const sent = body<Record<string, unknown>>(ctx)
    const id = text(sent._id)
    const existing = id ? state.devices.find((d) => d._id === id) : undefined
    // An unknown `_id` is refused; falling through would create a new tracker from what was meant
    // as an edit.
    if (id && !existing) return refuse('دستگاه یافت نشد')
    const imei = text(sent.imei).trim()
    if (!validImei(imei)) return refuse('شناسه دستگاه باید ۱۵ رقم باشد')
    const other = state.device(imei)
    // Comparing the objects lets an edited tracker keep its own IMEI but not take that of another
    // record.
    if (other && other !== existing) return refuse('دستگاهی با این شناسه قبلا ثبت شده است')
    const modelId = idOf(sent.modelId)
    const resellerId = idOf(sent.resellerId)
    const serverId = idOf(sent.serverId)
    if (!modelExists(modelId)) return refuse('مدل دستگاه را انتخاب کنید')
    if (!isAgentOrManager(resellerId)) return refuse('نمایندگی را انتخاب کنید')
    // The server may be left empty here, unlike in the bulk import.
    if (serverId && !serverExists(serverId)) return refuse('سرور انتخاب شده وجود ندارد')
    const expireTime = text(sent.expireTime)
    if (expireTime && !JALALI_DATE.test(expireTime)) return refuse('تاریخ اعتبار نامعتبر است')
    // These fields are written on an edit too, so a request without `serverId` or `disabled`
    // stores an empty server or false over the old value.
    const fields: Partial<DeviceStored> = { imei, modelId, resellerId, serverId, disabled: flag(sent.disabled) }
    if (typeof sent.title === 'string') fields.title = sent.title
    // From here on an invalid optional value is left out, not refused: an edit keeps the stored
    // value and a new tracker gets the default of createDevice.
    if (CATEGORIES.includes(text(sent.category))) fields.category = text(sent.category)
    if (validPhone(phone(sent.sim))) fields.sim = phone(sent.sim)
    if (expireTime) fields.expireTime = expireTime
    if (typeof sent.plan === 'number' && sent.plan >= 0) fields.plan = sent.plan
    if (existing) {
      // Assigning into the stored object keeps its identity, on which the `configured` entry
      // depends; a replacement object would lose it.
      Object.assign(existing, fields, { modificationTime: now() })
      return ok(null, 'دستگاه ذخیره شد')
    }
    createDevice(fields as Partial<DeviceStored> & { imei: string })
    return ok(null, 'دستگاه ثبت شد')
  })

  // The bulk import. Its `result` is what the client forwards, unread, to the GPS server.
  router.post('/admin/device/add-list', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const { list, resellerId, modelId, serverId, plan } = body<Record<string, unknown>>(ctx)
    if (!Array.isArray(list) || !list.length) return refuse('فهرست دستگاه ها خالی است')
    if (!isAgentOrManager(idOf(resellerId))) return refuse('نمایندگی را انتخاب کنید')
    if (!modelExists(idOf(modelId))) return refuse('مدل دستگاه را انتخاب کنید')
    if (!serverExists(idOf(serverId))) return refuse('سرور را انتخاب کنید')
    // A missing, negative or non-numeric plan becomes 0, and the owner's confirmation then sets no
    // expiry date.
    const months = typeof plan === 'number' && plan > 0 ? plan : 0
    const devices: Record<string, string>[] = []
    const skipped: string[] = []
    // 10,000 rows against as many stored trackers and people: looked up in maps made once (and
    // kept up to date, so that a row repeated in the list is skipped), never by a scan per row.
    const known = new Set(state.devices.map((d) => d.imei))
    const byMobile = new Map(state.users.map((u) => [u.mobile, u]))
    for (const row of list as Record<string, unknown>[]) {
      // A null row gives '' here and is skipped; the optional chaining keeps it from stopping the
      // whole import.
      const imei = text(row?.imei).trim()
      if (!validImei(imei) || known.has(imei)) {
        skipped.push(imei || '-')
        continue
      }
      // Entered at once, so a later row with the same IMEI is skipped: the first one wins.
      known.add(imei)
      let owner = ''
      const mobile = phone(row.mobile)
      // A row without a valid mobile is still imported, as a tracker without an owner.
      if (validPhone(mobile)) {
        let person: UserRecord | undefined = byMobile.get(mobile)
        if (!person) {
          person = { _id: newId('u'), mobile, name: text(row.name), family: text(row.family), type: 0, creationTime: now() }
          state.users.push(person)
          // Without this, two rows with the same new mobile would create two people.
          byMobile.set(mobile, person)
        }
        owner = person._id
      }
      const sim = phone(row.sim)
      const device = createDevice({
        imei,
        userId: owner,
        resellerId: idOf(resellerId),
        modelId: idOf(modelId),
        serverId: idOf(serverId),
        sim: validPhone(sim) ? sim : '',
        plan: months,
      })
      devices.push({
        imei,
        userId: owner,
        resellerId: device.resellerId,
        title: device.title,
        category: device.category,
      })
    }
    // Nothing has been stored at this point, since people are created just for rows that also give
    // a tracker.
    if (!devices.length) return refuse('هیچ دستگاه تازه ای در فهرست نبود', { devices, skipped })
    const note = skipped.length ? `؛ ${skipped.length} ردیف تکراری یا نامعتبر کنار گذاشته شد` : ''
    return ok({ devices, skipped }, `${devices.length} دستگاه ثبت شد${note}`)
  })

  // Gives a tracker to a person; with `_id` it also saves the edited tracker.
  router.post('/admin/device/addToUser', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const sent = body<Record<string, unknown>>(ctx)
    const uid = idOf(sent.uid)
    if (!state.user(uid)) return refuse('کاربر یافت نشد')
    const id = text(sent._id)
    const imei = text(sent.imei).trim()
    // With `_id` the record is found by it and its IMEI may change; without it the IMEI itself
    // picks the record.
    const existing = id ? state.devices.find((d) => d._id === id) : state.device(imei)
    if (id && !existing) return refuse('دستگاه یافت نشد')
    // Without `_id` a tracker cannot be taken from another owner. With `_id` the request is an
    // edit and may move it.
    if (!id && existing?.userId && existing.userId !== uid) return refuse('این دستگاه متعلق به کاربر دیگری است')
    if (!validImei(imei)) return refuse('شناسه دستگاه باید ۱۵ رقم باشد')
    const other = state.device(imei)
    if (other && other !== existing) return refuse('دستگاهی با این شناسه قبلا ثبت شده است')
    const fields: Partial<DeviceStored> = { imei, userId: uid, disabled: flag(sent.disabled) }
    // References that were not sent are left out, so an edit keeps the stored ones;
    // '/admin/device/add' requires model and reseller instead.
    for (const key of ['modelId', 'resellerId', 'serverId'] as const) if (idOf(sent[key])) fields[key] = idOf(sent[key])
    if (fields.modelId && !modelExists(fields.modelId)) return refuse('مدل انتخاب شده وجود ندارد')
    if (fields.resellerId && !isAgentOrManager(fields.resellerId)) return refuse('نمایندگی انتخاب شده وجود ندارد')
    if (fields.serverId && !serverExists(fields.serverId)) return refuse('سرور انتخاب شده وجود ندارد')
    if (typeof sent.title === 'string' && sent.title.trim()) fields.title = sent.title.trim()
    if (CATEGORIES.includes(text(sent.category))) fields.category = text(sent.category)
    if (validPhone(phone(sent.sim))) fields.sim = phone(sent.sim)
    // An IMEI that is not stored yet creates the tracker directly under this person.
    if (existing) Object.assign(existing, fields, { modificationTime: now() })
    else createDevice({ ...fields, imei })
    return ok(null, 'دستگاه به کاربر اختصاص یافت')
  })

  router.post('/admin/device/changeUser', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const device = state.device(imeiOf(ctx))
    if (!device) return refuse('دستگاه یافت نشد')
    const { customerId, resellerId } = body<{ customerId: unknown; resellerId: unknown }>(ctx)
    const owner = idOf(customerId)
    // An empty customer id skips this check and goes on to clear the owner, which makes the
    // tracker free again.
    if (owner && !state.user(owner)) return refuse('کاربر یافت نشد')
    if (idOf(resellerId) && !isAgentOrManager(idOf(resellerId))) return refuse('نمایندگی یافت نشد')
    device.userId = owner
    // Without a reseller in the request the present one stays.
    if (idOf(resellerId)) device.resellerId = idOf(resellerId)
    device.modificationTime = now()
    return ok(null, 'مالک دستگاه تغییر کرد')
  })

  router.post('/admin/device/changeReseller', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const device = state.device(imeiOf(ctx))
    if (!device) return refuse('دستگاه یافت نشد')
    const resellerId = idOf(body<{ resellerId: unknown }>(ctx).resellerId)
    // An empty id fails here, so a reseller can be replaced on this path but not removed.
    if (!isAgentOrManager(resellerId)) return refuse('نمایندگی یافت نشد')
    device.resellerId = resellerId
    device.modificationTime = now()
    return ok(null, 'نمایندگی دستگاه تغییر کرد')
  })

  // Model, SIM and expiry date in one request.
  router.post('/admin/device/changeModel', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const device = state.device(imeiOf(ctx))
    if (!device) return refuse('دستگاه یافت نشد')
    const sent = body<{ modelId: unknown; sim: unknown; expireTime: unknown }>(ctx)
    const modelId = idOf(sent.modelId)
    if (!modelExists(modelId)) return refuse('مدل دستگاه یافت نشد')
    const sim = phone(sent.sim)
    // An empty SIM is allowed and clears the stored number below, also when the request has no
    // `sim` at all.
    if (sim && !validPhone(sim)) return refuse('شماره سیمکارت معتبر نیست')
    // Testing for the key separates "not sent", which keeps the stored date, from an empty date,
    // which is refused.
    if ('expireTime' in sent && !JALALI_DATE.test(text(sent.expireTime))) return refuse('تاریخ اعتبار نامعتبر است')
    device.modelId = modelId
    device.sim = sim
    if ('expireTime' in sent) device.expireTime = text(sent.expireTime)
    device.modificationTime = now()
    return ok(null, 'دستگاه ذخیره شد')
  })

  router.post('/admin/device/delete', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const index = state.devices.findIndex((d) => d.imei === imeiOf(ctx))
    if (index < 0) return refuse('خطا', 'دستگاه یافت نشد')
    // Removes the record from the shared array in place. Its `configured` entry needs no cleaning
    // up, as a WeakMap does not keep its keys alive.
    state.devices.splice(index, 1)
    return ok(null, 'دستگاه حذف شد')
  })
}
