// The models dialog's check: each named field must be filled, with the validation facility's
// `required` message, which names the field as the dialog calls it. The facility loads with the
// first check, not with the screen.
import { ensureValidation } from '../../core/validation'

export interface RequiredField {
  field: string
  /** How the message names the field ("فیلد عنوان"). */
  name: string
}

/** The first message of each empty field, by field; an empty object when all are filled. */
export async function checkRequired(
  values: Record<string, string>,
  fields: readonly RequiredField[],
): Promise<Record<string, string>> {
  const [{ validate }] = await Promise.all([import('vee-validate'), ensureValidation()])
  const errors: Record<string, string> = {}
  for (const { field, name } of fields) {
    const result = await validate(values[field] ?? '', 'required', { name })
    const first = result.errors[0]
    if (first) errors[field] = first
  }
  return errors
}
