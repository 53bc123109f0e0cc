/*
 * Checks the screen frame, its back bar and the rpx conversion behind their inline styles. The
 * component tests read the style of the mounted element and use the in-memory platform in both
 * directions: it supplies the status bar height and records the navigation calls. The conversion
 * is tested on its own with plain values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import SafeArea from './index.vue'
import ABackBar from '../ABackBar/index.vue'
import { rpx, rpxStyle } from './rpx'

describe('SafeArea', () => {
  it('starts below the status bar, fills the screen height and marks a non-production build', () => {
    // Set before mounting; the number comes back as a padding of 30px, in real pixels and not
    // converted to vw.
    mem.system.value.statusBarHeight = 30
    const w = mount(SafeArea, { props: { background: '#f5f5f5' }, slots: { default: '<p class="inner">x</p>' } })
    const style = (w.element as HTMLElement).style
    expect(style.paddingTop).toBe('30px')
    expect(style.height).toBe('100vh')
    expect(style.background).toContain('#f5f5f5')
    // drawn at the full screen width, also after the shorthand
    expect(style.backgroundSize).toBe('100vw auto')
    expect(w.find('.inner').exists()).toBe(true)
    expect(w.find('.safe-area__debug').text()).toBe('DEBUG')
  })

  it('takes a given height instead of the screen height', () => {
    const w = mount(SafeArea, { props: { height: '100%' } })
    expect((w.element as HTMLElement).style.height).toBe('100%')
  })
})

describe('ABackBar', () => {
  it('goes back one screen from the chevron and shows the title in its colour', async () => {
    const w = mount(ABackBar, {
      props: { title: '我的发布', color: '#000' },
      slots: { right: '<span class="act">发布</span>' },
    })
    expect(w.find('.back-bar__title').text()).toBe('我的发布')
    expect((w.find('.back-bar__title').element as HTMLElement).style.color).toBe('#000')
    expect(w.find('.back-bar__right .act').exists()).toBe(true)
    await w.find('[data-test=back]').trigger('click')
    // The whole call list is compared, so one tap must cause exactly one step back.
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('with an empty colour draws the chevron in #333 and leaves the title uncoloured', () => {
    const w = mount(ABackBar, { props: { title: 't', color: '' } })
    // An empty colour is handled differently in the two places: the chevron needs a colour to be
    // drawn and falls back, while the title gets no inline colour and follows the stylesheet.
    expect((w.find('.back-bar__chevron').element as HTMLElement).style.borderColor).toBe('#333')
    expect((w.find('.back-bar__title').element as HTMLElement).style.color).toBe('')
  })

  it('without a title or back button shows only the right slot', () => {
    const w = mount(ABackBar, { props: { useBack: false }, slots: { right: '<i class="act" />' } })
    expect(w.find('[data-test=back]').exists()).toBe(false)
    expect(w.find('.back-bar__title').exists()).toBe(false)
    expect(w.find('.act').exists()).toBe(true)
  })
})

describe('rpx in inline styles', () => {
  it.each([
    ['24rpx', '3.2vw'],
    ['100rpx 0 -15rpx', '13.33333vw 0 -2vw'],
    ['12px', '12px'],
    ['100%', '100%'],
  ])('%s -> %s', (input, out) => {
    // 24 * 100 / 750 gives 3.2, and 100rpx is cut to five decimals. Each length in a list is
    // converted by itself, sign included, and other units pass through.
    expect(rpx(input)).toBe(out)
  })
  it('converts every text value of a style object and drops empty ones', () => {
    // The number 3 becomes the text '3' without a unit, and the empty width is left out instead of
    // being set to nothing.
    expect(rpxStyle({ margin: '750rpx', color: '#fff', width: '', zIndex: 3 })).toEqual({
      margin: '100vw',
      color: '#fff',
      zIndex: '3',
    })
  })
})
