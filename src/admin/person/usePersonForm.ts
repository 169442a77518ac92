// The person forms (agent, customer, manager): the person whose `_id` came with the navigation,
// loaded whole and sent back whole with its edits. Reached without an id (a reload, a typed
// address) the page leaves for its list at once and asks for nothing.
import { toRaw, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { currentHandoff } from '../../core/router/handoff'
import { useLoadedRecord, type LoadState } from '../common/useLoadedRecord'
import { customerService } from '../services/customerService'
import { PersonRecord } from '../services/records'

export type PersonListRoute = 'admin-agent-list' | 'admin-customer-list' | 'admin-manager-list'

export interface PersonForm {
  /** The person's `_id` from the hand-off; empty when the page was reached without one. */
  userId: string
  customer: Ref<PersonRecord>
  loadState: Readonly<Ref<LoadState>>
  /** The person has been loaded and no save is out: the save button's state. */
  canSave: Readonly<Ref<boolean>>
  /** Asks for the person again, after a failed or refused load. */
  reload(): Promise<void>
  submitForm(): Promise<void>
  onCancel(): void
}

/** Call while the page is created: it reads the hand-off and starts the load (or leaves). */
export function usePersonForm(listRoute: PersonListRoute): PersonForm {
  const router = useRouter()
  const userId = currentHandoff().id ?? ''
  const form = useLoadedRecord<PersonRecord>({
    blank: () => new PersonRecord(),
    fetch: () => customerService.getById({ id: userId }),
    recordOf: (person) => person as unknown as PersonRecord,
    toastTitle: 'register error',
  })

  // The system's own name of the person form's load.
  const getContactById = form.load
  const toList = () => void router.push({ name: listRoute }).catch(() => undefined)

  async function submitForm(): Promise<void> {
    const outcome = await form.save((person) => customerService.edit({ ...toRaw(person) }))
    if (outcome?.kind === 'success') toList()
  }

  if (userId) void getContactById()
  else void router.replace({ name: listRoute }).catch(() => undefined)

  return {
    userId,
    customer: form.record,
    loadState: form.state,
    canSave: form.canSave,
    reload: getContactById,
    submitForm,
    onCancel: toList,
  }
}
