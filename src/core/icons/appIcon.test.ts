/*
 * Mounts a page that draws the global icon, to show that waiting in `withAppIcon` puts the icon in
 * the very first render.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { AppIconWhenLoaded, withAppIcon } from './appIcon'

const Page = defineComponent({ render: () => h('div', [h(AppIconWhenLoaded, { icon: 'XIcon', size: '21', class: 'text-danger' })]) })

describe('the global icon element', () => {
  it('a screen shown after withAppIcon draws its icons in its first render, with their attributes', async () => {
    // The page promise is already resolved, so this waits for the icon import alone, which fills
    // `element` before the mount.
    const page = await withAppIcon(Promise.resolve(Page))
    const wrapper = mount(page)
    // No tick in between: the icon is there in the first render.
    const svg = wrapper.find('svg.feather-x')
    expect(svg.exists()).toBe(true)
    expect(svg.attributes('width')).toBe('21')
    expect(svg.classes()).toContain('text-danger')
  })
})
