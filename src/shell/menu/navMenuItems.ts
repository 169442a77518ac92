// The side menu of the vertical layout. The titles have no catalogue entry, so they show as
// written in every language.
import type { RouteLocationRaw } from 'vue-router'

export interface NavMenuItem {
  readonly title: string
  /** A route name, or a route location record. */
  readonly route: string | RouteLocationRaw
  readonly icon: string
}

export const navMenuItems: readonly NavMenuItem[] = [
  { title: 'مانیتورینگ', route: 'home', icon: 'HomeIcon' },
  { title: 'خودروهای من', route: 'device-list', icon: 'FileIcon' },
]
