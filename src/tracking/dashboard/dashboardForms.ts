// The tracker dashboard as data, for its two forms: the phone panel of the home route ("panel",
// catalogue words) and the separate page ("page", fixed Persian, most dialogs by SMS). What the
// header, the badges and the tiles show for a tracker entry, and what each command dialog holds,
// sends and on which channel, are tables here; TrackerDashboard.vue draws them for either form.
import { timeSince } from '../../core/functions/dates'
import { t } from '../../core/i18n'
import type { MovementState, TrackerEntry } from '../../core/types'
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
  type NumberFieldKind,
} from '../command-texts/commandTexts'

export type DashboardForm = 'panel' | 'page'

/** The colours that carry a badge's state. */
export const BADGE_COLORS = {
  green: '#28c76a',
  red: 'rgb(199, 40, 40)',
  grey: 'rgb(159, 155, 155)',
  amber: 'rgb(199, 159, 40)',
} as const

// The page's fixed Persian, by the catalogue key the panel shows in its place.
const PAGE_TEXTS: Record<string, string> = {
  Inactive: 'غیرفعال',
  On: 'روشن',
  Off: ' خاموش ',
  'Tracing status': 'وضعیت ردیاب',
  Online: 'آنلاین',
  Offline: 'آفلاین',
  Speed: 'سرعت خودرو',
  Stop: 'توقف',
  'Battery status': 'وضعیت باطری',
  'Plugged out desc': 'برق دستگاه قطع است.',
  'Commands and alarms': 'دستورات و هشدارها',
  'Start alarm': 'هشدار استارت',
  'Battery alarm': 'هشدار باتری',
  'Speed alarm': 'هشدار سرعت',
  'Crane handling alarm': 'هشدار حمل جرثقیل',
  'Plugged in': 'وصل برق',
  'Plugged out': 'قطع برق',
  'Manager number': 'شماره مدیر',
  ' SOS': ' شماره SOS',
  'Unauthorized speed': 'سرعت غیرمجاز',
  Restart: 'ری استارت',
  Parameters: 'پارامترها',
  // The page speaks fixed Persian in every language, these two as the Persian catalogue has them.
  'Alert settings not read': 'تنظیمات هشدار خوانده نشد.',
  'Try again': 'تلاش دوباره',
}

/** A word of the dashboard: the panel's catalogue text (" SOS" stays as it is), the page's Persian. */
export function dashboardText(form: DashboardForm, key: string): string {
  if (form === 'page') return PAGE_TEXTS[key] ?? key
  return key === ' SOS' ? key : t(key)
}

/** The header's age of a time: a fixed "a while ago" below 1000, a time in the future reads as now. */
export function dashboardSince(seconds: number | undefined, now: number): string {
  if (typeof seconds === 'number' && seconds < 1000) return 'مدتی پیش'
  return timeSince(typeof seconds === 'number' ? Math.min(seconds, now) : seconds)
}

/**
 * The time the panel's header counts from: the tracking change when there was never an ignition
 * change, or when an offline tracker's tracking changed last; else the ignition change. (The
 * phone map also takes the tracking change for a tracker that stands still.)
 */
export function dashboardLastAlarm(entry: TrackerEntry, state: MovementState | false | undefined): number | undefined {
  const info = entry.serverStatus?.terminalInfo
  const g = info?.gpsTrackingChangeTime
  const i = info?.ignitionChangeTime
  if (typeof g === 'number' && ((i === 0 && g !== 0) || (state === 'offline' && typeof i === 'number' && g > i)))
    return g
  return typeof i === 'number' ? i : undefined
}

/** A tile's value: a coloured badge, or plain text. */
export interface TileValue {
  text: string
  badge?: string
}

export interface DashboardView {
  title: string
  since: string
  gsm: number | string
  ignition: TileValue
  tracking: TileValue
  speed: TileValue
  battery: TileValue
}

