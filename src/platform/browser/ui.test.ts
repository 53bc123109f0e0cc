import { describe, expect, it, vi } from 'vitest'
import { BrowserUi } from './ui'

describe('browser ui before its kit has arrived', () => {
  it('shows a toast asked for meanwhile, and a hide drops a loading mask still waiting', async () => {
    const ui = new BrowserUi()
    ui.showLoading('加载中')
    ui.hideLoading()
    ui.toast('你好')
    expect(document.querySelector('.van-toast')).toBeNull()
    await ui.preload()
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('你好'))
    expect(document.querySelector('.van-toast--loading')).toBeNull()
  }, 30_000)
})
