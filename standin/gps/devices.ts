// The GPS server's tracker routes: positions, statuses, alarms, commands, alert settings, its own
// record of each tracker, owner changes, deletion and the bulk import.
import { body, ok, requireUser, type Router } from '../http'
import { positionReply, state, type PositionStored } from '../data'

type SortItem = { name?: unknown; desc?: unknown; asc?: unknown }

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** Records between the bounds (0: none), sorted by the first sort item (oldest first by default). */
function select(track: PositionStored[], query: { fromDate?: unknown; toDate?: unknown; limit?: unknown; sortItems?: unknown }) {
  const from = num(query.fromDate)
  const to = num(query.toDate)
  const limit = Math.max(0, Math.floor(num(query.limit)))
  const sort = (Array.isArray(query.sortItems) ? (query.sortItems as SortItem[]) : [])[0]
  const desc = sort?.desc === true
  let rows = track.filter((p) => (!from || p.servertime >= from) && (!to || p.servertime <= to))
  rows = [...rows].sort((a, b) => (desc ? b.servertime - a.servertime : a.servertime - b.servertime))
  return limit ? rows.slice(0, limit) : rows
}

export function gpsDeviceRoutes(router: Router): void {
  router.post('/device/position', (ctx) => {
    const user = requireUser(ctx)
    const query = body<{ imeis: unknown; fromDate: unknown; toDate: unknown; limit: unknown; sortItems: unknown }>(ctx)
    const imeis = Array.isArray(query.imeis) ? query.imeis.map(String) : []
    const visible = state.visibleImeis(user)
    const result: Record<string, Record<string, unknown>[]> = {}
    for (const imei of imeis) {
      const rows = visible.has(imei) ? select(state.positions.get(imei) ?? [], query).map(positionReply) : []
      // The newest record of the reply carries the tracker's latest status.
      const newest = rows.reduce<Record<string, unknown> | undefined>(
        (best, row) => (!best || num(row.servertime) > num(best.servertime) ? row : best),
        undefined,
      )
      const status = state.statuses.get(imei)
      if (newest && status) newest.lastStatus = structuredClone(status)
      result[imei] = rows
    }
    return ok(result)
  })
}
