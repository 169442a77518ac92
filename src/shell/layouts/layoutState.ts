// State and marks of the two framed layouts. The style sheet keys on the marks (class names),
// so their spelling is part of the contract with shell.css.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { breakPointOf, useAppStore, type BreakPoint } from '../../core/store/app'
import { useVerticalMenuStore } from '../../core/store/verticalMenu'

type Live<T> = Readonly<Ref<T>> | ComputedRef<T>

/** The footer mark of a footer type ("sticky" is fixed to the window's bottom). */
export function footerMarkOf(footerType: string): string | undefined {
  if (footerType === 'sticky') return 'footer-fixed'
  if (footerType === 'static') return 'footer-static'
  if (footerType === 'hidden') return 'footer-hidden'
  return undefined
}

/** Where the vertical layout puts its navbar bar. */
export function navbarTypeClassOf(navbarType: string): string {
  if (navbarType === 'sticky') return 'fixed-top'
  if (navbarType === 'static') return 'navbar-static-top'
  if (navbarType === 'hidden') return 'd-none'
  return 'floating-nav'
}

/** Where the vertical layout puts its footer; "sticky" is placed by the layout's footer mark. */
export function footerTypeClassOf(footerType: string): string | undefined {
  if (footerType === 'static') return 'footer-static'
  if (footerType === 'hidden') return 'd-none'
  return undefined
}

export interface VerticalLayoutState {
  currentBreakpoint: Ref<BreakPoint>
  isVerticalMenuActive: Ref<boolean>
  toggleVerticalMenuActive: () => void
  isVerticalMenuCollapsed: ComputedRef<boolean>
  layoutClasses: ComputedRef<string[]>
  navbarTypeClass: ComputedRef<string>
  footerTypeClass: ComputedRef<string | undefined>
  resizeHandler: () => void
}

/** One instance per framed layout. The caller wires `resizeHandler` to the window's resize. */
export function verticalLayoutState(navbarType: Live<string>, footerType: Live<string>): VerticalLayoutState {
  const menu = useVerticalMenuStore()
  const currentBreakpoint = ref<BreakPoint>('xl')
  const isVerticalMenuActive = ref(true)
  const isVerticalMenuCollapsed = computed(() => menu.isVerticalMenuCollapsed)

  // The side menu is open from 1200 px and closed below, re-decided whenever the breakpoint moves.
  watch(currentBreakpoint, (value) => {
    isVerticalMenuActive.value = value === 'xl'
  }, { flush: 'sync' })

  const resizeHandler = () => {
    currentBreakpoint.value = breakPointOf(window.innerWidth)
  }

  const layoutClasses = computed(() => {
    const classes = ['vertical-layout']
    if (currentBreakpoint.value === 'xl') {
      classes.push('vertical-menu-modern', isVerticalMenuCollapsed.value ? 'menu-collapsed' : 'menu-expanded')
    } else {
      classes.push('vertical-overlay-menu', isVerticalMenuActive.value ? 'menu-open' : 'menu-hide')
    }
    classes.push(`navbar-${navbarType.value}`)
    const footer = footerMarkOf(footerType.value)
    if (footer) classes.push(footer)
    return classes
  })

  return {
    currentBreakpoint,
    isVerticalMenuActive,
    toggleVerticalMenuActive: () => {
      isVerticalMenuActive.value = !isVerticalMenuActive.value
    },
    isVerticalMenuCollapsed,
    layoutClasses,
    navbarTypeClass: computed(() => navbarTypeClassOf(navbarType.value)),
    footerTypeClass: computed(() => footerTypeClassOf(footerType.value)),
    resizeHandler,
  }
}

/** The marks of the horizontal layout: its menu mode follows the store's breakpoint. */
export function horizontalLayoutClasses(navbarType: Live<string>, footerType: Live<string>, isVerticalMenuActive: Live<boolean>): ComputedRef<string[]> {
  const app = useAppStore()
  return computed(() => {
    const classes = ['horizontal-layout']
    if (app.currentBreakPoint === 'xl') classes.push('horizontal-menu')
    else classes.push('vertical-overlay-menu', isVerticalMenuActive.value ? 'menu-open' : 'menu-hide')
    classes.push(`navbar-${navbarType.value}`)
    const footer = footerMarkOf(footerType.value)
    if (footer) classes.push(footer)
    return classes
  })
}
