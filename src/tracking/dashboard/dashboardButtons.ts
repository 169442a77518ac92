// The section "Commands and alarms" as a grid: the five dialog buttons in their two lines, the
// dialog each opens, and the four alert switches in their two columns.
import type { SwitchField } from '../alertSwitches'
import type { DialogName } from './dashboardDialogs'
import type { DashboardForm } from './dashboardWords'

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
] as const satisfies readonly (readonly { field: SwitchField; label: string }[])[]
