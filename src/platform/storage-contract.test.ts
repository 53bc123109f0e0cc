// The browser storage and the in-memory one keep one meaning, so a test on
// the in-memory one says what the app does in the browser.
import { beforeEach, describe, expect, it } from 'vitest'
import type { StoragePort } from './types'
import { BrowserStorage } from './browser/storage'
import { MemoryStorage } from './testing/memory'

// `make` builds the storage anew before every case, so the same expectations run against both
// implementations and a difference in meaning fails under the name of the one that differs.
describe.each([
  ['browser', () => new BrowserStorage(window.localStorage)],
  ['in-memory', () => new MemoryStorage()],
])('%s storage', (_name, make: () => StoragePort & { clear(): void }) => {
  let s: StoragePort & { clear(): void }
  beforeEach(() => {
    // The browser storage wraps the window's one shared store, so a new wrapper alone would still
    // see the keys of the previous case.
    window.localStorage.clear()
    s = make()
  })

  it('a missing key reads as ""', () => {
    expect(s.get('nothing')).toBe('')
  })

  // JSON has no text for either value. Setting "old" first tells a removed key from a set that was
  // merely ignored.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('%s set over a value leaves the key as a missing one reads', (_n, value) => {
    s.set('k', 'old')
    s.set('k', value)
    expect(s.get('k')).toBe('')
  })

  // The text "42" must come back as a string and not as the number 42.
  it.each([
    ['an object', { a: 1, b: [true, null, 'x'], c: { d: '深' } }],
    ['a list', [1, '2', { three: 3 }]],
    ['a number', 42.5],
    ['zero', 0],
    ['a text that looks like a number', '42'],
    ['a text that looks like JSON', '{"a":1}'],
    ['an empty text', ''],
    ['false', false],
    ['null', null],
  ])('%s reads back as it was set', (_n, value) => {
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
    expect(typeof s.get('k')).toBe(typeof value)
  })

  it('remove and clear leave missing keys', () => {
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect([s.get('a'), s.get('b')]).toEqual(['', 2])
    s.clear()
    expect(s.get('b')).toBe('')
  })
})
