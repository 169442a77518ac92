/*
 * Mounts the footer bar inside a small host component and checks its marks, emitted panel names,
 * labels, icons and text direction. Each test gets a fresh host, acts by a click or through the
 * component ref, then reads the emitted names and the marks, which come as one boolean per button
 * in drawn order. The message catalogue is shared state, so it has to be chosen before the bar is
 * mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AppFooter from './AppFooter.vue'
import { useCatalogue } from '../core/i18n'
import fa from '../core/messages/fa'
import en from '../core/messages/en'

/**
 * The bar is rendered through a parent so that `bar` receives its instance and the parent's
 * listener collects each emitted name in `panels`, in order.
 */
function host() {
  const bar = ref<InstanceType<typeof AppFooter>>()
  const panels: string[] = []
  const Host = defineComponent({
    setup: () => () => h(AppFooter, { ref: bar, onOnUpdateFooterSelect: (p: string) => panels.push(p) }),
  })
  const wrapper = mount(Host)
  const marked = () => wrapper.findAll('.app-footer-button').map((b) => b.classes('active'))
  return { wrapper, bar, panels, marked }
}

// The last test switches the shared catalogue to English; setting Persian again keeps the tests
// independent of their order.
beforeEach(() => useCatalogue('fa', fa))

describe('AppFooter', () => {
  it('four items in order with catalogue labels and icons; Home marked at creation', () => {
    const { wrapper, marked } = host()
    const buttons = wrapper.findAll('.app-footer-button')
    expect(buttons.map((b) => b.text())).toEqual(['خانه', 'لیست', 'داشبورد', 'پروفایل'])
    // Index 1 is the svg's second class, so the icon's name has to stay in that position.
    expect(buttons.map((b) => b.find('svg').classes()[1])).toEqual(['mdi-home', 'mdi-format-list-bulleted', 'mdi-car-speed-limiter', 'mdi-account'])
    expect(marked()).toEqual([true, false, false, false])
    expect(wrapper.find('nav').attributes('dir')).toBe('rtl')
  })

  it.each([
    [0, 'home'],
    [1, 'deviceList'],
    [2, 'dashboard'],
    [3, 'profile'],
  ])('pressing item %i emits %s and marks it', async (index, panel) => {
    const { wrapper, panels, marked } = host()
    await wrapper.findAll('.app-footer-button')[index]!.trigger('click')
    expect(panels).toEqual([panel])
    expect(marked().indexOf(true)).toBe(index)
  })

  it('tabClick by item name; an unknown name does nothing; the page may set selectedItem', async () => {
    const { bar, panels, marked } = host()
    bar.value!.tabClick('profile')
    bar.value!.tabClick('deviceList')
    // Only the exact name `deviceList` counts: this spelling must neither emit nor move the mark.
    bar.value!.tabClick('device-list')
    await nextTick()
    expect(panels).toEqual(['profile', 'deviceList'])
    expect(marked()).toEqual([false, true, false, false])
    // Writes the index directly, with no click or `tabClick`; 2 marks the third button.
    bar.value!.selectedItem = 2
    await nextTick()
    expect(marked()).toEqual([false, false, true, false])
    bar.value!.tabClick('home')
    await nextTick()
    expect(panels.at(-1)).toBe('home')
    expect(marked()).toEqual([true, false, false, false])
  })

  it('English runs left to right with English labels', () => {
    useCatalogue('en', en)
    const { wrapper } = host()
    expect(wrapper.find('nav').attributes('dir')).toBe('ltr')
    expect(wrapper.findAll('.app-footer-label').map((l) => l.text())).toEqual([en.Home, en.List, en.Dashboard, en.Profile])
  })
})
