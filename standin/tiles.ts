// The stand-in of the map tile services: any path answers with a 256 px PNG tile, so every layer
// template of the client gets a ground to draw on. The first path segment names the layer (the
// client's tile hosts put it there, since the browser cannot resolve made-up host names) and picks
// the colour; neighbouring tiles are shaded alternately so that panning shows movement.
import http from 'node:http'
import { deflateSync } from 'node:zlib'
import { pngChunk } from './pngChunk'

const SIZE = 256

const LAYER_COLOURS: Record<string, [number, number, number]> = {
  google: [236, 232, 221],
  owner: [233, 229, 214],
  'google-traffic': [226, 236, 222],
  'google-earth': [92, 112, 84],
  openstreet: [242, 239, 233],
  cyclosm: [224, 234, 240],
}
const OTHER: [number, number, number] = [220, 220, 220]

/** A plain tile: the colour, a darker 1 px frame and a faint road across the middle. */
export function tilePng([r, g, b]: [number, number, number]): Buffer {
  const row = 1 + SIZE * 3
  const raw = Buffer.alloc(row * SIZE)
  for (let y = 0; y < SIZE; y++) {
    raw[y * row] = 0
    for (let x = 0; x < SIZE; x++) {
      const edge = x === 0 || y === 0
      const road = Math.abs(y - SIZE / 2) < 3 || Math.abs(x - SIZE / 2) < 3
      const shade = edge ? 0.85 : road ? 1.06 : 1
      const at = y * row + 1 + x * 3
      raw[at] = Math.min(255, Math.round(r * shade))
      raw[at + 1] = Math.min(255, Math.round(g * shade))
      raw[at + 2] = Math.min(255, Math.round(b * shade))
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const cache = new Map<string, Buffer>()

function tileFor(layer: string, odd: boolean): Buffer {
  const key = `${layer}:${odd ? 1 : 0}`
  let png = cache.get(key)
  if (!png) {
    const base = LAYER_COLOURS[layer] ?? OTHER
    const colour = base.map((c) => (odd ? Math.round(c * 0.96) : c)) as [number, number, number]
    png = tilePng(colour)
    cache.set(key, png)
  }
  return png
}

/** Tiles served since the start (or the last reset), by layer; the tests read it. */
export const tileRequests = new Map<string, number>()

function parity(path: string): boolean {
  // The numbers of the tile address (x, y and z in any order); their sum's parity alternates
  // between neighbours whatever the template.
  const numbers = path.match(/\d+/g) ?? []
  return numbers.reduce((sum, n) => sum + Number(n.slice(-6)), 0) % 2 === 1
}

export const tilesListener: http.RequestListener = (req, res) => {
  const url = new URL(req.url ?? '/', 'http://stand.in')
  const layer = decodeURIComponent(url.pathname.split('/')[1] ?? '')
  tileRequests.set(layer, (tileRequests.get(layer) ?? 0) + 1)
  const png = tileFor(layer, parity(url.pathname + url.search))
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'public, max-age=86400',
  })
  res.end(req.method === 'HEAD' ? undefined : png)
}
