// Test endpoint (control port): more trackers for one account, so that a test can choose how many
// a screen pages through, which of them have no position yet and what their titles hold, and, per
// tracker, its SIM, its service end and what its newest position and status say. The trackers stand on both
// servers, with a newest position and a status, unless asked to have never reported; the next
// reset forgets them.
import { body, type Reply, type Router } from './http'
import { now, state, type DeviceStored, type StatusStored } from './data'

export interface AddTrackers {
  /** The account's mobile number. */
  mobile?: unknown
  count?: unknown
  /** Titles of the first trackers added; the rest are numbered. */
  titles?: unknown
  /** How many of the last trackers added have no position at all. */
  withoutPosition?: unknown
  /** Per tracker, in the order added: the i-th entry sets the i-th tracker's record and reports. */
  details?: unknown
}

/** What one added tracker is and last reported; every field is optional and has a default. */
export interface TrackerDetails {
  /** The tracker's IMEI, as a text (a leading 0 included); a new one is made when absent. */
  imei?: unknown
  sim?: unknown
  /** Its service end, a Jalali "Y/M/D" text ("" for none); a date years ahead by default. */
  expireTime?: unknown
  /** Seconds between its last report (position and status) and now; 60 by default. */
  reportedAgo?: unknown
  /** Speed of its newest position (km/h). */
  speed?: unknown
  gsmSigStrength?: unknown
  voltageLevel?: unknown
  /** Merged over the default switches and change times (Unix seconds; 0 for never). */
  terminalInfo?: unknown
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

function detailsAt(list: unknown, index: number): TrackerDetails {
  const item = Array.isArray(list) ? (list[index] as unknown) : undefined
  return isObject(item) ? item : {}
}

function terminalInfoOf(details: TrackerDetails, index: number, t: number): StatusStored['terminalInfo'] {
  const info: StatusStored['terminalInfo'] = {
    ignition: index % 2 === 0,
    charging: true,
    gpsTracking: index % 3 === 0,
    ignitionChangeTime: t - 3600,
    gpsTrackingChangeTime: t - 7200,
  }
  const given = isObject(details.terminalInfo) ? details.terminalInfo : {}
  for (const key of ['ignition', 'charging', 'gpsTracking'] as const) if (typeof given[key] === 'boolean') info[key] = given[key]
  for (const key of ['ignitionChangeTime', 'gpsTrackingChangeTime'] as const) info[key] = numberOr(given[key], info[key])
  return info
}

let serial = 0

function addPosition(imei: string, index: number, servertime: number, speed: number): void {
  const angle = (index * 137.5 * Math.PI) / 180
  const r = 0.03 + 0.01 * (index % 10)
  state.positions.set(imei, [
    {
      _id: `pos-ctl-${imei}`,
      imei,
      latitude: +(35.7 + r * Math.sin(angle)).toFixed(6),
      longitude: +(51.4 + r * Math.cos(angle)).toFixed(6),
      speed,
      servertime,
      devicetime: servertime - 2,
      satCnt: 12,
      satCntActive: 9,
    },
  ])
}

/** Adds the trackers and returns their IMEIs in list order. */
export function addTrackers(request: AddTrackers): string[] | undefined {
  const mobile = typeof request.mobile === 'string' ? request.mobile : ''
  const user = state.userByMobile(mobile)
  const count = typeof request.count === 'number' ? Math.floor(request.count) : 0
  if (!user || count <= 0 || count > 5000) return undefined
  const titles = Array.isArray(request.titles) ? request.titles.filter((x): x is string => typeof x === 'string') : []
  const withoutPosition =
    typeof request.withoutPosition === 'number' ? Math.max(0, Math.floor(request.withoutPosition)) : 0
  // Given IMEIs must be texts that no tracker holds yet, each once.
  const given = Array.from({ length: count }, (_, i) => detailsAt(request.details, i).imei).filter((imei) => imei !== undefined)
  const unusable = (imei: unknown) => typeof imei !== 'string' || imei === '' || state.device(imei) !== undefined
  if (given.some(unusable) || new Set(given).size !== given.length) return undefined
  const t = now()
  const added: string[] = []
  for (let i = 0; i < count; i++) {
    serial += 1
    const details = detailsAt(request.details, i)
    const imei = typeof details.imei === 'string' ? details.imei : `869${String(serial).padStart(12, '0')}`
    const device: DeviceStored = {
      _id: `d-ctl-${serial}`,
      title: titles[i] ?? `ردیاب آزمایشی ${i + 1}`,
      category: String([0, 1, 2, 3, 4, 5, 7, 8][i % 8]),
      userId: user._id,
      resellerId: 'u-agent',
      modelId: 'm-gt06',
      serverId: 's-home',
      sim: typeof details.sim === 'string' ? details.sim : `0936${String(serial).padStart(7, '0')}`,
      imei,
      disabled: false,
      expireTime: typeof details.expireTime === 'string' ? details.expireTime : '1410/12/29',
      creationTime: t,
      modificationTime: t,
      plan: 12,
      activeTime: t,
    }
    state.devices.push(device)
    added.push(imei)
    // A tracker without a position has never reported: no status, no online time either.
    if (i >= count - withoutPosition) continue
    const reported = t - numberOr(details.reportedAgo, 60)
    addPosition(imei, i, reported, numberOr(details.speed, i % 2 ? 0 : 35))
    state.statuses.set(imei, {
      imei,
      servertime: reported,
      gsmSigStrength: numberOr(details.gsmSigStrength, 4),
      voltageLevel: numberOr(details.voltageLevel, 5),
      terminalInfo: terminalInfoOf(details, i, t),
    })
  }
  return added
}

export function trackerControlRoutes(router: Router): void {
  // {mobile, count, titles?, withoutPosition?, details?} -> {imeis}
  router.post(
    '/trackers',
    (ctx): Reply => {
      const imeis = addTrackers(body<AddTrackers & Record<string, unknown>>(ctx))
      if (!imeis) return { status: 400, body: 'a known mobile, a count from 1 to 5000 and IMEIs not taken are required' }
      return { body: { imeis } }
    },
    { public: true },
  )
}
