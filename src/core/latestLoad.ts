// Loads that may overlap (the list asked for when a screen opens, again after a save, again from
// the empty-state button) must not stack or undo each other: only the newest one's reply is
// applied, and an older reply that arrives later is dropped with its toasts, whatever it says.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { callService, newestOnly, type CallToasts, type ServiceOutcome } from './serviceCall'
import type { ResponseEnvelope } from './types'

export interface LatestLoad {
  /** True from the start of a load until the newest one has its reply. */
  readonly loading: Readonly<Ref<boolean>>
  /**
   * Calls the service through `callService` with the given toasts. Resolves with the outcome while
   * this is still the newest load; with `undefined` (and no toast) once a newer load or `cancel()`
   * has overtaken it.
   */
  call<R>(call: () => Promise<ResponseEnvelope<R>>, toasts?: CallToasts<R>): Promise<ServiceOutcome<R> | undefined>
  /**
   * Whether the load that resolved with `outcome` is still the newest: work that goes on after the
   * reply (a route built in slices) asks again before it applies anything.
   */
  stillNewest(outcome: object): boolean
  /** Drops every load in flight. Called by itself when the screen that made it is left. */
  cancel(): void
}

export function latestLoad(): LatestLoad {
  const gate = newestOnly()
  const loading = ref(false)
  const checks = new WeakMap<object, () => boolean>()

  async function call<R>(
    request: () => Promise<ResponseEnvelope<R>>,
    toasts: CallToasts<R> = {},
  ): Promise<ServiceOutcome<R> | undefined> {
    const isNewest = gate.begin()
    loading.value = true
    // An overtaken load shows no toast, whatever its reply.
    const outcome = await callService(request, { ...toasts, alive: isNewest })
    if (!isNewest()) return undefined
    loading.value = false
    checks.set(outcome, isNewest)
    return outcome
  }

  function cancel(): void {
    gate.cancel()
    loading.value = false
  }

  if (getCurrentScope()) onScopeDispose(cancel)
  return { loading: readonly(loading), call, stillNewest: (outcome) => checks.get(outcome)?.() ?? false, cancel }
}
