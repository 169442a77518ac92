// Draws the tracker lists' running bar as an animated PNG (src/assets/loading-bar-*.png): a segment
// 30 % of the track wide crossing it in 1.4 s, at 60 frames a second, once per direction. An
// animated image runs on the compositor alone; a CSS animation, even of a transform, still has the
// page's main thread update the bar at every frame the page draws anyway (the wide map draws one
// per moving marker).
// Usage: tsx scripts/loadingBar.ts   (writes both images; run again only to change the bar)
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { pngChunk } from '../standin/pngChunk'

const WIDTH = 400
const FRAMES = 84 // 1.4 s at 60 frames a second
const SEGMENT = 0.3
/** From one segment width before the start to 3.34 widths after it, as the bar always ran. */
const FROM = -1 * SEGMENT
const TO = 3.34 * SEGMENT
const COLOR = [0x73, 0x67, 0xf0]

/** One frame's row: the segment's coverage of each pixel as its opacity. */
function frame(index: number, rtl: boolean): Buffer {
  const left = (FROM + ((TO - FROM) * index) / FRAMES) * WIDTH
  const right = left + SEGMENT * WIDTH
  const row = Buffer.alloc(1 + WIDTH * 4) // filter byte 0, then RGBA
  for (let x = 0; x < WIDTH; x++) {
    const cover = Math.max(0, Math.min(x + 1, right) - Math.max(x, left))
    const at = 1 + (rtl ? WIDTH - 1 - x : x) * 4
    row[at] = COLOR[0] as number
    row[at + 1] = COLOR[1] as number
    row[at + 2] = COLOR[2] as number
    row[at + 3] = Math.round(Math.min(1, cover) * 255)
  }
  return deflateSync(row)
}

function animatedPng(rtl: boolean): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(WIDTH, 0)
  header.writeUInt32BE(1, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  const control = Buffer.alloc(8)
  control.writeUInt32BE(FRAMES, 0)
  control.writeUInt32BE(0, 4) // loop for ever
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('acTL', control)]
  let sequence = 0
  for (let index = 0; index < FRAMES; index++) {
    const fc = Buffer.alloc(26)
    fc.writeUInt32BE(sequence++, 0)
    fc.writeUInt32BE(WIDTH, 4)
    fc.writeUInt32BE(1, 8)
    fc.writeUInt16BE(1, 20) // delay 1/60 s
    fc.writeUInt16BE(60, 22)
    fc[24] = 0 // dispose: none
    fc[25] = 0 // blend: source (each frame is whole)
    parts.push(pngChunk('fcTL', fc))
    const data = frame(index, rtl)
    if (index === 0) parts.push(pngChunk('IDAT', data))
    else {
      const seq = Buffer.alloc(4)
      seq.writeUInt32BE(sequence++, 0)
      parts.push(pngChunk('fdAT', Buffer.concat([seq, data])))
    }
  }
  parts.push(pngChunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}

const folder = new URL('../src/assets/', import.meta.url)
writeFileSync(new URL('loading-bar-ltr.png', folder), animatedPng(false))
writeFileSync(new URL('loading-bar-rtl.png', folder), animatedPng(true))
