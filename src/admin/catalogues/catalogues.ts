// The three small catalogues (plans, tracker models, GPS servers) share one screen; this table
// holds what differs between them: columns, dialog fields, how a list reply becomes rows, and how
// the dialog's texts become the record that is sent.
import { fixNumbers } from '../../core/functions/digits'
import type { ServiceOutcome } from '../../core/serviceCall'
import type { ResponseEnvelope } from '../../core/types'
import { recordsOf, withCreationDates } from '../common/faShortDate'
import { modelService } from '../services/modelService'
import { PlanService } from '../services/planService'
import { DeviceModel, PlanRecord, ServerRecord } from '../services/records'
import { serverService } from '../services/serverService'
import { dateColumn, fieldColumn, shownValue, slotColumn, type AdminColumn } from '../table/adminTable'

export type CatalogueKind = 'plans' | 'models' | 'servers'

/** A row as a list reply carries it, with the shown creation date beside its Unix time. */
export type CatalogueRow = Record<string, unknown> & { _id?: unknown; creationTime?: unknown; creationDate?: string }

/** The dialog's fields as typed (the plan's period too: it is read as a number when saved). */
export type CatalogueForm = Record<string, string>

export interface DialogField {
  field: string
  label: string
  placeholder?: string
  type?: 'text' | 'number'
  /** The name the required-field message gives it; only the models dialog validates. */
  requiredName?: string
}

export interface CatalogueService {
  getList(): Promise<ResponseEnvelope<unknown>>
  add(record: DeviceModel | ServerRecord | PlanRecord): Promise<ResponseEnvelope>
  delete(arg: { _id: string }): Promise<ResponseEnvelope>
}

export interface CatalogueScreen {
  kind: CatalogueKind
  columns: AdminColumn<CatalogueRow>[]
  dialogTitle: string
  fields: DialogField[]
  /** Plans and models: a search field above the table, and a person icon before each input. */
  searchable: boolean
  emptyButtonText: string
  /** Plans and models empty the table before each load; servers keep their rows meanwhile. */
  emptiesBeforeLoad: boolean
  /** Plans and models ask for Persian validation messages before each save. */
  persianValidation: boolean
  /** The service, made when the screen is created (the plans screen holds its own instance). */
  service(): CatalogueService
  /** The rows a list outcome leaves in the table, or undefined to keep the rows shown. */
  rowsOf(outcome: ServiceOutcome<unknown>): CatalogueRow[] | undefined
  blankForm(): CatalogueForm
  formOf(row: CatalogueRow): CatalogueForm
  recordOf(form: CatalogueForm): DeviceModel | ServerRecord | PlanRecord
}

/**
 * The whole number at the start of a field ("12", "۱۲", "2.5" gives 2), or null for an empty or
 * non-numeric one: the plan's period travels as a number or as null, never as a text.
 */
export function wholeNumberOf(value: unknown): number | null {
  const text = fixNumbers(shownValue(value)).trim()
  if (!/^[-+]?\d/.test(text)) return null
  const parsed = Number.parseInt(text, 10)
  return Number.isSafeInteger(parsed) ? parsed : null
}

const dataOf = (result: unknown): unknown =>
  typeof result === 'object' && result !== null ? (result as { data?: unknown }).data : undefined

const OPERATIONS = slotColumn<CatalogueRow>('actions', 'عملیات')

const pick = (form: CatalogueForm, field: string): string => form[field] ?? ''

