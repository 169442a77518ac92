/*
 * Holds the layout settings that the interface can change while it runs, starting from the theme's
 * defaults and the stored skin. The actions change this state in place; the direction and skin
 * actions also update the document, and only the skin is written to storage, so the other settings
 * start from the defaults again after a reload.
 */
import { defineStore } from 'pinia'
import { themeSettings } from '../appSettings'
import { readText, writeText } from '../storage'

/**
 * The string & {} member accepts any text, such as a stored skin, while editors still suggest the
 * named ones.
 */
export type Skin = 'light' | 'dark' | 'bordered' | 'semi-dark' | (string & {})

export interface LayoutSettings {
  isRTL: boolean
  skin: Skin
  routerTransition: string
  type: 'horizontal' | 'vertical' | (string & {})
  contentWidth: 'full' | 'boxed' | (string & {})
  menu: { hidden: boolean }
  navbar: { type: string; backgroundColor: string }
  footer: { type: string }
}

/**
 * The nested objects are copied because the actions write into them; sharing them would change
 * themeSettings itself.
 */
function initialLayout(): LayoutSettings {
  const d = themeSettings.layout
  return {
    isRTL: d.isRTL,
    skin: readText('pallam-skin') ?? d.skin,
    routerTransition: d.routerTransition,
    type: d.type,
    contentWidth: d.contentWidth,
    menu: { hidden: d.menu.hidden },
    navbar: { ...d.navbar },
    footer: { ...d.footer },
  }
}

export const useAppConfigStore = defineStore('appConfig', {
  state: () => ({ layout: initialLayout() }),
  actions: {
    TOGGLE_RTL() {
      this.layout.isRTL = !this.layout.isRTL
      document.documentElement.setAttribute('dir', this.layout.isRTL ? 'rtl' : 'ltr')
    },
    UPDATE_SKIN(skin: Skin) {
      this.layout.skin = skin
      writeText('pallam-skin', skin)
      // Only "dark" sets this class; "semi-dark" and "bordered" remove it.
      document.body.classList.toggle('dark-layout', skin === 'dark')
    },
    UPDATE_ROUTER_TRANSITION(name: string) {
      this.layout.routerTransition = name
    },
    UPDATE_LAYOUT_TYPE(type: LayoutSettings['type']) {
      this.layout.type = type
    },
    UPDATE_CONTENT_WIDTH(width: LayoutSettings['contentWidth']) {
      this.layout.contentWidth = width
    },
    UPDATE_NAV_MENU_HIDDEN(hidden: boolean) {
      this.layout.menu.hidden = hidden
    },
    // Merges the given fields, so those left out keep their value.
    UPDATE_NAVBAR_CONFIG(navbar: Partial<LayoutSettings['navbar']>) {
      Object.assign(this.layout.navbar, navbar)
    },
    UPDATE_FOOTER_CONFIG(footer: Partial<LayoutSettings['footer']>) {
      Object.assign(this.layout.footer, footer)
    },
  },
})
