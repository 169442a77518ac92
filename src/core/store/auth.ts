import { defineStore } from 'pinia'
import { authService, type LoginBody, type RegisterBody, type VerifyBody, type RegisterVerifyBody } from '../services/authService'
import type { ResponseEnvelope } from '../types'

// A reply that is not "success" becomes a rejection carrying the envelope, so the screens have one
// road for every refusal: they show its `message`, or the transport failure's text.
async function successOrReject<R>(reply: Promise<ResponseEnvelope<R>>): Promise<ResponseEnvelope<R>> {
  const envelope = await reply
  if (envelope?.status !== 'success') throw envelope
  return envelope
}

/** The sign-in actions; the signed-in state itself is local storage's `user`. */
export const useAuthStore = defineStore('auth', {
  actions: {
    login(body: LoginBody) {
      return successOrReject(authService.login(body))
    },
    loginVerify(body: VerifyBody) {
      return successOrReject(authService.loginVerify(body))
    },
    register(body: RegisterBody) {
      return successOrReject(authService.register(body))
    },
    registerVerify(body: RegisterVerifyBody) {
      return successOrReject(authService.registerVerify(body))
    },
    logout() {
      authService.logout()
    },
  },
})
