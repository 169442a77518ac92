// The toasts of the dashboard's requests, as each form words them.
import { t } from '../../core/i18n'
import type { DashboardForm } from './dashboardWords'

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
