/*
 * Runs the message setup and the required-field helper against the real validation library, with
 * nothing mocked. The first suite calls the library's own `validate` after `ensureValidation`, so
 * it reads the texts a form would show. Both suites share one module-wide locale: the switch to
 * English is undone at the end of its test, because the second suite expects Persian text.
 */
import { describe, expect, it } from 'vitest'
import { validate } from 'vee-validate'
import { effectScope, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ensureValidation, locale } from './index'
import { useRequiredFields } from './useRequiredFields'

describe('form validation', () => {
  it('registers the rules once, with Persian messages by default and the password message', async () => {
    await ensureValidation()
    await ensureValidation()
    expect((await validate('', 'required', { name: 'email' })).errors[0]).toContain('ایمیل')
    // 'abc' has 3 characters and the rule asks for 6, so it fails with the text kept for the
    // password field, not the general one for `min`.
    expect((await validate('abc', 'min:6', { name: 'password' })).errors[0]).toBe('کلمه عبور کوتاه است. لطفا از واژه طولانی تری استفاده کنید.')
  })

  it('assigning locale switches the messages', async () => {
    await ensureValidation()
    locale.value = 'en'
    // Gives work queued by the assignment one microtask to run before a message is read.
    await Promise.resolve()
    expect((await validate('x', 'email', { name: 'email' })).errors[0]).toContain('E-mail Address')
    expect((await validate('abc', 'min:6', { name: 'password' })).errors[0]).toBe('Password is too short, you want to get hacked?')
    expect(locale.value).toBe('en')
    locale.value = 'fa'
  })
})

describe('useRequiredFields', () => {
  it('shows the message under the field name once validated, then follows the value', async () => {
    const scope = effectScope()
    const form = reactive({ imei: '', title: 'car' })
    const { errors, validate } = scope.run(() =>
      useRequiredFields({ imei: { value: () => form.imei, name: 'IMEI' }, title: { value: () => form.title, name: () => 'Title' } }),
    )!
    // Typing before any submission shows nothing.
    form.imei = 'x'
    form.imei = ''
    await flushPromises()
    expect(errors.imei).toBe('')

    // Without arguments both fields are checked: the empty `imei` fails and 'car' passes, so the
    // answer is false while `title` keeps ''.
    expect(await validate()).toBe(false)
    expect(errors).toEqual({ imei: 'IMEI الزامی است', title: '' })
    // The `required` rule trims text, so three spaces still count as empty and the re-check leaves
    // the message standing.
    form.imei = '   '
    await flushPromises()
    expect(errors.imei).toBe('IMEI الزامی است')
    form.imei = '860000003519017'
    await flushPromises()
    expect(errors.imei).toBe('')
    expect(await validate('imei')).toBe(true)
    scope.stop()
  })
})
