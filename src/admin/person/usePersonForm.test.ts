// The person form's load and save, through the manager form (the page with nothing else on it),
// mounted under a real router and given its id by the navigation hand-off, against the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { installHandoff, pushWithHandoff } from '../../core/router/handoff'
import { writeText } from '../../core/storage'
import { useStandin, verifiedRecord } from '../../testing/standin'
import ManagerEditPage from './ManagerEditPage.vue'

const standin = useStandin()

async function openForm(id: string) {
  writeText('user', JSON.stringify(await verifiedRecord(standin.current, '09124444444')))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/admin/manager/list', name: 'admin-manager-list', component: { render: () => null } },
      { path: '/admin/manager/edit', name: 'admin-manager-edit', component: ManagerEditPage },
    ],
  })
  installHandoff(router)
  await router.push('/')
  await pushWithHandoff(router, { name: 'admin-manager-edit' }, { id })
  standin.current.clearLog()
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router, form: () => wrapper.find('form') }
}

const edits = () => standin.current.log({ path: '/admin/customer/edit' }).map((e) => e.body)

describe('usePersonForm', () => {
  it('sends no edit before the person is loaded, and one edit for a double submit', async () => {
    const { wrapper, router, form } = await openForm('u-manager')
    // Pressed before the reply: the record has no `_id` yet, and nothing goes.
    await form().trigger('submit')
    await vi.waitFor(() =>
      expect((wrapper.find('[data-testid="person-field-name"]').element as HTMLInputElement).value).toBe('سارا'),
    )
    expect(edits()).toEqual([])

    await form().trigger('submit')
    await form().trigger('submit')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('admin-manager-list'))
    await flushPromises()
    expect(edits()).toEqual([
      { _id: 'u-manager', mobile: '09124444444', name: 'سارا', family: 'محمدی', type: 2, creationTime: 1790000400 },
    ])
    wrapper.unmount()
  })
})
