// The one way views read, and could change, the layout settings of the store.
import { computed, type WritableComputedRef, type ComputedRef } from 'vue'
import { useAppConfigStore, type LayoutSettings, type Skin } from './store/appConfig'
import { useVerticalMenuStore } from './store/verticalMenu'

/**
 * Only two skins have a layout class of their own: "semi-dark" gives "semi-dark-layout", for
 * example. Any other skin gives undefined, which callers must accept as no class.
 */
export function skinClassOf(skin: Skin): string | undefined {
  if (skin === 'bordered') return 'bordered-layout'
  if (skin === 'semi-dark') return 'semi-dark-layout'
  return undefined
}

export interface LayoutConfigState {
  isVerticalMenuCollapsed: WritableComputedRef<boolean>
  isRTL: WritableComputedRef<boolean>
  skin: WritableComputedRef<Skin>
  /**
   * Derived from skin and without a setter; assign skin to change it.
   */
  skinClasses: ComputedRef<string | undefined>
  routerTransition: WritableComputedRef<string>
  navbarBackgroundColor: WritableComputedRef<string>
  navbarType: WritableComputedRef<string>
  footerType: WritableComputedRef<string>
  layoutType: WritableComputedRef<LayoutSettings['type']>
  contentWidth: WritableComputedRef<LayoutSettings['contentWidth']>
  isNavMenuHidden: WritableComputedRef<boolean>
}

/**
 * Looks the stores up on each call, not at import. The returned object holds no copy of the
 * settings: getters read the store when evaluated, and setters go through the store's own update
 * methods, so an assigned value is seen here only once that method has changed the store.
 */
export function layoutConfigState(): LayoutConfigState {
  const config = useAppConfigStore()
  const menu = useVerticalMenuStore()
  return {
    isVerticalMenuCollapsed: computed({
      // This flag lives in the vertical menu store; the other fields all come from the app
      // configuration store.
      get: () => menu.isVerticalMenuCollapsed,
      set: (v) => menu.UPDATE_VERTICAL_MENU_COLLAPSED(v),
    }),
    // Any write flips the direction, whatever value is written.
    isRTL: computed({ get: () => config.layout.isRTL, set: () => config.TOGGLE_RTL() }),
    skin: computed({ get: () => config.layout.skin, set: (v) => config.UPDATE_SKIN(v) }),
    skinClasses: computed(() => skinClassOf(config.layout.skin)),
    routerTransition: computed({
      get: () => config.layout.routerTransition,
      set: (v) => config.UPDATE_ROUTER_TRANSITION(v),
    }),
    navbarBackgroundColor: computed({
      get: () => config.layout.navbar.backgroundColor,
      // Passes only the key that changes. navbarType writes through the same method with type
      // alone, so that method has to accept partial settings.
      set: (v) => config.UPDATE_NAVBAR_CONFIG({ backgroundColor: v }),
    }),
    navbarType: computed({ get: () => config.layout.navbar.type, set: (v) => config.UPDATE_NAVBAR_CONFIG({ type: v }) }),
    footerType: computed({ get: () => config.layout.footer.type, set: (v) => config.UPDATE_FOOTER_CONFIG({ type: v }) }),
    layoutType: computed({ get: () => config.layout.type, set: (v) => config.UPDATE_LAYOUT_TYPE(v) }),
    contentWidth: computed({ get: () => config.layout.contentWidth, set: (v) => config.UPDATE_CONTENT_WIDTH(v) }),
    isNavMenuHidden: computed({ get: () => config.layout.menu.hidden, set: (v) => config.UPDATE_NAV_MENU_HIDDEN(v) }),
  }
}
