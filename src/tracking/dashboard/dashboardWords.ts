// The dashboard's words in its two forms: the phone panel of the home route ("panel") speaks the
// catalogue, the separate page ("page") fixed Persian in every language.
import { t } from '../../core/i18n'

export type DashboardForm = 'panel' | 'page'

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
