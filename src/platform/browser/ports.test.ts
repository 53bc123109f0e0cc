/*
 * Exercises the browser ports for storage, launch arguments, platform detection, events, dialogs
 * and toasts against the real localStorage and document. The dialog and toast cases drive rendered
 * elements, so they flush promises until the kit has drawn, and tap() does the waiting and
 * clicking for the buttons. The document is shared and not emptied between cases, which is why the
 * helpers have to tell live elements from closed ones.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BrowserStorage } from './storage'
import { BrowserLaunch, isLaunchAddress, launchArgsOf } from './launch'
import { platformOf } from './system'
import { BrowserEvents } from './events'
import { BrowserUi } from './ui'

// the newest match: closed overlays linger while they fade out
async function tap(selector: string) {
  // Rendering takes several promise turns, so it looks again after each flush, ten at most, and
  // then fails with the selector's name.
  for (let i = 0; i < 10 && !document.querySelector(selector); i++) await flushPromises()
  const el = [...document.querySelectorAll<HTMLElement>(selector)].at(-1)
  if (!el) throw new Error(`${selector} not shown`)
  el.click()
  await flushPromises()
}

describe('browser storage', () => {
  it('keeps JSON values, reads a missing key as "" and text written by others as it is', () => {
    localStorage.clear()
    const s = new BrowserStorage()
    s.set('obj', { a: [1, '二'] })
    // Zero is falsy, so this catches a read that confuses a stored 0 with a missing key, which
    // reads as "".
    s.set('n', 0)
    expect(s.get('obj')).toEqual({ a: [1, '二'] })
    expect(s.get('n')).toBe(0)
    expect(s.get('missing')).toBe('')
    // one JSON text per key, as the end-to-end harness preloads it
    expect(localStorage.getItem('obj')).toBe(JSON.stringify({ a: [1, '二'] }))
    localStorage.setItem('token', JSON.stringify('tok-1'))
    expect(s.get('token')).toBe('tok-1')
    // Not valid JSON, so the read has to fall back to the raw text instead of throwing.
    localStorage.setItem('plain', 'abc{')
    expect(s.get('plain')).toBe('abc{')
    s.set('obj', undefined)
    expect(s.get('obj')).toBe('')
    s.remove('n')
    expect(localStorage.getItem('n')).toBeNull()
  })
})

describe('launch arguments', () => {
  // The argument text stays encoded (M%2001 is not decoded). The second row has empty arguments
  // yet is still a launch address, so empty text alone cannot tell the two apart.
  it.each([
    ['#/index/openApp?id=12&mbrCode=M%2001', 'id=12&mbrCode=M%2001', true],
    ['#/index/openApp?', '', true],
    ['#/pages/page-index', '', false],
    ['', '', false],
  ])('%s', (hash, args, isLaunch) => {
    expect(launchArgsOf(hash)).toBe(args)
    expect(isLaunchAddress(hash)).toBe(isLaunch)
    const l = new BrowserLaunch(launchArgsOf(hash))
    // Reading does not consume the text: without clear(), a second args() gives the same answer.
    expect([l.args(), l.args()]).toEqual([args, args])
  })
})

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
  ])('%s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })
})

describe('browser events', () => {
  it('delivers once handlers once and keeps going past a failing handler', () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => {})
    const e = new BrowserEvents()
    const got: unknown[] = []
    // Registered first, so the later handlers run only if emit catches this error.
    e.on('x', () => {
      throw new Error('boom')
    })
    e.on('x', (p) => got.push(p))
    e.once('x', (p) => got.push(`once:${p}`))
    e.emit('x', 1)
    e.emit('x', 2)
    e.off('x')
    e.emit('x', 3)
    // Emit 1 reaches both working handlers, emit 2 only the lasting one, and emit 3 none, since
    // off('x') without a handler removes them all.
    expect(got).toEqual([1, 'once:1', 2])
    // the failing handler is reported each time it runs
    expect(said).toHaveBeenCalledTimes(2)
    expect(said).toHaveBeenCalledWith('[events] handler of "x" failed', expect.any(Error))
  })

  it('a once registration leaves the same handler registered for good', () => {
    const e = new BrowserEvents()
    const got: unknown[] = []
    const fn = (p?: unknown) => got.push(p)
    e.on('y', fn)
    e.once('y', fn)
    e.emit('y', 1)
    e.emit('y', 2)
    // The first emit calls fn twice, once per registration. The second calls it once, so dropping
    // the once entry must not remove the lasting one that shares its function.
    expect(got).toEqual([1, 1, 2])
  })
})

describe('browser dialogs', () => {
  // the kit is a chunk of its own: loaded once here, as the app does after its first screen
  beforeAll(() => new BrowserUi().preload(), 30_000)

  it('resolves with the tapped button and never rejects on cancel', async () => {
    const ui = new BrowserUi()
    const cancelled = ui.dialog({ title: '提示', content: '第一行\n第二行', cancelText: '不了' })
    await tap('.van-dialog__cancel')
    expect(await cancelled).toEqual({ confirm: false, cancel: true })
    expect(document.body.textContent).toContain('第一行\n第二行')

    const confirmed = ui.dialog({ content: '确认吗', showCancel: false, confirmText: '好的' })
    await flushPromises()
    expect(document.body.textContent).toContain('好的')
    await tap('.van-dialog__confirm')
    expect(await confirmed).toEqual({ confirm: true, cancel: false })
  })

  it('answers an action sheet with the tapped index, or rejects when dismissed', async () => {
    const ui = new BrowserUi()
    const picked = ui.actionSheet(['拍照', '从相册选择'])
    // Waits for both items, because the second one is clicked by index and must already exist.
    for (let i = 0; i < 10 && document.querySelectorAll('.van-action-sheet__item').length < 2; i++)
      await flushPromises()
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    expect(await picked).toBe(1)

    const dismissed = ui.actionSheet(['一'])
    // The expectation is attached before the tap, so the rejection already has a handler when it
    // happens.
    const rejected = expect(dismissed).rejects.toThrow('cancel')
    await tap('.van-action-sheet__cancel')
    await rejected
  })
})

describe('browser toasts', () => {
  // Leaves out toasts that are hidden or in their leave transition, which can still be in the
  // document after being replaced.
  const shownToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => el.style.display !== 'none' && !el.className.includes('leave'))
      .map((el) => el.textContent?.trim())

  it('one at a time: a new toast replaces the one shown, and leaves the loading mask alone', async () => {
    const ui = new BrowserUi()
    ui.showLoading('加载中')
    // Three calls in a row, the first two identical: only the last text may remain, beside the
    // loading mask.
    ui.toast('请求错误')
    ui.toast('请求错误')
    ui.toast('密码错误')
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(shownToasts()).toEqual(['加载中', '密码错误'])
    // The reverse check: closing the mask must not take the toast with it.
    ui.hideLoading()
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(shownToasts()).toEqual(['密码错误'])
  })
})
