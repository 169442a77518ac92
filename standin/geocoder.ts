// The reverse geocoder: GET /reverse?format=jsonv2&lat=&lon= answers the address of the nearest
// Tehran neighbourhood of a small table, with Persian parts, as a public geocoding service does.
// Points far from Tehran get the service's "Unable to geocode" answer (no `address`); a request
// without numeric coordinates is refused with 400. It goes through the stand-in's HTTP toolkit, so
// requests land in the log (server "geocoder") and tests can inject faults.
import { listener, Router } from './http'

interface Place {
  lat: number
  lon: number
  suburb: string
  neighbourhood: string
  road: string
  city?: string
}

const PLACES: Place[] = [
  { lat: 35.804, lon: 51.434, suburb: 'منطقه ۱', neighbourhood: 'تجریش', road: 'خیابان شریعتی' },
  { lat: 35.721, lon: 51.36, suburb: 'منطقه ۲', neighbourhood: 'ستارخان', road: 'خیابان ستارخان' },
  { lat: 35.757, lon: 51.41, suburb: 'منطقه ۳', neighbourhood: 'ونک', road: 'خیابان ملاصدرا' },
  { lat: 35.74, lon: 51.525, suburb: 'منطقه ۴', neighbourhood: 'تهرانپارس', road: 'خیابان رشید' },
  { lat: 35.76, lon: 51.325, suburb: 'منطقه ۵', neighbourhood: 'پونک', road: 'بزرگراه اشرفی اصفهانی' },
  { lat: 35.75, lon: 51.29, suburb: 'منطقه ۵', neighbourhood: 'جنت‌آباد', road: 'بلوار جنت‌آباد' },
  { lat: 35.73, lon: 51.4, suburb: 'منطقه ۶', neighbourhood: 'یوسف‌آباد', road: 'خیابان فتحی شقاقی' },
  { lat: 35.701, lon: 51.391, suburb: 'منطقه ۶', neighbourhood: 'میدان انقلاب', road: 'خیابان انقلاب اسلامی' },
  { lat: 35.745, lon: 51.49, suburb: 'منطقه ۸', neighbourhood: 'نارمک', road: 'خیابان گلبرگ' },
  { lat: 35.699, lon: 51.338, suburb: 'منطقه ۹', neighbourhood: 'میدان آزادی', road: 'خیابان آزادی' },
  { lat: 35.675, lon: 51.421, suburb: 'منطقه ۱۲', neighbourhood: 'بازار', road: 'خیابان پانزده خرداد' },
  { lat: 35.69, lon: 51.47, suburb: 'منطقه ۱۳', neighbourhood: 'پیروزی', road: 'خیابان پیروزی' },
  { lat: 35.645, lon: 51.405, suburb: 'منطقه ۱۶', neighbourhood: 'نازی‌آباد', road: 'خیابان مدائن' },
  { lat: 35.598, lon: 51.435, suburb: 'شهر ری', neighbourhood: 'ابن بابویه', road: 'خیابان فدائیان اسلام', city: 'ری' },
]

/** How far (in degrees, roughly) from the nearest neighbourhood a point still gets an address. */
const REACH = 0.6

function coordinate(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

/** The answer for a point: the nearest neighbourhood's address, or undefined when none is near. */
export function reverseGeocode(lat: number, lon: number): Record<string, unknown> | undefined {
  let best: Place | undefined
  let bestDistance = Infinity
  for (const place of PLACES) {
    const distance = Math.hypot(place.lat - lat, place.lon - lon)
    if (distance < bestDistance) {
      best = place
      bestDistance = distance
    }
  }
  if (!best || bestDistance > REACH) return undefined
  const address = {
    road: best.road,
    neighbourhood: best.neighbourhood,
    suburb: best.suburb,
    city: best.city ?? 'تهران',
    county: 'شهرستان تهران',
    province: 'استان تهران',
    country: 'ایران',
    country_code: 'ir',
  }
  return {
    place_id: PLACES.indexOf(best) + 1,
    licence: 'stand-in data',
    lat: String(lat),
    lon: String(lon),
    category: 'highway',
    type: 'residential',
    display_name: [address.road, address.neighbourhood, address.suburb, address.city, address.county, address.province, address.country].join('، '),
    address,
  }
}

export function geocoderRouter(): Router {
  const router = new Router()
  router.get(
    '/reverse',
    (ctx) => {
      const lat = coordinate(ctx.query.get('lat'))
      const lon = coordinate(ctx.query.get('lon'))
      if (lat === undefined || lon === undefined) {
        return { status: 400, body: { error: { code: 400, message: 'Parameter lat/lon must be a number' } } }
      }
      return { body: reverseGeocode(lat, lon) ?? { error: 'Unable to geocode' } }
    },
    { public: true },
  )
  return router
}

export const geocoderListener = listener('geocoder', geocoderRouter())
