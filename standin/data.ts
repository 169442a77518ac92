// The stand-in's in-memory data, seeded from the readable fixtures beside this file. Every
// server of the stand-in shares it, so a change made through one is seen by the others.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL as NodeURL } from 'node:url'
import { generateDay, midnightOf } from './dayTrack'

export interface UserRecord {
  _id: string
  mobile: string
  name: string
  family: string
  /** 0 customer, 1 agent, 2 manager. */
  type: number
  /** The public demo account: may read, never change. */
  demo?: boolean
  email?: string
  creationTime: number
  [key: string]: unknown
}

export interface DeviceStored {
  _id: string
  title: string
  category: string
  userId: string
  resellerId: string
  modelId: string
  serverId: string
  sim: string
  imei: string
  disabled: boolean
  expireTime?: string
  creationTime: number
  modificationTime: number
  plan: number
  activeTime?: number
  [key: string]: unknown
}

export interface StatusStored {
  imei: string
  servertime: number
  gsmSigStrength: number
  voltageLevel: number
  terminalInfo: {
    ignition: boolean
    charging: boolean
    gpsTracking: boolean
    ignitionChangeTime: number
    gpsTrackingChangeTime: number
  }
}

/** Positions are kept with plain numbers; HTTP replies wrap coordinates as {"$numberDecimal"}. */
export interface PositionStored {
  _id: string
  imei: string
  latitude: number
  longitude: number
  speed: number
  servertime: number
  devicetime: number
  satCnt: number
  satCntActive: number
  /** A report without a fix: its HTTP reply carries no coordinates. */
  noFix?: true
}

export interface AlarmStored {
  _id: string
  imei: string
  type: number
  creationTime: number
}

export type Row = Record<string, unknown> & { _id: string }

const here = (name: string) => fileURLToPath(new NodeURL(`./fixtures/${name}`, import.meta.url))
const fixture = <T>(name: string): T => JSON.parse(readFileSync(here(name), 'utf8')) as T

