import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import LoginPage from './LoginPage.vue'
import { useAuthStore } from '../store/auth'
import { globals } from '../globals'

const demo = vi.hoisted(() => ({ mobile: '09120000000', code: '11111' }))

vi.mock('../appSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('../appSettings')>()
  return {
    ...original,
    appSettings: new Proxy(original.appSettings, {
      get: (target, key) =>
        key === 'demoMobile' ? demo.mobile : key === 'demoCode' ? demo.code : Reflect.get(target, key),
    }),
  }
})

async function mountPage() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: LoginPage },
      { path: '/login-verify', component: { render: () => null } },
    ],
  })
  await router.push('/login')
  const wrapper = mount(LoginPage, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, router }
}

describe('the demo link', () => {
  beforeEach(() => {
    demo.mobile = '09120000000'
    demo.code = '11111'
  })

  it.each([
    ['both settings', '09120000000', '11111', true],
    ['no demo number', '', '11111', false],
    ['no demo code', '09120000000', '', false],
    ['neither', '', '', false],
  ])('%s: shown %s', async (_case, mobile, code, shown) => {
    demo.mobile = mobile
    demo.code = code
    const { wrapper } = await mountPage()
    expect(wrapper.find('[data-testid="demo-link"]').exists()).toBe(shown)
  })
})

describe('submitting', () => {
  it('a number typed and sent at once is judged first: it goes out as "0" and its national digits', async () => {
    const { wrapper, router } = await mountPage()
    const login = vi
      .spyOn(useAuthStore(), 'login')
      .mockResolvedValue({ status: 'success', result: { status: 'login' } })
    await wrapper.find('input#login-mobile').setValue('+98 912 111 1111')
    await wrapper.find('[data-testid="signin-button"]').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(login).toHaveBeenCalledWith({ mobile: '09121111111' })
    expect(globals.$mobile).toBe('09121111111')
    expect(router.currentRoute.value.path).toBe('/login-verify')
  })
})
