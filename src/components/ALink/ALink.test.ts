/*
 * Taps a link row under different member states and checks the outcome: navigation, a click event
 * or the certification toast. The member is written to a fresh store before mounting, and the
 * in-memory navigation and toasts are read afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { installTestPinia } from '@/store/pinia'
import { useStore } from '@/store'
import ALink from './index.vue'

function member(authState?: string) {
  const store = useStore()
  // Without an argument the record lacks the authState key altogether, which differs from "0".
  store.memberSelf = authState === undefined ? {} : { authState }
}

describe('ALink', () => {
  beforeEach(() => {
    installTestPinia()
  })

  // The title takes part in the decision: with "0" 秒单发布 is held back while 安全设置 opens.
  it.each([
    ['我的匹配', '3', true],
    ['我的匹配', '2', false],
    ['秒单发布', '0', false],
    ['我的询价', '1', false],
    ['安全设置', '0', true],
    ['我的展厅', undefined, true],
  ])('%s with authState %s opens its link: %s', async (title, authState, opens) => {
    member(authState)
    const w = mount(ALink, { props: { title, link: '/pages/page-x?a=1' } })
    await w.trigger('click')
    await flushPromises()
    if (opens) {
      expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-x?a=1'])
      expect(mem.ui.toasts).toEqual([])
    } else {
      // This looks at navigation of every kind, not just navigateTo.
      expect(mem.navigation.calls).toEqual([])
      expect(mem.ui.toasts).toEqual(['您还未认证，请认证'])
    }
  })

  it('with useLink false emits click and opens nothing', async () => {
    member('0')
    const w = mount(ALink, { props: { title: '账号注销', link: '/pages/page-x', useLink: false } })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('click')).toHaveLength(1)
    expect(mem.navigation.calls).toEqual([])
  })

  it('a gated row emits nothing either', async () => {
    member('2')
    // The gate comes before the useLink choice, so a held-back row does not emit click to its
    // parent either.
    const w = mount(ALink, { props: { title: '我的秒单', useLink: false } })
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('shows picture, title and value', () => {
    const w = mount(ALink, { props: { title: '登录密码', value: '密码等级：高', imgUrl: '/i.png' } })
    expect(w.find('.a-link__img').attributes('src')).toBe('/i.png')
    expect(w.find('.a-link__title').text()).toBe('登录密码')
    expect(w.find('.a-link__value').text()).toBe('密码等级：高')
  })
})
