/*
 * Drives the day picker through its page elements: a click on the field opens the popup, the
 * arrows change the month, and a click on a day emits the new value. The clock is fixed before
 * each test, because an empty value opens on today's month and today's cell is marked. The popup
 * is looked for inside the component, except in the last test, where it hangs on the body and has
 * to be searched for from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppDayPicker from './AppDayPicker.vue'
import type { JalaliDay } from './jalaliCalendar'

// 2025-03-01 08:00 UTC: 11 Esfand 1403 in Tehran.
beforeEach(() => {
  // Fakes the date alone, so real timers keep running and waiting for updates works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Packs a day into one number that sorts by date: 1403/12/11 gives 14031211 and is allowed,
 * 1403/12/12 gives 14031212 and is refused, and 1404/1/1 gives 14040101, refused too. Two digits
 * each for month and day are enough, as neither reaches 100.
 */
const afterToday = ([y, m, d]: JalaliDay) => y * 10000 + m * 100 + d > 14031211

/**
 * The `modelValue` prop stays as given after a pick, so tests read the outcome from the emitted
 * events.
 */
function picker(modelValue: string, isDisabled?: (day: JalaliDay) => boolean) {
  return mount(AppDayPicker, { props: { modelValue, lang: 'en', isDisabled }, attachTo: document.body })
}

/**
 * `get` throws when the shown month has no such day, so a wrong month fails here and not in a
 * later expectation.
 */
const day = (wrapper: ReturnType<typeof picker>, n: number) => wrapper.get(`[data-day="${n}"]`)

describe('AppDayPicker', () => {
  it('opens on the month of its value, read in any form, and gives the picked day as YYYY/MM/DD', async () => {
    const wrapper = picker('1403/5/9')
    expect(wrapper.get('[data-testid="day-picker-field"]').text()).toBe('1403/05/09')
    await wrapper.get('[data-testid="day-picker-field"]').trigger('click')
    expect(wrapper.get('[data-testid="day-picker-title"]').text()).toBe('Mordad 1403')
    expect(day(wrapper, 9).classes()).toContain('picked')
    await day(wrapper, 23).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['1403/05/23']])
    expect(wrapper.find('[data-testid="day-picker-popup"]').exists()).toBe(false)
  })

  it('refuses the days its rule refuses and offers every other day of every month', async () => {
    const wrapper = picker('', afterToday)
    await wrapper.get('[data-testid="day-picker-field"]').trigger('click')
    // an empty value opens on today's month
    expect(wrapper.get('[data-testid="day-picker-title"]').text()).toBe('Esfand 1403')
    expect(day(wrapper, 11).attributes('disabled')).toBeUndefined()
    expect(day(wrapper, 11).classes()).toContain('today')
    expect(day(wrapper, 12).attributes('disabled')).toBeDefined()
    await day(wrapper, 12).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // the month before: every day up to its 30th, past today's day of the month
    await wrapper.get('[data-testid="day-picker-previous"]').trigger('click')
    expect(wrapper.get('[data-testid="day-picker-title"]').text()).toBe('Bahman 1403')
    const days = wrapper.findAll('.app-day-picker-day')
    expect(days).toHaveLength(30)
    expect(days.filter((d) => d.attributes('disabled') !== undefined)).toHaveLength(0)
    // and the next year is refused whole
    await wrapper.get('[data-testid="day-picker-next"]').trigger('click')
    // Two steps forward from Bahman: Esfand 1403, then across the year's end to Farvardin 1404.
    await wrapper.get('[data-testid="day-picker-next"]').trigger('click')
    expect(wrapper.get('[data-testid="day-picker-title"]').text()).toBe('Farvardin 1404')
    expect(wrapper.findAll('.app-day-picker-day').every((d) => d.attributes('disabled') !== undefined)).toBe(true)
  })

  it('closes on Escape and on a press outside', async () => {
    const wrapper = picker('1403/5/9')
    const field = wrapper.get('[data-testid="day-picker-field"]')
    await field.trigger('click')
    // Sent to the document and not to the field, so closing must not depend on where the focus is.
    // A raw dispatch waits for nothing, hence the tick after it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="day-picker-popup"]').exists()).toBe(false)
    await field.trigger('click')
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="day-picker-popup"]').exists()).toBe(false)
  })

  it('with popup-on-body draws the month on the body, where a press picks a day instead of closing it', async () => {
    const wrapper = mount(AppDayPicker, {
      props: { modelValue: '1403/5/9', lang: 'fa', popupOnBody: true },
      attachTo: document.body,
    })
    await wrapper.get('[data-testid="day-picker-field"]').trigger('click')
    // Accepts the popup just as a direct child of the body; one drawn inside the component would
    // not match.
    const popup = document.body.querySelector<HTMLElement>(':scope > [data-testid="day-picker-popup"]')
    expect(popup).not.toBeNull()
    expect(wrapper.element.contains(popup)).toBe(false)
    expect(popup?.getAttribute('dir')).toBe('rtl')
    expect(popup?.style.left).toMatch(/px$/)
    const day23 = popup?.querySelector<HTMLElement>('[data-day="23"]')
    // A real press sends pointerdown before click. If the picker took the popup on the body for
    // outside, this event would close it and the click would pick nothing.
    day23?.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    day23?.click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([['1403/05/23']])
    expect(document.body.querySelector('[data-testid="day-picker-popup"]')).toBeNull()
    wrapper.unmount()
  })
})
