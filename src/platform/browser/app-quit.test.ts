/*
 * Checks quitting in a window that stays open: the app and whatever joins the body later turn
 * inert beneath a single notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserAppQuit } from './app-quit'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('BrowserAppQuit', () => {
  it('a window the browser will not close is covered by the notice, with the app behind it inert', async () => {
    document.body.innerHTML = '<div id="app"><button>立即发布</button></div>'
    // The stub stands for a browser that ignores the call, so the cover is what remains to be
    // checked.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    new BrowserAppQuit().quit('请升级app到最新版本！')
    expect(close).toHaveBeenCalledOnce()
    const cover = document.getElementById('app-quit-cover')!
    expect(cover.textContent).toBe('请升级app到最新版本！')
    expect(cover.style.position).toBe('fixed')
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true)

    // a toast opened afterwards is out of reach as well
    const toast = document.createElement('div')
    document.body.appendChild(toast)
    // Mutation observers report in a microtask, so the toast is not yet inert right after the
    // append; this wait lets that callback run.
    await Promise.resolve()
    expect(toast.hasAttribute('inert')).toBe(true)
    expect(cover.hasAttribute('inert')).toBe(false)
    expect(document.querySelectorAll('#app-quit-cover')).toHaveLength(1)
  })
})
