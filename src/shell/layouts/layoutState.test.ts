/*
 * Pins the breakpoint, the menu state and the class marks of both framed layouts. The vertical
 * tests fake the window width and call resizeHandler themselves, because the state registers no
 * listener of its own. The horizontal tests send the width to the app store instead, since that
 * layout reads its breakpoint there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { footerTypeClassOf, horizontalLayoutClasses, navbarTypeClassOf, verticalLayoutState } from './layoutState'
import { useAppStore } from '../../core/store/app'
import { useVerticalMenuStore } from '../../core/store/verticalMenu'

/**
 * Fires no resize event, so resizeHandler must be called afterwards. Being configurable lets the
 * property be redefined by the next call; the width persists between tests, so each one that
 * depends on it sets its own.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

beforeEach(() => {
  // The stores resolve against the active Pinia; a new one also drops the collapsed flag that a
  // test below sets.
  setActivePinia(createPinia())
})

describe('verticalLayoutState', () => {
  // 1200 and 1199 pin the edge of xl, the one breakpoint where the menu starts open and is marked
  // expanded or collapsed rather than open or hidden.
  it.each([
    [1200, 'xl', true, ['vertical-menu-modern', 'menu-expanded']],
    [1199, 'lg', false, ['vertical-overlay-menu', 'menu-hide']],
    [992, 'lg', false, ['vertical-overlay-menu', 'menu-hide']],
    [768, 'md', false, ['vertical-overlay-menu', 'menu-hide']],
    [576, 'sm', false, ['vertical-overlay-menu', 'menu-hide']],
    [375, 'xs', false, ['vertical-overlay-menu', 'menu-hide']],
  ])('at %i px: breakpoint %s, menu open %s, marks %j', (width, bp, active, marks) => {
    setWidth(width)
    const state = verticalLayoutState(ref('floating'), ref('sticky'))
    // Until this runs the state assumes xl with an open menu, whatever the window's width.
    state.resizeHandler()
    expect(state.currentBreakpoint.value).toBe(bp)
    expect(state.isVerticalMenuActive.value).toBe(active)
    expect(state.layoutClasses.value).toEqual(['vertical-layout', ...marks, 'navbar-floating', 'footer-fixed'])
  })

  it('the menu opens again when the window grows back to xl; the toggle flips it in between', () => {
    setWidth(800)
    const state = verticalLayoutState(ref('floating'), ref('sticky'))
    state.resizeHandler()
    state.toggleVerticalMenuActive()
    expect(state.layoutClasses.value).toContain('menu-open')
    setWidth(1400)
    // Moving to xl fires the watcher, which sets the menu open; the move to 700 px then closes it.
    state.resizeHandler()
    expect(state.isVerticalMenuActive.value).toBe(true)
    setWidth(700)
    state.resizeHandler()
    expect(state.isVerticalMenuActive.value).toBe(false)
    // A resize within the same breakpoint leaves a toggled menu as it is.
    state.toggleVerticalMenuActive()
    // 700 and 710 px give the same breakpoint, so the ref does not change, the watcher stays
    // silent and the toggled state survives.
    setWidth(710)
    state.resizeHandler()
    expect(state.isVerticalMenuActive.value).toBe(true)
  })

  it('collapsed follows the store at xl, and the marks follow live settings', () => {
    setWidth(1300)
    const navbar = ref('floating')
    const footer = ref('sticky')
    const state = verticalLayoutState(navbar, footer)
    state.resizeHandler()
    // Store and refs change after the state was created, so the marks must come from live reads,
    // not from copies taken at the start.
    useVerticalMenuStore().UPDATE_VERTICAL_MENU_COLLAPSED(true)
    navbar.value = 'hidden'
    footer.value = 'static'
    expect(state.layoutClasses.value).toEqual(['vertical-layout', 'vertical-menu-modern', 'menu-collapsed', 'navbar-hidden', 'footer-static'])
    expect(state.navbarTypeClass.value).toBe('d-none')
    expect(state.footerTypeClass.value).toBe('footer-static')
  })

  // An unknown type falls through to the floating placement.
  it.each([
    ['sticky', 'fixed-top'],
    ['static', 'navbar-static-top'],
    ['hidden', 'd-none'],
    ['floating', 'floating-nav'],
    ['anything', 'floating-nav'],
  ])('navbar type %s is placed by %s', (type, cls) => {
    expect(navbarTypeClassOf(type)).toBe(cls)
  })

  it.each([
    ['sticky', undefined],
    ['static', 'footer-static'],
    ['hidden', 'd-none'],
  ])('footer type %s is placed by %s', (type, cls) => {
    expect(footerTypeClassOf(type)).toBe(cls)
  })
})

describe('horizontalLayoutClasses', () => {
  it('menu mode from the store breakpoint; menu open/hidden from the layout state', () => {
    const app = useAppStore()
    const active = ref(false)
    const classes = horizontalLayoutClasses(ref('floating'), ref('hidden'), active)
    app.UPDATE_WINDOW_WIDTH(1200)
    // At xl the closed menu leaves no mark; menu-hide appears only once the width drops to 1199.
    expect(classes.value).toEqual(['horizontal-layout', 'horizontal-menu', 'navbar-floating', 'footer-hidden'])
    app.UPDATE_WINDOW_WIDTH(1199)
    expect(classes.value).toEqual(['horizontal-layout', 'vertical-overlay-menu', 'menu-hide', 'navbar-floating', 'footer-hidden'])
    active.value = true
    expect(classes.value).toContain('menu-open')
  })

  it('the navbar type "hidden" only changes the mark', () => {
    useAppStore().UPDATE_WINDOW_WIDTH(1300)
    // The menu is open here, yet at xl no menu-open mark is added.
    expect(horizontalLayoutClasses(ref('hidden'), ref('sticky'), ref(true)).value).toEqual(['horizontal-layout', 'horizontal-menu', 'navbar-hidden', 'footer-fixed'])
  })
})
