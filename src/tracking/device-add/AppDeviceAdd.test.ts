import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ToastMessage } from '../../core/toast'
import { ensureValidation } from '../../core/validation'
import AppDeviceAdd from './AppDeviceAdd.vue'

const service = vi.hoisted(() => ({ check: vi.fn(), configure: vi.fn(), configureStatus: vi.fn(), confirm: vi.fn() }))
vi.mock('../../core/services/deviceService', () => ({ deviceService: service }))
const toasts = vi.hoisted(() => [] as ToastMessage[])
vi.mock('../../core/toast', () => ({ showToast: (message: ToastMessage) => toasts.push(message) }))

const IMEI = '860000003519017'
const RECORD = { imei: IMEI, sim: '09125000017', title: '', userId: 'u-1', resellerId: 'u-agent' }

async function mountPanel() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/device/list'].map((path) => ({ path, component: { render: () => null } })),
  })
  await router.push('/')
  const wrapper = mount(AppDeviceAdd, { global: { plugins: [router] } })
  const field = (testid: string) => wrapper.find(`[data-testid="${testid}"]`)
  const press = async (testid: string) => {
    await field(testid).trigger('click')
    await flushPromises()
  }
  const step = () => wrapper.find('[aria-current="step"]').text()
  return { wrapper, router, field, press, step }
}

beforeAll(() => ensureValidation())
beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.resetAllMocks()
})

describe('AppDeviceAdd', () => {
  it('adds a tracker: fixed Persian texts and toasts without direction, no move by itself, then the tracker list', async () => {
    const { router, field, press, step } = await mountPanel()
    await press('wizard-next')
    expect(field('imei-error').text()).toBe('IMEI الزامی است')
    expect(service.check).not.toHaveBeenCalled()

    service.check.mockResolvedValueOnce({ status: 'error', message: 'این دستگاه متعلق به کاربر دیگری است' })
    await field('imei-field').setValue('۸۶۰۰۰۰۰۰۳۵۱۹۰۱۷')
    await field('imei-field').trigger('keyup')
    expect((field('imei-field').element as HTMLInputElement).value).toBe(IMEI)
    await press('wizard-next')
    expect(toasts.pop()).toEqual({
      title: 'خطای بررسی imei',
      icon: 'XIcon',
      variant: 'danger',
      text: 'این دستگاه متعلق به کاربر دیگری است',
    })

    service.check.mockResolvedValue({ status: 'success', result: { data: RECORD } })
    await press('wizard-next')
    expect(step()).toBe('2')
    expect((field('sim-field').element as HTMLInputElement).value).toBe(RECORD.sim)

    // The countdown runs out; the reply to its last request reports the configuration done.
    service.configure.mockResolvedValue({ status: 'success', message: 'پیامک تنظیمات ارسال شد' })
    let last!: (reply: unknown) => void
    service.configureStatus.mockImplementation(() =>
      service.configureStatus.mock.calls.length < 7
        ? Promise.resolve({ status: 'error' })
        : new Promise((resolve) => (last = resolve)),
    )
    await press('wizard-next')
    expect(field('sim-wait').text()).toBe('(لطفا صبر کنید...30)')
    expect(field('sim-field').attributes('disabled')).toBeDefined()
    await press('wizard-next')
    expect(service.configure).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(31_000)
    expect(field('sim-wait').exists()).toBe(false)
    last({ status: 'success' })
    await flushPromises()
    expect(toasts.splice(0)).toEqual([
      { title: 'دستگاه تنظیم نشد مجدد امتحان کنید.', icon: 'XIcon', variant: 'danger', text: 'پیامک تنظیمات ارسال شد' },
      { title: 'دستگاه با موفقیت تنظیم شد.', icon: 'EditIcon', variant: 'success' },
    ])
    expect(step()).toBe('2')

    await press('wizard-next')
    expect(step()).toBe('3')
    expect(service.configure).toHaveBeenCalledOnce()

    await press('wizard-finish')
    expect(service.confirm).not.toHaveBeenCalled()
    await field('title-field').setValue('پراید')
    await field('category-field').setValue('7')
    service.confirm
      .mockResolvedValueOnce({ status: 'error', message: 'دستگاه یافت نشد' })
      .mockRejectedValueOnce(new Error('Confirm error.'))
      .mockResolvedValueOnce({ status: 'success' })
    await press('wizard-finish')
    await press('wizard-finish')
    expect(router.currentRoute.value.path).toBe('/')
    await press('wizard-finish')
    expect(service.confirm.mock.calls[0]?.[0]).toMatchObject({
      imei: IMEI,
      sim: RECORD.sim,
      title: 'پراید',
      category: '7',
      userId: 'u-1',
    })
    expect(toasts).toEqual([
      { title: 'خطای تایید', icon: 'XIcon', variant: 'danger', text: 'دستگاه یافت نشد' },
      { title: 'خطای تایید', icon: 'XIcon', variant: 'danger', text: 'Confirm error.' },
      { title: 'دستگاه با موفقیت اضافه شد.', icon: 'EditIcon', variant: 'success' },
    ])
    expect(router.currentRoute.value.path).toBe('/device/list')
  })

  it('a configuration refused or failed: its own title, no countdown', async () => {
    const { field, press } = await mountPanel()
    service.check.mockResolvedValue({ status: 'success', result: { data: RECORD } })
    await field('imei-field').setValue(IMEI)
    await press('wizard-next')
    service.configure
      .mockResolvedValueOnce({ status: 'error', message: 'شماره سیمکارت معتبر نیست' })
      .mockRejectedValueOnce(new Error('Failed to fetch'))
    await press('wizard-next')
    await press('wizard-next')
    expect(toasts).toEqual([
      { title: 'خطای تنظیم سیمکارت', icon: 'XIcon', variant: 'danger', text: 'شماره سیمکارت معتبر نیست' },
      { title: 'خطای پاسخ سیمکارت', icon: 'XIcon', variant: 'danger', text: 'Failed to fetch' },
    ])
    expect(field('sim-wait').exists()).toBe(false)
  })
})
