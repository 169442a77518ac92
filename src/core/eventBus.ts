// The app-wide event bus. Its one event, "forceUpdate", carries a live position from the part that
// hears it on the GPS link to the tracking views that must redraw for it.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { PositionRecord } from './types'

/** The `event` of a "forceUpdate" that carries a live position. */
export const DEVICE_POSITION_EVENT = 'socket.devicePosition'

export interface ForceUpdate {
  event: string
  data: PositionRecord
}

export interface AppEvents {
  forceUpdate: ForceUpdate
}

export type AppEventName = keyof AppEvents
export type AppEventListener<K extends AppEventName> = (payload: AppEvents[K]) => void

const listeners: { [K in AppEventName]: Set<AppEventListener<K>> } = {
  forceUpdate: new Set(),
}

export const eventBus = {
  /** Listens until the returned function (or `off`) is called. */
  on<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
    listeners[name].add(listener)
    return () => eventBus.off(name, listener)
  },

  off<K extends AppEventName>(name: K, listener: AppEventListener<K>): void {
    listeners[name].delete(listener)
  },

  /** Calls every listener in turn; one that throws does not keep the others from hearing it. */
  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    // The maps emit for every live position; most of the time nobody listens.
    if (listeners[name].size === 0) return
    for (const listener of [...listeners[name]]) {
      try {
        listener(payload)
      } catch (error) {
        console.error(`"${name}" listener failed`, error)
      }
    }
  },
}

/** For a view: listens from now (call it in `setup`) until the view is destroyed. */
export function useAppEvent<K extends AppEventName>(name: K, listener: AppEventListener<K>): void {
  const off = eventBus.on(name, listener)
  if (getCurrentScope()) onScopeDispose(off)
}

/**
 * True for the one kind of "forceUpdate" the tracking views act on: a live position that names its
 * tracker. Every other payload is to be ignored.
 */
export function isDevicePositionUpdate(payload: unknown): payload is ForceUpdate & { data: PositionRecord & { imei: string } } {
  if (typeof payload !== 'object' || payload === null) return false
  const { event, data } = payload as { event?: unknown; data?: unknown }
  if (event !== DEVICE_POSITION_EVENT || typeof data !== 'object' || data === null) return false
  const imei = (data as { imei?: unknown }).imei
  return typeof imei === 'string' && imei !== ''
}
