// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tileRequests, tilesListener } from './tiles'

describe('tile stand-in', () => {
  let server: http.Server
  let base: string

  beforeAll(async () => {
    server = http.createServer(tilesListener)
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it.each([
    '/google/mt2/vt/lyrs=m&x=5&y=6&z=7',
    '/google-earth/mt0/vt/lyrs=y&x=5&y=6&z=7&hl=fa',
    '/openstreet/a/7/5/6.png',
    '/cyclosm/b/cyclosm/7/5/6.png',
    '/owner/vtl/mt1/5/6/7.png',
  ])('answers %s with a 256 px PNG', async (path) => {
    const reply = await fetch(base + path)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await reply.arrayBuffer())
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // The 8-byte signature and the IHDR chunk's length and type (4 bytes each) put the width at 16
    // and the height at 20.
    expect(png.readUInt32BE(16)).toBe(256)
    expect(png.readUInt32BE(20)).toBe(256)
    // IHDR's 13 data bytes and 4-byte checksum end at 33, where IDAT's length starts; its data
    // follows the type, at 41.
    const idatLength = png.readUInt32BE(33)
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(256 * (1 + 256 * 3))
  })

  it('counts tiles by layer', async () => {
    // The counts live in the module and the cyclosm path above already added to them, so only the
    // difference is checked.
    const before = tileRequests.get('cyclosm') ?? 0
    await fetch(`${base}/cyclosm/c/cyclosm/1/0/0.png`)
    expect(tileRequests.get('cyclosm')).toBe(before + 1)
  })
})
