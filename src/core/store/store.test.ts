/*
 * Tests the width breakpoints and the layout settings, the latter both through the store's actions
 * and through the writable refs of layoutConfigState. Since the refs and the store share one
 * state, results are read back from the document and from storage as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { breakPointOf } from './app'
import { useAppConfigStore } from './appConfig'
import { layoutConfigState } from '../layoutConfig'
import { readText } from '../storage'

// The skin is read from storage when the store is first created, so each test needs cleared
// storage and a new pinia; otherwise an earlier test's skin would carry over.
beforeEach(() => {
  localStorage.clear()
  document.body.className = ''
  setActivePinia(createPinia())
})

describe('breakpoints', () => {
  it.each([
    [0, 'xs'],
    [575, 'xs'],
    [576, 'sm'],
    [767, 'sm'],
    [768, 'md'],
    [992, 'lg'],
    [1199, 'lg'],
    [1200, 'xl'],
  ])('%i px is %s', (width, expected) => expect(breakPointOf(width)).toBe(expected))
})

describe('layout settings', () => {
  it('UPDATE_SKIN "dark" then "light" adds then removes dark-layout and stores the last', () => {
    const config = useAppConfigStore()
    config.UPDATE_SKIN('dark')
    expect(document.body.classList.contains('dark-layout')).toBe(true)
    config.UPDATE_SKIN('light')
    expect(document.body.classList.contains('dark-layout')).toBe(false)
    expect(readText('pallam-skin')).toBe('light')
  })

  it('writing skin "bordered" gives its class at once', () => {
    const state = layoutConfigState()
    state.skin.value = 'bordered'
    expect(state.skinClasses.value).toBe('bordered-layout')
    expect(readText('pallam-skin')).toBe('bordered')
  })

  // Both writes pass true, yet the value goes to false and then back to true: a write acts as a
  // toggle and its value is ignored.
  it('writing isRTL flips whatever is written; twice returns it', () => {
    const state = layoutConfigState()
    state.isRTL.value = true
    expect(state.isRTL.value).toBe(false)
    expect(document.documentElement.getAttribute('dir')).toBe('ltr')
    state.isRTL.value = true
    expect(state.isRTL.value).toBe(true)
    expect(document.documentElement.getAttribute('dir')).toBe('rtl')
  })

  it('the stored skin is the initial one', () => {
    // Must come before the first useAppConfigStore call, which builds the state.
    localStorage.setItem('pallam-skin', 'bordered')
    expect(useAppConfigStore().layout.skin).toBe('bordered')
  })
})
