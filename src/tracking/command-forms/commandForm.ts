// The command form as data: its fields with their defaults, its thirteen tabs with the controls of
// each, the text every button builds, and the wording of both forms (the wide-screen form's fixed
// Persian with four catalogue keys, the phone form's catalogue keys). The one form body
// (CommandFormBody.vue) draws these tables; nothing here draws or sends.
import { settings } from '../../core/settings'
import {
  batteryAlarmOff,
  batteryAlarmOn,
  centerDelete,
  centerSet,
  DEFAULT_CHANNEL,
  itemslevel,
  itemsNOtF,
  itemsSENALM,
  level,
  movingOff,
  movingOn,
  powerAlarmOff,
  powerAlarmOn,
  powerOff,
  powerOn,
  reset,
  senalmOff,
  senalmOn,
  serverSettings,
  sosDelete,
  sosSet,
  speedOff,
  speedOn,
  switchAlarmOff,
  switchAlarmOn,
  type AlertChannel,
  type NumberFieldKind,
} from '../command-texts/commandTexts'

export type CommandFormKind = 'wide' | 'phone'

export interface CommandFormValues {
  /** The first emergency number and the centre number: one value behind two inputs. */
  phone: string
  phone2: string
  phone3: string
  sosval: 'sosSet' | 'sosDel'
  adminval: 'adminSet' | 'adminDel'
  selectlevel: string
  MODE_SENALM: AlertChannel
  MODE_POWERALM: AlertChannel
  MODE_ALM: AlertChannel
  MODE_ACCALM: AlertChannel
  MODE_MOVING: AlertChannel
  MODE_speed: AlertChannel
  limitmetr: string
  limitspeed: string
  limitspeedtime: string
  textCustom: string
}

export type FormField = keyof CommandFormValues
export type TextField = 'phone' | 'phone2' | 'phone3' | 'limitmetr' | 'limitspeed' | 'limitspeedtime' | 'textCustom'
export type ChannelField = 'MODE_SENALM' | 'MODE_POWERALM' | 'MODE_ALM' | 'MODE_ACCALM' | 'MODE_MOVING' | 'MODE_speed'

/** The fields that go into a text as digits, and what they may hold. */
export const NUMBER_FIELDS: Partial<Record<FormField, NumberFieldKind>> = {
  phone: 'phone',
  phone2: 'phone',
  phone3: 'phone',
  limitmetr: 'count',
  limitspeed: 'count',
  limitspeedtime: 'count',
}

export function defaultValues(phone: string): CommandFormValues {
  return {
    phone,
    phone2: '',
    phone3: '',
    sosval: 'sosSet',
    adminval: 'adminSet',
    selectlevel: '1',
    MODE_SENALM: DEFAULT_CHANNEL,
    MODE_POWERALM: DEFAULT_CHANNEL,
    MODE_ALM: DEFAULT_CHANNEL,
    MODE_ACCALM: DEFAULT_CHANNEL,
    MODE_MOVING: DEFAULT_CHANNEL,
    MODE_speed: DEFAULT_CHANNEL,
    limitmetr: '100',
    limitspeed: '100',
    limitspeedtime: '20',
    textCustom: '',
  }
}

/** The wide-screen form's words: fixed Persian (one text or several lines), or a catalogue key. */
export type WideWords = string | readonly string[] | { key: string }

