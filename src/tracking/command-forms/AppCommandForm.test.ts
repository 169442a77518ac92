// The wide-screen form as its command dialog will hold it, against the in-process stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { globals } from '../../core/globals'
import { useCatalogue } from '../../core/i18n'
import en from '../../core/messages/en'
import { readJson, writeText } from '../../core/storage'
import type { TrackerEntry } from '../../core/types'
import AppCommandForm from './AppCommandForm.vue'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is made in `vi.hoisted`,
 * which is moved up as well.
 */
const shown = vi.hoisted(() => [] as unknown[])
vi.mock('../../core/toast', () => ({ showToast: (message: unknown) => shown.push(message) }))

/**
 * Registers its hooks ahead of the `beforeEach` below, so the server's data and local storage are
 * cleared before the signed-in user is written.
 */
const standin = useStandin()
const OWNED = '860000003519013'
const owned: TrackerEntry = {
  imei: OWNED,
  title: 'پژو پارس',
  sim: '09125000013',
  userId: { _id: 'u-owner', name: 'علی', family: 'رضایی', mobile: '09121111111' },
}

// The array is emptied in place because the toast mock holds this same one; a new array would not
// receive the toasts.
beforeEach(async () => {
  shown.length = 0
  useCatalogue('en', en)
  // A manager opens the owner's tracker: the form takes the owner's mobile, not the signed-in one.
  writeText('user', JSON.stringify(await verifiedRecord(standin.current, '09124444444')))
  // Making the record sends two sign-in requests, so the log is cleared after it and starts empty
  // for each test.
  standin.current.clearLog()
  // The entry and its `userId` are copied, so a change to the loaded tracker does not carry into
  // the next test through `owned`.
  globals.$devices = [{ ...owned, userId: { ...owned.userId } }]
  globals.$selectCommand = OWNED
})

/**
 * The tracker and the stored values must be in place before this is called; the flush lets pending
 * promise work finish before the form is read.
 */
async function open() {
  const wrapper = mount(AppCommandForm, { global: { plugins: [createPinia()] } })
  await flushPromises()
  return wrapper
}

/**
 * Opens the tab first, then presses its button and waits for a toast. `shown` starts empty in each
 * test, so the first entry means this command's outcome has been reported.
 */
async function press(wrapper: Awaited<ReturnType<typeof open>>, tab: number, label: string) {
  await wrapper.find(`[data-tab="${tab}"]`).trigger('click')
  await wrapper.find(`[data-label="${label}"]`).trigger('click')
  await vi.waitFor(() => expect(shown.length).toBeGreaterThan(0))
}

/**
 * The bodies of the command requests that reached the server, read from its log and not from a
 * mock.
 */
const sent = () => standin.current.log({ path: '/device/command' }).map((entry) => entry.body)

describe('the wide-screen command form', () => {
  it('heads with the tracker, takes the owner mobile and makes the tracker the only selected one', async () => {
    const wrapper = await open()
    expect(wrapper.find('[data-testid="command-title"]').text()).toBe('پژو پارس')
    expect(wrapper.find('[data-testid="command-imei"]').text()).toBe(OWNED)
    expect((wrapper.find('[data-field="phone"]').element as HTMLInputElement).value).toBe('09121111111')
    expect(readJson('mobileSelectedDevices')).toEqual([OWNED])
    // Fixed Persian words, but for the four catalogue keys, which follow the language.
    expect(wrapper.find('[data-tab="1"]').text()).toBe('شماره اضطراری')
    expect(wrapper.find('[data-tab="13"]').text()).toBe('Custom Command')
    // No select exists until tab 5 is opened, so the two found after the click belong to that tab.
    expect(wrapper.find('select').exists()).toBe(false)
    await wrapper.find('[data-tab="5"]').trigger('click')
    expect(wrapper.findAll('select').map((select) => select.attributes('dir'))).toEqual(['rtl', 'rtl'])
  })

  it('sends a command with a Persian success toast', async () => {
    const wrapper = await open()
    await press(wrapper, 2, 'sendSms')
    // The number inside the command is the owner's mobile, not 09124444444 of the signed-in
    // manager.
    expect(sent()).toEqual([{ imei: OWNED, commandName: 'CENTER,A,09121111111#' }])
    expect(shown).toEqual([{ variant: 'success', title: 'پیام', text: 'دستور با موفقیت ارسال شد.', icon: 'XIcon' }])
  })

  it('reports a failed request in a Persian danger toast, without a direction', async () => {
    // The fault has to be set before the button is pressed; its message is the text the toast must
    // show.
    standin.current.fault({ server: 'gps', path: '/device/command', mode: 'http500', message: 'سرور در دسترس نیست' })
    const wrapper = await open()
    await press(wrapper, 12, 'restart')
    expect(shown).toEqual([{ icon: 'XIcon', variant: 'danger', title: 'خطا', text: 'سرور در دسترس نیست' }])
  })

  it('shows a refusal\'s message in the same danger toast, and keeps what was typed', async () => {
    const wrapper = await open()
    await wrapper.find('[data-tab="13"]').trigger('click')
    // Typing has to come between opening the tab and pressing the button, so the steps are written
    // out here instead of using `press`.
    await wrapper.find('[data-field="textCustom"]').setValue('   ')
    await wrapper.find('[data-label="customSend"]').trigger('click')
    await vi.waitFor(() => expect(shown.length).toBeGreaterThan(0))
    // The blanks arrive at the server unchanged, so the refusal is the server's answer and not a
    // check in the form.
    expect(sent()).toEqual([{ imei: OWNED, commandName: '   ' }])
    expect(shown).toEqual([{ icon: 'XIcon', variant: 'danger', title: 'خطا', text: 'دستور خالی است' }])
    expect((wrapper.find('[data-field="textCustom"]').element as HTMLInputElement).value).toBe('   ')
  })

  it('without a loaded tracker: an empty header, nothing to send, the selection untouched', async () => {
    // Stores a different selection before mounting, so an overwrite would show. The chosen IMEI
    // matches no entry of `$devices`, which leaves the form without a tracker.
    writeText('mobileSelectedDevices', JSON.stringify(['860000003519014']))
    globals.$selectCommand = '860000003519099'
    const wrapper = await open()
    expect(wrapper.find('[data-testid="command-title"]').text()).toBe('')
    // An attribute that is present may be an empty string, so the check is for defined and not for
    // a true value.
    expect(wrapper.find('[data-label="sendSms"]').attributes('disabled')).toBeDefined()
    expect(readJson('mobileSelectedDevices')).toEqual(['860000003519014'])
  })
})
