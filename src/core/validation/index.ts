// Form validation. The rules and their messages are a sizeable library that only the forms need,
// so they load with the first form that asks for them, not with the sign-in screen.

let currentLocale = 'fa'
let installing: Promise<typeof import('./rules')> | undefined

function loadRules(): Promise<typeof import('./rules')> {
  installing ??= import('./rules').then((rules) => {
    rules.installValidation()
    rules.setValidationLocale(currentLocale)
    return rules
  })
  return installing
}

/** Registers the rules `required`, `email` and `min` with their Persian and English messages, once. */
export function ensureValidation(): Promise<void> {
  return loadRules().then(() => undefined)
}

/** The first message of the named `rules` ("required") for `value` under the field name `name`, or "". */
export async function firstError(value: unknown, rules: string, name: string): Promise<string> {
  return (await loadRules()).firstError(value, rules, name)
}

/** The language of the validation messages: "fa" until a page assigns another. */
export const locale = {
  get value(): string {
    return currentLocale
  },
  set value(lang: string) {
    currentLocale = lang
    void installing?.then((rules) => rules.setValidationLocale(lang))
  },
}
