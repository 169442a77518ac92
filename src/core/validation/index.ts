// Form validation. The rules and their messages are a sizeable library that only the forms need,
// so they load with the first form that asks for them, not with the sign-in screen.

let currentLocale = 'fa'
let installing: Promise<typeof import('./rules')> | undefined

/** Registers the rules `required`, `email` and `min` with their Persian and English messages, once. */
export function ensureValidation(): Promise<void> {
  installing ??= import('./rules').then((rules) => {
    rules.installValidation()
    rules.setValidationLocale(currentLocale)
    return rules
  })
  return installing.then(() => undefined)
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
