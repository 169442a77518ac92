/*
 * Fixes which values of type make a manager: the number 2 and the exact text '2', without trimming
 * or parsing, so ' 2' and '02' fail.
 */
import { describe, expect, it } from 'vitest'
import { isManager } from './roles'

describe('isManager', () => {
  it.each([
    [2, true],
    ['2', true],
    [0, false],
    [1, false],
    ['1', false],
    [' 2', false],
    ['02', false],
    [2.5, false],
    [null, false],
    [undefined, false],
    [[2], false],
  ])('type %j: %s', (type, expected) => {
    // The [2] row depends on strict comparison, since [2] == 2 is true in JavaScript.
    expect(isManager({ type })).toBe(expected)
  })

  it('no record is no manager', () => {
    expect(isManager(undefined)).toBe(false)
    expect(isManager({})).toBe(false)
  })
})
