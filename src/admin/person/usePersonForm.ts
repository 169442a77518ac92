// The person forms (agent, customer, manager): the person whose `_id` came with the navigation,
// loaded whole and sent back whole with its edits. Reached without an id (a reload, a typed
// address) the page leaves for its list at once and asks for nothing.
import { computed, getCurrentScope, onScopeDispose, ref, toRaw, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { currentHandoff } from '../../core/router/handoff'
import { callService, newestOnly } from '../../core/serviceCall'
import { isRecord } from '../../core/storage'
import { consoleToasts } from '../common/consoleToasts'
import { customerService } from '../services/customerService'
import { PersonRecord } from '../services/records'

export type PersonListRoute = 'admin-agent-list' | 'admin-customer-list' | 'admin-manager-list'

export interface PersonForm {
  /** The person's `_id` from the hand-off; empty when the page was reached without one. */
  userId: string
  customer: Ref<PersonRecord>
  /** The person has been loaded: a save then carries its `_id`. */
  loaded: Readonly<Ref<boolean>>
  saving: Readonly<Ref<boolean>>
  submitForm(): Promise<void>
  onCancel(): void
}

/** Call while the page is created: it reads the hand-off and starts the load (or leaves). */
export function usePersonForm(listRoute: PersonListRoute): PersonForm {
  const router = useRouter()
  const customer = ref(new PersonRecord()) as Ref<PersonRecord>
  const saving = ref(false)
  const loaded = computed(() => !!customer.value._id)
  const toasts = consoleToasts({ title: 'register error' })
  // A reply that comes after the page was left shows nothing.
  const gate = newestOnly()
  if (getCurrentScope()) onScopeDispose(() => gate.cancel())

  const toList = () => void router.push({ name: listRoute }).catch(() => undefined)

  async function getContactById(id: string): Promise<void> {
    const alive = gate.begin()
    const outcome = await callService(() => customerService.getById({ id }), { ...toasts, alive })
    const person = outcome.kind === 'success' ? outcome.result?.data : undefined
    if (alive() && isRecord(person)) customer.value = { ...person } as PersonRecord
  }

  async function submitForm(): Promise<void> {
    // Held while a save is out (a second Enter would send it again), and until the person is
    // loaded: a record without `_id` names nobody for the server to change.
    if (saving.value || !loaded.value) return
    saving.value = true
    try {
      const person = { ...toRaw(customer.value) }
      const outcome = await callService(() => customerService.edit(person), toasts)
      if (outcome.kind === 'success') toList()
    } finally {
      saving.value = false
    }
  }

  const userId = currentHandoff().id ?? ''
  if (userId) void getContactById(userId)
  else void router.replace({ name: listRoute }).catch(() => undefined)

  return { userId, customer, loaded, saving, submitForm, onCancel: toList }
}
