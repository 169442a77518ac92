/*
 * Mounts the toast body and the icon element by themselves and checks the markup each draws from
 * its props. The toast cases cover a fully filled toast and one reduced to its text; the icon
 * cases cover when a badge appears and which size and classes reach the `svg`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ToastBody from './ToastBody.vue'
import AppIcon from './icons/AppIcon.vue'

describe('ToastBody', () => {
  it('draws the avatar in the variant, the title and the text, and emits close-toast', async () => {
    const wrapper = mount(ToastBody, { props: { title: 'پیام', text: '<b>x</b>', icon: 'XIcon', variant: 'danger' } })
    expect(wrapper.find('.toast-avatar').classes()).toContain('bg-danger')
    expect(wrapper.find('h5').text()).toBe('پیام')
    expect(wrapper.find('h5').classes()).toContain('text-danger')
    // Server text stays text.
    expect(wrapper.find('small').text()).toBe('<b>x</b>')
    // Rendered as HTML, the text would read `x` and a `b` element would exist; the two checks
    // together prove the markup was escaped.
    expect(wrapper.find('small b').exists()).toBe(false)
    await wrapper.find('.toastification-close-icon').trigger('click')
    expect(wrapper.emitted('close-toast')).toHaveLength(1)
  })

  it('without a title shows no heading; hideClose hides the close icon', () => {
    const wrapper = mount(ToastBody, { props: { text: 'x', hideClose: true } })
    expect(wrapper.find('h5').exists()).toBe(false)
    expect(wrapper.find('.toastification-close-icon').exists()).toBe(false)
    // No variant was passed here, so this fixes `primary` as the default.
    expect(wrapper.find('.toast-avatar').classes()).toContain('bg-primary')
  })
})

describe('icon element', () => {
  // Zero and the empty string count as no badge, just like an absent one, so a counter that drops
  // to 0 loses its pill.
  it.each([
    [undefined, false],
    [0, false],
    ['', false],
    [3, true],
  ])('badge %j draws a pill: %s', (badge, pill) => {
    const wrapper = mount(AppIcon, { props: { icon: 'HomeIcon', badge } })
    expect(wrapper.find('.badge.badge-up.badge-pill').exists()).toBe(pill)
    if (pill) expect(wrapper.find('.badge').text()).toBe('3')
  })

  it('draws the named icon at its size with the default badge classes, passing attributes on', () => {
    const wrapper = mount(AppIcon, { props: { icon: 'CheckCircleIcon', size: '21', badge: 2 }, attrs: { class: 'text-success' } })
    const svg = wrapper.find('svg')
    expect(svg.attributes('width')).toBe('21')
    // `arrayContaining` lets the icon carry further classes; only these three must be present, the
    // last coming from the caller's attributes.
    expect(svg.classes()).toEqual(expect.arrayContaining(['feather', 'feather-check-circle', 'text-success']))
    expect(svg.element.innerHTML).toContain('<path')
    expect(wrapper.find('.badge').classes()).toContain('badge-primary')
    expect(mount(AppIcon, { props: { icon: 'XIcon' } }).find('svg').attributes('width')).toBe('14')
  })
})
