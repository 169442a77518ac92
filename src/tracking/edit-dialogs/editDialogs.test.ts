/*
 * Follows an edit dialog from opening to save: what is copied from the row, what typed text
 * survives, how each kind of reply ends, and which language the words take. Toasts are replaced by
 * a recorder, so their content and order can be compared. One case mounts the real dialog
 * component to see that the wording reaches the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useCatalogue } from '../../core/i18n'
import en from '../../core/messages/en'
import fa from '../../core/messages/fa'
import { DeviceRecord } from '../../core/records'
import type { TrackerEntry } from '../../core/types'
import { copyIntoDevice, createEditDialogs, dialogWord, saveEdit, type EditDialogName } from './editDialogs'
import ValueDialog from './ValueDialog.vue'

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is hoisted along
 * with it.
 */
const shown = vi.hoisted(() => [] as unknown[])
vi.mock('../../core/toast', () => ({ showToast: (message: unknown) => shown.push(message) }))

beforeEach(() => {
  // Emptied in place because the mocked showToast holds this very array; a new one would never
  // receive a message.
  shown.length = 0
  useCatalogue('fa', fa)
})

// A row as a server might send it: a numeric category, an absent title.
const row = { imei: '860000003519013', sim: '09125000013', category: 8 } as unknown as TrackerEntry

describe('opening a dialog', () => {
  it.each<[EditDialogName, Record<string, unknown>]>([
    ['modal-change-name', { title: '', category: 8, imei: '860000003519013' }],
    ['modal-change-category', { title: '', category: 8, imei: '860000003519013' }],
    ['modal-change-sim', { sim: '09125000013', imei: '860000003519013' }],
    ['modal-send-sms', { sim: '09125000013', title: '', imei: '860000003519013' }],
  ])('%s copies its fields, as text or unchanged', (dialog, copied) => {
    const device = new DeviceRecord()
    copyIntoDevice(device, dialog, row)
    // The category must stay the number 8, not '8', and the absent title must become ''. Any
    // further field with a defined value would fail the comparison.
    expect({ ...device }).toEqual(copied)
  })

  it('keeps what was typed for one tracker when a dialog opens for another', () => {
    const dialogs = createEditDialogs()
    dialogs.onEditItem('modal-change-sim', row)
    // onEditItem writes only to the working copy and `shown`, so this typed number outlives the
    // switch to the second tracker while device.sim is replaced.
    dialogs.simIdSelected.value = '09351234567'
    dialogs.hideModal('modal-change-sim')
    dialogs.onEditItem('modal-change-sim', { imei: '860000003519014', sim: '09125000014' })
    expect([dialogs.shown.value, dialogs.device.sim, dialogs.simIdSelected.value]).toEqual([
      'modal-change-sim',
      '09125000014',
      '09351234567',
    ])
  })
})

describe('a save', () => {
  // Each save gets its own spies, so the call counts of the three outcomes cannot mix.
  const then = () => ({ close: vi.fn(), afterSave: vi.fn() })

  it('closes and runs the hook on "success" only; a refusal says "error" with its message, a failure with its text', async () => {
    const saved = then()
    expect(await saveEdit(() => Promise.resolve({ status: 'success' }), saved)).toBe('saved')
    expect([saved.close.mock.calls.length, saved.afterSave.mock.calls.length]).toEqual([1, 1])

    const refused = then()
    expect(
      await saveEdit(() => Promise.resolve({ status: 'error', message: 'شماره سیمکارت معتبر نیست' }), refused),
    ).toBe('refused')
    const failed = then()
    // A rejected call still resolves saveEdit, with 'failed'; callers need no catch for it.
    expect(await saveEdit(() => Promise.reject(new Error('Confirm error.')), failed)).toBe('failed')
    expect([refused.close, refused.afterSave, failed.close, failed.afterSave].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ])
    // Exactly two toasts, in the order of the saves: the successful one shows none.
    expect(shown).toEqual([
      { title: 'error', text: 'شماره سیمکارت معتبر نیست', icon: 'XIcon', variant: 'danger' },
      { title: 'error', text: 'Confirm error.', icon: 'XIcon', variant: 'danger' },
    ])
  })
})

describe('wording', () => {
  it('speaks fixed Persian on the wide map and the catalogue in the language chosen elsewhere', () => {
    // Replaces the Persian catalogue set before each case. The catalogue wording looks up the key
    // 'Change the sim' and gets 'Change the SIM', so the result is the entry's text and not the
    // key echoed back.
    useCatalogue('en', en)
    expect([dialogWord('persian', 'simTitle'), dialogWord('catalogue', 'simTitle')]).toEqual([
      'تغییر سیمکارت دستگاه',
      'Change the SIM',
    ])
    const wrapper = mount(ValueDialog, {
      props: {
        kind: 'sim',
        device: new DeviceRecord(),
        afterSave: () => {},
        wording: 'catalogue',
        dir: 'ltr',
        open: true,
      },
      attachTo: document.body,
    })
    // Read from the document, not the wrapper; attachTo has put the component there.
    expect(document.body.textContent).toContain('New SIM number')
    expect(document.querySelector('.modal-body')?.getAttribute('dir')).toBe('ltr')
    // The document is shared by the cases, so the mounted dialog is taken out again.
    wrapper.unmount()
  })
})
