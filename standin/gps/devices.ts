// The GPS server's tracker routes: positions, statuses, alarms, commands, alert settings, its own
// record of each tracker (/device, /changeUser), deletion and the bulk import's copy.
import { body, ok, refuse, requireManager, requireUser, requireWriter, type Ctx, type Router } from '../http'
import { positionReply, state, type UserRecord } from '../data'
import { deleteGpsTracker, gpsTracker, idOf, writeGpsTracker, type GpsTracker } from './records'

type SortItem = { name?: unknown; desc?: unknown; asc?: unknown }
type RangeQuery = {
  fromDate?: unknown
  toDate?: unknown
  limit?: unknown
  sortItems?: unknown
}

const DEFAULT_SETTINGS = { ignition: true, charging: false, switchSpeed: false, gpsTracking: true }

/**
 * Anything but a finite number becomes 0, which the queries below read as "not given": no bound,
 * no limit, no type filter. A numeric string such as "5" counts as not given too.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
/**
 * Numbers are accepted as well as strings, so an IMEI sent as a JSON number still matches; other
 * values become an empty string, which fails the checks that follow.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
const validImei = (imei: string) => /^\d{15}$/.test(imei)

/** Rows between the bounds (0: none) ordered by the first sort item (oldest first by default). */
function select<T>(rows: T[], time: (row: T) => number, query: RangeQuery): T[] {
  const from = num(query.fromDate)
  const to = num(query.toDate)
  // A limit of 2.7 becomes 2; a negative one becomes 0, which means unlimited.
  const limit = Math.max(0, Math.floor(num(query.limit)))
  // Just the desc flag of the first item counts. Its name is not consulted, since rows are ordered
  // by the time function the caller passes.
  const sort = (Array.isArray(query.sortItems) ? (query.sortItems as SortItem[]) : [])[0]
  const desc = sort?.desc === true
  // filter makes a new array, so the sort does not reorder the stored history, whose last element
  // must stay the newest.
  const chosen = rows
    .filter((row) => (!from || time(row) >= from) && (!to || time(row) <= to))
    .sort((a, b) => (desc ? time(b) - time(a) : time(a) - time(b)))
  // The cut comes after sorting, so a limit of 1 gives the newest row when descending and the
  // oldest within the bounds otherwise.
  return limit ? chosen.slice(0, limit) : chosen
}

/** The trackers this caller may read here: known to the GPS server and visible to the caller. */
function readable(user: UserRecord): (imei: string) => boolean {
  // The visible set is built once and reused by the returned check, so a request for many IMEIs
  // does not scan the devices for each.
  const visible = state.visibleImeis(user)
  return (imei) => visible.has(imei) && gpsTracker(imei) !== undefined
}

function requestedImeis(query: { imeis?: unknown }): string[] {
  return Array.isArray(query.imeis) ? query.imeis.map(text) : []
}

/** The one tracker a single-tracker request names, when the caller may reach it. */
function oneTracker(ctx: Ctx, user: UserRecord): string | undefined {
  // An unknown tracker and one belonging to somebody else both give undefined, so the caller gets
  // the same refusal for either.
  const imei = text(body<{ imei: unknown }>(ctx).imei)
  return readable(user)(imei) ? imei : undefined
}

/**
 * Needs all four switches as booleans; extra keys pass here and are dropped when the settings are
 * stored.
 */
const isSettings = (data: unknown): data is typeof DEFAULT_SETTINGS =>
  typeof data === 'object' &&
  data !== null &&
  ['ignition', 'charging', 'switchSpeed', 'gpsTracking'].every(
    (k) => typeof (data as Record<string, unknown>)[k] === 'boolean',
  )

/**
 * Handlers call their guards before changing anything and several ignore the return value, so a
 * guard has to stop the request by throwing. Reading needs both a device in the shared state and a
 * GPS record, while the writing routes for records change the latter alone.
 */
