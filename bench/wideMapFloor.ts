// The floor of the wide-map benchmark: what 200 titled, rotating markers cost in bare Leaflet, with
// no application around them. The page is served by the bench itself, from loopback like the
// client (the browser lets only such a page reach the stand-in's loopback ports): Leaflet 1.9 with
// leaflet-rotatedmarker from node_modules, the client's marker-title style and car picture, the same
// tiles, and the GPS server's live link through the same Socket.IO client. Each pushed position
// moves its tracker's marker at once, turned by the same bearing rule, as a page without any
// batching would write it: the fewest steps a position can cost in this library.
import { readFileSync } from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { ROOT } from './browserBench'

const FILES: Record<string, { path: string; type: string }> = {
  'leaflet.js': { path: 'node_modules/leaflet/dist/leaflet.js', type: 'text/javascript' },
  'leaflet.css': { path: 'node_modules/leaflet/dist/leaflet.css', type: 'text/css' },
  'rotated-marker.js': { path: 'node_modules/leaflet-rotatedmarker/leaflet.rotatedMarker.js', type: 'text/javascript' },
  'socket.io.js': { path: 'node_modules/socket.io-client/dist/socket.io.min.js', type: 'text/javascript' },
  'map.css': { path: 'src/tracking/map/map.css', type: 'text/css' },
  'car.svg': { path: 'src/assets/cars/car.svg', type: 'image/svg+xml' },
}

const PAGE = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<title>Wide-map floor</title>
<link rel="stylesheet" href="leaflet.css">
<link rel="stylesheet" href="map.css">
<style>html, body { margin: 0; height: 100%; } #map { position: absolute; left: 0; }</style>
<script src="leaflet.js"></script>
<script src="rotated-marker.js"></script>
<script src="socket.io.js"></script>
</head>
<body><div id="map" dir="ltr"></div></body>
</html>`

/** Serves the floor page and its files from this checkout, on a free loopback port, until `close`. */
export async function serveFloor(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const name = new URL(req.url ?? '/', 'http://floor').pathname.slice(1)
    const file = name === '' ? undefined : FILES[name]
    if (name !== '' && !file) {
      res.writeHead(404)
      res.end()
      return
    }
    res.writeHead(200, { 'Content-Type': file ? file.type : 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
    res.end(file ? readFileSync(`${ROOT}${file.path}`) : PAGE)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export interface FloorConfig {
  gps: string
  token: string
  /** The wide map's first layer: URL template and subdomains. */
  tiles: { url: string; subdomains: string[] }
  center: [number, number]
  zoom: number
  /** The client's map area, so both draw the same number of pixels. */
  size: { width: number; height: number; top: number }
  markers: { imei: string; title: string; lat: number; lon: number }[]
}

/**
 * In the floor page: the map, its markers with their titles, and the live link. Resolves once
 * every marker and its title are drawn and the link is connected.
 */
export async function startFloor(config: FloorConfig): Promise<number> {
  type LatLng = { lat: number; lng: number }
  type FloorMarker = {
    getLatLng(): LatLng
    setLatLng(point: [number, number]): FloorMarker
    setRotationAngle(angle: number): FloorMarker
    bindTooltip(text: string, options: Record<string, unknown>): FloorMarker
    addTo(map: unknown): FloorMarker
  }
  type FloorLeaflet = {
    map(element: HTMLElement, options: Record<string, unknown>): unknown
    tileLayer(url: string, options: Record<string, unknown>): { addTo(map: unknown): unknown }
    icon(options: Record<string, unknown>): unknown
    marker(point: [number, number], options: Record<string, unknown>): FloorMarker
  }
  type Socket = { connected: boolean; on(name: string, handler: (payload: unknown) => void): void }
  const w = window as unknown as {
    L: FloorLeaflet
    io(url: string, options: Record<string, unknown>): Socket
    __floorSocket?: Socket
  }
  const element = document.getElementById('map') as HTMLElement
  element.style.top = `${config.size.top}px`
  element.style.width = `${config.size.width}px`
  element.style.height = `${config.size.height}px`
  const L = w.L
  const map = L.map(element, { center: config.center, zoom: config.zoom, zoomControl: true, attributionControl: false })
  L.tileLayer(config.tiles.url, { subdomains: config.tiles.subdomains, maxZoom: 22 }).addTo(map)
  // The client's car shape: 60 x 36 standing on its centre, the title from its top edge.
  const icon = L.icon({ iconUrl: 'car.svg', iconSize: [60, 36], iconAnchor: [30, 18], tooltipAnchor: [0, -18] })
  const markers = new Map<string, FloorMarker>()
  for (const m of config.markers) {
    const marker = L.marker([m.lat, m.lon], { icon, rotationAngle: Math.floor(Math.random() * 181), keyboard: false })
    marker.bindTooltip(m.title, {
      permanent: true,
      direction: 'top',
      offset: [0, -10],
      interactive: false,
      opacity: 1,
      className: 'map-marker-label',
    })
    marker.addTo(map)
    markers.set(m.imei, marker)
  }
  const socket = w.io(config.gps, { extraHeaders: { Authorization: config.token } })
  w.__floorSocket = socket
  socket.on('devicePosition', (payload) => {
    const p = payload as { imei?: unknown; latitude?: unknown; longitude?: unknown }
    const marker = typeof p.imei === 'string' ? markers.get(p.imei) : undefined
    if (!marker || typeof p.latitude !== 'number' || typeof p.longitude !== 'number') return
    const from = marker.getLatLng()
    const angle = (Math.atan2(p.longitude - from.lng, p.latitude - from.lat) * 180) / Math.PI + 90
    marker.setLatLng([p.latitude, p.longitude])
    if (angle !== 90) marker.setRotationAngle(angle)
  })
  const deadline = performance.now() + 30_000
  const drawn = () => document.querySelectorAll('.leaflet-marker-icon').length
  const titled = () => document.querySelectorAll('.leaflet-tooltip').length
  while (!socket.connected || drawn() < markers.size || titled() < markers.size) {
    if (performance.now() > deadline)
      throw new Error(`the floor did not start: ${drawn()} markers, link ${socket.connected}`)
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  return markers.size
}
