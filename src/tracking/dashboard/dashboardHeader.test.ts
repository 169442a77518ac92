import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import type { MovementState, TrackerEntry } from '../../core/types'
import { BADGE_COLORS, dashboardView } from './dashboardHeader'
import type { DashboardForm } from './dashboardWords'

const NOW = 1_800_000_000
const { green, red, grey, amber } = BADGE_COLORS

beforeEach(() => {
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] })
  useCatalogue('fa', fa)
})

function tracker(online: boolean, speed: number | undefined, info: Record<string, unknown>): TrackerEntry {
  return {
    imei: '1',
    title: 'پژو',
    onlineStatus: online ? 'onlineSymbol' : 'offlineSymbol',
    serverInfo: { speed, servertime: NOW - 120 },
    serverStatus: {
      gsmSigStrength: 3,
      voltageLevel: 12,
      terminalInfo: { ignitionChangeTime: NOW - 3600, gpsTrackingChangeTime: NOW - 7200, ...info },
    },
  }
}

describe('header, badge and tiles', () => {
  it.each<[string, DashboardForm, TrackerEntry, MovementState, Record<string, unknown>]>([
    [
      'offline: inactive everywhere but its title, GSM and time',
      'panel',
      tracker(false, 40, { ignition: true, charging: true }),
      'offline',
      {
        title: 'پژو',
        gsm: 3,
        since: '۱ ساعت پیش',
        ignition: { text: 'غیرفعال', badge: grey },
        tracking: { text: 'آفلاین', badge: red },
        speed: { text: 'غیرفعال', badge: grey },
        battery: { text: 'غیرفعال', badge: grey },
      },
    ],
    [
      'online at speed 0 with the ignition on',
      'panel',
      tracker(true, 0, { ignition: true, charging: true }),
      'on',
      {
        ignition: { text: 'روشن', badge: green },
        tracking: { text: 'آنلاین', badge: green },
        speed: { text: 'توقف', badge: amber },
        battery: { text: '12' },
      },
    ],
    [
      'online, moving, ignition off and not charging',
      'panel',
      tracker(true, 42, { ignition: false, charging: false }),
      'move',
      { ignition: { text: 'خاموش', badge: red }, speed: { text: '42Km/H' }, battery: { text: 'برق دستگاه قطع است.' } },
    ],
    [
      'an ignition change time of 0 counts from the tracking change',
      'panel',
      tracker(true, 0, { ignitionChangeTime: 0 }),
      'stop',
      { since: '۲ ساعت پیش' },
    ],
    [
      'offline, the tracking change the later one',
      'panel',
      tracker(false, 0, { ignitionChangeTime: NOW - 7200, gpsTrackingChangeTime: NOW - 600 }),
      'offline',
      { since: '۱۰ دقیقه پیش' },
    ],
    [
      'no change times at all',
      'panel',
      { imei: '1', serverStatus: { terminalInfo: {} } },
      0,
      { since: 'مدتی پیش', title: '', gsm: 0 },
    ],
    [
      'page: the speed whenever tracking is reported, also 0',
      'page',
      tracker(true, 0, { gpsTracking: true, ignition: true }),
      'on',
      { speed: { text: '0Km/H' }, ignition: { text: 'روشن', badge: green }, since: '۲ دقیقه پیش' },
    ],
    [
      'page: no tracking is a stop, whatever the speed',
      'page',
      tracker(true, 60, { gpsTracking: false }),
      'move',
      { speed: { text: 'توقف', badge: amber }, ignition: { text: ' خاموش ', badge: red } },
    ],
    [
      'page: no position reads "a while ago"',
      'page',
      { imei: '1', serverInfo: { servertime: 0 } },
      0,
      { since: 'مدتی پیش', tracking: { text: 'آفلاین', badge: red } },
    ],
  ])('%s', (_case, form, entry, state, expected) => {
    expect(dashboardView(form, entry, state, NOW)).toMatchObject(expected)
  })
})
