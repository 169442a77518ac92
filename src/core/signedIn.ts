// The signed-in state is local storage's `user` alone; the store keeps none of it.
import { has, isRecord, readJson } from './storage'
import type { SignedInUser } from './types'

/** True while a signed-in record is stored. A record that does not parse counts as signed out. */
export function isSignedIn(): boolean {
  return has('user') && getStoredUser() !== undefined
}

function asUser(value: unknown): SignedInUser | undefined {
  return isRecord(value) ? (value as SignedInUser) : undefined
}

/** The parsed record under `user`, or undefined when absent or not a JSON object. */
export function getStoredUser(): SignedInUser | undefined {
  return asUser(readJson('user'))
}

/** The parsed record under `user_first` (verified, no tracker yet), or undefined. */
export function getFirstUser(): SignedInUser | undefined {
  return asUser(readJson('user_first'))
}
