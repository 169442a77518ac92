/*
 * Keeps whether the vertical menu is collapsed, starting from the theme's setting; a change is not
 * stored.
 */
import { defineStore } from 'pinia'
import { themeSettings } from '../appSettings'

export const useVerticalMenuStore = defineStore('verticalMenu', {
  state: () => ({ isVerticalMenuCollapsed: themeSettings.layout.menu.isCollapsed as boolean }),
  actions: {
    UPDATE_VERTICAL_MENU_COLLAPSED(collapsed: boolean) {
      this.isVerticalMenuCollapsed = collapsed
    },
  },
})
