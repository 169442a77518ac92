// The one way the client reads and changes trackers on its two servers. Most methods send one
// request and hand back the reply as it came. The GPS server keeps its own record of each tracker,
// so the writes that touch that record go to both servers in a fixed order (twoServerWrite).
import { buildAuthHeaders } from '../authHeaders'
import { failureText, request, TIME_LIMITS, type RequestOptions, type ServerKind } from '../http'
import type { DeviceRecord } from '../records'
import type {
  AlarmQuery,
  DeviceAlarm,
  NotificationSettings,
  PositionQuery,
  PositionRecord,
  ResponseEnvelope,
  StatusAndSettings,
  TrackerEntry,
} from '../types'

/** IMEIs go out exactly as the caller gives them; some administration saves send numbers. */
export type Imei = string | number

export const CONFIRM_ERROR = 'Confirm error.'
export const DELETE_ERROR = 'delete error.'
export const ADD_ERROR = 'add error.'

export type Envelope<R = unknown> = ResponseEnvelope<R>
type ListReply = Envelope<{ data?: TrackerEntry[] }>

/**
 * Which of the owner's tracker lists to ask for: the whole list, or the wide map's search, which
 * the API server answers at its own path with the same reply.
 */
export interface TrackerListRequest {
  path: '/user/device/list' | '/user/device/search'
  body: Record<string, unknown>
}

export const WHOLE_LIST: TrackerListRequest = { path: '/user/device/list', body: {} }

export interface ImportRow {
  imei?: string
  sim?: unknown
  mobile?: unknown
  name?: unknown
  family?: unknown
}

/** A bulk import: the spreadsheet's rows and the choices they share; a choice not made is absent. */
export interface ImportBatch {
  list: ImportRow[]
  resellerId?: string
  modelId?: string
  serverId?: string
  plan?: number
}

/**
 * The API server's reply to a bulk import. After an API "success" the service also reports whether
 * the GPS server took the list: `gpsTaken` false means the trackers stand on the API server only,
 * and `gpsProblem` tells why (the GPS server's message, or the failure's text).
 */
export type ImportReply = Envelope & { gpsTaken?: boolean; gpsProblem?: string }

export interface OwnerChange {
  imei: Imei
  customerId: string
  resellerId: string
}

export interface ModelChange {
  imei: Imei
  modelId: string
  sim: string
  expireTime?: string
}

interface Step {
  method: 'POST' | 'PUT'
  path: string
  body: unknown
}

/**
 * A change of a tracker on both servers: the GPS server first, the API server only after the GPS
 * server said "success". A transport failure of either step becomes an error carrying only
 * `failureText`. Nothing is undone: when the API step is refused or fails, the GPS server keeps
 * the change of the first step.
 */
export interface TwoServerWrite {
  gps: Step
  api: Step
  failureText: string
}

function send<R>(kind: ServerKind, path: string, options: RequestOptions = {}): Promise<Envelope<R>> {
  return request<R>(kind, path, { ...options, headers: options.headers ?? buildAuthHeaders() })
}

/** Replaces any transport failure by an error carrying only the fixed text. */
async function withFixedText<T>(text: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch {
    throw new Error(text)
  }
}

/**
 * The API step of a two-server write failed after the GPS server had taken the change: the message
 * is the write's fixed text, `gpsTaken` tells the caller that the two servers now disagree.
 */
export class ApiStepFailure extends Error {
  readonly gpsTaken = true
}

/**
 * A two-server write's answer. `gpsTaken` is set on an API refusal: the GPS server holds the
 * change that the API server turned down, which the caller must say.
 */
export type TwoServerReply = Envelope & { gpsTaken?: true }

export async function twoServerWrite(write: TwoServerWrite): Promise<TwoServerReply> {
  const { gps, api } = write
  const first = await withFixedText(write.failureText, () =>
    send('gps', gps.path, { method: gps.method, body: gps.body }),
  )
  // A refusal (or a reply that is no envelope at all) is the GPS server's answer to the caller.
  if (first?.status !== 'success') return first
  let second: Envelope
  try {
    second = await send('api', api.path, { method: api.method, body: api.body })
  } catch {
    throw new ApiStepFailure(write.failureText)
  }
  const refused = typeof second === 'object' && second !== null && second.status !== 'success'
  return refused ? { ...second, gpsTaken: true } : second
}

function gpsProblemOf(reply: unknown): string {
  const message = typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : 'The GPS server did not take the list'
}

