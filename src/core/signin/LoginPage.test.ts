import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import LoginPage from './LoginPage.vue'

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
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/login', component: LoginPage }] })
  await router.push('/login')
  const wrapper = mount(LoginPage, { global: { plugins: [createPinia(), router] } })
  await flushPromises()
  return wrapper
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
    const wrapper = await mountPage()
    expect(wrapper.find('[data-testid="demo-link"]').exists()).toBe(shown)
  })
})
