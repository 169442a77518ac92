// The action a navigation to the home route may hand to the wide map: "history" opens the history
// side bar (the tracker list page's history link). It travels by the navigation hand-off, so a
// reload or a history step back to "/" opens nothing.
import { currentHandoff, type NavigationHandoff } from '../../core/router/handoff'
import type { WideMapState } from './wideMapState'

export function doAction(state: WideMapState, handoff: Readonly<NavigationHandoff> = currentHandoff()): void {
  if (handoff.action === 'history') state.areas.openHistory?.()
}
