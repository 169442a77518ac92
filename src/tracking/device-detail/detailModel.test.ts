import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import en from '../../core/messages/en'
import { useCatalogue } from '../../core/i18n'
import type { NotificationSettings, TrackerEntry } from '../../core/types'
import { createAlertSwitches, detailView, settingsOf, type SaveResult } from './detailModel'

// 2024-08-02 14:03:00 in Asia/Tehran.
const WHEN = 1722594780

const zoneBefore = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Tehran'
})
afterAll(() => {
  process.env.TZ = zoneBefore
})
beforeEach(() => useCatalogue('en', en))

describe('the rows of the detail panel', () => {
  const entry: TrackerEntry = {
    imei: '860000003519013',
    title: 'Peugeot',
    sim: '09121234567',
    expireTime: '1405/01/01',
    modelId: { _id: 'm1', title: 'GT06' },
    onlineStatus: 'onlineSymbol',
    serverInfo: { speed: 42, latitude: { $numberDecimal: '35.7' }, longitude: { $numberDecimal: '51.4' } },
    serverStatus: { servertime: WHEN, terminalInfo: { ignition: true, ignitionChangeTime: WHEN - 3600 } },
  } as TrackerEntry

  it('a full entry, times Gregorian outside Persian', () => {
    expect(detailView(entry)).toEqual({
      title: 'Peugeot',
      model: 'GT06',
      imei: '860000003519013',
      expireTime: '1405/01/01',
      sim: '09121234567',
      online: true,
      accOn: true,
      locationUpdate: '02-08-2024 14:03:00',
      statusUpdate: '02-08-2024 13:03:00',
      speed: '42',
      latitude: '35.7',
      longitude: '51.4',
      point: [35.7, 51.4],
    })
  })

  it.each([
    ['numbers, as the live link sends them', { latitude: 35.71, longitude: 51.41 }, ['35.71', '51.41']],
    ['lat and lon', { lat: '35.72', lon: '51.42' }, ['35.72', '51.42']],
    ['one coordinate only', { latitude: 35.7 }, ['', '']],
    ['no position', undefined, ['', '']],
  ])('coordinates from %s', (_name, serverInfo, [latitude, longitude]) => {
    const view = detailView({ ...entry, serverInfo } as TrackerEntry)
    expect([view.latitude, view.longitude]).toEqual([latitude, longitude])
    expect(view.point === undefined).toBe(latitude === '')
  })

  it('an ignition that never changed has no status time; an entry that is missing shows empty rows', () => {
    const never = detailView({ ...entry, serverStatus: { terminalInfo: { ignition: false, ignitionChangeTime: 0 } } })
    expect([never.statusUpdate, never.locationUpdate, never.accOn]).toEqual(['', '', false])
    expect(detailView(undefined)).toMatchObject({ title: '', imei: '', online: false, speed: '', point: undefined })
  })
})

describe('settings of a reply', () => {
  it('four booleans; a field that is none takes the default (on); no object is no settings', () => {
    expect(settingsOf({ ignition: false, charging: false, switchSpeed: true, gpsTracking: false })).toEqual({
      ignition: false,
      charging: false,
      switchSpeed: true,
      gpsTracking: false,
    })
    expect(settingsOf({ ignition: false, charging: 'no' })).toEqual({
      ignition: false,
      charging: true,
      switchSpeed: true,
      gpsTracking: true,
    })
    expect(settingsOf(undefined)).toBeUndefined()
    expect(settingsOf([])).toBeUndefined()
  })
})

describe('the alert switches', () => {
  const ALL_ON = { ignition: true, charging: true, switchSpeed: true, gpsTracking: true }

  function setUp(answers: (SaveResult | Error)[]) {
    const sent: NotificationSettings[] = []
    const accepted: NotificationSettings[] = []
    let release: (() => void) | undefined
    const switches = createAlertSwitches({
      save: (settings) => {
        sent.push(settings)
        const answer = answers.shift() ?? 'success'
        return new Promise((resolve, reject) => {
          release = () => (answer instanceof Error ? reject(answer) : resolve(answer))
        })
      },
      accepted: (settings) => accepted.push(settings),
    })
    const answer = async (change: Promise<void>) => {
      release?.()
      await change
    }
    return { switches, sent, accepted, answer }
  }

  it('wait for the status reply; a reply without settings gives four on, and a change sends all four', async () => {
    const { switches, sent, accepted, answer } = setUp(['success'])
    expect(switches.enabled.value).toBe(false)
    await switches.change('charging', false)
    expect(sent).toEqual([])
    expect(switches.shown.value).toEqual(ALL_ON)

    switches.takeReply(undefined)
    expect(switches.enabled.value).toBe(true)
    const change = switches.change('charging', false)
    expect(switches.enabled.value).toBe(false)
    await answer(change)
    expect(sent).toEqual([{ ...ALL_ON, charging: false }])
    expect(accepted).toEqual([{ ...ALL_ON, charging: false }])
    expect(switches.enabled.value).toBe(true)
  })

  it.each([
    ['a refusal', 'refused' as const],
    ['a failure', 'failed' as const],
    ['a thrown failure', new Error('down')],
  ])('%s puts back the last set the server accepted, and the entry keeps it', async (_name, outcome) => {
    const { switches, accepted, answer } = setUp(['success', outcome])
    const own = { ignition: false, charging: true, switchSpeed: false, gpsTracking: true }
    switches.takeReply(own)
    await answer(switches.change('ignition', true))
    const saved = { ...own, ignition: true }
    expect(switches.shown.value).toEqual(saved)

    const change = switches.change('gpsTracking', false)
    expect(switches.shown.value).toEqual({ ...saved, gpsTracking: false })
    await answer(change)
    expect(switches.shown.value).toEqual(saved)
    expect(accepted).toEqual([saved])
    expect(switches.enabled.value).toBe(true)
  })
})
