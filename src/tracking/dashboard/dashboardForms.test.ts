import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCatalogue } from '../../core/i18n'
import fa from '../../core/messages/fa'
import type { MovementState, TrackerEntry } from '../../core/types'
import {
  BADGE_COLORS,
  DASHBOARD_DIALOGS,
  dashboardView,
  defaultDashboardFields,
  dialogBlocks,
  dialogOfCommand,
  type DashboardForm,
} from './dashboardForms'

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

describe('the dialogs', () => {
  /** What each send button of a form sends, with the fields at their defaults. */
  function sends(form: DashboardForm) {
    const fields = defaultDashboardFields('09121111111')
    return DASHBOARD_DIALOGS.flatMap((dialog) =>
      dialogBlocks(dialog, form).flatMap((block) =>
        block.kind === 'send' ? [[dialog.name, block.build(fields), block.channel[form], block.label[form]]] : [],
      ),
    )
  }

  it('panel: GPS commands, PARAM by SMS, and the speed alarm can be turned off', () => {
    expect(sends('panel')).toEqual([
      ['modal-center', 'CENTER,A,09121111111#', 'gps', ' ارسال '],
      ['modal-center', 'CENTER,D#', 'gps', ' ارسال '],
      ['modal-sosNumber', 'SOS,A,09121111111,,#', 'gps', ' ارسال '],
      ['modal-sosNumber', 'SOS,D,09121111111,,#', 'gps', ' ارسال پیامک '],
      ['modal-speed', 'SPEED,ON,20,120,1#', 'gps', ' ارسال '],
      ['modal-speed', 'SPEED,OFF#', 'gps', 'خاموش کردن هشدار سرعت'],
      ['modal-reset', 'RESET#', 'gps', ' ارسال '],
      ['modal-param', 'PARAM#', 'sms', ' ارسال '],
    ])
  })

  it('page: everything by SMS, one number in the removal, no way to turn the speed alarm off', () => {
    expect(sends('page')).toEqual([
      ['modal-center', 'CENTER,A,09121111111#', 'sms', ' ارسال پیامک '],
      ['modal-center', 'CENTER,D#', 'sms', ' ارسال پیامک '],
      ['modal-sosNumber', 'SOS,A,09121111111,,#', 'sms', ' ارسال پیامک '],
      ['modal-sosNumber', 'SOS,D,#', 'sms', ' ارسال پیامک '],
      ['modal-speed', 'SPEED,ON,20,120,1#', 'sms', ' ارسال پیامک '],
      ['modal-reset', 'RESET#', 'sms', ' ارسال پیامک '],
      ['modal-param', 'PARAM#', 'sms', ' ارسال پیامک '],
    ])
  })

  it('the panel shows the three numbers twice, the page its own removal number', () => {
    const fieldsOf = (form: DashboardForm) =>
      dialogBlocks(DASHBOARD_DIALOGS[1] as (typeof DASHBOARD_DIALOGS)[number], form).flatMap((block) =>
        block.kind === 'field' ? [block.field] : [],
      )
    expect(fieldsOf('panel')).toEqual(['phone', 'phone2', 'phone3', 'phone', 'phone2', 'phone3'])
    expect(fieldsOf('page')).toEqual(['phone', 'phone2', 'phone3', 'phone4'])
  })

  it.each([
    ['CENTER', 'modal-center'],
    ['SOS', 'modal-sosNumber'],
    ['SPEED', 'modal-speed'],
    ['RESET', 'modal-reset'],
    ['PARAM', 'modal-param'],
    ['LEVEL', undefined],
    ['constructor', undefined],
  ])('%s opens %s', (command, dialog) => {
    expect(dialogOfCommand(command)).toBe(dialog)
  })
})
