import { buildAuthHeaders, tokenHolder, type AuthHeaders } from '../authHeaders'
import { globals } from '../globals'
import { request } from '../http'
import { readText, remove, writeText } from '../storage'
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

/** The id of the signed-in user that requests are made as; "" when the record has none. */
function currentUserId(): string {
  const id = tokenHolder()?._id
  return typeof id === 'string' ? id : ''
}

/**
 * Whether the phone's identifiers are registered for the user now signed in. A registration is
 * kept with the `_id` of the user who made it: on a shared phone, a registration of the previous
 * owner would otherwise keep sending this user's alarms to nobody and that owner's to this phone.
 */
function registeredForCurrentUser(): boolean {
  return Boolean(readText('fUpdated')) && readText('fUpdatedUser') === currentUserId()
}

/**
 * The user whose registration is on its way, if any: the panels of one screen each ask for it as
 * they are created, and the answer to the first has not come yet when the others ask.
 */
let registeringFor: string | undefined

export const userService = {
  getInfo(): Promise<ResponseEnvelope<{ data?: Record<string, unknown> }>> {
    return request('api', '/user/info', { body: {}, headers: buildAuthHeaders() })
  },

  /** Registers the phone's push identifiers with the GPS server when that has not succeeded yet. */
  updateFirebaseDataIfNeeded(options: FirebaseOptions = {}): void {
    const { force = false, enable = true } = options
    const os = globals.$productionPlatform
    if (os !== 'android' && os !== 'ios') return
    if (!force && registeredForCurrentUser()) return
    const deviceId = readText('fDeviceId')
    const deviceToken = readText('fDeviceToken')
    if (!deviceId || !deviceToken) return
    const userId = currentUserId()
    if (!force && enable && registeringFor === userId) return
    const mine = enable ? userId : undefined
    if (mine !== undefined) registeringFor = mine
    const settled = () => {
      if (mine !== undefined && registeringFor === mine) registeringFor = undefined
    }
    request('gps', '/firebase', {
      body: { os, deviceId, deviceToken, enable },
      headers: options.headers ?? buildAuthHeaders(),
      keepalive: options.keepalive,
    }).then(
      (reply) => {
        settled()
        // A stop registers no one: the next user to sign in must register, whoever it is.
        if (reply?.status !== 'success' || !enable) return
        writeText('fUpdated', String(time()))
        writeText('fUpdatedUser', userId)
      },
      () => {
        settled()
        // A failed registration is tried again at the next call; nothing to show.
      },
    )
  },

  /** Forgets the registration (the logout): the next user of the phone registers again. */
  forgetRegistration(): void {
    remove('fUpdated')
    remove('fUpdatedUser')
  },

  update(user: { name?: string; family?: string }): Promise<ResponseEnvelope<unknown>> {
    return request('api', '/user/update', {
      body: { name: user.name, family: user.family },
      headers: buildAuthHeaders(),
    })
  },
}
