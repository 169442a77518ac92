/* eslint-disable vue/one-component-per-file -- small host components that mount the ones under test */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import AppCollapse from './AppCollapse.vue'
import AppCollapseItem from './AppCollapseItem.vue'

/**
 * Mounts three cards titled one, two and three in a group with the given props. Each card's
 * `visible` event is logged as [title, shown], in the order it arrives, so a test can compare what
 * the cards look like with what they announced. The host sits on the document's body, so the tests
 * that call this unmount it at their end.
 */
function group(props: Record<string, unknown> = {}) {
  const events: [string, boolean][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(AppCollapse, props, () =>
        ['one', 'two', 'three'].map((title) =>
          h(AppCollapseItem, { title, onVisible: (v: boolean) => events.push([title, v]) }, () => h('p', `${title} body`)),
        ),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // Looked up afresh on each call, so `open` and `click` work on the elements as they are now;
  // index 0 is card one.
  const cards = () => wrapper.findAll('.app-collapse-item')
  const open = () => cards().map((c) => c.classes('open'))
  const click = async (i: number) => {
    await cards()[i]!.find('[role="tab"]').trigger('click')
    // `trigger` already waits one tick; this second one leaves room for an update scheduled during
    // the first.
    await nextTick()
  }
  return { wrapper, cards, open, click, events }
}

describe('AppCollapse', () => {
  it.each([
    [{}, 'collapse-default'],
    [{ type: 'border' }, 'collapse-border'],
    [{ type: 'shadow' }, 'collapse-shadow'],
    [{ type: 'margin' }, 'collapse-margin'],
  ])('%j draws a tablist with %s', (props, cls) => {
    const { wrapper } = group(props)
    const root = wrapper.find('[role="tablist"]')
    // Compares the whole class list, so an extra class fails as surely as a missing one.
    expect(root.classes()).toEqual(['collapse-icon', cls])
    wrapper.unmount()
  })

  it('an unknown type adds no class', () => {
    const { wrapper } = group({ type: 'fancy' })
    expect(wrapper.find('[role="tablist"]').classes()).toEqual(['collapse-icon'])
    wrapper.unmount()
  })

  it('items open at creation and announce it; the header carries title, aria and panel id', () => {
    const { wrapper, cards, open, events } = group()
    expect(open()).toEqual([true, true, true])
    // These three entries are logged while mounting, before any click; later tests have to skip or
    // clear them.
    expect(events).toEqual([
      ['one', true],
      ['two', true],
      ['three', true],
    ])
    const header = cards()[0]!.find('[role="tab"]')
    expect(header.find('.lead.collapse-title').text()).toBe('one')
    expect(header.attributes('aria-expanded')).toBe('true')
    const panel = cards()[0]!.find('[role="tabpanel"]')
    // The header has to name the id its own panel really carries, since that id is generated and
    // differs between cards.
    expect(header.attributes('aria-controls')).toBe(panel.attributes('id'))
    expect(panel.attributes('id')).toMatch(/^[0-9a-f-]{36}$/)
    // An absent attribute reads as undefined: outside accordion mode the panel names no group.
    expect(panel.attributes('data-accordion')).toBeUndefined()
    wrapper.unmount()
  })

  it('without accordion, a click folds one card only and unfolds it again; the others stay open', async () => {
    const { wrapper, cards, open, click, events } = group()
    await click(0)
    expect(open()).toEqual([false, true, true])
    expect(cards()[0]!.find('[role="tab"]').classes()).toContain('collapsed')
    expect(cards()[0]!.find('[role="tab"]').attributes('aria-expanded')).toBe('false')
    await click(1)
    await click(2)
    expect(open()).toEqual([false, false, false])
    // The second round starts from three closed cards, so each click now opens one and the earlier
    // ones stay open beside it.
    for (const i of [0, 1, 2]) await click(i)
    expect(open()).toEqual([true, true, true])
    // Skips the three creation events, leaving one entry for each of the six clicks.
    expect(events.slice(3)).toEqual([
      ['one', false],
      ['two', false],
      ['three', false],
      ['one', true],
      ['two', true],
      ['three', true],
    ])
    wrapper.unmount()
  })

  it('accordion: each card clicked in turn leaves only the last one open; closing by the group emits nothing', async () => {
    const { wrapper, open, click, events, cards } = group({ accordion: true })
    // Mounting does not wait for updates that the cards' creation sets off; without this tick the
    // classes could still show the state before the closing.
    await nextTick()
    // Each creation opens its card, which closes the ones before it.
    expect(open()).toEqual([false, false, true])
    // The first and the last card must carry the same id, which shows that it belongs to the group
    // and not to the card.
    const accordionId = cards()[0]!.find('[role="tabpanel"]').attributes('data-accordion')
    expect(accordionId).toMatch(/^accordion-[0-9a-f-]{36}$/)
    expect(cards()[2]!.find('[role="tabpanel"]').attributes('data-accordion')).toBe(accordionId)
    // Empties the array in place, because the host's handlers keep pushing to this same one.
    events.length = 0
    // From [false, false, true] the clicks lead to [true, false, false], [false, true, false] and
    // back to [false, false, true]. The end equals the start, so the event list below is what
    // shows that each click opened its card.
    for (const i of [0, 1, 2]) await click(i)
    expect(open()).toEqual([false, false, true])
    expect(events).toEqual([
      ['one', true],
      ['two', true],
      ['three', true],
    ])
    wrapper.unmount()
  })

  it('two accordion groups do not close each other', async () => {
    const Host = defineComponent({
      setup: () => () => [
        h(AppCollapse, { accordion: true }, () => [h(AppCollapseItem, { title: 'a1' }), h(AppCollapseItem, { title: 'a2' })]),
        h(AppCollapse, { accordion: true }, () => [h(AppCollapseItem, { title: 'b1' })]),
      ],
    })
    const wrapper = mount(Host)
    await nextTick()
    // Read across both groups as a1, a2, b1: a2 closed a1 while mounting, and b1 is alone in its
    // group.
    expect(wrapper.findAll('.app-collapse-item').map((c) => c.classes('open'))).toEqual([false, true, true])
    // Opening a1 must close a2, its neighbour, and leave b1 open.
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    expect(wrapper.findAll('.app-collapse-item').map((c) => c.classes('open'))).toEqual([true, false, true])
    wrapper.unmount()
  })

  it('hover: the pointer opens and closes a card', async () => {
    const { wrapper, cards, open } = group({ hover: true })
    // Cards begin open, so leaving comes first; entering an open card would show no change.
    await cards()[1]!.trigger('mouseleave')
    expect(open()).toEqual([true, false, true])
    await cards()[1]!.trigger('mouseenter')
    expect(open()).toEqual([true, true, true])
    wrapper.unmount()
  })

  it('without hover, the pointer changes nothing', async () => {
    const { wrapper, cards, open } = group()
    await cards()[1]!.trigger('mouseleave')
    expect(open()).toEqual([true, true, true])
    wrapper.unmount()
  })

  it('the header slot replaces the title', () => {
    const wrapper = mount(AppCollapse, {
      slots: { default: () => h(AppCollapseItem, { title: 'x' }, { header: () => h('b', 'custom'), default: () => 'body' }) },
    })
    // The match is exact, so the title 'x' may not appear beside the slot's content.
    expect(wrapper.find('[role="tab"]').text()).toBe('custom')
    expect(wrapper.find('.card-body').text()).toBe('body')
  })
})
