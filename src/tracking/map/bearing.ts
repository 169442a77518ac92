// The direction rule every map of the home route uses to turn a vehicle marker.

/**
 * Bearing of a move in degrees: 0 north, 90 east, 180 or -180 south, -90 west. Plain differences of
 * degrees, without a projection: between two reports a few seconds apart the error is small, and
 * every map must turn its markers alike.
 */
export function calcAngle(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return (Math.atan2(lon2 - lon1, lat2 - lat1) * 180) / Math.PI
}

/** What the rule needs of the marker already standing for the tracker, if any. */
export interface PreviousMarker {
  latlng: readonly [number | string, number | string]
  rotationAngle: number
}

/** A whole number from 0 to 180 inclusive, for a marker that has no previous point to turn from. */
export function randomAngle(random: () => number = Math.random): number {
  return Math.min(180, Math.floor(random() * 181))
}

/**
 * The rotation of a vehicle marker moving to (lat, lon). Vehicle pictures face west, so the turn
 * is the bearing plus 90. A result of exactly 90 means no move, or a move due north along the same
 * longitude; the marker then keeps its angle, so a tracker standing still does not spin. A new
 * marker gets a random angle, and one whose stored point cannot be read gets 0.
 */
export function markerAngle(previous: PreviousMarker | undefined, lat: number, lon: number, random: () => number = Math.random): number {
  if (!previous) return randomAngle(random)
  const fromLat = Number(previous.latlng[0])
  const fromLon = Number(previous.latlng[1])
  if (!Number.isFinite(fromLat) || !Number.isFinite(fromLon)) return 0
  const angle = calcAngle(fromLat, fromLon, lat, lon) + 90
  return angle === 90 ? previous.rotationAngle : angle
}
