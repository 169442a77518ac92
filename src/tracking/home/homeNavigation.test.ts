/*
 * Checks how the home navigation moves between panels: which panel ends up selected, which history
 * entries are pushed and which calls reach the header, footer, map and panels. A harness replaces
 * those parts with recorders that write into shared lists, so a test can assert the order of
 * effects as well as their presence. Its footer reports back into the navigation, which makes
 * switches through the bar run their whole round trip. The last group checks the framing rules and
 * the history entry text without the harness.
 */
import { describe, expect, it } from 'vitest'
import type { Platform } from '../../core/settings'
import { createHomeNavigation, panelEntry, type HomeParts } from './homeNavigation'
import { footerShown, headerShown, type PanelApi } from './homePanels'

/**
 * Builds a navigation on recording parts. `calls` keeps the calls to the parts in one common
 * order, while history entries go to `entries`, so the two can be compared separately.
 */
function harness(platform: Platform = 'web') {
  const calls: string[] = []
  const entries: string[] = []
  const footer = {
    selectedItem: 0,
    // This closes over `nav`, which is declared further down; that works because the bar is
    // clicked only after the navigation exists. A name outside the table is recorded but reports
    // no panel.
    tabClick(name: string) {
      calls.push(`tabClick:${name}`)
      // The bar reports the panel of its item, as the real one does.
      const panels: Record<string, string> = { home: 'home', 'device-list': 'deviceList', dashboard: 'dashboard', profile: 'profile' }
      const panel = panels[name]
      if (panel) nav.updateFooterSelect(panel)
    },
  }
  // Holds back the playback panel's callback until a test calls readyPlayBack, to imitate a panel
  // that is created after the switch.
  let playBackReady: (() => void) | undefined
  const keptPanels: Partial<PanelApi> = {
    doStart: () => calls.push('doStart'),
    doFillDevices: () => calls.push('doFillDevices'),
    doFillAlarm: (imei) => calls.push(`doFillAlarm:${imei}`),
  }
  const parts: HomeParts = {
    header: () => ({ getTitle: (key) => calls.push(`title:${key}`) }),
    footer: () => footer,
    homeMap: () => ({ onShowInMap: (imei) => calls.push(`onShowInMap:${imei}`) }),
    // Kept panels are there already; the playback panel comes with the switch that opens it.
    whenReady: (name, run) => {
      // Storing the callback instead of running it lets a test look at the state between the
      // switch and the panel's arrival.
      if (name === 'playback') playBackReady = () => run({ onMobileMapShowHistoryBar: () => calls.push('showHistoryBar') })
      else run(keptPanels)
    },
    select: (field, imei) => calls.push(`select:${field}:${imei}`),
    path: () => '/',
    pushHistory: (url) => entries.push(url),
    platform: () => platform,
    exitAndroid: () => calls.push('exitFromApp'),
    terminateIos: () => calls.push('terminate'),
  }
  const nav = createHomeNavigation(parts)
  return { nav, calls, entries, footer, readyPlayBack: () => playBackReady?.() }
}

