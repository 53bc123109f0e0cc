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
    expect(document.querySelector('.van-dialog')).toBeNull()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), { timeout: 20_000 })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  }, 30_000)
})

describe('browser ui toasts', () => {
  it('a success toast carries the icon; a plain one has none', async () => {
    const ui = new BrowserUi()
    const last = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].at(-1)!
    ui.toast('请稍候')
    await nextTick()
    expect(last().querySelector('.van-toast__icon')).toBeNull()
    ui.successToast('收藏成功')
    await nextTick()
    expect(last().classList.contains('van-toast--success')).toBe(true)
    expect(last().querySelector('.van-toast__icon')).not.toBeNull()
    expect(last().querySelector('.van-toast__text')?.textContent).toBe('收藏成功')
  })
})
