/*
 * Opens and closes APopup through its exposed methods or by clicks, and checks the slots, the
 * `visibleChange` events and the effect on the tab bar recorded in `mem`. The tab bar log is
 * compared from its first entry, so it must be empty when a case starts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import APopup from './index.vue'

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(APopup, {
    props: { title: '跟进记录', ...props },
    slots: { content: '<p class="body">rows</p>', footer: '<p class="foot">ok</p>' },
    global: { stubs: { teleport: true } },
  })
}
/**
 * The mounted component's type does not carry these exposed methods, hence the casts through
 * `unknown`.
 */
type PopupApi = { open(): void; close(): void }

describe('APopup', () => {
  it.each(['close', 'mark', 'mask'])(
    'with tabBar on hides the tab bar while open and shows it after closing by %s',
    async (how) => {
      const w = mountPopup({ tabBar: true })
      const api = w.vm as unknown as PopupApi
      api.open()
      await w.vm.$nextTick()
      expect(mem.tabBar.visible).toBe(false)
      expect(w.find('.body').exists()).toBe(true)
      expect(w.find('.foot').exists()).toBe(true)

      // One way calls the method, the others click the close mark or the overlay; all must end in
      // the same state.
      if (how === 'close') api.close()
      else if (how === 'mark') await w.find('[data-test=popup-close]').trigger('click')
      else await w.find('.van-overlay').trigger('click')
      await w.vm.$nextTick()

      expect(mem.tabBar.visible).toBe(true)
      expect(mem.tabBar.log[0]).toBe('hide')
      // Exactly one event per change, whichever way the popup was closed.
      expect(w.emitted('visibleChange')).toEqual([[{ show: true }], [{ show: false }]])
    },
  )

  it('with tabBar off leaves the tab bar on opening and shows it once hidden', async () => {
    const w = mountPopup({ tabBar: false })
    const api = w.vm as unknown as PopupApi
    api.open()
    await w.vm.$nextTick()
    expect(mem.tabBar.log).toEqual([])
    api.close()
    // Closing shows the tab bar even though opening never hid it. There is no wait after
    // `close()`, so both the call and the event must happen synchronously.
    expect(mem.tabBar.log).toEqual(['show'])
    expect(w.emitted('visibleChange')).toEqual([[{ show: true }], [{ show: false }]])
  })

  it('puts the title at the left for any position other than center, and a title slot replaces the text', async () => {
    const w = mount(APopup, {
      props: { title: '筛选', titlePosition: 'left', type: 'right', width: '80vw', height: '90vh' },
      slots: { title: '<span class="reset">重置</span>' },
      global: { stubs: { teleport: true } },
    })
    ;(w.vm as unknown as PopupApi).open()
    await w.vm.$nextTick()
    expect(w.find('.a-popup__title').classes()).toContain('a-popup__title--left')
    // The slot's text stands alone; "筛选" from the title prop must not appear beside it.
    expect(w.find('.a-popup__title').text()).toBe('重置')
    expect(w.find('.van-popup--right').exists()).toBe(true)
    expect((w.find('.a-popup__content').element as HTMLElement).style.height).toBe('90vh')
  })
})
