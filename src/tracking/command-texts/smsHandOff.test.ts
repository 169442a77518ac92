import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '../../core/settings'
import { INVALID_SIM_TEXT, smsHandOff, smsLink, smsRecipient, type SmsOnWeb } from './smsHandOff'

const shown = vi.hoisted(() => [] as unknown[])
vi.mock('../../core/toast', () => ({ showToast: (message: unknown) => shown.push(message) }))

const opened: unknown[][] = []

beforeEach(() => {
  shown.length = 0
  opened.length = 0
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args)
    return null
  })
})

describe('the link', () => {
  it.each<[Platform, SmsOnWeb, string | undefined]>([
    ['ios', 'link', 'sms://0912&body=SERVER%2C0%2C1.2.3.4%2C4000%2C0%23'],
    ['ios', 'nothing', 'sms://0912&body=SERVER%2C0%2C1.2.3.4%2C4000%2C0%23'],
    ['android', 'nothing', 'sms:0912?body=SERVER%2C0%2C1.2.3.4%2C4000%2C0%23'],
    ['web', 'link', 'sms:0912?body=SERVER%2C0%2C1.2.3.4%2C4000%2C0%23'],
    ['web', 'nothing', undefined],
  ])('%s, web %s', (platform, onWeb, link) => {
    expect(smsLink('0912', 'SERVER,0,1.2.3.4,4000,0#', platform, onWeb)).toBe(link)
  })

  it('encodes the text as a URI component, Persian included', () => {
    expect(smsLink('', 'ن #', 'android', 'nothing')).toBe('sms:?body=%D9%86%20%23')
  })
})

describe('the recipient', () => {
  it.each([
    ['09125000001', '09125000001'],
    ['+989125000001', '+989125000001'],
    ['۰۹۱۲۵۰۰۰۰۰۱', '09125000001'],
    [9125000001, '9125000001'],
    ['', ''],
    [undefined, ''],
    ['0912&body=X', undefined],
    ['0912?body=X', undefined],
    ['0912 5000', undefined],
    [{ sim: '0912' }, undefined],
  ])('%j gives %j', (sim, recipient) => {
    expect(smsRecipient(sim)).toBe(recipient)
  })
})

describe('handing over', () => {
  const request = { text: 'PARAM#', errorTitle: 'خطا' }

  it('opens the link in place', () => {
    expect(smsHandOff({ ...request, sim: '09125000001', onWeb: 'nothing' }, 'android')).toBe('opened')
    expect(opened).toEqual([['sms:09125000001?body=PARAM%23', '_self']])
    expect(shown).toEqual([])
  })

  it('refuses a SIM that would change the link, with a danger toast', () => {
    expect(smsHandOff({ ...request, sim: '0912&body=X', onWeb: 'link', dir: 'ltr' }, 'web')).toBe('invalidSim')
    expect(opened).toEqual([])
    expect(shown).toEqual([{ title: 'خطا', text: INVALID_SIM_TEXT, icon: 'XIcon', variant: 'danger', dir: 'ltr' }])
  })

  it('does nothing at all where the caller has nothing to do', () => {
    expect(smsHandOff({ ...request, sim: '0912&body=X', onWeb: 'nothing' }, 'web')).toBe('notOnThisBuild')
    expect(opened).toEqual([])
    expect(shown).toEqual([])
  })
})