const plans: CatalogueScreen = {
  kind: 'plans',
  columns: [
    fieldColumn('title', 'عنوان'),
    fieldColumn('description', 'توضیحات', { sortable: true }),
    fieldColumn('period', 'دوره', { sortable: true }),
    dateColumn('creationDate', 'تاریخ ایجاد', (row) => row.creationTime),
    OPERATIONS,
  ],
  dialogTitle: 'مشخصات',
  fields: [
    { field: 'title', label: 'عنوان' },
    { field: 'description', label: 'توضیحات' },
    { field: 'period', label: 'مدت اعتبار (ماه)', type: 'number' },
  ],
  searchable: true,
  emptyButtonText: 'بروزرسانی',
  emptiesBeforeLoad: true,
  persianValidation: true,
  service: () => new PlanService(),
  // The plans are `result` itself; a reply that nests them under `data` shows none.
  rowsOf: (outcome) =>
    outcome.kind === 'success' && Array.isArray(outcome.result) ? withCreationDates(outcome.result) : [],
  blankForm: () => ({ _id: '', title: '', description: '', period: '' }),
  formOf: (row) => {
    const period = wholeNumberOf(row.period)
    return {
      _id: shownValue(row._id),
      title: shownValue(row.title),
      description: shownValue(row.description),
      period: period === null ? '' : String(period),
    }
  },
  recordOf: (form) =>
    new PlanRecord(
      pick(form, '_id'),
      pick(form, 'title'),
      pick(form, 'description'),
      wholeNumberOf(form.period),
      false,
    ),
}

const models: CatalogueScreen = {
  kind: 'models',
  columns: [
    fieldColumn('title', 'عنوان'),
    fieldColumn('protocol', 'پروتکل', { sortable: true }),
    fieldColumn('port', 'پورت', { sortable: true }),
    dateColumn('creationDate', 'تاریخ ایجاد', (row) => row.creationTime),
    OPERATIONS,
  ],
  dialogTitle: 'مشخصات',
  fields: [
    { field: 'title', label: 'عنوان', placeholder: 'title', requiredName: 'فیلد عنوان' },
    { field: 'protocol', label: 'پروتکل', placeholder: 'protocol', requiredName: 'فیلد پروتکل' },
    { field: 'port', label: 'پورت', placeholder: 'port', requiredName: 'فیلد پورت' },
  ],
  searchable: true,
  emptyButtonText: 'بروزرسانی',
  emptiesBeforeLoad: true,
  persianValidation: true,
  service: () => modelService,
  rowsOf: (outcome) => {
    const data = outcome.kind === 'success' ? dataOf(outcome.result) : undefined
    return Array.isArray(data) && data.length > 0 ? withCreationDates(data) : []
  },
  blankForm: () => ({ _id: '', title: '', protocol: '', port: '' }),
  formOf: (row) => ({
    _id: shownValue(row._id),
    title: shownValue(row.title),
    protocol: shownValue(row.protocol),
    port: shownValue(row.port),
  }),
  recordOf: (form) =>
    new DeviceModel(pick(form, '_id'), pick(form, 'title'), pick(form, 'protocol'), pick(form, 'port')),
}

const servers: CatalogueScreen = {
  kind: 'servers',
  columns: [
    fieldColumn('title', 'عنوان'),
    fieldColumn('ip', 'آی پی', { sortable: true }),
    fieldColumn('url', 'آدرس', { sortable: true }),
    fieldColumn('port', 'پورت', { sortable: true }),
    OPERATIONS,
  ],
  dialogTitle: 'سرور جدید',
  // The address before the IP address, unlike the table.
  fields: [
    { field: 'title', label: 'عنوان:' },
    { field: 'url', label: 'آدرس:' },
    { field: 'ip', label: 'آی پی:' },
    { field: 'port', label: 'پورت:' },
  ],
  searchable: false,
  emptyButtonText: 'Reset',
  emptiesBeforeLoad: false,
  persianValidation: false,
  service: () => serverService,
  // Only a "success" replaces the rows; a refusal or a failure keeps what is shown.
  rowsOf: (outcome) => {
    if (outcome.kind !== 'success') return undefined
    const data = dataOf(outcome.result)
    return Array.isArray(data) ? recordsOf(data) : []
  },
  blankForm: () => ({ _id: '', title: '', url: '', ip: '', port: '' }),
  formOf: (row) => ({
    _id: shownValue(row._id),
    title: shownValue(row.title),
    url: shownValue(row.url),
    ip: shownValue(row.ip),
    port: shownValue(row.port),
  }),
  recordOf: (form) =>
    new ServerRecord(pick(form, '_id'), pick(form, 'title'), pick(form, 'ip'), pick(form, 'url'), pick(form, 'port')),
}

export const CATALOGUES: Record<CatalogueKind, CatalogueScreen> = { plans, models, servers }
