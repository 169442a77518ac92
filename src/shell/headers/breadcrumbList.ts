// The page headers read the route's `breadcrumb` meta; entries may carry a link target.
import type { RouteLocationNormalizedLoaded, RouteLocationRaw } from 'vue-router'

export interface BreadcrumbEntry {
  text: string
  active?: boolean
  to?: RouteLocationRaw
}

/** The route's trail, or undefined when its meta has none (or holds something that is no list). */
export function breadcrumbListOf(route: Pick<RouteLocationNormalizedLoaded, 'meta'>): BreadcrumbEntry[] | undefined {
  const list: unknown = route.meta.breadcrumb
  if (!Array.isArray(list)) return undefined
  return list.filter((entry): entry is BreadcrumbEntry => typeof entry === 'object' && entry !== null && typeof (entry as BreadcrumbEntry).text === 'string')
}

export function textMeta(route: Pick<RouteLocationNormalizedLoaded, 'meta'>, key: 'pageTitle' | 'pageText'): string {
  const value: unknown = route.meta[key]
  return typeof value === 'string' ? value : ''
}