// Both forms' wording in one table: the wide-screen form's first, the phone form's key second.
export const WORDING = {
  tabSos: ['شماره اضطراری', 'Emergency number'],
  tabCenter: ['شماره مرکز', 'Center number'],
  tabPowerOff: ['قطع برق', 'Power outage'],
  tabPowerOn: ['وصل برق', 'Plug in'],
  tabVibration: ['هشدار لرزشی', 'Vibrating alarm'],
  tabPowerAlarm: ['هشدار قطع برق', 'Power failure alarm'],
  tabBattery: ['هشدار باطری', 'Battery alarm'],
  tabSwitch: ['هشدار سوئیچ', 'Switch alarm'],
  tabMoving: ['هشدار جابجایی', 'Displacement alarm'],
  tabSpeed: ['هشدار سرعت', 'Speed alarm'],
  tabServer: ['تنظیم سرور', 'Server settings'],
  tabRestart: ['راه اندازی مجدد', 'Restart'],
  tabCustom: [{ key: 'Custom Command' }, 'Custom Command'],
  sosSet: ['تنظیمات شماره اضطراری', 'Emergency number settings'],
  sosDel: ['حذف شماره اضطراری', 'Delete emergency number'],
  sosHelp: ['این شماره ها قابلیت شنود دارند و کلیه هشدارها از طرف ردیاب به این شماره ها ارسال می شود.', 'Text-1'],
  firstNumber: ['شماره اول', 'First number'],
  secondNumber: ['شماره دوم', 'Second number'],
  thirdNumber: ['شماره سوم', 'Third number'],
  sendSms: ['ارسال پیامک', 'Send SMS'],
  adminSet: ['تنظیمات', 'Settings'],
  adminDel: ['حذف شماره مدیر', 'Remove admin number'],
  centerHelp: [
    [
      'این شماره قابلیت خاموش و روشن کردن خودرو را دارد.',
      'این دستور حتما توسط یکی از شماره های اضطراری باید ارسال شود.',
    ],
    'Text-2',
  ],
  mobile: ['شماره همراه', 'Mobile'],
  powerOffHelp: [
    'پس از ارسال این دستور، تنها در صورتی که سرعت خودرو کمتر از 20 کیلومتر در ساعت باشد برق خودرو قطع می شود.',
    'Text-3',
  ],
  powerOnHelp: ['در صورتی که برق خودرو را قطع کرده باشید با این دستور می توانید برق را دوباره وصل کنید.', 'Text-4'],
  levelLabel: ['تنظیم حساسیت سنسور ضربه', 'Adjusting sensitivity of impact sensor'],
  levelSend: ['ارسال تنظیم', 'Send'],
  channel: [{ key: 'Send alerts via' }, 'Send alerts via'],
  vibrationOn: ['روشن کردن هشدار لرزشی', 'Turn on vibration alarm'],
  vibrationOff: ['خاموش کردن هشدار لرزشی', 'Turn off vibration alarm'],
  powerAlarmOn: ['روشن کردن هشدار قطع برق', 'Turn on the power failure alarm'],
  powerAlarmOff: ['خاموش کردن هشدار قطع برق', 'Turn off the power failure alarm'],
  batteryOn: ['روشن کردن هشدار باطری', 'Turn on the battery alarm'],
  batteryOff: ['خاموش کردن هشدار باطری', 'Turn off the battery alarm'],
  switchOn: ['روشن کردن هشدار سوئیچ', 'Turn on the warning switch'],
  switchOff: ['خاموش کردن هشدار سوئیچ', 'Turn off the warning switch'],
  radius: ['شعاع حرکت (متر)', 'radius of movement (m)'],
  movingOn: ['روشن کردن هشدار جابجایی', 'Turn on displacement alarm'],
  movingOff: ['خاموش کردن هشدار جابجایی', 'Turn off displacement alarm'],
  maxSpeed: ['حداکثر سرعت مجاز', 'Maximum allowed speed'],
  interval: ['فاصله زمانی هشدار (برحسب ثانیه)', 'Alarm interval(sec)'],
  speedOn: ['روشن کردن هشدار سرعت', 'Turn on the speed alarm'],
  speedOff: ['خاموش کردن هشدار سرعت', 'Turn off the speed alarm'],
  serverSend: ['ارسال تنظیات سرور', 'Send'],
  restart: ['راه اندازی مجدد دستگاه', 'Restart'],
  customHelp: [{ key: 'Text-15' }, 'Text-15'],
  customSend: [{ key: 'Send' }, 'Send'],
} as const satisfies Record<string, readonly [WideWords, string]>

export type WordId = keyof typeof WORDING

type ButtonVariant = 'primary' | 'warning' | 'danger' | 'success'

