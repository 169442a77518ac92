/*
 * Checks how the three people lists differ by kind and language, how list and choice replies
 * become rows, and how a row opens its detail page. Outcomes are built by hand, so no service is
 * called; the navigation case runs a real router on in-memory history.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useCatalogue } from '../../core/i18n'
import en from '../../core/messages/en'
import fa from '../../core/messages/fa'
import { currentHandoff, installHandoff } from '../../core/router/handoff'
import type { ServiceOutcome } from '../../core/serviceCall'
import { choicesOf, openPerson, optionDisplayText, peopleRowsOf, peopleScreen, type PeopleKind } from './people'

const success = (result: unknown): ServiceOutcome<unknown> => ({
  kind: 'success',
  envelope: { status: 'success', message: '', result },
  result,
})
const failed: ServiceOutcome<unknown> = { kind: 'failed', error: new Error('down'), text: 'down' }
const person = { _id: 'u-1', mobile: '09121111111', name: 'علی', family: 'رضایی', type: 0, creationTime: 1733400000 }

// The language in force is shared by the whole module, so each test must hand it back as Persian.
afterEach(() => useCatalogue('fa', fa))

describe('the three lists', () => {
  it.each([
    ['customers', 'fa', 0, 'rtl', 50, 'Name', 'جستجو'],
    ['customers', 'en', 0, 'ltr', 50, 'Name', 'Search'],
    ['agents', 'en', 1, 'ltr', 10, 'Name', 'Search'],
    ['managers', 'en', 2, 'rtl', 10, 'نام', 'جستجو'],
  ] as const)(
    '%s in %s: type %d, %s, %d a page, headers from %s, search %s',
    (kind, lang, type, dir, perPage, first, search) => {
      // The language has to be set before `peopleScreen` runs, since the texts are read once, at
      // creation.
      useCatalogue(lang, lang === 'en' ? en : fa)
      const screen = peopleScreen(kind as PeopleKind)
      expect(screen).toMatchObject({ type, dir, perPage, texts: { search } })
      expect(screen.columns[0]).toMatchObject({ label: first, sortable: false })
      expect(screen.columns.at(-1)).toMatchObject({ key: 'actions', sortable: false })
    },
  )

  it("agents toast in the language's direction", () => {
    useCatalogue('en', en)
    expect(peopleScreen('agents').toasts.remove).toMatchObject({
      failed: { title: 'Error', dir: 'ltr' },
      refused: { title: 'Error', dir: 'ltr', from: 'message' },
    })
    // Still under English: the managers' refusal keeps its fixed title and takes its text from
    // `result`, where the agents' uses `message`.
    expect(peopleScreen('managers').toasts.remove.refused).toMatchObject({ title: 'register error', from: 'result' })
    expect(peopleScreen('customers').toasts.remove).toMatchObject({
      failed: { title: 'register error' },
      refused: { title: 'خطا' },
    })
  })
})

describe('replies', () => {
  it.each([
    [success({ data: [person] }), ['u-1']],
    [success({ data: [] }), []],
    [success(null), []],
    [failed, []],
  ])('a list outcome leaves its people or none', (outcome, ids) => {
    expect(peopleRowsOf(outcome).map((row) => row._id)).toEqual(ids)
  })

  // A "success" without data clears the choices with an empty array, whereas a failure or a
  // missing outcome gives undefined, which tells the dialog to keep its earlier ones.
  it.each([
    [success({ data: [person] }), ['u-1']],
    [success({ data: [] }), []],
    [success({}), []],
    [failed, undefined],
    [undefined, undefined],
  ])('the choices become those of a "success", else stay', (outcome, ids) => {
    expect(choicesOf(outcome)?.map((row) => row._id)).toEqual(ids)
  })

  it('a choice is written "name family - mobile"', () => {
    expect(optionDisplayText(person)).toBe('علی رضایی - 09121111111')
    // Missing names become empty texts but their separators stay, hence the two spaces before the
    // hyphen.
    expect(optionDisplayText({ mobile: '0912' })).toBe('  - 0912')
  })
})

describe('the edit icon', () => {
  it("hands the row's id to the detail page, outside its address", async () => {
    const Page = { render: () => null }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/admin/customer/list', name: 'admin-customer-list', component: Page },
        { path: '/admin/customer/edit', name: 'admin-customer-edit', component: Page },
      ],
    })
    installHandoff(router)
    await router.push('/admin/customer/list')
    // `openPerson` swallows a rejected navigation, so awaiting it proves nothing; the route check
    // below does.
    await openPerson(router, peopleScreen('customers'), person)
    expect(router.currentRoute.value.fullPath).toBe('/admin/customer/edit')
    // Exact equality: of the whole row, only the id travels.
    expect(currentHandoff()).toEqual({ id: 'u-1' })
  })
})
