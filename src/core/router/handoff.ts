// Values a navigation carries outside the address: the id of the record an edit or detail page
// opens, or what a page does on arrival (the wide map's "history"). vue-router drops `params` that
// are not in the path, and no path of this client holds one, so the values travel here instead.
//
// They live in memory for that one navigation only: the page shown by it reads them while it is
// created; the next navigation forgets them. A reload, an address typed by hand or a step through
// the browser history therefore arrives with none, and a page that needs one leaves for its list.
import type { NavigationFailure, RouteLocationRaw, Router } from 'vue-router'

export interface NavigationHandoff {
  /** The `_id` of the record the target page opens. */
  id?: string
  /** What the target page does on arrival: the wide map opens its history side bar. */
  action?: 'history'
}

interface Ticket {
  fullPath: string
  values: NavigationHandoff
}

let pending: Ticket | undefined
let current: NavigationHandoff = {}

/**
 * Navigates to `to`, handing `values` to the page it shows. A navigation that is refused,
 * redirected elsewhere or overtaken by another hands over nothing.
 */
export function pushWithHandoff(router: Router, to: RouteLocationRaw, values: NavigationHandoff): Promise<NavigationFailure | void | undefined> {
  const ticket: Ticket = { fullPath: router.resolve(to).fullPath, values: { ...values } }
  pending = ticket
  return router.push(to).finally(() => {
    if (pending === ticket) pending = undefined
  })
}

/** What the navigation that showed the current page handed over; empty when it handed nothing. */
export function currentHandoff(): Readonly<NavigationHandoff> {
  return current
}

/** Installed once on the router: each completed navigation takes its own values, or none. */
export function installHandoff(router: Router): void {
  router.afterEach((to, _from, failure) => {
    if (failure) return
    current = pending && pending.fullPath === to.fullPath ? pending.values : {}
    pending = undefined
  })
}
