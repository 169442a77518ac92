// People: customers, agents and managers, and the promotions between those roles.
import type { ResponseEnvelope } from '../../core/types'
import { post } from './post'
import type { PersonRecord, PersonType } from './records'

type PersonReply = ResponseEnvelope<{ data?: PersonRecord }>
type PersonListReply = ResponseEnvelope<{ data?: PersonRecord[] }>
type Person = { _id: string }

export const customerService = {
  getAll(filter: { type: PersonType }): Promise<PersonListReply> {
    return post('/admin/customer/list', filter)
  },

  getById(arg: { id: string }): Promise<PersonReply> {
    return post('/admin/customer/byId', { id: arg.id })
  },

  addManager(arg: Person): Promise<ResponseEnvelope> {
    return post('/admin/customer/addManager', { _id: arg._id })
  },

  /** A refusal carries its text for the manager in `result`. */
  removeManager(arg: Person): Promise<ResponseEnvelope> {
    return post('/admin/customer/removeManager', { _id: arg._id })
  },

  addAgent(arg: Person): Promise<ResponseEnvelope> {
    return post('/admin/customer/addAgent', { _id: arg._id })
  },

  addUser(person: Pick<PersonRecord, 'mobile' | 'name' | 'family'>): Promise<ResponseEnvelope> {
    return post('/admin/customer/addUser', { mobile: person.mobile, name: person.name, family: person.family })
  },

  removeAgent(arg: Person): Promise<ResponseEnvelope> {
    return post('/admin/customer/removeAgent', { _id: arg._id })
  },

  /** Sends the loaded record back with its edits, `_id` included. */
  edit(person: PersonRecord): Promise<PersonReply> {
    return post('/admin/customer/edit', person)
  },

  /** Removes a customer; people are deleted by `_id`, and a null `companyId` travels as null. */
  delete(arg: { userId: string; companyId: string | null }): Promise<ResponseEnvelope> {
    return post('/admin/customer/removeUser', { _id: arg.userId, companyId: arg.companyId ?? null })
  },
}

export type CustomerService = typeof customerService
