// The typed fields of the command dialogs, their defaults and which of them may go into a text.
import type { NumberFieldKind } from '../command-texts/commandTexts'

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
