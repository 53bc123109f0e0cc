/*
 * Runs BrowserUi against Vant's real components and reads the page to see what is shown. The
 * dialog kit is kept in module state shared by the instances, so the test of a dialog that waits
 * for it has to come before anything else loads it. The toast tests empty the page first, because
 * toast elements outlive the test that made them.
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
    // The dialog call is still waiting for the kit's import here, so nothing can be on the page
    // yet.
    expect(document.querySelector('.van-dialog')).toBeNull()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), { timeout: 20_000 })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  }, 30_000)
})

describe('browser message toasts', () => {
  // A closed toast can stay in the page with display none, so elements are counted by visibility,
  // not presence.
  const shownToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  const texts = () => shownToasts().map((t) => t.textContent)

  it('a new toast takes the place of the one shown at once, never beside it while it fades', async () => {
    // what the test above left on the page
    document.body.innerHTML = ''
    vi.useFakeTimers()
    try {
      const ui = new BrowserUi()
      ui.toast('密码错误')
      await nextTick()
      ui.toast('密码错误')
      await nextTick()
      expect(texts()).toEqual(['密码错误'])
      ui.toast('请输入图形验证码')
      await nextTick()
      expect(texts()).toEqual(['请输入图形验证码'])

      // each toast is shown for its own time, counted from when it came
      vi.advanceTimersByTime(1000)
      // The earlier toast has 500 ms left here. Its timer is cleared, so this one gets its full
      // 1500: still shown after 1000, closed after 600 more.
      ui.toast('请输入图形验证码', 1500)
      await nextTick()
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(texts()).toEqual(['请输入图形验证码'])
      vi.advanceTimersByTime(600)
      await nextTick()
      vi.runAllTimers()
      await nextTick()
      expect(texts()).toEqual([])

      // one that comes while the last is fading out takes its place as well
      ui.toast('一')
      await nextTick()
      // Exactly the default duration: the close has just been asked for, and the next toast
      // arrives before the fade-out is over.
      vi.advanceTimersByTime(1500)
      await nextTick()
      ui.toast('二')
      await nextTick()
      expect(texts()).toEqual(['二'])
    } finally {
      vi.useRealTimers()
      document.body.innerHTML = ''
    }
  })
})

describe('browser success toasts', () => {
  it('carry the success icon and take the place of the toast shown', async () => {
    document.body.innerHTML = ''
    const ui = new BrowserUi()
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    ui.toast('请稍候')
    await nextTick()
    expect(shown()[0].querySelector('.van-toast__icon')).toBeNull()
    ui.successToast('收藏成功')
    await nextTick()
    expect(shown()).toHaveLength(1)
    expect(shown()[0].classList.contains('van-toast--success')).toBe(true)
    expect(shown()[0].querySelector('.van-toast__icon')).not.toBeNull()
    expect(shown()[0].querySelector('.van-toast__text')?.textContent).toBe('收藏成功')
    // The same toast is opened again, so the type has to go with every call or the success icon
    // would remain.
    ui.toast('已取消')
    await nextTick()
    expect(shown()).toHaveLength(1)
    expect(shown()[0].querySelector('.van-toast__icon')).toBeNull()
    document.body.innerHTML = ''
  })
})
