// GPS server records to which trackers are assigned.
import type { ResponseEnvelope } from '../../core/types'
import { post } from './post'
import type { ServerRecord } from './records'

export const serverService = {
  getList(): Promise<ResponseEnvelope<{ data?: ServerRecord[] }>> {
    return post('/admin/server/list', {})
  },

  /** Adds a server (`_id` an empty text) or saves the stored one with that `_id`. */
  add(server: ServerRecord): Promise<ResponseEnvelope> {
    const { title, ip, url, port } = server
    return post('/admin/server/add', { _id: server._id ?? '', title, ip, url, port })
  },

  /** Servers are deleted by `_id`; a refusal carries its text in `result`. */
  delete(arg: { _id: string }): Promise<ResponseEnvelope> {
    return post('/admin/server/delete', { _id: arg._id })
  },
}

export type ServerService = typeof serverService