export const deviceService = {
  /** The signed-in user's trackers, in `result.data`: all of them, or those a search matches. */
  getList(request: TrackerListRequest = WHOLE_LIST): Promise<ListReply> {
    return send('api', request.path, { body: request.body })
  },

  /** Every tracker, or with {status: "noAssign"} those without an owner; no filter sends no body. */
  getAll(filter?: { status: 'noAssign' }): Promise<ListReply> {
    return send('api', '/admin/device/list', { body: filter })
  },

  getAllByUserId(arg: { id: string }): Promise<ListReply> {
    return send('api', '/admin/device/getByUserId', { body: arg })
  },

  getAllByResellerId(arg: { id: string }): Promise<ListReply> {
    return send('api', '/admin/device/getByResellerId', { body: arg })
  },

  getServerDeviceStatusAndSettings(arg: { imei: Imei }): Promise<Envelope<{ data?: StatusAndSettings }>> {
    return send('gps', '/device/status-and-settings', { body: arg })
  },

  sendCommand(arg: { imei: Imei; commandName: string }): Promise<Envelope> {
    return send('gps', '/device/command', { body: { imei: arg.imei, commandName: arg.commandName } })
  },

  /** Positions by IMEI, in the order the query asks for; the newest record carries `lastStatus`. */
  getPositions(query: PositionQuery): Promise<Envelope<Record<string, PositionRecord[]>>> {
    return send('gps', '/device/position', { body: query })
  },

  getAlarm(query: AlarmQuery): Promise<Envelope<Record<string, DeviceAlarm[]>>> {
    return send('gps', '/device/alarm', { body: query })
  },

  getById(arg: { id: string }): Promise<Envelope<{ data?: TrackerEntry }>> {
    return send('api', '/user/device/byId', { body: { id: arg.id } })
  },

  /** Adds a tracker, or saves an edited one (a record with `_id`), on the API server alone. */
  add(record: DeviceRecord): Promise<Envelope> {
    return send('api', '/admin/device/add', { body: record })
  },

  /**
   * The bulk import: the API server first, then its reply's `result`, unread, to the GPS server.
   * Resolves with the API server's reply; after a "success" it waits for the GPS step and says in
   * `gpsTaken` whether the GPS server took the list. Only an API transport failure rejects. Both
   * steps have the import's time limit, so a GPS server that never answers ends as not taken.
   */
  async addXlm(batch: ImportBatch): Promise<ImportReply> {
    const headers = buildAuthHeaders()
    const timeout = TIME_LIMITS.import
    const reply = await withFixedText(ADD_ERROR, () =>
      send('api', '/admin/device/add-list', { body: batch, headers, timeout }),
    )
    if (reply?.status !== 'success') return reply
    try {
      const gps = await send('gps', '/admin/device/add-list', { body: reply.result, headers, timeout })
      return gps?.status === 'success'
        ? { ...reply, gpsTaken: true }
        : { ...reply, gpsTaken: false, gpsProblem: gpsProblemOf(gps) }
    } catch (error) {
      return { ...reply, gpsTaken: false, gpsProblem: failureText(error) }
    }
  },

  /** Gives a tracker to a person (`uid`), and re-sends an edited tracker under its owner. */
  addToUser(record: DeviceRecord): Promise<Envelope> {
    return twoServerWrite({
      gps: {
        method: 'PUT',
        path: '/device',
        body: { imei: record.imei, userId: record.uid, resellerId: record.resellerId },
      },
      api: { method: 'POST', path: '/admin/device/addToUser', body: record },
      failureText: CONFIRM_ERROR,
    })
  },

  changeUser(arg: OwnerChange): Promise<Envelope> {
    return twoServerWrite({
      gps: {
        method: 'PUT',
        path: '/changeUser',
        body: { imei: arg.imei, uId: arg.customerId, resellerId: arg.resellerId },
      },
      api: {
        method: 'POST',
        path: '/admin/device/changeUser',
        body: { imei: arg.imei, customerId: arg.customerId, resellerId: arg.resellerId },
      },
      failureText: CONFIRM_ERROR,
    })
  },

  changeReseller(arg: OwnerChange): Promise<Envelope> {
    return twoServerWrite({
      gps: {
        method: 'PUT',
        path: '/device',
        body: { imei: arg.imei, userId: arg.customerId, resellerId: arg.resellerId },
      },
      api: {
        method: 'POST',
        path: '/admin/device/changeReseller',
        body: { imei: arg.imei, resellerId: arg.resellerId },
      },
      failureText: CONFIRM_ERROR,
    })
  },

  /** Model, SIM and expiry date: the API server alone. */
  changeModel(arg: ModelChange): Promise<Envelope> {
    return withFixedText(CONFIRM_ERROR, () => send('api', '/admin/device/changeModel', { body: arg }))
  },

  changeTitle(arg: { imei: Imei; title: string; category: string }): Promise<Envelope> {
    const body = { imei: arg.imei, title: arg.title, category: arg.category }
    return withFixedText(CONFIRM_ERROR, () => send('api', '/user/device/changeTitle', { body }))
  },

  changeSim(arg: { imei: Imei; sim: string }): Promise<Envelope> {
    const body = { imei: arg.imei, sim: arg.sim }
    return withFixedText(CONFIRM_ERROR, () => send('api', '/user/device/changeSim', { body }))
  },

  /** The first step of adding a tracker: the API server's record of that IMEI. */
  check(arg: { imei: Imei }): Promise<Envelope<{ data?: DeviceRecord }>> {
    return send('api', '/user/device/check', { body: arg })
  },

  /** Asks the API server to configure the tracker for the SIM in it. */
  configure(record: DeviceRecord): Promise<Envelope> {
    return send('api', '/user/device/configure', { body: record })
  },

  /** Whether the configuration has taken effect; a short time limit of its own. */
  configureStatus(record: DeviceRecord): Promise<Envelope> {
    return send('api', '/user/device/configure-status', { body: record, timeout: TIME_LIMITS.configureStatus })
  },

  /** The last step of adding a tracker: the owner's name and vehicle type, on both servers. */
  confirm(record: DeviceRecord): Promise<Envelope> {
    const { imei, userId, resellerId, title, category, sim } = record
    return twoServerWrite({
      gps: { method: 'POST', path: '/device', body: { imei, userId, resellerId, title, category } },
      api: { method: 'PUT', path: '/user/device', body: { imei, sim, title, category } },
      failureText: CONFIRM_ERROR,
    })
  },

  notificationSettings(arg: { imei: Imei; data: NotificationSettings }): Promise<Envelope> {
    return send('gps', '/device/notification/settings', { method: 'PUT', body: arg })
  },

  /** A refusal carries its text for the user in `result`. */
  delete(arg: { imei: Imei }): Promise<Envelope> {
    return twoServerWrite({
      gps: { method: 'POST', path: '/device/delete', body: { imei: arg.imei } },
      api: { method: 'POST', path: '/admin/device/delete', body: { imei: arg.imei } },
      failureText: DELETE_ERROR,
    })
  },
}

export type DeviceService = typeof deviceService