export const now = () => Math.floor(Date.now() / 1000)

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`
}

interface Seed {
  lat: number
  lon: number
  speed: number
  ignition: boolean
}

class State {
  users: UserRecord[] = []
  devices: DeviceStored[] = []
  models: Row[] = []
  plans: Row[] = []
  servers: Row[] = []
  /** Oldest first, per IMEI. */
  positions = new Map<string, PositionStored[]>()
  statuses = new Map<string, StatusStored>()
  alarms = new Map<string, AlarmStored[]>()
  notificationSettings = new Map<string, { ignition: boolean; charging: boolean; switchSpeed: boolean; gpsTracking: boolean }>()
  /** token -> user id */
  sessions = new Map<string, string>()
  /** mobile -> the last code "sent" to it */
  codes = new Map<string, string>()
  /** mobile -> a sign-up waiting for its code */
  pendingRegistrations = new Map<string, { name: string; family: string }>()
  pushRegistrations: { userId: string | undefined; os: string; deviceId: string; deviceToken: string; enable: boolean; time: number }[] = []
  /** IMEIs a live-link user asked to hear about, by token; absent means all of the user's trackers. */
  socketImeis = new Map<string, string[]>()
  commands: { imei: string; commandName: string; userId: string; time: number }[] = []
  /** Extra trackers generated for load tests (`--trackers N`). */
  extraTrackers = 0
  /** Reports of yesterday's generated day for the demo account's first tracker (`--track N`). */
  trackPoints = 0
  /** Country code the look-up answers; "" answers without a code, "fail" refuses. */
  country = process.env.STANDIN_COUNTRY ?? 'IR'
  /** A body the look-up sends as it stands, in place of its answer ("null", "[]", an HTML page). */
  countryAnswer: string | undefined = undefined

  constructor() {
    this.reset()
  }

  reset(): void {
    this.users = fixture<UserRecord[]>('users.json')
    this.devices = fixture<DeviceStored[]>('devices.json')
    this.models = fixture<Row[]>('models.json')
    this.plans = fixture<Row[]>('plans.json')
    this.servers = fixture<Row[]>('servers.json')
    this.positions.clear()
    this.statuses.clear()
    this.alarms.clear()
    this.notificationSettings.clear()
    this.sessions.clear()
    this.codes.clear()
    this.pendingRegistrations.clear()
    this.pushRegistrations = []
    this.socketImeis.clear()
    this.commands = []
    this.country = process.env.STANDIN_COUNTRY ?? 'IR'
    this.countryAnswer = undefined
    const seeds = fixture<Record<string, Seed>>('positions.json')
    if (this.extraTrackers > 0) this.addGeneratedTrackers(this.extraTrackers, seeds)
    const t = now()
    for (const [imei, seed] of Object.entries(seeds)) this.seedTrack(imei, seed, t)
    if (this.trackPoints > 0) this.seedDay(this.trackPoints)
  }

  /** One report a second from yesterday's midnight in Tehran: 25 minutes of driving, 5 standing. */
  private seedDay(count: number): void {
    const first = this.devices.find((d) => d.userId === 'u-demo')
    if (!first) return
    const start = midnightOf(DAY_ZONE, 1)
    this.positions.set(first.imei, generateDay(first.imei, { count, start, runs: [{ count: 1500, speed: 40 }, { count: 300, speed: 0 }] }))
  }

  /** A short history ending at `t` for each tracker, so playback and the newest position have data. */
  private seedTrack(imei: string, seed: Seed, t: number): void {
    const track: PositionStored[] = []
    for (let k = 11; k >= 0; k--) {
      const servertime = t - 60 - k * 300
      track.push({
        _id: newId('pos'),
        imei,
        latitude: +(seed.lat - k * 0.0012).toFixed(6),
        longitude: +(seed.lon - k * 0.0009).toFixed(6),
        speed: k === 0 ? seed.speed : 20 + ((k * 7) % 40),
        servertime,
        devicetime: servertime - 2,
        satCnt: 12,
        satCntActive: 9,
      })
    }
    this.positions.set(imei, track)
    this.statuses.set(imei, {
      imei,
      servertime: t - 60,
      gsmSigStrength: 4,
      voltageLevel: 5,
      terminalInfo: { ignition: seed.ignition, charging: true, gpsTracking: true, ignitionChangeTime: t - 3600, gpsTrackingChangeTime: t - 7200 },
    })
    this.alarms.set(imei, [
      { _id: newId('al'), imei, type: 1, creationTime: t - 5400 },
      { _id: newId('al'), imei, type: 20, creationTime: t - 3000 },
      { _id: newId('al'), imei, type: 21, creationTime: t - 1200 },
    ])
  }

  private addGeneratedTrackers(count: number, seeds: Record<string, Seed>): void {
    for (let i = 0; i < count; i++) {
      const imei = `87${String(i).padStart(13, '0')}`
      this.devices.push({
        _id: `d-gen-${i}`,
        title: `خودرو ${i + 1}`,
        category: String([0, 1, 2, 3, 4, 5, 7, 8][i % 8]),
        userId: 'u-demo',
        resellerId: 'u-agent',
        modelId: 'm-gt06',
        serverId: 's-home',
        sim: `0935${String(i).padStart(7, '0')}`,
        imei,
        disabled: false,
        expireTime: '1410/12/29',
        creationTime: 1790000000,
        modificationTime: 1790000000,
        plan: 12,
        activeTime: 1790000000,
      })
      const angle = (i * 137.5 * Math.PI) / 180
      const r = 0.02 + 0.18 * Math.sqrt((i % 997) / 997)
      seeds[imei] = { lat: 35.7 + r * Math.sin(angle), lon: 51.4 + r * Math.cos(angle), speed: i % 3 ? 0 : 40, ignition: i % 2 === 0 }
    }
  }

  user(id: string | undefined): UserRecord | undefined {
    return this.users.find((u) => u._id === id)
  }

  userByMobile(mobile: string): UserRecord | undefined {
    return this.users.find((u) => u.mobile === mobile)
  }

  userOfToken(token: string): UserRecord | undefined {
    return this.user(this.sessions.get(token))
  }

  newSession(user: UserRecord): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, user._id)
    return token
  }

  device(imei: string): DeviceStored | undefined {
    return this.devices.find((d) => d.imei === imei)
  }

  devicesOf(userId: string): DeviceStored[] {
    return this.devices.filter((d) => d.userId === userId)
  }

  /** The IMEIs a user may see: a manager every tracker, an agent his customers' too, an owner his own. */
  visibleImeis(user: UserRecord): Set<string> {
    if (user.type === 2) return new Set(this.devices.map((d) => d.imei))
    return new Set(this.devices.filter((d) => d.userId === user._id || (user.type === 1 && d.resellerId === user._id)).map((d) => d.imei))
  }

  newestPosition(imei: string): PositionStored | undefined {
    const track = this.positions.get(imei)
    return track?.[track.length - 1]
  }

  /** Records one report: appends the position and refreshes the status time. */
  report(position: Omit<PositionStored, '_id'>, ignition?: boolean): PositionStored {
    const stored = { _id: newId('pos'), ...position }
    const track = this.positions.get(position.imei) ?? []
    track.push(stored)
    if (track.length > 2000) track.splice(0, track.length - 2000)
    this.positions.set(position.imei, track)
    const status = this.statuses.get(position.imei)
    if (status) {
      status.servertime = position.servertime
      if (ignition !== undefined && ignition !== status.terminalInfo.ignition) {
        status.terminalInfo.ignition = ignition
        status.terminalInfo.ignitionChangeTime = position.servertime
      }
    }
    return stored
  }
}

/** The zone whose days the generated day follows: the one the browser tests and benchmarks use. */
const DAY_ZONE = 'Asia/Tehran'

export const state = new State()

/** A coordinate as the GPS server writes it in HTTP replies. */
export const decimal = (value: number) => ({ $numberDecimal: String(value) })

/** A stored position as an HTTP reply carries it. */
export function positionReply(p: PositionStored): Record<string, unknown> {
  if (p.noFix) {
    const { noFix: _noFix, latitude: _lat, longitude: _lon, ...rest } = p
    return rest
  }
  return { ...p, latitude: decimal(p.latitude), longitude: decimal(p.longitude) }
}

/** How a listing finds the people and models it embeds. */
export interface EmbedLookup {
  user(id: string): UserRecord | undefined
  model(id: string): Row | undefined
}

const scanLookup: EmbedLookup = {
  user: (id) => state.user(id),
  model: (id) => state.models.find((m) => m._id === id),
}

/**
 * Indexes of the people and models as they stand now, for a listing of thousands of trackers (an
 * import brings as many people), where a scan per tracker would take seconds.
 */
export function indexedLookup(): EmbedLookup {
  const users = new Map(state.users.map((u) => [u._id, u]))
  const models = new Map(state.models.map((m) => [m._id, m]))
  return { user: (id) => users.get(id), model: (id) => models.get(id) }
}

/** A tracker as the API server lists it, with its people, model and server embedded. */
export function embedDevice(d: DeviceStored): Record<string, unknown> {
  return embedDeviceWith(d, scanLookup)
}

/** `embedDevice` with the people and models found through `lookup`. */
export function embedDeviceWith(d: DeviceStored, lookup: EmbedLookup): Record<string, unknown> {
  const owner = lookup.user(d.userId)
  const reseller = lookup.user(d.resellerId)
  const model = lookup.model(d.modelId)
  return {
    ...d,
    userId: owner ? { _id: owner._id, name: owner.name, family: owner.family, mobile: owner.mobile } : null,
    resellerId: reseller ? { _id: reseller._id, name: reseller.name, family: reseller.family } : null,
    modelId: model ? { _id: model._id, title: model.title } : null,
    serverId: { _id: d.serverId },
  }
}

/** The sign-in record the verify replies carry. */
export function signedInRecord(user: UserRecord, token: string): Record<string, unknown> {
  return {
    token,
    mobile: user.mobile,
    name: user.name,
    family: user.family,
    type: user.type,
    _id: user._id,
    numDevice: state.devicesOf(user._id).length,
  }
}
