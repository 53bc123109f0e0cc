/*
 * Checks that a port passes calls to the object installed for it, and that a `once` handler runs
 * for the first emit only.
 */
import { describe, expect, it } from 'vitest'
import { storage, events } from './index'
import { mem } from './testing'

describe('ports', () => {
  it('forward to the installed implementation', () => {
    storage.set('token', 'abc')
    expect(mem.storage.get('token')).toBe('abc')
    expect(storage.get('missing')).toBe('')
    let got: unknown
    events.once('x', (p) => (got = p))
    events.emit('x', 1)
    events.emit('x', 2)
    expect(got).toBe(1)
  })
})
