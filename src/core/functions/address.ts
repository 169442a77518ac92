// A position as a Persian address text, from the reverse-geocoding service. Every call is a
// request: addresses are asked for one at a time, on the user's demand, and never cached.
import { requestUrl } from '../http'
import { settings } from '../settings'
import { isRecord } from '../storage'
import { coordinateOf } from './coordinates'

/** The address parts that make the text, largest first. */
export const ADDRESS_PARTS = ['province', 'county', 'city', 'town', 'suburb', 'neighbourhood', 'residential', 'road'] as const

export interface AddressPoint {
  /** A number, numeric text or {"$numberDecimal": text}. */
  latitude: unknown
  longitude: unknown
}

/**
 * The text of an answer's `address`: a blank, then each part it has followed by "، ". A part
 * that is not text (or is blank) is left out rather than written as "[object Object]" or "، ، ".
 */
export function addressText(address: Record<string, unknown>): string {
  let text = ' '
  for (const name of ADDRESS_PARTS) {
    const value = address[name]
    if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') text += `${value}، `
  }
  return text
}

/**
 * Resolves with the Persian address of the point; rejects when the point has no numeric
 * coordinates, the request fails or the answer has no `address`. `baseUrl` defaults to the
 * geocoder setting.
 */
export async function getFullAddress(point: AddressPoint, baseUrl: string = settings.geocoderUrl): Promise<string> {
  const lat = coordinateOf(point?.latitude)
  const lon = coordinateOf(point?.longitude)
  if (lat === undefined || lon === undefined) throw new Error('No position to look up')
  const answer = await requestUrl<unknown>(`${baseUrl}/reverse?format=jsonv2&lat=${lat}&lon=${lon}`, {
    method: 'GET',
    headers: { 'Accept-Language': 'fa' },
  })
  const address = isRecord(answer) ? answer.address : undefined
  if (!isRecord(address)) throw new Error('The answer carries no address')
  return addressText(address)
}
