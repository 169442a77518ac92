/* eslint-disable vue/one-component-per-file -- small host components that mount the ones under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import AppBreadcrumb from './AppBreadcrumb.vue'
import BreadcrumbMobile from './BreadcrumbMobile.vue'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import en from '../../core/messages/en'

/**
 * Routes need a component, but the tests look only at the headers, so one stub serves them all.
 */
const Page = defineComponent({ render: () => h('p', 'page') })

/**
 * Each test gets its own router with in-memory history, so no navigation leaks into the next. The
 * routes cover the shapes the meta can take: a plain entry, a linked entry, titles without a
 * trail, no meta, and a breadcrumb that is not a list. The casts to never let the last two unusual
 * shapes past the meta type.
 */
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Page, meta: { pageTitle: 'Home', breadcrumb: [{ text: 'Home', active: true }] } },
      { path: '/facility', name: 'facility-list', component: Page, meta: { pageTitle: '', breadcrumb: [{ text: 'امکانات', active: true }] } },
      { path: '/titled', component: Page, meta: { pageTitle: 'Only a title', pageText: 'Heading' } },
      { path: '/linked', component: Page, meta: { breadcrumb: [{ text: 'Lists', to: '/facility' }, { text: 'Here', active: true }] } as never },
      { path: '/bare', component: Page },
      { path: '/bad', component: Page, meta: { breadcrumb: 'not a list' } as never },
    ],
  })
}

/**
 * Waits for the navigation and then for pending promises, so a header that is already mounted has
 * redrawn before the test reads it.
 */
async function at(router: Router, path: string) {
  await router.push(path)
  await flushPromises()
}

