// The choice lists of the tracker screens (models, agents and managers, every person, GPS servers)
// and how their selects write each choice. They load in a fixed order and say nothing when they
// fail: a list that could not be loaded stays empty (or as far as it got).
import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { callService, newestOnly, type ServiceOutcome } from '../../core/serviceCall'
import { recordsOf } from '../common/faShortDate'
import { customerService } from '../services/customerService'
import { modelService } from '../services/modelService'
import { serverService } from '../services/serverService'
import type { DeviceModel, PersonRecord, ServerRecord } from '../services/records'
import { shownValue } from '../table/adminTable'

export interface ChoiceListsOptions {
  /** Also every person (the list of type -1), whom the owner change offers. */
  everyone: boolean
}

export interface ChoiceLists {
  models: ShallowRef<DeviceModel[]>
  /** Every agent, then every manager, each group in the server's order. */
  agents: ShallowRef<PersonRecord[]>
  users: ShallowRef<PersonRecord[]>
  servers: ShallowRef<ServerRecord[]>
  /** Loads them all again; a newer load drops what an older one has not written yet. */
  load(): Promise<void>
}

function listOf<T>(outcome: ServiceOutcome<{ data?: T[] }>): T[] | undefined {
  if (outcome.kind !== 'success') return undefined
  const data = outcome.result?.data
  return Array.isArray(data) ? (recordsOf(data) as T[]) : []
}

/**
 * The models are asked for without waiting, then the people one type after another (a failed
 * request ends the people: those after it are not sent), then the servers, whatever the people did.
 */
export function useChoiceLists(options: ChoiceListsOptions): ChoiceLists {
  const models = shallowRef<DeviceModel[]>([])
  const agents = shallowRef<PersonRecord[]>([])
  const users = shallowRef<PersonRecord[]>([])
  const servers = shallowRef<ServerRecord[]>([])
  const gate = newestOnly()

  async function loadPeople(alive: () => boolean): Promise<boolean> {
    agents.value = []
    for (const type of [1, 2] as const) {
      const outcome = await callService(() => customerService.getAll({ type }))
      if (!alive()) return false
      if (outcome.kind === 'failed') return true
      const people = listOf(outcome)
      if (people) agents.value = [...agents.value, ...people]
    }
    if (!options.everyone) return true
    users.value = []
    const outcome = await callService(() => customerService.getAll({ type: -1 }))
    if (!alive()) return false
    const everyone = listOf(outcome)
    if (everyone?.length) users.value = everyone
    return true
  }

  async function load(): Promise<void> {
    const alive = gate.begin()
    void callService(() => modelService.getList()).then((outcome) => {
      const list = listOf(outcome)
      if (alive() && list?.length) models.value = list
    })
    if (!(await loadPeople(alive))) return
    const outcome = await callService(() => serverService.getList())
    const list = listOf(outcome)
    if (alive() && list) servers.value = list
  }

  if (getCurrentScope()) onScopeDispose(() => gate.cancel())
  return { models, agents, users, servers, load }
}

/** One entry of a select: the `_id` (or the months of a plan) it stands for, and its text. */
export interface Choice {
  value: string | number
  text: string
}

/** The entries of a select over records, each standing for its `_id`. */
export function choicesOf<T extends Record<string, unknown>>(
  records: readonly T[],
  text: (record: T) => string,
): Choice[] {
  return records.map((record) => ({ value: shownValue(record._id), text: text(record) }))
}

/** A model as the selects write it: title, " - ", protocol. */
export function modelText(model: Record<string, unknown>): string {
  return `${shownValue(model.title)} - ${shownValue(model.protocol)}`
}

/** A person as most selects write one: name, a blank, family. */
export function personText(person: Record<string, unknown>): string {
  return `${shownValue(person.name)} ${shownValue(person.family)}`
}

/** A server with its address: title, a blank, url, ":", port. */
export function serverText(server: Record<string, unknown>): string {
  return `${shownValue(server.title)} ${shownValue(server.url)}:${shownValue(server.port)}`
}

export interface PlanChoice extends Choice {
  /** Months of service. */
  value: number
}

/** The plans the spreadsheet import offers. */
export const IMPORT_PLANS: readonly PlanChoice[] = [
  { value: 1, text: 'یک ماهه' },
  { value: 6, text: 'شش ماهه' },
  { value: 12, text: 'یک ساله' },
  { value: 24, text: 'دو ساله' },
  { value: 60, text: 'پنج ساله' },
]

/** The plans the add form offers: also three years, and the two- and three-year texts with a digit. */
export const ADD_FORM_PLANS: readonly PlanChoice[] = [
  { value: 1, text: 'یک ماهه' },
  { value: 6, text: 'شش ماهه' },
  { value: 12, text: 'یک ساله' },
  { value: 24, text: '2 ساله' },
  { value: 36, text: '3 ساله' },
  { value: 60, text: 'پنج ساله' },
]
