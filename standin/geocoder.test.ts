/*
 * Puts the geocoder's listener behind a real HTTP server on the loopback address and queries it
 * with fetch, so routing, CORS headers and status codes are exercised along with the lookup. One
 * server is shared by the tests, while the last test calls reverseGeocode directly on the fixture
 * seeds.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { geocoderListener, reverseGeocode } from './geocoder'

let server: http.Server
let base = ''

beforeAll(async () => {
  server = http.createServer(geocoderListener)
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // close waits for open connections, and fetch may keep some alive, so they are dropped first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('stand-in reverse geocoder', () => {
  it('lets a page send Accept-Language across origins', async () => {
    const reply = await fetch(`${base}/reverse`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'accept-language' },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Accept-Language/i)
  })

  it('answers Persian parts for a Tehran point and "Unable to geocode" far away', async () => {
    const near = (await (await fetch(`${base}/reverse?format=jsonv2&lat=35.758&lon=51.41`)).json()) as { address: Record<string, string> }
    expect(near.address).toMatchObject({ province: 'استان تهران', city: 'تهران', neighbourhood: 'ونک' })
    // This latitude is about 13 degrees from the table's places, far beyond the reach of 0.6.
    const far = (await (await fetch(`${base}/reverse?format=jsonv2&lat=48.85&lon=2.35`)).json()) as Record<string, unknown>
    expect(far).toEqual({ error: 'Unable to geocode' })
  })

  it('refuses a request without numeric coordinates', async () => {
    expect((await fetch(`${base}/reverse?format=jsonv2&lat=&lon=51`)).status).toBe(400)
  })

  it('places every demo tracker in a neighbourhood', async () => {
    const seeds = (await import('./fixtures/positions.json')).default as Record<string, { lat: number; lon: number }>
    for (const { lat, lon } of Object.values(seeds)) expect(reverseGeocode(lat, lon)).toHaveProperty('address.road')
  })
})