// The active catalogue outlives a test, and one test below switches to English, so Persian is set
// again each time.
beforeEach(() => useCatalogue('fa', fa))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('AppBreadcrumb', () => {
  it('draws the home link, then one item per entry, and the back button', async () => {
    const router = makeRouter()
    await at(router, '/facility')
    const wrapper = mount(AppBreadcrumb, { global: { plugins: [router] } })
    const items = wrapper.findAll('.breadcrumb-item')
    // One home link plus the single entry of /facility.
    expect(items).toHaveLength(2)
    expect(items[0]!.find('a').attributes('href')).toBe('/')
    expect(items[0]!.find('svg.feather-home').attributes('width')).toBe('16')
    expect(items[1]!.text()).toBe('امکانات')
    expect(items[1]!.classes()).toContain('active')
    // Reads textContent because the wrapper's text() trims, and the blanks around the label are
    // part of what is checked.
    expect(wrapper.find('[data-testid="breadcrumb-back"] button').element.textContent).toBe(' برگشت ')
    expect(wrapper.find('h2').text()).toBe('')
  })

  it('follows the route: entries with `to` link, pageText heads, no meta draws nothing', async () => {
    const router = makeRouter()
    await at(router, '/linked')
    // This one wrapper stays mounted through all the navigations below, so the test also proves
    // that the header reacts to route changes.
    const wrapper = mount(AppBreadcrumb, { global: { plugins: [router] } })
    const items = wrapper.findAll('.breadcrumb-item')
    // The home item holds an icon and no text, hence the empty first string.
    expect(items.map((i) => i.text())).toEqual(['', 'Lists', 'Here'])
    expect(items[1]!.find('a').attributes('href')).toBe('/facility')
    expect(items[1]!.classes()).not.toContain('active')
    await at(router, '/titled')
    // /titled sets both pageTitle and pageText; the heading takes pageText. Its missing trail
    // still leaves the home item.
    expect(wrapper.find('h2').text()).toBe('Heading')
    expect(wrapper.findAll('.breadcrumb-item')).toHaveLength(1)
    await at(router, '/bare')
    expect(wrapper.find('[data-testid="app-breadcrumb"]').exists()).toBe(false)
    await at(router, '/bad')
    // A string in place of the list makes breadcrumbListOf return undefined, so this route ends up
    // like /bare.
    expect(wrapper.find('[data-testid="app-breadcrumb"]').exists()).toBe(false)
    await at(router, '/')
    expect(wrapper.findAll('.breadcrumb-item').map((i) => i.text())).toEqual(['', 'Home'])
  })

  it('the back button goes one step back in history', async () => {
    const router = makeRouter()
    await at(router, '/')
    await at(router, '/facility')
    // The spy still calls the real method. It is installed before mounting, so a reference taken
    // during setup would be the spy too.
    const back = vi.spyOn(router, 'back')
    const wrapper = mount(AppBreadcrumb, { global: { plugins: [router] } })
    await wrapper.find('[data-testid="breadcrumb-back"] button').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('BreadcrumbMobile', () => {
  // Mounts the bar inside a parent, since the tests need both its exposed getTitle, reached
  // through the template ref, and its emitted event, collected in pages.
  function host(router: Router) {
    const bar = ref<InstanceType<typeof BreadcrumbMobile>>()
    const pages: string[] = []
    const Host = defineComponent({
      // Vue builds a listener's prop name from "on" plus the capitalised event name, so
      // "on-change-page" is heard as "onOn-change-page".
      setup: () => () => h(BreadcrumbMobile, { ref: bar, 'onOn-change-page': (p: string) => pages.push(p) }),
    })
    const wrapper = mount(Host, { global: { plugins: [router] } })
    return { wrapper, bar, pages }
  }

  it('starts without a title; getTitle shows the catalogue text, the key itself when missing, "" clears', async () => {
    const router = makeRouter()
    await at(router, '/')
    const { wrapper, bar } = host(router)
    // Queries afresh on each call. Returning a list keeps an empty title, [''], apart from no
    // title element at all, [].
    const title = () => wrapper.findAll('.breadcrumb-mobile-title').map((t) => t.text())
    expect(title()).toEqual([''])
    // Despite its name, getTitle sets the title from a catalogue key; the DOM follows only on the
    // next tick.
    bar.value!.getTitle('Alarms')
    await nextTick()
    expect(title()).toEqual([fa.Alarms])
    bar.value!.getTitle('History')
    await nextTick()
    expect(title()).toEqual(['History'])
    // The catalogue is switched before the next key is set, so Profile is looked up in English.
    useCatalogue('en', en)
    bar.value!.getTitle('Profile')
    await nextTick()
    expect(title()).toEqual([en.Profile])
    bar.value!.getTitle('')
    await nextTick()
    expect(title()).toEqual([''])
  })

  it('a route without breadcrumb shows no title at all, whatever was set', async () => {
    const router = makeRouter()
    await at(router, '/bare')
    const { wrapper, bar } = host(router)
    bar.value!.getTitle('Alarms')
    await nextTick()
    expect(wrapper.findAll('.breadcrumb-mobile-title')).toHaveLength(0)
    expect(wrapper.text()).not.toContain(fa.Alarms)
    // The title was kept, and shows once a route with one entry is shown.
    await at(router, '/facility')
    expect(wrapper.findAll('.breadcrumb-mobile-title').map((t) => t.text())).toEqual([fa.Alarms])
  })

  it('the back arrow emits "on-change-page" with "home"; the bar is for phones only', async () => {
    const router = makeRouter()
    await at(router, '/')
    const { wrapper, pages } = host(router)
    await wrapper.find('.breadcrumb-mobile-back').trigger('click')
    expect(pages).toEqual(['home'])
    // Bootstrap's d-md-none hides an element from the md breakpoint upwards, so the class stands
    // for "phones only".
    expect(wrapper.find('[data-testid="breadcrumb-mobile"]').classes()).toContain('d-md-none')
    expect(wrapper.find('.breadcrumb-mobile-back svg').classes()).toContain('mdi-arrow-right-bold')
  })
})
