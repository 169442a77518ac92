// Records that cross the client: server replies, stored sign-in records and the live data of trackers.

export interface ApiServerEntry {
  url: string
  port: number
}

export interface GpsServerEntry {
  server1: { url: string; port: number }
}

/** Every reply of both servers. `result` varies by endpoint, so callers narrow it where they read it. */
export interface ResponseEnvelope<R = unknown> {
  status: string
  message?: string
  result?: R
}

export type UserType = 0 | 1 | 2

export interface SignedInUser {
  token?: string
  mobile?: string
  name?: string
  family?: string
  type?: number
  _id?: string
  numDevice?: number
  imei?: string
}

/** A coordinate as the servers send it: {"$numberDecimal": text} over HTTP, a plain number live. */
export type Coordinate = number | { $numberDecimal: string }

export interface StatusRecord {
  imei?: string
  servertime?: number
  gsmSigStrength?: number
  voltageLevel?: number
  terminalInfo?: {
    ignition?: boolean
    charging?: boolean
    gpsTracking?: boolean
    ignitionChangeTime?: number
    gpsTrackingChangeTime?: number
  }
}

export interface PositionRecord {
  imei?: string
  latitude?: Coordinate
  longitude?: Coordinate
  lat?: Coordinate
  lon?: Coordinate
  speed?: number
  servertime?: number
  devicetime?: number
  satCnt?: number
  satCntActive?: number
  lastStatus?: StatusRecord
}

export interface NotificationSettings {
  ignition: boolean
  charging: boolean
  switchSpeed: boolean
  gpsTracking: boolean
}

/** An element of `$devices`: the API server's tracker record plus the client's run-time fields. */
export interface TrackerEntry {
  _id?: string
  imei: string
  title?: string
  sim?: string
  category?: string
  disabled?: boolean
  expireTime?: string
  activeTime?: number
  creationTime?: number
  modificationTime?: number
  plan?: number
  userId?: { _id?: string; name?: string; family?: string; mobile?: string }
  resellerId?: { _id?: string; name?: string; family?: string }
  modelId?: { _id?: string; title?: string }
  serverId?: { _id?: string }
  onlineStatus?: 'onlineSymbol' | 'offlineSymbol'
  expire?: boolean
  serverInfo?: PositionRecord
  serverStatus?: StatusRecord
  notificationSettings?: NotificationSettings
  $index?: number
}

/** The GPS server's answer to "devicesOnlineTime": Unix seconds of each tracker's last report. */
export type OnlineTimes = Record<string, number>

export interface PositionQuery {
  imeis: string[]
  fromDate: number
  toDate: number
  limit: number
  sortItems: ({ name: string; desc: true } | { name: string; asc: true })[]
}

export type MovementState = 0 | 'offline' | 'move' | 'on' | 'stop'

/** The body of an alarm request; `types` is always 0 (every type). */
export interface AlarmQuery {
  imeis: string[]
  types: number
  fromDate: number
  toDate: number
  limit: number
  sortItems: ({ name: string; desc: true } | { name: string; asc: true })[]
}

/** One alarm of a tracker: 1 switch opened, 2 closed, 10 charging, 11 not charging, 20 moved, 21 stopped. */
export interface DeviceAlarm {
  _id: string
  type: number
  creationTime: number
}

/** The GPS server's status-and-settings record of one tracker. */
export interface StatusAndSettings {
  imei: string
  lastStatus?: StatusRecord
  notificationSettings?: NotificationSettings
}
