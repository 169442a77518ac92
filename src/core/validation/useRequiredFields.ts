// The `required` fields of a form. A field shows the rule's first message under it once it has been
// validated (on submission at the latest) and from then on follows each change of its value, so
// the message goes as soon as the field is filled.
import { reactive, watch } from 'vue'
import { firstError } from './index'

export interface RequiredField {
  value: () => unknown
  /** The field name the message speaks of. */
  name: string | (() => string)
}

export function useRequiredFields<K extends string>(
  fields: Record<K, RequiredField>,
): { errors: Readonly<Record<K, string>>; validate: (...only: K[]) => Promise<boolean> } {
  const keys = Object.keys(fields) as K[]
  const errors = reactive(Object.fromEntries(keys.map((key) => [key, '']))) as Record<K, string>
  const validated = new Set<K>()
  // The rules load on first use, so checks of one field may finish out of order: the newest wins.
  const runs = new Map<K, number>()

  async function check(key: K): Promise<boolean> {
    validated.add(key)
    const field = fields[key]
    const run = (runs.get(key) ?? 0) + 1
    runs.set(key, run)
    const message = await firstError(
      field.value(),
      'required',
      typeof field.name === 'function' ? field.name() : field.name,
    )
    if (runs.get(key) === run) errors[key] = message
    return message === ''
  }

  for (const key of keys) {
    watch(fields[key].value, () => {
      if (validated.has(key)) void check(key)
    })
  }

  /** Validates the fields named (all when none is) and answers whether every one passed. */
  async function validate(...only: K[]): Promise<boolean> {
    const passed = await Promise.all((only.length ? only : keys).map(check))
    return passed.every(Boolean)
  }

  return { errors, validate }
}
