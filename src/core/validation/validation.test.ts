import { describe, expect, it } from 'vitest'
import { validate } from 'vee-validate'
import { ensureValidation, locale } from './index'

describe('form validation', () => {
  it('registers the rules once, with Persian messages by default and the password message', async () => {
    await ensureValidation()
    await ensureValidation()
    expect((await validate('', 'required', { name: 'email' })).errors[0]).toContain('ایمیل')
    expect((await validate('abc', 'min:6', { name: 'password' })).errors[0]).toBe('کلمه عبور کوتاه است. لطفا از واژه طولانی تری استفاده کنید.')
  })

  it('assigning locale switches the messages', async () => {
    await ensureValidation()
    locale.value = 'en'
    await Promise.resolve()
    expect((await validate('x', 'email', { name: 'email' })).errors[0]).toContain('E-mail Address')
    expect((await validate('abc', 'min:6', { name: 'password' })).errors[0]).toBe('Password is too short, you want to get hacked?')
    expect(locale.value).toBe('en')
    locale.value = 'fa'
  })
})
