// The one door to local storage. Every persisted key of the client is listed here, and stored JSON
// is parsed defensively: a value that does not parse counts as absent, never as a crash.

export type StorageKey =
  | 'user'
  | 'user_first'
  | 'gpsServers'
  | 'apiServers'
  | 'locale'
  | 'fDeviceId'
  | 'fDeviceToken'
  | 'fUpdated'
  | 'fUpdatedUser'
  | 'mobileSelectedDevices'
  | 'pallam-skin'
  | 'desktopSelectedDevices'
  | 'stopDurations'
  | 'user_imei'
  /** Read by the customer deletion, written by no screen of the client. */
  | 'companySelected'

function store(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    // Some web views throw on access when storage is disabled.
    return undefined
  }
}

export function readText(key: StorageKey): string | null {
  return store()?.getItem(key) ?? null
}

export function has(key: StorageKey): boolean {
  return readText(key) !== null
}

/** The parsed JSON under `key`, or undefined when absent or not valid JSON. */
export function readJson(key: StorageKey): unknown {
  const text = readText(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function writeText(key: StorageKey, value: string): void {
  try {
    store()?.setItem(key, value)
  } catch {
    // A full or disabled storage loses the value; the session goes on with what it has in memory.
  }
}

export function writeJson(key: StorageKey, value: unknown): void {
  writeText(key, JSON.stringify(value))
}

export function remove(key: StorageKey): void {
  store()?.removeItem(key)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
