/*
 * Covers the shared helpers for dates, pinyin, debouncing, navigation, calls, clipboard,
 * identifiers and pictures. Time-dependent cases freeze the clock first, and the platform helpers
 * are judged by what the in-memory platform recorded. A recurring rule is that opening a screen,
 * dialling and copying resolve even on failure, leaving a toast for the member and, where the
 * platform call itself failed, a warning in the log.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mem } from '@/platform/testing'
import { navigation } from '@/platform'
import { installPort } from '@/platform/port'
import { Navigator } from '@/platform/navigation'
import {
  copy,
  daysUntil,
  debounce,
  formatDate,
  getNowTime,
  getPinYin,
  goTo,
  loadPinYin,
  phoneCall,
  readImg2Base64,
  uuid2,
} from '@/utils/common-utils'

afterEach(() => {
  vi.useRealTimers()
})

describe('formatDate', () => {
  // Dates are built from local parts with a zero-based month, so 11 is December. The text rows
  // take different routes through `toDate`: separated parts, the compact digit form, and the
  // `Date` fallback that yields an invalid date and hence "".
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
  // From noon on 1 June: exactly 240 hours make 10 days, one hour rounds up to 1, and a past or
  // unreadable time gives 0.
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

describe('getPinYin', () => {
  // Until the dictionary has loaded, `getPinYin` answers an empty list, which would fail the rows
  // below.
  beforeAll(() => loadPinYin())

  // 重, 厦 and 长 have more than one reading, so these names come out right only when read as whole
  // words.
  it.each([
    ['重庆', 'C', 'chongqing'],
    ['厦门市', 'X', 'xiamenshi'],
    ['长沙', 'C', 'changsha'],
    ['北京', 'B', 'beijing'],
  ])('%s starts with %s', (text, initial, whole) => {
    const py = getPinYin(text)
    expect(py[0][0]).toBe(initial)
    expect(py.join('').toLowerCase()).toBe(whole)
  })

  it('an empty text has no syllables', () => {
    expect(getPinYin('')).toEqual([])
  })
})

describe('debounce', () => {
  it('runs once, the delay after the last call, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 300)
    // The second call, at 200 ms, replaces the first timer and moves the run to 500 ms; at 499
    // nothing has run, and the argument 1 is dropped.
    d(1)
    vi.advanceTimersByTime(200)
    d(2)
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    expect(fn).toHaveBeenCalledWith(2)
  })
})

describe('platform helpers', () => {
  it('goTo pushes the route; a route that cannot open is a toast, not a rejection', async () => {
    await goTo('/pages/page-about?x=1')
    expect(mem.ui.toasts).toEqual([])
    mem.navigation.unknown.add('pages/page-nope')
    await expect(goTo('/pages/page-nope')).resolves.toBeUndefined()
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-about?x=1', '/pages/page-nope'])
    expect(mem.ui.toasts).toEqual(['页面尚未开放'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('打开页面失败 /pages/page-nope')])
  })

  it("goTo shows the stack's reason without the route", async () => {
    // A real `Navigator` supplies genuine error messages here: one route is declared without a
    // screen, the other is not declared at all, and each has its own reason.
    const nav = new Navigator({
      entry: 'pages/page-index',
      routes: [
        { route: 'pages/page-index', titleBar: 'own' },
        { route: 'pages/page-frlk', titleBar: 'own' },
      ],
      screens: { 'pages/page-index': async () => ({ render: () => null }) },
    })
    installPort(navigation, nav)
    await goTo('/pages/page-frlk?id=1')
    await goTo('/pages/page-none')
    // `openFailureText` cuts the message at its first colon, so the route reaches the log but not
    // the toast.
    expect(mem.ui.toasts).toEqual(['页面尚未开放', '页面不存在'])
    expect(mem.log.of('warn')).toEqual([
      expect.stringContaining('打开页面失败 /pages/page-frlk?id=1'),
      expect.stringContaining('打开页面失败 /pages/page-none'),
    ])
  })

  it('phoneCall dials the number; copy sets the clipboard; failures are toasts, not throws', async () => {
    await phoneCall('400-860-3721')
    await copy('M10086')
    expect(mem.phone.calls).toEqual(['4008603721'])
    expect(mem.clipboard.text).toBe('M10086')
    expect(mem.ui.toasts).toEqual([])
    mem.clipboard.failWith = new Error('denied')
    await expect(copy('x')).resolves.toBeUndefined()
    // "--" holds nothing to dial, so it ends in a toast before the phone is asked; that is why
    // three toasts stand against two warnings.
    await expect(phoneCall('--')).resolves.toBeUndefined()
    mem.phone.failWith = new Error('no dialler')
    await expect(phoneCall('13800000000')).resolves.toBeUndefined()
    expect(mem.phone.calls).toEqual(['4008603721'])
    expect(mem.ui.toasts).toEqual(['复制失败', '没有可拨打的号码', '拨号失败'])
    expect(mem.log.of('warn')).toEqual([
      '[utils/common-utils] 复制失败 Error: denied',
      '[utils/common-utils] 拨号失败 Error: no dialler',
    ])
  })

  it('uuid2 gives distinct identifiers', () => {
    // The counter inside each identifier differs on every one of these calls, so they stay
    // distinct even within one millisecond.
    const ids = new Set(Array.from({ length: 500 }, () => uuid2()))
    expect(ids.size).toBe(500)
  })

  it('readImg2Base64 reads a picture into a data URL', async () => {
    // The blob carries no type, so image/png comes from the path's extension. Of the four bytes,
    // three encode to "iVBO" and the leftover 71 to "Rw==".
    mem.network.downloadHandler = () => ({
      statusCode: 200,
      header: {},
      blob: new Blob([new Uint8Array([137, 80, 78, 71])]),
    })
    expect(await readImg2Base64('/assets/poster.png')).toBe('data:image/png;base64,iVBORw==')
    expect(mem.network.downloads[0].url).toBe('/assets/poster.png')
    // An address that is already a data URL comes back as it is, without a download.
    expect(await readImg2Base64('data:image/svg+xml;base64,AA==')).toBe('data:image/svg+xml;base64,AA==')
    mem.network.downloadHandler = () => ({ statusCode: 404, header: {}, blob: new Blob([]) })
    await expect(readImg2Base64('/assets/none.png')).rejects.toThrow('404')
  })
})
