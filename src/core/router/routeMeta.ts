// What every area's route list needs: the meta fields the layouts and page headers read, and the two
// framings.

export interface BreadcrumbEntry {
  text: string
  active?: boolean
  /** A link target; the routes' own one-entry trails have none. */
  to?: string
}

declare module 'vue-router' {
  interface RouteMeta {
    layout?: 'full'
    pageTitle?: string
    /** The page headers' heading; no route sets it. */
    pageText?: string
    breadcrumb?: BreadcrumbEntry[]
  }
}

/** A page that is drawn in the navbar frame, with its title and a one-entry trail. */
export function framed(pageTitle: string, crumb: string): { pageTitle: string; breadcrumb: BreadcrumbEntry[] } {
  return { pageTitle, breadcrumb: [{ text: crumb, active: true }] }
}

/** A page that fills the window, without the frame. */
export const full = { layout: 'full' as const }
