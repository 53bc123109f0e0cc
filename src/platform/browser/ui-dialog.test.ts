/*
 * Checks how an open dialog follows the screen stack under it. The test changes the depth that
 * BrowserUi reads through its callback, then calls screensChanged, which compares it with the
 * depth noted when the dialog opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BrowserUi } from './ui'

describe('a dialog and the screen under it', () => {
  it('goes, answered as cancel, when its screen is taken away; a screen opened on top leaves it', async () => {
    let depth = 2
    const ui = new BrowserUi(() => depth)
    await ui.preload()
    let answered: unknown = null
    void ui.dialog({ title: '放弃编辑？', confirmText: '放弃', cancelText: '继续编辑' }).then((r) => (answered = r))
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), { timeout: 20_000 })
    // 3 is not below the noted 2, so the dialog stays; the later 1 is, so it closes and answers as
    // cancel.
    depth = 3
    ui.screensChanged()
    // the browser's back alone closes nothing: the screen decides, and the dialog keeps its answer
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await nextTick()
    expect(answered).toBeNull()
    expect((document.querySelector('.van-dialog') as HTMLElement).style.display).not.toBe('none')
    depth = 1
    ui.screensChanged()
    await vi.waitFor(() => expect(answered).toEqual({ confirm: false, cancel: true }))
    await vi.waitFor(() =>
      expect((document.querySelector('.van-dialog') as HTMLElement | null)?.style.display).toBe('none'),
    )
  }, 30_000)
})
