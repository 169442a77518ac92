// Loads the map library for the home route's maps. The rotation plug-in is an old script that
// patches a global `L` when it runs, and the bundle initialises Leaflet lazily, so the plug-in
// must be imported only after the global is set (a static import ran first and threw).
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'

declare global {
  interface Window {
    L?: typeof L
  }
}

let loading: Promise<typeof L> | undefined

/** Leaflet with rotating markers; every map awaits this before it creates its view. */
export function loadLeaflet(): Promise<typeof L> {
  loading ??= (async () => {
    window.L = L
    await import('leaflet-rotatedmarker')
    return L
  })()
  return loading
}

export type Leaflet = typeof L
