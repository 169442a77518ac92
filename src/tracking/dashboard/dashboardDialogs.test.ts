import { describe, expect, it } from 'vitest'
import { DASHBOARD_DIALOGS, dialogBlocks } from './dashboardDialogs'
import { defaultDashboardFields } from './dashboardFields'
import type { DashboardForm } from './dashboardWords'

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
})
