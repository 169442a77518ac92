/*
 * Exercises the address lookup over real HTTP on the loopback interface, and the text building on
 * plain records. One server answers the lookup cases; each passes `base` in place of the geocoder
 * setting. `requestLog` and `faults` are shared arrays, emptied before each case so that request
 * counts start from zero.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { geocoderListener } from '../../../standin/geocoder'
import { faults, requestLog, testMode } from '../../../standin/http'
import { addressText, getFullAddress } from './address'

let server: http.Server
let base = ''

beforeAll(async () => {
  testMode.enabled = true
  server = http.createServer(geocoderListener)
  // Port 0 lets the system pick a free port, so `address()` has the real one only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // Idle keep-alive connections could otherwise hold back the `close` callback and stall the
  // teardown.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})
beforeEach(() => {
  requestLog.length = 0
  faults.length = 0
})

describe('addressText', () => {
  it.each([
    [{ city: 'تهران', road: 'خیابان آزادی' }, ' تهران، خیابان آزادی، '],
    [{}, ' '],
    // the parts' own order, whatever the answer's
    [{ road: 'r', town: 't', province: 'p', residential: 'x', country: 'ایران' }, ' p، t، x، r، '],
    [{ city: '', suburb: { name: 'x' }, road: 7 }, ' 7، '],
  ])('%j gives %j', (address, text) => {
    // In the last row the blank city and the object suburb are skipped, while the number 7 is
    // written.
    expect(addressText(address)).toBe(text)
  })
})

describe('getFullAddress', () => {
  it('asks /reverse in Persian and builds the text from the parts', async () => {
    const text = await getFullAddress({ latitude: 35.73, longitude: 51.4 }, base)
    expect(text).toBe(' استان تهران، شهرستان تهران، تهران، منطقه ۶، یوسف‌آباد، خیابان فتحی شقاقی، ')
    expect(requestLog).toHaveLength(1)
    expect(requestLog[0]).toMatchObject({ method: 'GET', path: '/reverse', query: '?format=jsonv2&lat=35.73&lon=51.4' })
    expect(requestLog[0]?.headers['accept-language']).toBe('fa')
  })

  it('takes the coordinates of an HTTP reply, and asks again every time', async () => {
    const point = { latitude: { $numberDecimal: '35.6997' }, longitude: { $numberDecimal: '51.338' } }
    const first = await getFullAddress(point, base)
    expect(await getFullAddress(point, base)).toBe(first)
    expect(first).toContain('خیابان آزادی، ')
    // Two equal queries show that the second call was not answered from a cache.
    expect(requestLog.map((entry) => entry.query)).toEqual(['?format=jsonv2&lat=35.6997&lon=51.338', '?format=jsonv2&lat=35.6997&lon=51.338'])
  })

  it('rejects an answer without an address', async () => {
    // Matching the message tells this rejection from "No position to look up", which is thrown
    // before any request.
    await expect(getFullAddress({ latitude: 10, longitude: 10 }, base)).rejects.toThrow('no address')
  })

  it('rejects a failed request', async () => {
    faults.push({ path: '/reverse', mode: 'http500' })
    await expect(getFullAddress({ latitude: 35.73, longitude: 51.4 }, base)).rejects.toThrow()
  })

  it('rejects a point without numeric coordinates, asking nothing', async () => {
    // `Number('')` would be 0, a valid latitude, so blank text has to be refused before
    // conversion.
    await expect(getFullAddress({ latitude: '', longitude: 51.4 }, base)).rejects.toThrow()
    expect(requestLog).toEqual([])
  })
})
