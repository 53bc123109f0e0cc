/*
 * Checks the syllables of getPinYin, mostly on place names whose first character has several
 * readings.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getPinYin, loadPinYin } from '@/utils/text'

describe('getPinYin', () => {
  // Until the load resolves getPinYin returns [], and py[0][0] would throw.
  beforeAll(() => loadPinYin())

  it.each([
    ['重庆', 'C', 'chongqing'],
    ['厦门市', 'X', 'xiamenshi'],
    ['长沙', 'C', 'changsha'],
    ['北京', 'B', 'beijing'],
  ])('%s starts with %s', (text, initial, whole) => {
    const py = getPinYin(text)
    expect(py[0][0]).toBe(initial)
    // Lower-cased because the first syllable is capitalised: "Chong", "qing".
    expect(py.join('').toLowerCase()).toBe(whole)
  })

  it('an empty text has no syllables', () => {
    expect(getPinYin('')).toEqual([])
  })
})
