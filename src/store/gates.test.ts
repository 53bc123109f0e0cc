/*
 * Checks that states 0, 1 and 2 are held back, as text or number, while empty or absent ones pass.
 */
import { describe, expect, it } from 'vitest'
import { isUncertified } from './gates'

describe('certification gate', () => {
  it.each([
    ['0', true],
    ['1', true],
    ['2', true],
    [2, true],
    ['3', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('authState %j is uncertified: %s', (state, expected) => {
    expect(isUncertified(state)).toBe(expected)
  })
})
