// The five command dialogs as data: what each holds, in reading order, what its buttons send and on
// which channel, for either form.
import {
  centerDelete,
  centerSet,
  param,
  reset,
  sosDelete,
  sosDeleteOne,
  sosSet,
  speedOff,
  speedOn,
} from '../command-texts/commandTexts'
import type { DashboardField, DashboardFields } from './dashboardFields'
import type { DashboardForm } from './dashboardWords'

export type Channel = 'gps' | 'sms'
export type DialogName = 'modal-center' | 'modal-sosNumber' | 'modal-speed' | 'modal-reset' | 'modal-param'

/** One thing a dialog holds, in reading order; `forms` keeps a block to one form. */
export type DialogBlock = (
  | { kind: 'text'; lines: readonly string[] }
  | { kind: 'field'; field: DashboardField; label: string }
  | { kind: 'rule' }
  | {
      kind: 'send'
      id: string
      /** The fields the text carries: one that cannot go in disables the button. */
      fields: readonly DashboardField[]
      build: (fields: DashboardFields) => string
      channel: Record<DashboardForm, Channel>
      label: Record<DashboardForm, string>
      /** The text shown above the button as it will travel; absent for a button of its own. */
      preview: boolean
      ltr?: boolean
    }
) & { forms?: readonly DashboardForm[] }

export interface DashboardDialog {
  name: DialogName
  title: string
  blocks: readonly DialogBlock[]
}

const SEND = ' ارسال '
const SEND_SMS = ' ارسال پیامک '
const sendLabels = { panel: SEND, page: SEND_SMS }
const gpsOnPanel = { panel: 'gps', page: 'sms' } as const
const sosFields = ['phone', 'phone2', 'phone3'] as const
const numberFields = (forms?: readonly DashboardForm[]): DialogBlock[] => [
  { kind: 'field', field: 'phone', label: 'شماره اول', forms },
  { kind: 'field', field: 'phone2', label: 'شماره دوم', forms },
  { kind: 'field', field: 'phone3', label: 'شماره سوم', forms },
]

export const DASHBOARD_DIALOGS: readonly DashboardDialog[] = [
  {
    name: 'modal-center',
    title: 'تنظیمات شماره مدیر',
    blocks: [
      {
        kind: 'text',
        lines: [
          'این شماره قابلیت خاموش و روشن کردن خودرو را دارد.',
          'این دستور حتما توسط یکی از شماره های اضطراری باید ارسال شود.',
        ],
      },
      { kind: 'field', field: 'phone', label: 'شماره همراه' },
      {
        kind: 'send',
        id: 'center-set',
        fields: ['phone'],
        build: (f) => centerSet(f.phone),
        channel: gpsOnPanel,
        label: sendLabels,
        preview: true,
      },
      { kind: 'rule' },
      { kind: 'text', lines: ['حذف شماره مدیر'] },
      {
        kind: 'send',
        id: 'center-delete',
        fields: [],
        build: () => centerDelete,
        channel: gpsOnPanel,
        label: sendLabels,
        preview: true,
      },
    ],
  },
  {
    name: 'modal-sosNumber',
    title: 'شماره های اضطراری',
    blocks: [
      {
        kind: 'text',
        lines: ['این شماره ها قابلیت شنود دارند و کلیه هشدارها از طرف ردیاب به این شماره ها ارسال می شود.'],
      },
      ...numberFields(),
      {
        kind: 'send',
        id: 'sos-set',
        fields: sosFields,
        build: (f) => sosSet(f.phone, f.phone2, f.phone3),
        channel: gpsOnPanel,
        label: sendLabels,
        preview: true,
        ltr: true,
      },
      { kind: 'rule' },
      { kind: 'text', lines: ['حذف شماره های اضطراری.'] },
      // The panel removes the three numbers above (the same fields again) through the GPS server;
      // the page removes one number of its own by SMS.
      ...numberFields(['panel']),
      {
        kind: 'send',
        id: 'sos-delete',
        fields: sosFields,
        build: (f) => sosDelete(f.phone, f.phone2, f.phone3),
        channel: { panel: 'gps', page: 'gps' },
        label: { panel: SEND_SMS, page: SEND_SMS },
        preview: true,
        ltr: true,
        forms: ['panel'],
      },
      { kind: 'field', field: 'phone4', label: 'شماره تلفن', forms: ['page'] },
      {
        kind: 'send',
        id: 'sos-delete-one',
        fields: ['phone4'],
        build: (f) => sosDeleteOne(f.phone4),
        channel: { panel: 'sms', page: 'sms' },
        label: { panel: SEND_SMS, page: SEND_SMS },
        preview: true,
        ltr: true,
        forms: ['page'],
      },
    ],
  },
  {
    name: 'modal-speed',
    title: 'تنظیم سرعت غیر مجاز',
    blocks: [
      {
        kind: 'text',
        lines: ['باتنظيم عملكردزیر،اگر خودرو از سرعت مجاز عبوركند دستگاه سرعت خودرو را به شما هشدار ميدهد.'],
      },
      { kind: 'field', field: 'second', label: 'زمان' },
      { kind: 'field', field: 'speed', label: 'سرعت' },
      {
        kind: 'send',
        id: 'speed-on',
        fields: ['second', 'speed'],
        build: (f) => speedOn(f.second, f.speed, '1'),
        channel: gpsOnPanel,
        label: sendLabels,
        preview: true,
      },
      // Only the panel can turn the alarm off again.
      {
        kind: 'send',
        id: 'speed-off',
        fields: [],
        build: () => speedOff,
        channel: { panel: 'gps', page: 'gps' },
        label: { panel: 'خاموش کردن هشدار سرعت', page: 'خاموش کردن هشدار سرعت' },
        preview: false,
        forms: ['panel'],
      },
    ],
  },
  {
    name: 'modal-reset',
    title: 'ریست کردن دستگاه',
    blocks: [
      { kind: 'text', lines: [] },
      {
        kind: 'send',
        id: 'reset',
        fields: [],
        build: () => reset,
        channel: gpsOnPanel,
        label: sendLabels,
        preview: true,
      },
    ],
  },
  {
    name: 'modal-param',
    title: 'مشاهده اطلاعات دستگاه',
    blocks: [
      { kind: 'text', lines: [] },
      {
        kind: 'send',
        id: 'param',
        fields: [],
        build: () => param,
        channel: { panel: 'sms', page: 'sms' },
        label: sendLabels,
        preview: true,
      },
    ],
  },
]

/** The blocks of a dialog that the form shows. */
export function dialogBlocks(dialog: DashboardDialog, form: DashboardForm): DialogBlock[] {
  return dialog.blocks.filter((block) => !block.forms || block.forms.includes(form))
}
