// The one way the client reads and changes trackers on its two servers. Most methods send one
// request and hand back the reply as it came; the writes that change a tracker on both servers
// follow a fixed order (see twoServerWrite).
import { buildAuthHeaders } from '../authHeaders'
import { request } from '../http'
import { takeServerPair } from '../servers'
import type { PositionQuery, PositionRecord, ResponseEnvelope, TrackerEntry } from '../types'

export const deviceService = {
  /** The signed-in user's trackers, in `result.data`. */
  getList(): Promise<ResponseEnvelope<{ data?: TrackerEntry[] }>> {
    return request('api', '/user/device/list', { body: {}, headers: buildAuthHeaders() })
  },

  /** Positions by IMEI, in the order the query asks for; the newest record carries `lastStatus`. */
  getPositions(query: PositionQuery): Promise<ResponseEnvelope<Record<string, PositionRecord[]>>> {
    return request('gps', '/device/position', { body: query, headers: buildAuthHeaders() })
  },
}

export type DeviceService = typeof deviceService

takeServerPair()
