// What an AppCollapse shares with its items: its settings and the accordion bookkeeping.
import type { InjectionKey } from 'vue'

export interface CollapseGroup {
  readonly accordion: boolean
  readonly hover: boolean
  readonly collapseID: string
  /** An item of an accordion group opened: the group closes its other open items. */
  opened(itemId: string): void
  /** Items register how the group closes them; the returned function unregisters. */
  register(itemId: string, close: () => void): () => void
}

export const collapseGroupKey: InjectionKey<CollapseGroup> = Symbol('collapse-group')
