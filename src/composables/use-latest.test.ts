/*
 * Checks that a turn goes stale through later calls on its own guard alone.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './use-latest'

describe('latest', () => {
  it('only the newest turn is current; a cancel ends them all', () => {
    const guard = latest()
    const a = guard.begin()
    expect(a.current).toBe(true)
    const b = guard.begin()
    // current is a getter that compares generations on each read, so the older turn changes
    // without being touched.
    expect([a.current, b.current]).toEqual([false, true])
    guard.cancel()
    expect(b.current).toBe(false)
    expect(guard.begin().current).toBe(true)
  })

  it('two guards do not share turns', () => {
    const one = latest()
    const two = latest()
    const a = one.begin()
    two.begin()
    expect(a.current).toBe(true)
  })
})
