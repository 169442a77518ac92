/*
 * Runs the menu actions against a fake environment that writes each effect into one ordered list,
 * so a test can compare both what happened and in which order. Two option sets stand for the two
 * menus, and the same rows are tried on several platforms to show where an outside page goes
 * through the bridge and where through the window.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Platform } from '../../core/settings'
import { settings } from '../../core/settings'
import { renewalPage } from '../map/links'
import { createMenuActions, ownerHomePage, type MenuOptions } from './menuActions'

/**
 * These two sets differ in all three options; the table below relies on that to get different
 * results from the same row, such as 'catalog' or 'faq'.
 */
const panel: MenuOptions = { bridgePlatforms: ['ios'], faq: 'route', logoutQuestion: () => 'Are you sure?' }
const page: MenuOptions = { bridgePlatforms: ['android', 'ios'], faq: 'ownerHomePage', logoutQuestion: () => 'آیا مطمئن هستید؟' }

/**
 * Builds the actions, runs a single row and returns its effects. The questions are kept apart from
 * the effects, so a declined logout can be seen to leave the effects empty.
 */
function run(options: MenuOptions, platform: Platform, rout: string, confirmed = true) {
  const calls: string[] = []
  // Has to return a promise, because the navigation code attaches a catch to whatever push
  // returns.
  const push = vi.fn((to: unknown) => {
    calls.push(`route ${JSON.stringify(to)}`)
    return Promise.resolve(undefined)
  })
  const questions: string[] = []
  createMenuActions(options, {
    platform: () => platform,
    router: { push } as never,
    logout: () => calls.push('logout'),
    confirm: (question) => {
      questions.push(question)
      return confirmed
    },
    assign: (address) => calls.push(`window ${address}`),
    bridge: {
      openUrl: (url) => calls.push(`openUrl ${url}`),
      openHomePage: () => calls.push('openHomePage'),
    },
  })(rout)
  return { calls, questions }
}

/**
 * Computed from the settings, like the catalogue address, so the expectations follow the
 * configured site.
 */
const home = ownerHomePage()
const catalogue = settings.catalogueDocument

describe('the outside pages, by menu and build', () => {
  it.each([
    // the profile panel: only ios goes through the shell
    [panel, 'ios', 'renewSubscription', `openUrl ${renewalPage()}`],
    [panel, 'android', 'renewSubscription', `window ${renewalPage()}`],
    [panel, 'web', 'renewSubscription', `window ${renewalPage()}`],
    [panel, 'ios', 'catalog', `openUrl ${catalogue}`],
    [panel, 'android', 'catalog', `window ${catalogue}`],
    [panel, 'ios', 'inbox', 'openHomePage'],
    [panel, 'android', 'shop', `window ${home}`],
    [panel, 'web', 'inbox', `window ${home}`],
    [panel, 'ios', 'faq', 'route {"name":"faq"}'],
    [panel, 'web', 'faq', 'route {"name":"faq"}'],
    // the settings page: both phone builds go through the shell, and help is the owner's home page
    [page, 'android', 'renewSubscription', `openUrl ${renewalPage()}`],
    [page, 'ios', 'renewSubscription', `openUrl ${renewalPage()}`],
    [page, 'web', 'renewSubscription', `window ${renewalPage()}`],
    [page, 'android', 'shop', 'openHomePage'],
    [page, 'android', 'faq', 'openHomePage'],
    [page, 'web', 'faq', `window ${home}`],
  ] as const)('%#: %s on %s, %s', (options, platform, rout, expected) => {
    // Comparing the whole list also proves that a row has no second effect, such as opening both
    // the bridge and the window.
    expect(run(options, platform, rout).calls).toEqual([expected])
  })

  it('the renewal page carries no query, and the owner home page is the root of the site', () => {
    expect(renewalPage()).not.toContain('?')
    expect(home).toBe(`${settings.ownerWebSite}/`)
    // Resolving '/' against an address drops its path, so '/shop/fa' disappears and the site root
    // remains.
    expect(ownerHomePage('https://owner.example/shop/fa')).toBe('https://owner.example/')
  })
})

describe('route rows', () => {
  // The router can refuse in two ways: a promise that rejects later, or an error thrown at once.
  // The code needs a separate guard for each, and a catch on the promise alone would let the
  // second one escape.
  it('go to the route of their name, and a refused navigation is swallowed', async () => {
    const refused = vi.fn(() => Promise.reject(new Error('redundant navigation')))
    const unknown = vi.fn(() => {
      throw new Error('no route named admin-nothing')
    })
    for (const push of [refused, unknown]) {
      const act = createMenuActions(panel, {
        platform: () => 'web',
        router: { push } as never,
        logout: () => undefined,
        confirm: () => true,
        assign: () => undefined,
        bridge: { openUrl: () => undefined, openHomePage: () => undefined },
      })
      expect(() => act('admin-device-all')).not.toThrow()
      expect(push).toHaveBeenCalledWith({ name: 'admin-device-all' })
    }
    // Gives the handler of the rejected promise a turn before the test ends.
    await Promise.resolve()
  })
})

describe('logout', () => {
  it.each([
    [panel, 'Are you sure?'],
    [page, 'آیا مطمئن هستید؟'],
  ])('asks its question; yes logs out, then leads to the sign-in page', (options, question) => {
    // The order matters: the session is ended before the move to the sign-in page. The route is
    // quoted inside the text because push received a plain string, which is written as JSON.
    expect(run(options, 'web', 'logout')).toEqual({ calls: ['logout', 'route "/login"'], questions: [question] })
  })

  it('declined, nothing happens', () => {
    expect(run(panel, 'android', 'logout', false).calls).toEqual([])
  })
})
