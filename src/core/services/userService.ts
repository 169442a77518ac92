import { buildAuthHeaders, type AuthHeaders } from '../authHeaders'
import { globals } from '../globals'
import { request } from '../http'
import { readText, writeText } from '../storage'
import { time } from '../clock'
import type { ResponseEnvelope } from '../types'

export interface FirebaseOptions {
  force?: boolean
  enable?: boolean
  /** Headers captured earlier (the logout takes them before it forgets the user). */
  headers?: AuthHeaders
  /** Lets the request outlive a page reload. */
  keepalive?: boolean
}

export const userService = {
  getInfo(): Promise<ResponseEnvelope<{ data?: Record<string, unknown> }>> {
    return request('api', '/user/info', { body: {}, headers: buildAuthHeaders() })
  },

  /** Registers the phone's push identifiers with the GPS server when that has not succeeded yet. */
  updateFirebaseDataIfNeeded(options: FirebaseOptions = {}): void {
    const { force = false, enable = true } = options
    const os = globals.$productionPlatform
    if (os !== 'android' && os !== 'ios') return
    if (!force && readText('fUpdated')) return
    const deviceId = readText('fDeviceId')
    const deviceToken = readText('fDeviceToken')
    if (!deviceId || !deviceToken) return
    request('gps', '/firebase', {
      body: { os, deviceId, deviceToken, enable },
      headers: options.headers ?? buildAuthHeaders(),
      keepalive: options.keepalive,
    }).then(
      (reply) => {
        if (reply?.status === 'success') writeText('fUpdated', String(time()))
      },
      () => {
        // A failed registration is tried again at the next call; nothing to show.
      },
    )
  },

  update(user: { name?: string; family?: string }): Promise<ResponseEnvelope<unknown>> {
    return request('api', '/user/update', {
      body: { name: user.name, family: user.family },
      headers: buildAuthHeaders(),
    })
  },
}
