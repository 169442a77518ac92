import { describe, expect, it } from 'vitest'
import { PANEL_ROWS } from './homePanels'

describe('panel table', () => {
  // A row whose loader reaches no component would leave its panel blank at the first opening.
  it.each(PANEL_ROWS.map((row) => [row.name, row] as const))('%s loads a component', async (_name, row) => {
    const { default: component } = await row.load()
    expect(component).toBeTypeOf('object')
    expect(component).toHaveProperty('setup')
  }, 30_000)

  it('names each panel once', () => {
    const names = PANEL_ROWS.map((row) => row.name)
    expect(new Set(names).size).toBe(names.length)
  })
})
