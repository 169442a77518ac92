// The local stand-in of every server the client talks to, on loopback:
//   npm run standin                 servers only (the dev server or a build elsewhere uses them)
//   tsx standin/main.ts --serve dist [--serve-android dist-android] [--serve-ios dist-ios] [--test]
//   [--trackers N] more trackers for the demo account; [--track N] a day of N reports, one a second
//   from yesterday's midnight, for its first tracker
// --test adds the control endpoints that browser tests use; the demo never has them.
import http from 'node:http'
import { HOST, PORTS } from './ports'
import { listen, listener, testMode } from './http'
import { apiRouter, gpsRouter } from './routers'
import { lookupListener } from './lookup'
import { controlRouter } from './control'
import { staticListener } from './static'
import { demo } from './config'
import { state } from './data'
import { attachLive } from './gps/live'
import { simulator } from './simulator'
import { bridgeRecorder } from './bridgeRecorder'
import { notificationHttpServer } from './notification'
import { tilesListener } from './tiles'
import { geocoderListener } from './geocoder'
import { ownerSiteListener } from './ownerSite'

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

async function main(): Promise<void> {
  testMode.enabled = process.argv.includes('--test')
  const trackers = Number(argValue('--trackers') ?? 0)
  const track = Number(argValue('--track') ?? 0)
  if (trackers > 0 || track > 0) {
    state.extraTrackers = Math.max(0, trackers)
    state.trackPoints = Math.max(0, Math.floor(track))
    state.reset()
  }

  const api = apiRouter()
  const gps = gpsRouter()
  const gpsHome = http.createServer(listener('gps', gps))
  const gpsGlobal = http.createServer(listener('gps-gl', gps))
  // The live link shares each GPS server's port with its HTTP routes.
  attachLive(gpsHome, 'gps')
  attachLive(gpsGlobal, 'gps-gl')
  const servers: { name: string; server: http.Server; port: number }[] = [
    { name: 'API server', server: http.createServer(listener('api', api)), port: PORTS.api },
    { name: 'GPS server', server: gpsHome, port: PORTS.gps },
    { name: 'API server (global)', server: http.createServer(listener('api-gl', api)), port: PORTS.apiGlobal },
    { name: 'GPS server (global)', server: gpsGlobal, port: PORTS.gpsGlobal },
    { name: 'country look-up', server: http.createServer(lookupListener), port: PORTS.lookup },
    { name: 'phone shell bridge', server: http.createServer(bridgeRecorder), port: PORTS.bridge },
    { name: 'notification server', server: notificationHttpServer(), port: PORTS.notification },
    { name: 'map tiles', server: http.createServer(tilesListener), port: PORTS.tiles },
    { name: 'reverse geocoder', server: http.createServer(geocoderListener), port: PORTS.geocoder },
    { name: "owner's site", server: http.createServer(ownerSiteListener), port: PORTS.owner },
  ]
  if (testMode.enabled) servers.push({ name: 'test control', server: http.createServer(listener('control', controlRouter)), port: PORTS.control })

  const clients: [string, string | undefined, number][] = [
    ['web client', argValue('--serve'), PORTS.web],
    ['android client', argValue('--serve-android'), PORTS.android],
    ['ios client', argValue('--serve-ios'), PORTS.ios],
  ]
  for (const [name, dir, port] of clients) if (dir) servers.push({ name, server: http.createServer(staticListener(dir)), port })

  for (const s of servers) {
    await listen(s.server, s.port, HOST)
    console.log(`${s.name.padEnd(22)} http://${HOST}:${s.port}`)
  }
  // The demo's trackers drive on their own; tests step the simulator through the control port.
  if (!testMode.enabled) simulator.start()
  const web = clients[0]?.[1]
  if (web) {
    console.log(`\nOpen http://${HOST}:${PORTS.web}/`)
    if (demo.mobile) console.log(`Demo account: mobile ${demo.mobile}, code ${demo.code}`)
    console.log('Sign-in codes of other numbers are printed below as they are "sent".\n')
  }
  const stop = () => {
    simulator.stop()
    for (const s of servers) s.server.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void main()
