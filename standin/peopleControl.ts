// Test endpoint (control port): more people of one user type, so that a test or a benchmark can
// page, search and sort a long list. Their creation times are spread over two years and stand in
// no order, so a list sorted by date differs from the order of the reply; the next reset forgets
// them. Mobile numbers run 0919xxxxxxx, one per person added since the stand-in started.
import { body, type Reply, type Router } from './http'
import { now, state } from './data'

export interface AddPeople {
  /** 0 customer, 1 agent, 2 manager. */
  type?: unknown
  count?: unknown
}

const NAMES = ['امیر', 'زهرا', 'حسین', 'فاطمه', 'مهدی', 'نرگس', 'Reza', 'Sara', 'کاوه', 'لیلا', 'بهرام', 'Mina']
const FAMILIES = ['حسینی', 'Karimi', 'موسوی', 'جعفری', 'Ahmadi', 'رستمی', 'صادقی', 'نوری', 'Tehrani', 'کاظمی', 'یزدانی']
const MONTH = 30 * 86400
const SPAN = 24 * MONTH

let serial = 0

/** Adds the people and returns their ids in list order. */
export function addPeople(request: AddPeople, t = now()): string[] | undefined {
  const type = request.type
  const count = typeof request.count === 'number' ? Math.floor(request.count) : 0
  if ((type !== 0 && type !== 1 && type !== 2) || count <= 0 || count > 5000) return undefined
  const ids: string[] = []
  for (let i = 0; i < count; i++) {
    serial += 1
    const id = `u-ctl-${serial}`
    // A stride prime to the count scatters the times: neighbours in the list are months apart.
    const slot = (i * 7919) % count
    state.users.push({
      _id: id,
      mobile: `0919${String(serial).padStart(7, '0')}`,
      name: NAMES[serial % NAMES.length] as string,
      family: `${FAMILIES[serial % FAMILIES.length] as string} ${serial}`,
      type,
      creationTime: t - SPAN + Math.floor((slot * SPAN) / count),
    })
    ids.push(id)
  }
  return ids
}

export function peopleControlRoutes(router: Router): void {
  // {type, count} -> {ids}
  router.post(
    '/people',
    (ctx): Reply => {
      const ids = addPeople(body<AddPeople & Record<string, unknown>>(ctx))
      if (!ids) return { status: 400, body: 'a type of 0, 1 or 2 and a count from 1 to 5000 are required' }
      return { body: { ids } }
    },
    { public: true },
  )
}
