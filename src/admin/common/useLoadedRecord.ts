// The console's forms that edit one stored record (a tracker, a person): the record is loaded by
// its `_id`, and only the loaded record may be saved. Before the reply, after a failed or refused
// load, a save would send a blank record (without `_id`), which the add request takes for a new
// tracker. A failed or refused load says why and can be asked again.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { oneAtATime } from '../../core/oneAtATime'
import { newestOnly, type ServiceOutcome } from '../../core/serviceCall'
import { isRecord } from '../../core/storage'
import type { ResponseEnvelope } from '../../core/types'
import { callSave } from './consoleToasts'

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed'

export interface LoadedRecordOptions<T> {
  blank: () => T
  /** Asks the server for the record; its `result.data` is the record. */
  fetch: () => Promise<ResponseEnvelope<{ data?: unknown }>>
  /** The form's record of a loaded one. */
  recordOf: (loaded: Record<string, unknown>) => T
  /** The title of the screen's danger toast, for the load and the save alike. */
  toastTitle: string
}

export interface LoadedRecord<T> {
  record: Ref<T>
  state: Readonly<Ref<LoadState>>
  /** Loaded and no save out: the save button's state. */
  canSave: Readonly<Ref<boolean>>
  load(): Promise<void>
  /** Puts back the record as it was loaded (nothing before a load). */
  restore(): void
  /** Sends the record, once at a time and only once loaded; undefined when held back. */
  save(send: (record: T) => Promise<ResponseEnvelope>): Promise<ServiceOutcome | undefined>
}

function hasId(data: unknown): data is Record<string, unknown> {
  return isRecord(data) && data._id !== undefined && data._id !== null && data._id !== ''
}

export function useLoadedRecord<T extends object>(options: LoadedRecordOptions<T>): LoadedRecord<T> {
  const record = ref(options.blank()) as Ref<T>
  const state = ref<LoadState>('idle')
  const saves = oneAtATime()
  // What the server sent, kept apart from the edits, for "از نو".
  const original = shallowRef<Record<string, unknown>>()
  // A reply that comes after the page was left, or after a newer load, changes nothing.
  const gate = newestOnly()
  if (getCurrentScope()) onScopeDispose(() => gate.cancel())

  async function load(): Promise<void> {
    const alive = gate.begin()
    state.value = 'loading'
    const outcome = await callSave(options.fetch, {
      title: options.toastTitle,
      alive,
      // A record without `_id` would go back as a new one.
      accept: (envelope) => isRecord(envelope.result) && hasId(envelope.result.data),
    })
    if (!alive()) return
    const data = outcome.kind === 'success' ? outcome.result?.data : undefined
    if (hasId(data)) {
      original.value = { ...data }
      record.value = options.recordOf({ ...data })
      state.value = 'loaded'
    } else {
      state.value = 'failed'
    }
  }

  function restore(): void {
    if (original.value) record.value = options.recordOf({ ...original.value })
  }

  const loaded = computed(() => state.value === 'loaded')

  async function save(send: (record: T) => Promise<ResponseEnvelope>): Promise<ServiceOutcome | undefined> {
    if (!loaded.value) return undefined
    const sent = record.value
    return saves.run(() => callSave(() => send(sent), { title: options.toastTitle }))
  }

  return {
    record,
    state,
    canSave: computed(() => loaded.value && !saves.busy.value),
    load,
    restore,
    save,
  }
}
