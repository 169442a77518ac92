import { describe, expect, it } from 'vitest'
import { dialogOfCommand } from './dashboardButtons'

describe('the dialog buttons', () => {
  it.each([
    ['CENTER', 'modal-center'],
    ['SOS', 'modal-sosNumber'],
    ['SPEED', 'modal-speed'],
    ['RESET', 'modal-reset'],
    ['PARAM', 'modal-param'],
    ['LEVEL', undefined],
    ['constructor', undefined],
  ])('%s opens %s', (command, dialog) => {
    expect(dialogOfCommand(command)).toBe(dialog)
  })
})
