// Which panel of the home page shows, for the kept panels: they live hidden between visits, and one
// that listens to frequent events (live positions) draws nothing while it cannot be seen. The home
// page hands its choice down; a panel drawn on its own, outside the page, counts as shown.
import { computed, inject, provide, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { PanelName } from './homePanels'

const SHOWN_PANEL: InjectionKey<Readonly<Ref<PanelName>>> = Symbol('shownPanel')

/** Called by the home page with the panel it shows. */
export function provideShownPanel(shown: Readonly<Ref<PanelName>>): void {
  provide(SHOWN_PANEL, shown)
}

/** Whether the panel `name` is the one the home page shows now. */
export function usePanelShown(name: PanelName): ComputedRef<boolean> {
  const shown = inject(SHOWN_PANEL, undefined)
  return computed(() => shown === undefined || shown.value === name)
}
