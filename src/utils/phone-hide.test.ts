/*
 * Checks that a mobile number of exactly eleven digits starting 13 to 19 is masked, while a prefix
 * or another length leaves it unchanged.
 */
import { describe, expect, it } from 'vitest'
import { phoneHide } from './phone-hide'

describe('phoneHide', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['19900001111', '199****1111'],
    ['', '----'],
    [undefined, '----'],
    [null, '----'],
    ['12812345678', '12812345678'],
    ['1381234567', '1381234567'],
    ['+8613812345678', '+8613812345678'],
    ['138123456789', '138123456789'],
  ])('%s shows as %s', (input, shown) => {
    expect(phoneHide(input)).toBe(shown)
  })
})
