/*
 * Checks that time values in several forms are read and written as local time, and that days to a
 * time are counted in whole days. Tests that depend on the present freeze the clock, and the hook
 * restores real timers after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { daysUntil, formatDate, getNowTime } from '@/utils/dates'

afterEach(() => {
  vi.useRealTimers()
})

describe('formatDate', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9), 'YYYY-MM-DD HH:mm:ss', '2024-01-05 07:08:09'],
    [new Date(2024, 11, 31, 23, 59, 0).getTime(), 'YYYY-MM-DD HH:mm:ss', '2024-12-31 23:59:00'],
    ['2024-03-09 14:05:00', undefined, '2024-03-09'],
    ['2024/3/9', 'YYYY年MM月DD日', '2024年03月09日'],
    ['20240309 140500', 'YYYY-MM-DD HH:mm', '2024-03-09 14:05'],
    ['not a date', undefined, ''],
  ])('%s with %s', (time, pattern, text) => {
    expect(formatDate(time, pattern)).toBe(text)
  })

  it('without a time formats now', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 5, 1, 8, 0, 0))
    expect(formatDate()).toBe('2025-06-01')
    expect(formatDate(null, 'HH:mm')).toBe('08:00')
    expect(getNowTime()).toBe('2025-06-01 08:00:00')
  })
})

describe('daysUntil', () => {
  // With now at noon, 13:00 the same day is one hour ahead, 1/24 of a day, which rounds up to 1; a
  // past time gives 0.
  it.each([
    [new Date(2025, 5, 11, 12, 0, 0), 10],
    [new Date(2025, 5, 1, 13, 0, 0), 1],
    [new Date(2025, 4, 20), 0],
    ['garbage', 0],
  ])('%s', (time, days) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 5, 1, 12, 0, 0))
    expect(daysUntil(time)).toBe(days)
  })
})
