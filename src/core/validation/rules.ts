// The validation rules the forms use, with Persian and English messages.
import { defineRule, configure, validate } from 'vee-validate'
import { required, email, min } from '@vee-validate/rules'
import { localize, setLocale } from '@vee-validate/i18n'
import en from '@vee-validate/i18n/dist/locale/en.json'
import fa from '@vee-validate/i18n/dist/locale/fa.json'

export function installValidation(): void {
  defineRule('required', required)
  defineRule('email', email)
  defineRule('min', min)
  configure({
    generateMessage: localize({
      en: {
        messages: en.messages,
        names: { email: 'E-mail Address', password: 'Password' },
        // "{field}" is the validation library's placeholder for the field's name.
        fields: { password: { min: '{field} is too short, you want to get hacked?' } },
      },
      fa: {
        messages: fa.messages,
        names: { email: 'ایمیل', password: 'کلمه عبور' },
        fields: { password: { min: '{field} کوتاه است. لطفا از واژه طولانی تری استفاده کنید.' } },
      },
    }),
  })
}

export function setValidationLocale(lang: string): void {
  setLocale(lang)
}

/** The first message of `rules` for `value` under the field name `name`; "" when the value passes. */
export async function firstError(value: unknown, rules: string, name: string): Promise<string> {
  const result = await validate(value, rules, { name })
  return result.errors[0] ?? ''
}
