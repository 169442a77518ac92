// The panel's calls that overlap: only the newest one's answer fills the list or toasts.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import fa from '../../core/messages/fa'
import { useCatalogue } from '../../core/i18n'
import { globals } from '../../core/globals'
import { deviceService } from '../../core/services/deviceService'
import { showToast } from '../../core/toast'
import type { ResponseEnvelope } from '../../core/types'
import AppAlertList from './AppAlertList.vue'

vi.mock('../../core/toast', () => ({ showToast: vi.fn() }))

interface Held {
  resolve(value: ResponseEnvelope): void
  reject(error: Error): void
}

/**
 * The unanswered calls in the order they were made: `held[0]` belongs to the first fill, `held[1]`
 * to the second.
 */
let held: Held[]

beforeEach(() => {
  useCatalogue('fa', fa)
  vi.mocked(showToast).mockClear()
  globals.$devices = [
    { imei: 'A', title: 'first' },
    { imei: 'B', title: 'second' },
  ]
  held = []
  // The replacement never settles by itself. Each test chooses when and in which order the answers
  // arrive, which is what makes an overlap repeatable.
  vi.spyOn(deviceService, 'getAlarm').mockImplementation(
    () => new Promise((resolve, reject) => held.push({ resolve: resolve as Held['resolve'], reject })),
  )
})

/**
 * A successful reply with a single alarm under one IMEI, so the IMEI on a drawn row tells which
 * call's answer filled the list.
 */
const alarms = (imei: string, id: string) => ({
  status: 'success',
  message: '',
  result: { [imei]: [{ _id: id, type: 1, creationTime: 1 }] },
})

async function panel() {
  const wrapper = mount(AppAlertList)
  // `doFillAlarm` is not on the type that `mount` gives, hence the cast.
  const fill = (imei: string | null) =>
    (wrapper.vm as unknown as { doFillAlarm(imei: string | null): void }).doFillAlarm(imei)
  const ids = () => wrapper.findAll('[data-testid="alarm-row"]').map((row) => row.attributes('data-imei'))
  return { wrapper, fill, ids }
}

describe('overlapping alarm calls', () => {
  // Both ways an outdated call can end are tried: a late answer must not replace the rows, and a
  // late failure must not toast.
  it.each([
    ['answers', (h: Held) => h.resolve(alarms('A', 'late') as ResponseEnvelope)],
    ['fails', (h: Held) => h.reject(new Error('GPS server down'))],
  ])('a first call that %s after the second changes nothing', async (_name, settle) => {
    const { fill, ids, wrapper } = await panel()
    fill('A')
    fill('B')
    held[1]?.resolve(alarms('B', 'b1') as ResponseEnvelope)
    await flushPromises()
    expect(ids()).toEqual(['B'])
    // Only now does the call for A settle, after B's row is drawn. The row of B must stay, with no
    // toast and no loading text coming back.
    settle(held[0] as Held)
    await flushPromises()
    expect(ids()).toEqual(['B'])
    expect(showToast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="alert-list-loading-text"]').exists()).toBe(false)
  })

  it('the newest call\'s failure toasts, titled "Message", and leaves no rows and no loading text', async () => {
    const { fill, ids, wrapper } = await panel()
    // A null IMEI asks for all trackers, here A and B in the order of `$devices`.
    fill(null)
    expect(vi.mocked(deviceService.getAlarm).mock.calls[0]?.[0].imeis).toEqual(['A', 'B'])
    // The call is still unanswered after this flush, so the loading text has to be showing.
    await flushPromises()
    expect(wrapper.find('[data-testid="alert-list-loading-text"]').text()).toBe('در حال دریافت اطلاعات ...')
    held[0]?.reject(new Error('GPS server down'))
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'پیام', text: 'GPS server down', variant: 'danger' }),
    )
    // The failure must also end the loading state; otherwise the text would stay over an empty
    // list.
    expect(ids()).toEqual([])
    expect(wrapper.find('[data-testid="alert-list-loading-text"]').exists()).toBe(false)
  })
})
