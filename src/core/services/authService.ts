// The four sign-in requests and the logout. None of them carries an Authorization header.
import { globals } from '../globals'
import { request } from '../http'
import { isRecord, remove, writeJson } from '../storage'
import { buildAuthHeaders } from '../authHeaders'
import { userService } from './userService'
import type { ResponseEnvelope, SignedInUser } from '../types'

export interface LoginBody {
  mobile: string
}
export interface VerifyBody {
  mobile: string
  code: string
}
export interface RegisterBody {
  name: string
  family: string
  mobile: string
}
export interface RegisterVerifyBody extends RegisterBody {
  code: string
}

export type LoginResult = { status?: 'login' | 'register' | string }

const plainHeaders = { 'Access-Control-Allow-Origin': '*', 'Content-type': 'application/json' }

/** The user record a verification reply signs in, or undefined when it carries none to store. */
export function verifiedUser(reply: ResponseEnvelope<unknown>): SignedInUser | undefined {
  if (reply?.status !== 'success') return undefined
  const result = reply.result
  // A "success" without a token must not leave a half-signed-in state behind: the guard would let
  // the user in, and every request would then go out without a token.
  if (!isRecord(result) || typeof result.token !== 'string' || result.token === '') return undefined
  return result as SignedInUser
}

export const authService = {
  login(body: LoginBody): Promise<ResponseEnvelope<LoginResult>> {
    return request<LoginResult>('api', '/auth/login2', {
      body: { mobile: body.mobile },
      headers: plainHeaders,
    })
  },

  async loginVerify(body: VerifyBody): Promise<ResponseEnvelope<SignedInUser>> {
    const reply = await request<SignedInUser>('api', '/auth/login/mobile-verify', {
      body: { mobile: body.mobile, code: body.code },
    })
    const user = verifiedUser(reply)
    if (user) writeJson(user.numDevice !== 0 ? 'user' : 'user_first', user)
    return reply
  },

  register(body: RegisterBody): Promise<ResponseEnvelope<unknown>> {
    return request('api', '/auth/register', {
      body: { name: body.name, family: body.family, mobile: body.mobile },
      headers: plainHeaders,
    })
  },

  async registerVerify(body: RegisterVerifyBody): Promise<ResponseEnvelope<SignedInUser>> {
    const reply = await request<SignedInUser>('api', '/auth/register/mobile-verify2', {
      body: { name: body.name, family: body.family, mobile: body.mobile, code: body.code },
    })
    const user = verifiedUser(reply)
    if (user) writeJson('user_first', user)
    return reply
  },

  /** Leaves the session: closes the live link, forgets the user, stops pushes, starts over. */
  logout(reload: () => void = () => window.location.reload()): void {
    const socket = globals.$socket
    if (socket) {
      socket.emit('forceDisconnect')
      socket.disconnect()
    }
    // The push stop must be made as the user who is leaving, so take the headers first.
    const headers = buildAuthHeaders()
    remove('user')
    remove('user_first')
    // The registration was this user's: whoever signs in next on this phone registers afresh, even
    // when the stop below is lost on its way.
    userService.forgetRegistration()
    userService.updateFirebaseDataIfNeeded({ force: true, enable: false, headers, keepalive: true })
    reload()
  },
}
