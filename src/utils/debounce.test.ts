/*
 * Checks on fake time that a burst of calls ends in one run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounce } from '@/utils/debounce'

afterEach(() => {
  vi.useRealTimers()
})

describe('debounce', () => {
  it('runs once, the delay after the last call, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 300)
    d(1)
    vi.advanceTimersByTime(200)
    d(2)
    // The second call restarted the wait at 200 ms, so this stops at 499, 1 ms short.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    expect(fn).toHaveBeenCalledWith(2)
  })
})