export function gpsDeviceRoutes(router: Router): void {
  router.post('/device/position', (ctx) => {
    const user = requireUser(ctx)
    const query = body<{ imeis: unknown } & RangeQuery>(ctx)
    const canRead = readable(user)
    const result: Record<string, Record<string, unknown>[]> = {}
    for (const imei of requestedImeis(query)) {
      const rows = canRead(imei)
        ? select(state.positions.get(imei) ?? [], (p) => p.servertime, query).map(positionReply)
        : []
      // The newest record of the reply carries the tracker's latest status.
      const newest = rows.reduce<Record<string, unknown> | undefined>(
        (best, row) => (!best || num(row.servertime) > num(best.servertime) ? row : best),
        undefined,
      )
      const status = state.statuses.get(imei)
      // The status is cloned because later reports change the stored one in place. An unreadable
      // IMEI has no rows, so no status is attached for it.
      if (newest && status) newest.lastStatus = structuredClone(status)
      result[imei] = rows
    }
    return ok(result)
  })

  router.post('/device/alarm', (ctx) => {
    const user = requireUser(ctx)
    const query = body<{ imeis: unknown; types: unknown } & RangeQuery>(ctx)
    // A list is used as it is, a single number such as 21 becomes [21], and 0 or a missing value
    // gives an empty list, which lets every type through.
    const types = Array.isArray(query.types) ? query.types.map(num) : num(query.types) ? [num(query.types)] : []
    const canRead = readable(user)
    const result: Record<string, unknown[]> = {}
    for (const imei of requestedImeis(query)) {
      const alarms = canRead(imei)
        ? (state.alarms.get(imei) ?? []).filter((a) => !types.length || types.includes(a.type))
        : []
      result[imei] = select(alarms, (a) => a.creationTime, query).map(({ _id, type, creationTime }) => ({
        _id,
        type,
        creationTime,
      }))
    }
    return ok(result)
  })

  router.post('/device/status-and-settings', (ctx) => {
    const imei = oneTracker(ctx, requireUser(ctx))
    if (!imei) return refuse('دستگاه یافت نشد')
    const status = state.statuses.get(imei)
    const settings = state.notificationSettings.get(imei) ?? DEFAULT_SETTINGS
    // Settings are copied so that the reply does not share the stored object or the common
    // defaults.
    return ok({
      data: { imei, ...(status ? { lastStatus: structuredClone(status) } : {}), notificationSettings: { ...settings } },
    })
  })

  router.post('/device/command', (ctx) => {
    const user = requireWriter(ctx)
    const imei = oneTracker(ctx, user)
    if (!imei) return refuse('دستگاه یافت نشد')
    const commandName = text(body<{ commandName: unknown }>(ctx).commandName).trim()
    if (!commandName) return refuse('دستور خالی است')
    state.commands.push({ imei, commandName, userId: user._id, time: Math.floor(Date.now() / 1000) })
    return ok(null, 'دستور برای دستگاه ارسال شد')
  })

  router.put('/device/notification/settings', (ctx) => {
    const user = requireWriter(ctx)
    const imei = oneTracker(ctx, user)
    if (!imei) return refuse('دستگاه یافت نشد')
    const data = body<{ data: unknown }>(ctx).data
    if (!isSettings(data)) return refuse('تنظیمات هشدار نامعتبر است')
    const { ignition, charging, switchSpeed, gpsTracking } = data
    // Builds a fresh object from the four switches, so nothing else in the request body reaches
    // the state.
    state.notificationSettings.set(imei, { ignition, charging, switchSpeed, gpsTracking })
    return ok(null, 'تنظیمات هشدار ذخیره شد')
  })

  // The owner's confirmation of a new tracker: the GPS server takes it under the caller.
  router.post('/device', (ctx) => {
    const user = requireWriter(ctx)
    const sent = body<{ imei: unknown; userId: unknown; resellerId: unknown; title: unknown; category: unknown }>(ctx)
    const imei = text(sent.imei)
    if (!validImei(imei)) return refuse('شناسه دستگاه باید ۱۵ رقم باشد')
    const userId = idOf(sent.userId)
    // A manager may name another owner; everyone else can register a tracker just for themselves.
    if (userId !== user._id && user.type !== 2) return refuse('دستگاه فقط به حساب خود شما افزوده می شود')
    const known = gpsTracker(imei)
    // A record with an empty owner can be claimed. One owned by another user is refused even to a
    // manager, who reassigns it through PUT instead; the same owner may repeat the request and
    // overwrite the title and category.
    if (known?.userId && known.userId !== userId) return refuse('این دستگاه متعلق به کاربر دیگری است')
    const title = text(sent.title).trim()
    if (!title) return refuse('عنوان دستگاه را وارد کنید')
    writeGpsTracker({
      imei,
      userId,
      resellerId: idOf(sent.resellerId) || known?.resellerId || '',
      title,
      category: text(sent.category) || '0',
    })
    return ok(null, 'دستگاه در سرور ردیابی ثبت شد')
  })

  // A manager's assignment: owner and agent of a tracker, which is created here when it is new.
  router.put('/device', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const sent = body<{ imei: unknown; userId: unknown; resellerId: unknown }>(ctx)
    const imei = text(sent.imei)
    if (!validImei(imei)) return refuse('شناسه دستگاه باید ۱۵ رقم باشد')
    const known: GpsTracker = gpsTracker(imei) ?? { imei, userId: '', resellerId: '', title: '', category: '0' }
    // A field that was sent replaces the known value, whatever idOf makes of it, while an absent
    // field keeps it. So sending just resellerId leaves the owner untouched.
    writeGpsTracker({
      ...known,
      ...('userId' in sent ? { userId: idOf(sent.userId) } : {}),
      ...('resellerId' in sent ? { resellerId: idOf(sent.resellerId) } : {}),
    })
    return ok(null, 'دستگاه در سرور ردیابی به روز شد')
  })

  router.put('/changeUser', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const sent = body<{ imei: unknown; uId: unknown; resellerId: unknown }>(ctx)
    const known = gpsTracker(text(sent.imei))
    if (!known) return refuse('دستگاه در سرور ردیابی ثبت نشده است')
    // The owner is always replaced, but the agent changes only when a non-empty id was sent.
    writeGpsTracker({
      ...known,
      userId: idOf(sent.uId),
      ...(idOf(sent.resellerId) ? { resellerId: idOf(sent.resellerId) } : {}),
    })
    return ok(null, 'مالک دستگاه در سرور ردیابی تغییر کرد')
  })

  router.post('/device/delete', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const imei = text(body<{ imei: unknown }>(ctx).imei)
    if (!gpsTracker(imei)) return refuse('خطا', 'دستگاه در سرور ردیابی یافت نشد')
    deleteGpsTracker(imei)
    // The history, status, alarms and settings are kept under the IMEI apart from the record, so
    // each is removed too; otherwise a tracker registered again would show its old data.
    state.positions.delete(imei)
    state.statuses.delete(imei)
    state.alarms.delete(imei)
    state.notificationSettings.delete(imei)
    return ok(null, 'دستگاه از سرور ردیابی حذف شد')
  })

  // The bulk import's copy: the `result` of the API server's add-list reply, forwarded unread.
  router.post('/admin/device/add-list', (ctx) => {
    requireWriter(ctx)
    requireManager(ctx)
    const devices = body<{ devices: unknown }>(ctx).devices
    if (!Array.isArray(devices)) return refuse('فهرست دستگاه ها نامعتبر است')
    let count = 0
    for (const item of devices as Record<string, unknown>[]) {
      // A null entry yields an empty IMEI and is skipped below, so the later reads of item are not
      // reached for it.
      const imei = text(item?.imei)
      if (!validImei(imei)) continue
      writeGpsTracker({
        imei,
        userId: idOf(item.userId),
        resellerId: idOf(item.resellerId),
        title: text(item.title),
        category: text(item.category) || '0',
      })
      // Counts records written, not entries received: three entries with one 14-digit IMEI give 2,
      // and a repeated IMEI counts each time.
      count++
    }
    return ok({ count }, `${count} دستگاه در سرور ردیابی ثبت شد`)
  })
}
