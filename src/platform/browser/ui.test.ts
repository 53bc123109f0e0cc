/*
 * Covers the time before the dialog kit chunk has loaded: a toast must appear without it, while a
 * dialog waits for it and then answers as usual. No preload is called here, since that would
 * remove the very state under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BrowserUi } from './ui'

describe('browser ui before its dialog kit has arrived', () => {
  it('shows a toast at once, and opens a dialog asked for meanwhile once the kit is in', async () => {
    const ui = new BrowserUi()
    ui.toast('你好')
    await nextTick()
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('你好')

    const answer = ui.dialog({ content: '继续吗', confirmText: '继续' })
    // Runs in the same turn as the dialog call, before the import can have settled.
    expect(document.querySelector('.van-dialog')).toBeNull()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), { timeout: 20_000 })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  }, 30_000)
})
