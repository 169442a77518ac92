/*
 * Runs showReloadOffer on a small page that is rebuilt before each test. The cases are a hidden
 * loading screen that is already there, a stored language, and a page with no loading screen at
 * all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { writeText } from './storage'
import { reloadPage, RELOAD_OFFER_ID, showReloadOffer } from './reloadOffer'

beforeEach(() => {
  // Forgets the language that an earlier test stored, which would otherwise choose the texts of
  // the next one.
  localStorage.clear()
  // Replacing the body also removes the offer of the previous test; if it stayed, showReloadOffer
  // would find its id and return at once.
  document.body.innerHTML = '<div id="loading-bg" style="display: none"><div class="loading"></div></div>'
})

describe('the reload offer', () => {
  it('shows the loading screen again with a message and a button in place of the spinner, once', () => {
    showReloadOffer()
    showReloadOffer()
    const screen = document.getElementById('loading-bg') as HTMLElement
    expect(screen.style.display).toBe('block')
    expect((screen.querySelector('.loading') as HTMLElement).style.display).toBe('none')
    expect(document.querySelectorAll(`#${RELOAD_OFFER_ID}`)).toHaveLength(1)
    expect(screen.querySelector('p')?.textContent).toContain('بارگیری نشد')
    // The click handler looks up reloadPage.reload when it is clicked, so replacing the method
    // after the offer was built still takes effect.
    const reload = vi.spyOn(reloadPage, 'reload').mockImplementation(() => {})
    screen.querySelector('button')?.click()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('speaks the stored language, in its direction, without the catalogue', () => {
    writeText('locale', 'en')
    showReloadOffer()
    const offer = document.getElementById(RELOAD_OFFER_ID) as HTMLElement
    expect(offer.dir).toBe('ltr')
    expect(offer.querySelector('button')?.textContent).toBe('Reload')
  })

  it('brings its own screen when the page has none left', () => {
    document.body.innerHTML = ''
    showReloadOffer()
    expect(document.getElementById('loading-bg')?.querySelector(`#${RELOAD_OFFER_ID}`)).not.toBeNull()
  })
})
