// The trackers chosen on a phone, kept under `mobileSelectedDevices` and mirrored in the app-wide
// `$mobileSelectedDevices`; the phone map follows the first of them.
import { globals } from '../globals'
import { readJson, writeJson } from '../storage'

/** The stored list of IMEIs; empty when the key is absent, empty or holds no list. */
export function getMobileSelectedDevices(): string[] {
  const stored = readJson('mobileSelectedDevices')
  if (!Array.isArray(stored)) return []
  return stored.filter((imei) => typeof imei === 'string' || typeof imei === 'number').map(String)
}

/** Stores the list as JSON and makes it the app-wide selection. */
export function setMobileSelectedDevices(imeis: string[]): void {
  writeJson('mobileSelectedDevices', imeis)
  globals.$mobileSelectedDevices = imeis
}
