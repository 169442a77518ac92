// The icon shapes of the home route's maps (sizes and anchors in pixels, x then y; the anchor is
// the point of the picture that stands on the position; no shadow pictures) and the icons built
// from them. Icons are shared: a Leaflet icon is only a description, each marker draws its own.
import type { Icon, PointTuple } from 'leaflet'
import defaultMarker from 'leaflet/dist/images/marker-icon.png'
import defaultMarker2x from 'leaflet/dist/images/marker-icon-2x.png'
import endImage from '../../assets/markers/end.svg'
import myLocationImage from '../../assets/markers/my-location.svg'
import startImage from '../../assets/markers/start.svg'
import stopImage from '../../assets/markers/stop.svg'
import { carImageOfCategory } from './carTypeImages'
import type { Leaflet } from './leaflet'
import type { MapMarker, RoutePointState } from './markers'

export interface IconShape {
  size: PointTuple
  anchor: PointTuple
  popupAnchor: PointTuple
  /** Where a permanent label above the marker starts: the top edge of the picture. */
  tooltipAnchor: PointTuple
}

export const ICON_SHAPES = {
  car: { size: [60, 36], anchor: [30, 18], popupAnchor: [-3, -20], tooltipAnchor: [0, -18] },
  myLocation: { size: [36, 36], anchor: [18, 18], popupAnchor: [-3, -40], tooltipAnchor: [0, -18] },
  /** Start, end and stop points of the phone map, the tracking panel and the wide-screen map. */
  routePoint: { size: [46, 75], anchor: [23, 70], popupAnchor: [-3, -40], tooltipAnchor: [0, -70] },
  /** The playback panel's smaller start, end and stop points. */
  playbackRoutePoint: { size: [30, 54], anchor: [15, 50], popupAnchor: [-3, -40], tooltipAnchor: [0, -50] },
} as const satisfies Record<string, IconShape>

export type RoutePointKind = 'routePoint' | 'playbackRoutePoint'

const ROUTE_IMAGES: Record<RoutePointState, string> = { start: startImage, end: endImage, stop: stopImage }

const cache = new Map<string, Icon>()

function shaped(L: Leaflet, cacheKey: string, iconUrl: string, shape: IconShape, className?: string): Icon {
  let icon = cache.get(cacheKey)
  if (!icon) {
    icon = L.icon({
      iconUrl,
      iconSize: shape.size,
      iconAnchor: shape.anchor,
      popupAnchor: shape.popupAnchor,
      tooltipAnchor: shape.tooltipAnchor,
      ...(className ? { className } : {}),
    })
    cache.set(cacheKey, icon)
  }
  return icon
}

/** The vehicle icon of a tracker: its vehicle type's picture, "car" for an unknown category. */
export function carIcon(L: Leaflet, category: unknown): Icon {
  const url = carImageOfCategory(category)
  return shaped(L, `car:${url}`, url, ICON_SHAPES.car)
}

export function myLocationIcon(L: Leaflet): Icon {
  return shaped(L, 'myLocation', myLocationImage, ICON_SHAPES.myLocation)
}

/** A start, end or stop point; its class names the kind, since the pictures are inlined. */
export function routePointIcon(L: Leaflet, state: RoutePointState, kind: RoutePointKind = 'routePoint'): Icon {
  return shaped(L, `${kind}:${state}`, ROUTE_IMAGES[state], ICON_SHAPES[kind], `map-route-point map-route-point-${state}`)
}

/** Leaflet's own marker, for a vehicle whose icon was never built (it had no position at load). */
export function defaultMarkerIcon(L: Leaflet): Icon {
  let icon = cache.get('default')
  if (!icon) {
    // Leaflet's default pin with its own shape; built by hand because L.Icon.Default looks for its
    // pictures next to the style sheet, where the bundle does not put them.
    icon = L.icon({
      iconUrl: defaultMarker,
      iconRetinaUrl: defaultMarker2x,
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      popupAnchor: [1, -34],
      tooltipAnchor: [0, -41],
    })
    cache.set('default', icon)
  }
  return icon
}

/**
 * The icon a store record is drawn with: by its `state`; a vehicle (no state) takes the icon the
 * map built for it, else Leaflet's default.
 */
export function iconOfMarker(L: Leaflet, record: MapMarker, vehicleIcon: Icon | undefined, kind: RoutePointKind = 'routePoint'): Icon {
  if (record.state === 'myLocation') return myLocationIcon(L)
  if (record.state) return routePointIcon(L, record.state, kind)
  return vehicleIcon ?? defaultMarkerIcon(L)
}