describe('home panel switches', () => {
  // Going home pushes the bare path, without a "#!" part. The dashboard asks for its title with an
  // empty key, hence the "title:" with nothing after it.
  it.each([
    ['deviceList', 'deviceList', ['/#!deviceList'], ['doFillDevices']],
    ['dashboard', 'dashboard', ['/#!dashboard'], ['doStart', 'title:']],
    ['profile', 'profile', ['/#!profile'], ['title:Profile']],
    ['home', 'home', ['/'], []],
  ])('the bottom bar asks for %s', (panel, shown, entries, calls) => {
    const h = harness()
    h.nav.updateFooterSelect(panel)
    expect(h.nav.footerSelected.value).toBe(shown)
    expect(h.entries).toEqual(entries)
    expect(h.calls).toEqual(calls)
  })

  // Calls are compared as an ordered list, so a selection handed over after doStart or after the
  // title would fail. The page name asked for and the panel shown may differ: "detail" opens
  // deviceDetail.
  it.each([
    ['alertList', 'alertList', '/#!alertList', ['doFillAlarm:111', 'title:Alarms']],
    // The selection is handed over before the panel is created or started, which reads it.
    ['playback', 'playback', '/#!playback', ['select:$selectDevicePlayBack:111', 'title:History']],
    ['tracking', 'tracking', '/#!tracking', ['select:$selectDeviceTracking:111', 'title:Tracing']],
    ['detail', 'deviceDetail', '/#!deviceDetail', ['select:$selectDeviceDetail:111', 'title:Details']],
    ['dashboard', 'dashboard', '/#!dashboard', ['select:$selectDashboard:111', 'doStart', 'title:']],
    ['command', 'command', '/#!command', ['select:$selectCommand:111', 'title:Commands']],
  ] as const)('the map card opens %s', (page, shown, entry, calls) => {
    const h = harness()
    h.nav.changePageFromMap(page, '111')
    expect(h.nav.footerSelected.value).toBe(shown)
    expect(h.entries).toEqual([entry])
    expect(h.calls).toEqual(calls)
  })

  it('marks the third bar item for the alarms opened from the map', () => {
    const h = harness()
    h.nav.changePageFromMap('alertList', '111')
    // Items count from 0, so the third one is 2; the harness starts at 0, which shows that the
    // switch itself moved the mark.
    expect(h.footer.selectedItem).toBe(2)
  })

  it('the tracker list leads to the map with the tracker chosen, through the bar', () => {
    const h = harness()
    h.nav.updateFooterSelect('deviceList')
    h.nav.changePageFromDevicelist('home', 'map', '222')
    expect(h.nav.footerSelected.value).toBe('home')
    // Home is entered twice: the bar's click reports "home" back to updateFooterSelect, which
    // pushes one "/", and the switch from the list accounts for the other. A change that drops
    // either push shows up here.
    expect(h.entries).toEqual(['/#!deviceList', '/', '/'])
    expect(h.calls).toEqual(['doFillDevices', 'tabClick:home', 'onShowInMap:222'])
  })

  it('the tracker list opens the playback for a tracker, and shows its date bar once it exists', () => {
    const h = harness()
    h.nav.changePageFromDevicelist('home', 'history', '333')
    expect(h.nav.footerSelected.value).toBe('playback')
    // The exact list also proves that the date bar has not been asked for yet; it may come only
    // once the panel is ready.
    expect(h.calls).toEqual(['select:$selectDevicePlayBack:333', 'title:History'])
    h.readyPlayBack()
    expect(h.calls.at(-1)).toBe('showHistoryBar')
  })

  it.each([
    ['detail', 'deviceDetail', '$selectDeviceDetail', 'title:Details'],
    ['command', 'command', '$selectCommand', 'title:Commands'],
  ] as const)('the tracker list opens %s', (action, shown, field, title) => {
    const h = harness()
    h.nav.changePageFromDevicelist('home', action, '1')
    expect(h.nav.footerSelected.value).toBe(shown)
    expect(h.calls).toEqual([`select:${field}:1`, title])
  })

  it('the header back arrow goes home through the bar', () => {
    const h = harness()
    h.nav.changePageFromMap('command', '1')
    h.nav.changePage('home')
    expect(h.nav.footerSelected.value).toBe('home')
    // A single "/" follows here, unlike the switch from the tracker list and the back button,
    // which push two.
    expect(h.entries).toEqual(['/#!command', '/'])
  })
})

describe('back button', () => {
  // Runs as Android on purpose, since that platform has an exit call: from a panel, Back must go
  // to the map and leave the application open.
  it('returns from any panel to the map, with Home marked', () => {
    const h = harness('android')
    h.nav.changePageFromMap('tracking', '1')
    h.nav.onBack()
    expect(h.nav.footerSelected.value).toBe('home')
    expect(h.entries).toEqual(['/#!tracking', '/', '/'])
    expect(h.calls).toContain('tabClick:home')
    expect(h.calls).not.toContain('exitFromApp')
  })

  // No switch is made first, so the navigation is still on its initial panel, the map. Each
  // platform gets only its own exit call, the web gets none, and no history entry is added.
  it.each([
    ['android', ['exitFromApp']],
    ['ios', ['terminate']],
    ['web', []],
  ] as const)('on the map, %s leaves the application as its shell does', (platform, calls) => {
    const h = harness(platform)
    h.nav.onBack()
    expect(h.calls).toEqual(calls)
    expect(h.entries).toEqual([])
  })
})

describe('framing', () => {
  it('shows the header and the bar where they belong', () => {
    // The cast to never lets plain strings pass as panel names, so a misspelt name here would not
    // be caught by the type check.
    expect(['home', 'dashboard', 'deviceList', 'deviceAdd'].map((p) => headerShown(p as never))).toEqual([false, false, false, false])
    expect(['profile', 'alertList', 'deviceDetail', 'command', 'playback', 'tracking'].every((p) => headerShown(p as never))).toBe(true)
    // The four panels that work on one chosen tracker have a header but no bar; profile and
    // alertList have both.
    expect(['deviceDetail', 'playback', 'tracking', 'command'].some((p) => footerShown(p as never))).toBe(false)
    expect(['home', 'profile', 'dashboard', 'deviceList', 'alertList'].every((p) => footerShown(p as never))).toBe(true)
  })

  // A space becomes %20, and an empty name gives the path alone, the same entry that the home
  // panel pushes.
  it('encodes the panel name in its entry', () => {
    expect(panelEntry('/', 'a b')).toBe('/#!a%20b')
    expect(panelEntry('/', '')).toBe('/')
  })
})
