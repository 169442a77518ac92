// Turning a menu item into a link, and telling which item is the current page.
import type { RouteLocationNormalizedLoaded, RouteLocationRaw } from 'vue-router'
import { isNonNullObject } from '../widgets/filters'
import type { NavMenuItem } from './navMenuItems'

/** The link target of an item: a route record stays as it is, a route name becomes a named route. */
export function linkProps(item: NavMenuItem): { to: RouteLocationRaw } {
  if (isNonNullObject(item.route)) return { to: item.route as RouteLocationRaw }
  return { to: { name: item.route } }
}

function routeNameOf(target: NavMenuItem['route']): unknown {
  if (isNonNullObject(target)) return (target as { name?: unknown }).name
  return target
}

/** The current route is the item's route (compared by name). */
export function isMenuLinkActive(item: NavMenuItem, current: Pick<RouteLocationNormalizedLoaded, 'name'>): boolean {
  const name = routeNameOf(item.route)
  return name !== undefined && current.name !== undefined && current.name === name
}
