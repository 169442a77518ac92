// Subscription plans. Only the plans screen reads them, and it holds its own instance.
import type { ResponseEnvelope } from '../../core/types'
import { post } from './post'
import type { PlanRecord } from './records'

export class PlanService {
  /** The plans are the reply's `result` itself, with no `data` level. */
  getList(): Promise<ResponseEnvelope<PlanRecord[]>> {
    return post('/admin/plan/list', {})
  }

  /** Adds a plan (`_id` an empty text) or saves the stored one with that `_id`. */
  add(plan: PlanRecord): Promise<ResponseEnvelope> {
    const { title, description, period, disabled } = plan
    return post('/admin/plan/add', { _id: plan._id ?? '', title, description, period, disabled })
  }

  /** Plans are deleted by `id`, not `_id`; a refusal carries its text in `result`. */
  delete(arg: { _id: string }): Promise<ResponseEnvelope> {
    return post('/admin/plan/delete', { id: arg._id })
  }
}