/** A button: what it builds from the fields as they are when pressed, and where the text goes. */
export interface ButtonControl {
  kind: 'button'
  label: WordId
  variant: ButtonVariant
  icon?: string
  /** The fields its text carries: a field that cannot go in disables the button. */
  fields: readonly FormField[]
  build: (values: CommandFormValues) => string
  /** "gps": a command through the GPS server; "sms": handed to the messaging application. */
  path: 'gps' | 'sms'
}

export type Control = (
  | { kind: 'choice'; field: 'sosval' | 'adminval'; options: readonly { value: string; label: WordId }[] }
  | { kind: 'help'; words: WordId }
  | { kind: 'input'; field: TextField; label?: WordId }
  | {
      kind: 'select'
      field: 'selectlevel' | ChannelField
      label: WordId
      items: readonly { name: string; value: string }[]
      divider?: boolean
    }
  | ButtonControl
) & {
  /** Shown only while this holds (the set and delete choices of tabs 1 and 2). */
  when?: (values: CommandFormValues) => boolean
}

export interface CommandTab {
  icon: string
  label: WordId
  controls: readonly Control[]
}

const levels = itemslevel.map((value) => ({ name: value, value }))
const sosSetChosen = (v: CommandFormValues) => v.sosval === 'sosSet'
const adminSetChosen = (v: CommandFormValues) => v.adminval === 'adminSet'

function onOff(
  field: ChannelField,
  items: readonly { name: string; value: string }[],
  on: { label: WordId; fields?: readonly FormField[]; build: (v: CommandFormValues) => string },
  off: { label: WordId; text: string },
  divider = false,
): Control[] {
  return [
    { kind: 'select', field, label: 'channel', items, divider },
    { kind: 'button', label: on.label, variant: 'warning', fields: on.fields ?? [], build: on.build, path: 'gps' },
    { kind: 'button', label: off.label, variant: 'primary', fields: [], build: () => off.text, path: 'gps' },
  ]
}

