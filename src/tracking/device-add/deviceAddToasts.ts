// The two sets of toasts the add-tracker screens show. The page and the first-tracker page speak
// through the catalogue, in the language's direction, with "XIcon" on every toast (the success
// ones too); the home panel has fixed Persian titles, no direction, and "EditIcon" on success.
import { currentLangDirection, t } from '../../core/i18n'
import { danger } from '../../core/dangerToast'
import type { ToastMessage } from '../../core/toast'
import type { DeviceAddToasts } from './useDeviceAdd'

/** The add-tracker page's and the first-tracker page's toasts, in the language in force. */
export function catalogueToasts(): DeviceAddToasts {
  const dir = currentLangDirection()
  const error = danger(t('Error'), dir)
  const success: ToastMessage = {
    title: t('Message'),
    text: t('The operation was successful'),
    icon: 'XIcon',
    variant: 'success',
    dir,
  }
  return {
    check: { refused: error, failed: error },
    configure: { refused: error, failed: error },
    configured: success,
    notConfigured: error,
    confirm: { refused: error, failed: error },
    confirmed: success,
  }
}

const panelDanger = (title: string) => danger(title)

/** The home panel's toasts. */
export const PANEL_TOASTS: DeviceAddToasts = {
  check: { refused: panelDanger('خطای بررسی imei'), failed: panelDanger('خطای بررسی imei') },
  configure: { refused: panelDanger('خطای تنظیم سیمکارت'), failed: panelDanger('خطای پاسخ سیمکارت') },
  configured: { title: 'دستگاه با موفقیت تنظیم شد.', icon: 'EditIcon', variant: 'success' },
  notConfigured: panelDanger('دستگاه تنظیم نشد مجدد امتحان کنید.'),
  confirm: { refused: panelDanger('خطای تایید'), failed: panelDanger('خطای تایید') },
  confirmed: { title: 'دستگاه با موفقیت اضافه شد.', icon: 'EditIcon', variant: 'success' },
}
