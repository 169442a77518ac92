// The edit form, which no screen opens: mounted under a real router, given its id through the
// navigation hand-off, against the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { installHandoff, pushWithHandoff } from '../../core/router/handoff'
import { writeText } from '../../core/storage'
import { useStandin, verifiedRecord } from '../../testing/standin'
import TrackerEditPage from './TrackerEditPage.vue'

const standin = useStandin()
/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory refers to
 * this array. Nothing here empties it between tests, so a test that compares the whole list or its
 * length sets the length to 0 first.
 */
const toasts = vi.hoisted(() => [] as { title?: string; text?: string }[])
vi.mock('../../core/toast', () => ({ showToast: (message: { title?: string; text?: string }) => toasts.push(message) }))

/**
 * Stores a signed-in user, navigates, and only then mounts, so the edit page is created with the
 * route and its hand-off already in place. The log is cleared just before mounting: what the tests
 * find in it was sent from the page on, not by the sign-in.
 */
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
  // The edit route has no parameter, so the path cannot carry an id. The plain push reaches the
  // same page with nothing handed over.
  if (id) await pushWithHandoff(router, { name: 'admin-device-edit' }, { id })
  else await router.push('/admin/device/edit')
  standin.current.clearLog()
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router }
}

/**
 * Looks the element up anew on each call. Test utils throw on `element` when nothing matched,
 * which inside `vi.waitFor` simply means another try. The cast lets one helper serve `value`,
 * `options` and `checked`; it checks nothing, so `options` of an input is undefined.
 */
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
      // Three options are the placeholder plus two choices, so a select that is still being filled
      // does not end the wait.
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
    // Index 1 skips the placeholder. The text has the form `serverText` gives: title, blank, url,
    // colon, port.
    expect([...field(wrapper, 'tracker-field-server').options].map((o) => o.text.trim())[1]).toBe(
      'سرور ایران tracker.home.test:5023',
    )
    expect(field(wrapper, 'tracker-field-disabled').checked).toBe(true)

    // The event bubbles from the button to the form. Test utils dispatch nothing on a disabled
    // element, so this also needs the button to be enabled by now.
    await wrapper.find('[data-testid="tracker-save"]').trigger('submit')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('admin-device-all'))
    // `more` catches a second save, which a look at the first request alone would miss.
    const [sent, ...more] = standin.current.log({ path: '/admin/device/add' }).map((e) => e.body)
    expect(more).toEqual([])
    expect(sent).toMatchObject({
      _id: 'd-013',
      imei: '860000003519013',
      modelId: 'm-gt06',
      resellerId: 'u-agent',
      disabled: true,
    })
    // The form is attached to `document.body`, so it would stay in the document for the next test
    // if it were not unmounted.
    wrapper.unmount()
  })

  it('sends nothing before its tracker has loaded, nor after a refused load; the load can be asked again', async () => {
    toasts.length = 0
    // With `times: 1` only the first load is refused; the one asked for by "load-again" gets the
    // real tracker.
    standin.current.fault({ server: 'api', path: '/user/device/byId', mode: 'error', message: 'ردیاب یافت نشد', times: 1 })
    const { wrapper, router } = await openEditForm('d-013')
    await vi.waitFor(() => expect(toasts).toEqual([expect.objectContaining({ title: 'register error', text: 'ردیاب یافت نشد' })]))
    expect(wrapper.find('[data-testid="tracker-save"]').attributes('disabled')).toBeDefined()
    // Typed into the blank form and submitted (Enter reaches the form whatever the button says).
    await wrapper.find('[data-testid="tracker-field-imei"]').setValue('861000000000777')
    // Sent to the form itself, since test utils would skip a trigger on the disabled button.
    await wrapper.find('form').trigger('submit')

    await wrapper.find('[data-testid="load-again"]').trigger('click')
    await vi.waitFor(() => expect(field(wrapper, 'tracker-field-imei').value).toBe('860000003519013'))
    expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(false)
    expect(standin.current.log({ path: '/user/device/byId' })).toHaveLength(2)
    // Read after the second load has filled the form, so a submit that was kept back and sent once
    // a tracker arrived would be noticed too.
    expect(standin.current.log({ path: '/admin/device/add' })).toEqual([])

    // "از نو" puts back the tracker as loaded.
    await wrapper.find('[data-testid="tracker-field-imei"]').setValue('')
    await wrapper.find('[data-testid="tracker-field-disabled"]').setValue(true)
    await wrapper.find('[data-testid="tracker-reset"]').trigger('click')
    expect(field(wrapper, 'tracker-field-imei').value).toBe('860000003519013')
    expect(field(wrapper, 'tracker-field-model').value).toBe('m-gt06')
    expect(field(wrapper, 'tracker-field-disabled').checked).toBe(false)

    // A refused save says why and keeps what was typed.
    standin.current.fault({ server: 'api', path: '/admin/device/add', mode: 'error', message: 'IMEI تکراری', times: 1 })
    await wrapper.find('[data-testid="tracker-field-imei"]').setValue('860000003519014')
    await wrapper.find('form').trigger('submit')
    // Looks at the last toast because the refused load has already left one in the list.
    await vi.waitFor(() => expect(toasts.at(-1)).toMatchObject({ title: 'register error', text: 'IMEI تکراری' }))
    expect(router.currentRoute.value.name).toBe('admin-device-edit')
    expect(field(wrapper, 'tracker-field-imei').value).toBe('860000003519014')
    // A refused request is logged as well. Exactly one entry shows that the submit made before
    // loading never went out.
    expect(standin.current.log({ path: '/admin/device/add' }).map((e) => e.body)).toEqual([
      expect.objectContaining({ _id: 'd-013', imei: '860000003519014' }),
    ])
    wrapper.unmount()
  })

  it('holds a save pressed before the reply', async () => {
    // The 300 ms leave time to type and submit before the reply, and still fit within the default
    // one-second limit of `vi.waitFor`.
    standin.current.fault({ server: 'api', path: '/user/device/byId', mode: 'delay', ms: 300, times: 1 })
    const { wrapper } = await openEditForm('d-013')
    await wrapper.find('[data-testid="tracker-field-imei"]').setValue('861000000000777')
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(field(wrapper, 'tracker-field-imei').value).toBe('860000003519013'))
    // Lets promises started by the reply finish, so a save they set off would be in the log before
    // it is read.
    await flushPromises()
    expect(standin.current.log({ path: '/admin/device/add' })).toEqual([])
    wrapper.unmount()
  })

  it('takes a "success" whose tracker has no `_id` for a failed load: saved, it would be added as new', async () => {
    toasts.length = 0
    // The reply counts as a success by its status; the missing `_id` is the only thing that can
    // make the load fail here.
    standin.current.fault({
      server: 'api',
      path: '/user/device/byId',
      mode: 'reply',
      body: { status: 'success', result: { data: { imei: '860000003519013' } } },
      times: 1,
    })
    const { wrapper } = await openEditForm('d-013')
    await vi.waitFor(() => expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(true))
    expect(toasts).toHaveLength(1)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(standin.current.log({ path: '/admin/device/add' })).toEqual([])
    wrapper.unmount()
  })

  it('without an id goes to the list at once and asks for nothing', async () => {
    const { wrapper, router } = await openEditForm(undefined)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('admin-device-all'))
    expect(standin.current.log({ server: 'api' })).toEqual([])
    wrapper.unmount()
  })
})
