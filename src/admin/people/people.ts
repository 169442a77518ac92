// The three people lists (customers, agents, managers) share one screen; this table holds what
// differs between them. Texts are read when a screen is created, in the language in force.
import type { Router } from 'vue-router'
import { currentLangDirection, t } from '../../core/i18n'
import { pushWithHandoff } from '../../core/router/handoff'
import type { CallToasts, ServiceOutcome } from '../../core/serviceCall'
import { recordsOf, withCreationDates } from '../common/faShortDate'
import { consoleToasts } from '../common/consoleToasts'
import type { SearchOption } from '../common/searchSelect'
import type { PersonType } from '../services/records'
import { dateColumn, fieldColumn, shownValue, slotColumn, type AdminColumn } from '../table/adminTable'

export type PeopleKind = 'customers' | 'agents' | 'managers'

/** A person as the lists carry it, with the shown creation date beside its Unix time. */
export type PersonRow = Record<string, unknown> & { _id?: unknown; creationTime?: unknown; creationDate?: string }

export interface PeopleTexts {
  add: string
  search: string
  loading: string
  dialogTitle: string
  close: string
  save: string
  /** Hints of the row icons; only the customers list has them. */
  editHint?: string
  deleteHint?: string
}

export interface PeopleToasts {
  /** A failed list request. */
  load: CallToasts<unknown>
  /** Adding a customer, or giving a person the role. */
  add: CallToasts<unknown>
  /** Deleting a customer, or withdrawing the role. */
  remove: CallToasts<unknown>
}

export interface PeopleScreen {
  kind: PeopleKind
  /** The list filter. */
  type: Exclude<PersonType, -1>
  /** The screen's text direction. */
  dir: 'rtl' | 'ltr'
  texts: PeopleTexts
  perPage: number
  columns: AdminColumn<PersonRow>[]
  /** The person's detail page, which takes the id from the navigation hand-off. */
  detailRoute: 'admin-customer-edit' | 'admin-agent-edit' | 'admin-manager-edit'
  toasts: PeopleToasts
}

function columnsOf(labels: [string, string, string, string | undefined, string, string]): AdminColumn<PersonRow>[] {
  const [name, family, mobile, type, created, operations] = labels
  return [
    fieldColumn<PersonRow>('name', name),
    fieldColumn<PersonRow>('family', family, { sortable: true }),
    fieldColumn<PersonRow>('mobile', mobile, { sortable: true }),
    // The user type as the server sends it (1 or 2).
    ...(type ? [fieldColumn<PersonRow>('type', type, { sortable: true })] : []),
    dateColumn<PersonRow>('creationDate', created, (row) => row.creationTime),
    slotColumn<PersonRow>('actions', operations),
  ]
}

const REGISTER_ERROR = 'register error'

/** The configuration of one list, with its texts in the language in force. */
export function peopleScreen(kind: PeopleKind): PeopleScreen {
  if (kind === 'managers') {
    return {
      kind,
      type: 2,
      // The managers list keeps the document's direction and its Persian texts in every language.
      dir: 'rtl',
      texts: {
        add: 'افزودن',
        search: 'جستجو',
        loading: 'Loading... Please wait',
        dialogTitle: 'نماینده جدید',
        close: 'بستن',
        save: 'ذخیره',
      },
      perPage: 10,
      columns: columnsOf(['نام', 'نام خانوادگی', 'موبایل', 'نوع', 'تاریخ ایجاد', 'عملیات']),
      detailRoute: 'admin-manager-edit',
      toasts: {
        load: consoleToasts({ title: REGISTER_ERROR }),
        add: consoleToasts({ title: REGISTER_ERROR, refused: 'message' }),
        remove: consoleToasts({ title: REGISTER_ERROR, refused: 'result' }),
      },
    }
  }
  const dir = currentLangDirection()
  const texts: PeopleTexts = {
    add: t('Add'),
    search: t('Search'),
    loading: t('Loading'),
    dialogTitle: t('New'),
    close: t('Close'),
    save: t('Save'),
  }
  if (kind === 'agents') {
    const toastTitle = t('Error')
    return {
      kind,
      type: 1,
      dir,
      texts,
      perPage: 10,
      // English headers in every language.
      columns: columnsOf(['Name', 'Family', 'Mobile number', 'Type', 'Creation date', 'Operations']),
      detailRoute: 'admin-agent-edit',
      toasts: {
        load: consoleToasts({ title: toastTitle, dir }),
        add: consoleToasts({ title: toastTitle, dir, refused: 'message' }),
        remove: consoleToasts({ title: toastTitle, dir, refused: 'message' }),
      },
    }
  }
  return {
    kind,
    type: 0,
    dir,
    texts: { ...texts, editHint: t('Edit'), deleteHint: t('Delete') },
    perPage: 50,
    columns: columnsOf(['Name', 'Family', 'Mobile number', undefined, 'Creation date', 'Operations']),
    detailRoute: 'admin-customer-edit',
    toasts: {
      load: consoleToasts({ title: REGISTER_ERROR }),
      add: consoleToasts({ title: 'خطا', refused: 'message' }),
      // A refusal is titled "خطا", a failure "register error".
      remove: consoleToasts({ title: REGISTER_ERROR, refused: 'message', refusedTitle: 'خطا' }),
    },
  }
}

/** The rows a list outcome leaves: the people of a "success" with some, else none. */
export function peopleRowsOf(outcome: ServiceOutcome<unknown>): PersonRow[] {
  if (outcome.kind !== 'success') return []
  const data = (outcome.result as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) && data.length > 0 ? withCreationDates(data) : []
}

/** The choices a role dialog offers after a choices outcome, or undefined to keep the earlier ones. */
export function choicesOf(outcome: ServiceOutcome<unknown> | undefined): PersonRow[] | undefined {
  if (outcome?.kind !== 'success') return undefined
  const data = (outcome.result as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? recordsOf(data) : []
}

/** How the role dialog writes a person: name, family, " - " and the mobile number. */
export function optionDisplayText(person: PersonRow): string {
  return `${shownValue(person.name)} ${shownValue(person.family)} - ${shownValue(person.mobile)}`
}

export function personOptions(people: readonly PersonRow[]): SearchOption[] {
  return people.map((person) => ({ value: shownValue(person._id), text: optionDisplayText(person) }))
}

/**
 * Opens a person's detail page. The id goes through the navigation hand-off, never the address,
 * so a reload or a typed address of that page carries none.
 */
export function openPerson(
  router: Router,
  screen: Pick<PeopleScreen, 'detailRoute'>,
  row: PersonRow,
): Promise<unknown> {
  return pushWithHandoff(router, { name: screen.detailRoute }, { id: shownValue(row._id) }).catch(() => undefined)
}
