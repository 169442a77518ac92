// The life of a map screen's map, the same for every map of the home route: the map library is
// loaded once the element is mounted, the map and its layers made, and at unmount the screen is
// marked gone, its delayed calls cleared, its marker layer destroyed and the map removed. A load that
// ends after the screen went makes nothing. Work that needs the map waits in `whenReady`, so a
// centring asked before the library came (the home page acts on a panel as soon as it is mounted)
// is not lost.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { Map as LeafletMap } from 'leaflet'
import { delayedCalls } from '../../core/delayedCalls'
import { loadLeaflet, type Leaflet } from './leaflet'

export interface MapLifeOptions {
  /** The map's element; nothing is made while it is missing. */
  element: Ref<HTMLElement | null | undefined>
  /** Makes the map (options, base layers). */
  create: (L: Leaflet, element: HTMLElement) => LeafletMap
  /** Adds the screen's layers; a marker layer returned is destroyed before the map is removed. */
  setUp?: (L: Leaflet, map: LeafletMap) => { destroy(): void } | void
  /** Runs at unmount once the screen is gone, before its layers go (peers let go of the map). */
  beforeRemove?: () => void
  /** The library's loader; tests pass one that gives a fake. */
  load?: () => Promise<Leaflet>
}

export interface MapLife {
  /** The map while it exists: undefined before it is made and after it is removed. */
  map(): LeafletMap | undefined
  /** The library once loaded. */
  leaflet(): Leaflet | undefined
  /** The screen has been unmounted: replies and callbacks that come now change nothing. */
  gone(): boolean
  /** Runs `run` now if the map exists, else once right after it is made; never once gone. */
  whenReady(run: (map: LeafletMap, L: Leaflet) => void): void
  /** Runs `run` in `ms` unless the screen is gone by then. */
  later(run: () => void, ms: number): void
}

export function useMapLife(options: MapLifeOptions): MapLife {
  let L: Leaflet | undefined
  let map: LeafletMap | undefined
  let layers: { destroy(): void } | undefined
  let gone = false
  let ready: ((map: LeafletMap, L: Leaflet) => void)[] = []
  const calls = delayedCalls()

  onMounted(async () => {
    const leaflet = await (options.load ?? loadLeaflet)()
    const element = options.element.value
    if (gone || !element) return
    L = leaflet
    map = options.create(leaflet, element)
    layers = options.setUp?.(leaflet, map) ?? undefined
    const waiting = ready
    ready = []
    for (const run of waiting) run(map, leaflet)
  })

  onBeforeUnmount(() => {
    gone = true
    ready = []
    calls.clear()
    options.beforeRemove?.()
    layers?.destroy()
    map?.remove()
    map = undefined
  })

  return {
    map: () => map,
    leaflet: () => L,
    gone: () => gone,
    whenReady(run) {
      if (gone) return
      if (map && L) run(map, L)
      else ready.push(run)
    },
    later(run, ms) {
      calls.later(() => {
        if (!gone) run()
      }, ms)
    },
  }
}
