/*
 * Drives the alert switches without a component or a server, with hooks that record what is sent
 * and what is accepted. Each save stays open until the test releases it, so the state can be
 * checked before, during and after a save. The usual path is a status reply, a change, then its
 * answer. The remaining cases cover refused and failed saves, overlapping changes and a reset
 * while a save is out.
 */
import { describe, expect, it } from 'vitest'
import type { NotificationSettings } from '../core/types'
import { createAlertSwitches, type SaveResult } from './alertSwitches'

const ALL_ON = { ignition: true, charging: true, switchSpeed: true, gpsTracking: true }
const ALL_OFF = { ignition: false, charging: false, switchSpeed: false, gpsTracking: false }

/**
 * `answers` are used up one per save, in order; a save beyond the list succeeds. An Error rejects
 * the promise, while the other outcomes resolve it.
 */
function setUp(answers: (SaveResult | Error)[], defaults = ALL_ON) {
  const sent: NotificationSettings[] = []
  const accepted: NotificationSettings[] = []
  const releases: (() => void)[] = []
  const switches = createAlertSwitches({
    defaults: () => ({ ...defaults }),
    save: (settings) => {
      sent.push(settings)
      const answer = answers.shift() ?? 'success'
      return new Promise((resolve, reject) => {
        releases.push(() => (answer instanceof Error ? reject(answer) : resolve(answer)))
      })
    },
    accepted: (settings) => accepted.push(settings),
  })
  // `change` calls `save` before its first await, so the release is already queued when this runs.
  // It must be released before the await, or the change would never finish.
  const answer = async (change: Promise<void>) => {
    releases.shift()?.()
    await change
  }
  return { switches, sent, accepted, answer }
}

describe('the alert switches', () => {
  it('wait for the status reply; a reply without settings gives the defaults, and a change sends the four alone', async () => {
    const { switches, sent, accepted, answer } = setUp(['success'])
    expect(switches.enabled.value).toBe(false)
    // Still waiting for the status, so this returns without a save and needs no release.
    await switches.change('charging', false)
    expect(sent).toEqual([])
    expect(switches.shown.value).toEqual(ALL_ON)

    switches.takeReply(undefined)
    expect(switches.enabled.value).toBe(true)
    const change = switches.change('charging', false)
    // The switches are held as soon as the change starts, before any answer.
    expect(switches.enabled.value).toBe(false)
    await answer(change)
    expect(sent).toEqual([{ ...ALL_ON, charging: false }])
    expect(accepted).toEqual([{ ...ALL_ON, charging: false }])
    expect(switches.enabled.value).toBe(true)

    // Whatever else the reply's object carried stays out of the set sent back.
    switches.takeReply({ ...ALL_OFF, _id: 'x', imei: '1' } as NotificationSettings)
    await answer(switches.change('ignition', true))
    expect(sent[1]).toEqual({ ...ALL_OFF, ignition: true })
  })

  it.each([
    ['a refusal', 'refused' as const],
    ['a failure', 'failed' as const],
    ['a thrown failure', new Error('down')],
  ])('%s puts back the last set the server accepted, and the entry keeps it', async (_name, outcome) => {
    // The first answer lets one change through, so the accepted set differs from the reply. That
    // shows the rollback goes to the last accepted set, not to the set first read.
    const { switches, accepted, answer } = setUp(['success', outcome])
    const own = { ignition: false, charging: true, switchSpeed: false, gpsTracking: true }
    switches.takeReply(own)
    await answer(switches.change('ignition', true))
    const saved = { ...own, ignition: true }
    expect(switches.shown.value).toEqual(saved)

    const change = switches.change('gpsTracking', false)
    // The moved switch is drawn at once, ahead of the server's answer.
    expect(switches.shown.value).toEqual({ ...saved, gpsTracking: false })
    await answer(change)
    expect(switches.shown.value).toEqual(saved)
    // Still one entry: the change that did not succeed never reached the `accepted` hook.
    expect(accepted).toEqual([saved])
    expect(switches.enabled.value).toBe(true)
  })

  it('a second change while a save is out is not sent, so a failed first save cannot undo what a later one stored', async () => {
    const { switches, sent, answer } = setUp(['failed', 'success'], ALL_OFF)
    switches.takeReply(ALL_OFF)
    const first = switches.change('ignition', true)
    // The first save is still open, so this is dropped and its await ends at once; only one save
    // is ever recorded.
    await switches.change('charging', true)
    expect(sent).toEqual([{ ...ALL_OFF, ignition: true }])
    await answer(first)
    expect(switches.shown.value).toEqual(ALL_OFF)
  })

  it('an unread status holds the switches until a reply; a reset drops the answer of a save sent before it', async () => {
    const { switches, accepted, answer } = setUp(['success'], ALL_OFF)
    switches.readFailed()
    expect([switches.phase.value, switches.enabled.value]).toEqual(['unread', false])
    switches.reset()
    expect(switches.phase.value).toBe('waiting')
    switches.takeReply(ALL_ON)
    expect(switches.enabled.value).toBe(true)

    // This save belongs to the round the next reset ends. Its answer is a success, yet it arrives
    // in a later round, so it neither replaces the new reply's set nor calls `accepted`.
    const change = switches.change('ignition', false)
    switches.reset()
    switches.takeReply({ ...ALL_OFF, charging: true })
    await answer(change)
    expect(switches.shown.value).toEqual({ ...ALL_OFF, charging: true })
    // The reset itself cleared the pending mark; the dropped answer returns before touching it.
    expect(switches.enabled.value).toBe(true)
    expect(accepted).toEqual([])
  })
})
