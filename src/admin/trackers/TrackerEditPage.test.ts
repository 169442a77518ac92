// The edit form, which no screen opens: mounted under a real router, given its id through the
// navigation hand-off, against the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { installHandoff, pushWithHandoff } from '../../core/router/handoff'
import { writeText } from '../../core/storage'
import { useStandin, verifiedRecord } from '../../testing/standin'
import TrackerEditPage from './TrackerEditPage.vue'

const standin = useStandin()

async function openEditForm(id: string | undefined) {
  writeText('user', JSON.stringify(await verifiedRecord(standin.current, '09124444444')))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/admin/device/all', name: 'admin-device-all', component: { render: () => null } },
      { path: '/admin/device/edit', name: 'admin-device-edit', component: TrackerEditPage },
    ],
  })
  installHandoff(router)
  await router.push('/')
  if (id) await pushWithHandoff(router, { name: 'admin-device-edit' }, { id })
  else await router.push('/admin/device/edit')
  standin.current.clearLog()
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router }
}

const field = (wrapper: { find: (s: string) => { element: Element } }, id: string) =>
  wrapper.find(`[data-testid="${id}"]`).element as HTMLInputElement & HTMLSelectElement

describe('TrackerEditPage', () => {
  it('loads the tracker of its id, offers agents and managers, and saves the loaded record back with disabled true', async () => {
    // A disabled tracker, saved unchanged.
    const stored = standin.current.state.devices.find((d) => d._id === 'd-013')!
    stored.disabled = true
    const { wrapper, router } = await openEditForm('d-013')
    // The tracker and the choice lists come over the network.
    await vi.waitFor(() => {
      expect(field(wrapper, 'tracker-field-imei').value).toBe('860000003519013')
      expect(field(wrapper, 'tracker-field-server').options).toHaveLength(3)
      expect(field(wrapper, 'tracker-field-agent').options).toHaveLength(3)
    })
    expect(standin.current.log({ path: '/user/device/byId' }).map((e) => e.body)).toEqual([{ id: 'd-013' }])
    expect(field(wrapper, 'tracker-field-imei').value).toBe('860000003519013')
    expect(field(wrapper, 'tracker-field-model').value).toBe('m-gt06')
    expect(field(wrapper, 'tracker-field-agent').value).toBe('u-agent')
    expect([...field(wrapper, 'tracker-field-agent').options].map((o) => o.text.trim())).toEqual([
      'انتخاب کنید',
      'رضا کریمی',
      'سارا محمدی',
    ])
    expect([...field(wrapper, 'tracker-field-server').options].map((o) => o.text.trim())[1]).toBe(
      'سرور ایران tracker.home.test:5023',
    )
    expect(field(wrapper, 'tracker-field-disabled').checked).toBe(true)

    await wrapper.find('[data-testid="tracker-save"]').trigger('submit')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('admin-device-all'))
    const [sent, ...more] = standin.current.log({ path: '/admin/device/add' }).map((e) => e.body)
    expect(more).toEqual([])
    expect(sent).toMatchObject({
      _id: 'd-013',
      imei: '860000003519013',
      modelId: 'm-gt06',
      resellerId: 'u-agent',
      disabled: true,
    })
    wrapper.unmount()
  })

  it('without an id goes to the list at once and asks for nothing', async () => {
    const { wrapper, router } = await openEditForm(undefined)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('admin-device-all'))
    expect(standin.current.log({ server: 'api' })).toEqual([])
    wrapper.unmount()
  })
})