/** What the header, the ignition badge and the three tiles show for an entry with its defaults. */
export function dashboardView(
  form: DashboardForm,
  entry: TrackerEntry,
  state: MovementState | false | undefined,
  now: number,
): DashboardView {
  const word = (key: string) => dashboardText(form, key)
  const online = entry.onlineStatus === 'onlineSymbol'
  const status = entry.serverStatus
  const info = status?.terminalInfo
  const speed = entry.serverInfo?.speed
  const inactive: TileValue = { text: word('Inactive'), badge: BADGE_COLORS.grey }

  const headerTime = form === 'panel' ? dashboardLastAlarm(entry, state) : (entry.serverInfo?.servertime ?? 0)
  // The panel shows a speed only while the tracker moves; the page whenever it reports tracking.
  const showsSpeed = form === 'panel' ? typeof speed === 'number' && speed !== 0 : info?.gpsTracking === true
  return {
    title: entry.title ?? '',
    since: dashboardSince(headerTime, now),
    gsm: status?.gsmSigStrength ?? 0,
    ignition: !online
      ? inactive
      : info?.ignition === true
        ? { text: word('On'), badge: BADGE_COLORS.green }
        : { text: word('Off'), badge: BADGE_COLORS.red },
    tracking: online
      ? { text: word('Online'), badge: BADGE_COLORS.green }
      : { text: word('Offline'), badge: BADGE_COLORS.red },
    speed: !online
      ? inactive
      : showsSpeed
        ? { text: `${speed ?? 0}Km/H` }
        : { text: word('Stop'), badge: BADGE_COLORS.amber },
    battery: !online
      ? inactive
      : info?.charging === true
        ? { text: String(status?.voltageLevel ?? 0) }
        : { text: word('Plugged out desc') },
  }
}

// --- The command dialogs ----------------------------------------------------------------------

export interface DashboardFields {
  /** The manager number and, the same field, the first emergency number. */
  phone: string
  phone2: string
  phone3: string
  /** The page's one number of the emergency removal. */
  phone4: string
  /** The speed alarm's interval in seconds. */
  second: string
  speed: string
}

export type DashboardField = keyof DashboardFields

export const DASHBOARD_NUMBER_FIELDS: Record<DashboardField, NumberFieldKind> = {
  phone: 'phone',
  phone2: 'phone',
  phone3: 'phone',
  phone4: 'phone',
  second: 'count',
  speed: 'count',
}

export function defaultDashboardFields(phone: string): DashboardFields {
  return { phone, phone2: '', phone3: '', phone4: '', second: '20', speed: '120' }
}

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

/** The five dialog buttons, in their two lines ("CENTER", an empty place, "SOS"; then the rest). */
export interface DialogButton {
  command: 'CENTER' | 'SOS' | 'SPEED' | 'RESET' | 'PARAM'
  label: string
  icon: Record<DashboardForm, string>
}

const sameIcon = (icon: string) => ({ panel: icon, page: icon })

export const DIALOG_BUTTON_LINES: readonly (readonly (DialogButton | null)[])[] = [
  [
    { command: 'CENTER', label: 'Manager number', icon: sameIcon('mdi-account-tie') },
    null,
    { command: 'SOS', label: ' SOS', icon: sameIcon('mdi-car-brake-alert') },
  ],
  [
    { command: 'SPEED', label: 'Unauthorized speed', icon: sameIcon('mdi-account-tie') },
    { command: 'RESET', label: 'Restart', icon: sameIcon('mdi-restart') },
    { command: 'PARAM', label: 'Parameters', icon: { panel: 'mdi-table', page: 'mdi-account-tie' } },
  ],
]

const DIALOG_OF_COMMAND: Record<string, DialogName> = {
  CENTER: 'modal-center',
  SOS: 'modal-sosNumber',
  SPEED: 'modal-speed',
  RESET: 'modal-reset',
  PARAM: 'modal-param',
}

/** The dialog a command button opens; any other name opens none. */
export function dialogOfCommand(command: string): DialogName | undefined {
  return Object.prototype.hasOwnProperty.call(DIALOG_OF_COMMAND, command) ? DIALOG_OF_COMMAND[command] : undefined
}

/** The four alert switches, in their two columns. */
export const SWITCH_COLUMNS = [
  [
    { field: 'ignition', label: 'Start alarm' },
    { field: 'charging', label: 'Battery alarm' },
  ],
  [
    { field: 'switchSpeed', label: 'Speed alarm' },
    { field: 'gpsTracking', label: 'Crane handling alarm' },
  ],
] as const

export type SwitchField = (typeof SWITCH_COLUMNS)[number][number]['field']

/** The toasts of each form's requests, as the two forms word them. */
export function dashboardToasts(form: DashboardForm, dir: 'rtl' | 'ltr') {
  if (form === 'panel') {
    return {
      settingsSaved: { title: t('Message'), text: 'تنظیمات هشدار با موفقیت آپدیت شد.', icon: 'XIcon' },
      commandSent: { title: t('Message'), text: 'دستور با موفقیت ارسال شد.', icon: 'XIcon', dir },
      failed: { title: 'خطا' },
    }
  }
  return {
    settingsSaved: { title: t('Message'), text: t('The operation was successful'), icon: 'XIcon', dir },
    commandSent: { title: t('Message'), text: t('The operation was successful'), icon: 'XIcon', dir },
    failed: { title: t('Error'), dir },
  }
}
