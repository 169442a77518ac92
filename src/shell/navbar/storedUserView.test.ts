/*
 * Runs one table of damaged and whole records through both functions, so that a row ties the full
 * name to the initials of the same user.
 */
import { describe, expect, it } from 'vitest'
import { fullNameOf, initialsOf } from './storedUserView'

describe('what the navbar shows of the stored user', () => {
  it.each([
    [{ name: 'sara jane', family: 'smith' }, 'sara jane smith', 'SJS'],
    [{ name: 'سارا', family: 'محمدی' }, 'سارا محمدی', 'سم'],
    [{ name: 'sara', family: '' }, 'sara ', 'S'],
    [{ name: 'sara' }, 'sara ', 'S'],
    [{ name: 7, family: null }, ' ', ''],
    [undefined, ' ', ''],
  ])('%j: full name %j, initials %j', (user, name, initials) => {
    // The cast lets rows of the wrong shape past the compiler.
    expect(fullNameOf(user as never)).toBe(name)
    expect(initialsOf(user as never)).toBe(initials)
  })
})
