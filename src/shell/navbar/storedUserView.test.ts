import { describe, expect, it } from 'vitest'
import { fullNameOf, initialsOf, isManager } from './storedUserView'

describe('what the navbar shows of the stored user', () => {
  it.each([
    [{ name: 'sara jane', family: 'smith' }, 'sara jane smith', 'SJS'],
    [{ name: 'سارا', family: 'محمدی' }, 'سارا محمدی', 'سم'],
    [{ name: 'sara', family: '' }, 'sara ', 'S'],
    [{ name: 'sara' }, 'sara ', 'S'],
    [{ name: 7, family: null }, ' ', ''],
    [undefined, ' ', ''],
  ])('%j: full name %j, initials %j', (user, name, initials) => {
    expect(fullNameOf(user as never)).toBe(name)
    expect(initialsOf(user as never)).toBe(initials)
  })

  it.each([
    [2, true],
    [0, false],
    [1, false],
    ['2', false],
    [undefined, false],
  ])('type %j is a manager: %s', (type, expected) => {
    expect(isManager({ type } as never)).toBe(expected)
    expect(isManager(undefined)).toBe(false)
  })
})
