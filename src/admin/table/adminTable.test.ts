import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '../../core/store/app'
import AdminTable from './AdminTable.vue'
import {
  dateColumn,
  fieldColumn,
  filterRows,
  prepareRows,
  searchForm,
  slotColumn,
  sortRows,
  type AdminColumn,
} from './adminTable'

interface Person {
  _id: string
  name: string
  mobile: string
  type?: number
  creationTime?: number
  creationDate?: string
}

const columns: AdminColumn<Person>[] = [
  fieldColumn('name', 'Name'),
  fieldColumn('mobile', 'Mobile', { sortable: true }),
  fieldColumn('type', 'Type', { sortable: true }),
  dateColumn('creationDate', 'Created', (row) => row.creationTime),
  slotColumn('actions', 'Operations'),
]

const people: Person[] = [
  { _id: 'a', name: 'Ali', mobile: '09121111111', type: 2, creationTime: 1733400000, creationDate: '۱۴۰۳/۹/۱۶' },
  { _id: 'b', name: 'مریم', mobile: '09122222222', type: 10, creationTime: 1735200000, creationDate: '۱۴۰۳/۱۰/۶' },
  { _id: 'c', name: 'Zahra', mobile: '09123333333', creationDate: '' },
  { _id: 'd', name: 'ali reza', mobile: '09124444444', type: 1, creationTime: 1700000000, creationDate: '۱۴۰۲/۸/۲۳' },
]

const ids = (rows: readonly { row: Person }[]) => rows.map((entry) => entry.row._id)

describe('search', () => {
  const prepared = prepareRows(people, columns)

  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['ALI', ['a', 'd']],
    ['  ali ', ['a', 'd']],
    // Digits match in either form, in the mobile and in the Persian date.
    ['۰۹۱۲۲', ['b']],
    ['1403/10', ['b']],
    ['۱۴۰۳', ['a', 'b']],
    // A number column is searched as its text.
    ['10', ['b']],
    // No match across two columns, nor in a slot-only column.
    ['ali09121', []],
    ['operations', []],
  ])('%j finds %j', (search, expected) => {
    expect(ids(filterRows(prepared, search))).toEqual(expected)
  })

  it('keeps a row read once: the same objects are not read again', () => {
    const cache = new WeakMap()
    const first = prepareRows(people, columns, cache)
    const again = prepareRows([people[2] as Person, people[0] as Person], columns, cache)
    expect(again[0]).toBe(first[2])
    expect(again[1]).toBe(first[0])
  })

  it('search form: lower case and ASCII digits', () => {
    expect(searchForm('Ab۱۲٣')).toBe('ab123')
  })
})

describe('sort', () => {
  const prepared = prepareRows(people, columns)

  it.each([
    { key: 'creationDate', desc: false, expected: ['d', 'a', 'b', 'c'] },
    { key: 'creationDate', desc: true, expected: ['b', 'a', 'd', 'c'] },
    // Numbers by value (10 after 2), a row without a value last either way.
    { key: 'type', desc: false, expected: ['d', 'a', 'b', 'c'] },
    { key: 'type', desc: true, expected: ['b', 'a', 'd', 'c'] },
    { key: 'mobile', desc: true, expected: ['d', 'c', 'b', 'a'] },
    // Unsortable or unknown columns leave the reply's order.
    { key: 'name', desc: false, expected: ['a', 'b', 'c', 'd'] },
    { key: 'nothing', desc: false, expected: ['a', 'b', 'c', 'd'] },
  ])('$key desc=$desc', ({ key, desc, expected }) => {
    expect(ids(sortRows(prepared, columns, { key, desc }))).toEqual(expected)
  })

  it('texts go by the collator: Persian letters first, digits by number, case-blind with ties in reply order', () => {
    const byName: AdminColumn<Person>[] = [fieldColumn('name', 'Name', { sortable: true })]
    const rows = ['b', 'ب', 'A', 'a', 'آ', 'item 10', 'item 9'].map((name, i) => ({ _id: String(i), name, mobile: '' }))
    const sorted = sortRows(prepareRows(rows, byName), byName, { key: 'name', desc: false }).map((e) => e.row.name)
    expect(sorted.indexOf('item 9')).toBeLessThan(sorted.indexOf('item 10'))
    expect(sorted.indexOf('آ')).toBeLessThan(sorted.indexOf('ب'))
    expect(sorted.indexOf('ب')).toBeLessThan(sorted.indexOf('A'))
    expect(sorted.indexOf('a')).toBe(sorted.indexOf('A') + 1)
  })
})

// The table's look at phone width: dark for the console's lists, light where a screen keeps it so.
describe('AdminTable at phone width', () => {
  type Row = { _id: string; title: string }
  const columns = [fieldColumn<Row>('title', 'عنوان')]
  const rows: Row[] = [{ _id: 'a', title: 'یک' }]

  it.each([
    ['a console list, on a phone', 375, {}, true],
    ['a light table, on a phone', 375, { phoneDark: false }, false],
    ['a console list, wide', 1280, {}, false],
  ])('%s: dark %s', (_case, width, props, dark) => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useAppStore().UPDATE_WINDOW_WIDTH(width)
    const table = mount(AdminTable<Row>, { props: { columns, rows, ...props }, global: { plugins: [pinia] } }).find(
      'table',
    )
    expect(table.classes('table-dark')).toBe(dark)
    // Compact cells on a phone either way.
    expect(table.classes('table-sm')).toBe(width < 768)
  })
})

// A page of new rows is built a slice a frame, so no frame builds 100 rows at once.
describe('AdminTable drawing a page of new rows', () => {
  type Row = { _id: string; title: string }
  const columns = [fieldColumn<Row>('title', 'عنوان')]
  const many = (count: number, tag: string): Row[] =>
    Array.from({ length: count }, (_, i) => ({ _id: `${tag}${i}`, title: `${tag} ${i}` }))

  it('draws the first slice at once, the rest in the next frames; a page of as many rows is rewritten in place', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const nextFrame = async () => {
      frames.shift()?.(0)
      await nextTick()
    }
    const pinia = createPinia()
    setActivePinia(pinia)
    useAppStore().UPDATE_WINDOW_WIDTH(1280)
    const wrapper = mount(AdminTable<Row>, {
      props: { columns, rows: [] as Row[], perPage: 100 },
      global: { plugins: [pinia] },
    })
    const drawn = () => wrapper.findAll('tbody tr[data-row-key]').length

    await wrapper.setProps({ rows: many(230, 'a') })
    expect(drawn()).toBe(25)
    for (const count of [50, 75, 100]) {
      await nextFrame()
      expect(drawn()).toBe(count)
    }
    expect(frames).toHaveLength(0)
    // Another reply of as many rows on the page: the rows drawn take the new texts in one go.
    await wrapper.setProps({ rows: many(230, 'b') })
    expect(drawn()).toBe(100)
    expect(wrapper.find('tbody tr').text()).toBe('b 0')
    // Emptied and filled again (a reload): sliced again, nothing left out.
    await wrapper.setProps({ rows: [] })
    await wrapper.setProps({ rows: many(60, 'c') })
    expect(drawn()).toBe(25)
    await nextFrame()
    await nextFrame()
    expect(drawn()).toBe(60)
    expect(wrapper.findAll('tbody tr').at(-1)?.text()).toBe('c 59')
  })
})
