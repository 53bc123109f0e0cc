/*
 * Checks that look-ups see a table's own entries and nothing inherited, and that a risky key can
 * still be stored as a plain entry.
 */
import { describe, expect, it } from 'vitest'
import { ownEntry, setOwnEntry } from './own-key'

describe('look-ups by a service value', () => {
  const table = { '0': 'a', '1': 'b' }

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])('"%s" finds nothing', (key) => {
    expect(ownEntry(table, key)).toBeUndefined()
  })

  // Keys are turned into text first, so the number 1 finds "1"; null is looked up as an empty
  // string.
  it.each([
    ['0', 'a'],
    [1, 'b'],
    [null, undefined],
  ])('%s finds its own entry', (key, found) => {
    expect(ownEntry(table, key)).toBe(found)
  })

  it('"__proto__" as a key becomes an own entry and leaves the prototype alone', () => {
    const t: Record<string, { v: number }> = {}
    setOwnEntry(t, '__proto__', { v: 1 })
    expect(Object.getPrototypeOf(t)).toBe(Object.prototype)
    expect(ownEntry(t, '__proto__')).toEqual({ v: 1 })
    expect(Object.keys(t)).toEqual(['__proto__'])
  })
})
