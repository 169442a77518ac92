import { defineStore } from 'pinia'
import {
  authService,
  verifiedUser,
  type LoginBody,
  type RegisterBody,
  type VerifyBody,
  type RegisterVerifyBody,
} from '../services/authService'
import { TransportFailure } from '../http'
import type { ResponseEnvelope, SignedInUser } from '../types'

// A reply that is not "success" becomes a rejection carrying the envelope, so the screens have one
// road for every refusal: they show its `message`, or the transport failure's text.
async function successOrReject<R>(reply: Promise<ResponseEnvelope<R>>): Promise<ResponseEnvelope<R>> {
  const envelope = await reply
  if (envelope?.status !== 'success') throw envelope
  return envelope
}

// A verification "success" without a usable user record has stored nothing, so the screen must not
// move on: the guard would send the user back to "/login" with no word. It is a reply the client
// cannot use, and the screens show it as one.
async function verifiedOrReject(reply: Promise<ResponseEnvelope<SignedInUser>>): Promise<ResponseEnvelope<SignedInUser>> {
  const envelope = await successOrReject(reply)
  if (!verifiedUser(envelope)) {
    throw new TransportFailure('verification "success" without a signed-in user', { status: 200, body: undefined }, true)
  }
  return envelope
}

/** The sign-in actions; the signed-in state itself is local storage's `user`. */
export const useAuthStore = defineStore('auth', {
  actions: {
    login(body: LoginBody) {
      return successOrReject(authService.login(body))
    },
    loginVerify(body: VerifyBody) {
      return verifiedOrReject(authService.loginVerify(body))
    },
    register(body: RegisterBody) {
      return successOrReject(authService.register(body))
    },
    registerVerify(body: RegisterVerifyBody) {
      return verifiedOrReject(authService.registerVerify(body))
    },
    logout() {
      authService.logout()
    },
  },
})
