// The one reader of coordinates. They reach the client in three shapes: {"$numberDecimal": text}
// in HTTP replies, plain numbers on the live link, and `lat`/`lon` beside (or instead of)
// `latitude`/`longitude` on some records. Numeric text is taken too (stored values, form fields).

/** The number a coordinate stands for, or undefined when it is none. */
export function coordinateOf(value: unknown): number | undefined {
  let raw = value
  if (typeof raw === 'object' && raw !== null && '$numberDecimal' in raw) {
    raw = (raw as { $numberDecimal: unknown }).$numberDecimal
  }
  if (typeof raw === 'string') {
    if (raw.trim() === '') return undefined
    raw = Number(raw)
  }
  return typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined
}

export interface CoordinateFields {
  latitude?: unknown
  longitude?: unknown
  lat?: unknown
  lon?: unknown
}

/**
 * [latitude, longitude] of a record, each from `latitude`/`longitude` or else `lat`/`lon`;
 * undefined unless both are numbers. Whether the point is a real place is the map's question.
 */
export function positionLatLng(record: CoordinateFields | null | undefined): [number, number] | undefined {
  if (typeof record !== 'object' || record === null) return undefined
  const lat = coordinateOf(record.latitude) ?? coordinateOf(record.lat)
  const lon = coordinateOf(record.longitude) ?? coordinateOf(record.lon)
  return lat === undefined || lon === undefined ? undefined : [lat, lon]
}