export const COMMAND_TABS: readonly CommandTab[] = [
  {
    icon: 'mdi-car-brake-alert',
    label: 'tabSos',
    controls: [
      {
        kind: 'choice',
        field: 'sosval',
        options: [
          { value: 'sosSet', label: 'sosSet' },
          { value: 'sosDel', label: 'sosDel' },
        ],
      },
      { kind: 'help', words: 'sosHelp', when: sosSetChosen },
      { kind: 'input', field: 'phone', label: 'firstNumber', when: sosSetChosen },
      { kind: 'input', field: 'phone2', label: 'secondNumber', when: sosSetChosen },
      { kind: 'input', field: 'phone3', label: 'thirdNumber', when: sosSetChosen },
      // The delete text still carries the three numbers, although their inputs are hidden.
      {
        kind: 'button',
        label: 'sendSms',
        variant: 'primary',
        fields: ['phone', 'phone2', 'phone3'],
        build: (v) => (v.sosval === 'sosSet' ? sosSet : sosDelete)(v.phone, v.phone2, v.phone3),
        path: 'gps',
      },
    ],
  },
  {
    icon: 'mdi-account-tie',
    label: 'tabCenter',
    controls: [
      {
        kind: 'choice',
        field: 'adminval',
        options: [
          { value: 'adminSet', label: 'adminSet' },
          { value: 'adminDel', label: 'adminDel' },
        ],
      },
      { kind: 'help', words: 'centerHelp', when: adminSetChosen },
      { kind: 'input', field: 'phone', label: 'mobile', when: adminSetChosen },
      {
        kind: 'button',
        label: 'sendSms',
        variant: 'primary',
        fields: ['phone'],
        build: (v) => centerSet(v.phone),
        path: 'gps',
        when: adminSetChosen,
      },
      {
        kind: 'button',
        label: 'sendSms',
        variant: 'primary',
        fields: [],
        build: () => centerDelete,
        path: 'gps',
        when: (v) => !adminSetChosen(v),
      },
    ],
  },
  {
    icon: 'mdi-power-plug-off',
    label: 'tabPowerOff',
    controls: [
      { kind: 'help', words: 'powerOffHelp' },
      {
        kind: 'button',
        label: 'tabPowerOff',
        variant: 'danger',
        icon: 'mdi-power-plug-off',
        fields: [],
        build: () => powerOff,
        path: 'gps',
      },
    ],
  },
  {
    icon: 'mdi-power-plug',
    label: 'tabPowerOn',
    controls: [
      { kind: 'help', words: 'powerOnHelp' },
      {
        kind: 'button',
        label: 'tabPowerOn',
        variant: 'success',
        icon: 'mdi-power-plug',
        fields: [],
        build: () => powerOn,
        path: 'gps',
      },
    ],
  },
  {
    icon: 'mdi-vibrate',
    label: 'tabVibration',
    controls: [
      { kind: 'select', field: 'selectlevel', label: 'levelLabel', items: levels },
      {
        kind: 'button',
        label: 'levelSend',
        variant: 'primary',
        fields: [],
        build: (v) => level(v.selectlevel),
        path: 'gps',
      },
      ...onOff(
        'MODE_SENALM',
        itemsSENALM,
        { label: 'vibrationOn', build: (v) => senalmOn(v.MODE_SENALM) },
        { label: 'vibrationOff', text: senalmOff },
        true,
      ),
    ],
  },
  {
    icon: 'mdi-power',
    label: 'tabPowerAlarm',
    controls: onOff(
      'MODE_POWERALM',
      itemsSENALM,
      { label: 'powerAlarmOn', build: (v) => powerAlarmOn(v.MODE_POWERALM) },
      { label: 'powerAlarmOff', text: powerAlarmOff },
    ),
  },
  {
    icon: 'mdi-battery-alert-variant-outline',
    label: 'tabBattery',
    controls: onOff(
      'MODE_ALM',
      itemsSENALM,
      { label: 'batteryOn', build: (v) => batteryAlarmOn(v.MODE_ALM) },
      { label: 'batteryOff', text: batteryAlarmOff },
    ),
  },
  {
    icon: 'mdi-car-electric',
    label: 'tabSwitch',
    controls: onOff(
      'MODE_ACCALM',
      itemsSENALM,
      { label: 'switchOn', build: (v) => switchAlarmOn(v.MODE_ACCALM) },
      { label: 'switchOff', text: switchAlarmOff },
    ),
  },
  {
    icon: 'mdi-car-emergency',
    label: 'tabMoving',
    controls: [
      { kind: 'input', field: 'limitmetr', label: 'radius' },
      ...onOff(
        'MODE_MOVING',
        itemsNOtF,
        { label: 'movingOn', fields: ['limitmetr'], build: (v) => movingOn(v.limitmetr, v.MODE_MOVING) },
        { label: 'movingOff', text: movingOff },
      ),
    ],
  },
  {
    icon: 'mdi-car-speed-limiter',
    label: 'tabSpeed',
    controls: [
      // The form shows the speed above the interval; the text carries the interval first.
      { kind: 'input', field: 'limitspeed', label: 'maxSpeed' },
      { kind: 'input', field: 'limitspeedtime', label: 'interval' },
      ...onOff(
        'MODE_speed',
        itemsNOtF,
        {
          label: 'speedOn',
          fields: ['limitspeed', 'limitspeedtime'],
          build: (v) => speedOn(v.limitspeedtime, v.limitspeed, v.MODE_speed),
        },
        { label: 'speedOff', text: speedOff },
      ),
    ],
  },
  {
    icon: 'mdi-server-network',
    label: 'tabServer',
    controls: [
      {
        kind: 'button',
        label: 'serverSend',
        variant: 'primary',
        fields: [],
        build: () => serverSettings(settings.trackerServerIp),
        path: 'sms',
      },
    ],
  },
  {
    icon: 'mdi-restart',
    label: 'tabRestart',
    controls: [{ kind: 'button', label: 'restart', variant: 'primary', fields: [], build: () => reset, path: 'gps' }],
  },
  {
    icon: 'mdi-restart',
    label: 'tabCustom',
    controls: [
      { kind: 'help', words: 'customHelp' },
      { kind: 'input', field: 'textCustom' },
      // The free text goes as typed: it is the tracker's own command, whatever it holds.
      { kind: 'button', label: 'customSend', variant: 'primary', fields: [], build: (v) => v.textCustom, path: 'gps' },
    ],
  },
]
