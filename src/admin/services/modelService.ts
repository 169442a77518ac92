// Tracker models.
import type { ResponseEnvelope } from '../../core/types'
import { post } from './post'
import type { DeviceModel } from './records'

export const modelService = {
  getList(): Promise<ResponseEnvelope<{ data?: DeviceModel[] }>> {
    return post('/admin/model/list', {})
  },

  /** Adds a model (`_id` an empty text) or saves the stored one with that `_id`. */
  add(model: DeviceModel): Promise<ResponseEnvelope> {
    return post('/admin/model/add', {
      _id: model._id ?? '',
      title: model.title,
      protocol: model.protocol,
      port: model.port,
    })
  },

  /** Models are deleted by `id`, not `_id`; a refusal carries its text in `result`. */
  delete(arg: { _id: string }): Promise<ResponseEnvelope> {
    return post('/admin/model/delete', { id: arg._id })
  },
}

export type ModelService = typeof modelService
