// Test endpoints of the live link, the simulator and the bridge recorder (control port, --test only).
import { body, type Reply, type Router } from './http'
import { liveLog, pushLive, resetLive, setLiveDown } from './gps/live'
import { simulator } from './simulator'
import { bridgeLog } from './bridgeRecorder'

interface Push {
  event?: unknown
  data?: unknown
  imei?: unknown
}

function push(item: Push): number | undefined {
  if (typeof item.event !== 'string' || item.event === '') return undefined
  return pushLive(item.event, item.data, typeof item.imei === 'string' ? item.imei : undefined)
}

export function liveControlRoutes(router: Router): void {
  router
    // Every handshake that reached a GPS server, with its headers and the events it sent.
    .get('/live', () => ({ body: liveLog }), { public: true })
    // {event, data, imei?} or a list of them. With `imei`, only links that hear about that tracker
    // get it (as the simulator's pushes); without, every open link.
    .post(
      '/push',
      (ctx): Reply => {
        const items = (Array.isArray(ctx.body) ? ctx.body : [ctx.body]) as Push[]
        let reached = 0
        for (const item of items) {
          const n = push(typeof item === 'object' && item !== null ? item : {})
          if (n === undefined) return { status: 400, body: 'event is required' }
          reached += n
        }
        return { body: { reached } }
      },
      { public: true },
    )
    // The live link lost and found again, as a phone that goes offline sees it.
    .post(
      '/live/down',
      () => {
        setLiveDown(true)
        return { body: { down: true } }
      },
      { public: true },
    )
    .post(
      '/live/up',
      () => {
        setLiveDown(false)
        return { body: { down: false } }
      },
      { public: true },
    )
    .post(
      '/simulator',
      (ctx) => {
        const { running } = body<{ running: boolean }>(ctx)
        if (running === true) simulator.start()
        else if (running === false) simulator.stop()
        return { body: { running: simulator.running } }
      },
      { public: true },
    )
    .post(
      '/simulator/step',
      (ctx) => {
        const { ticks } = body<{ ticks: number }>(ctx)
        const n = typeof ticks === 'number' && ticks > 0 ? Math.min(Math.floor(ticks), 1000) : 1
        return { body: { touched: simulator.step(n) } }
      },
      { public: true },
    )
    .get('/bridge', () => ({ body: bridgeLog }), { public: true })
}

/** Part of the control's reset: no links, no logs, the simulator stopped and back at the seeds. */
export function resetLiveControl(): void {
  resetLive()
  bridgeLog.length = 0
  simulator.stop()
  simulator.reset()
}
