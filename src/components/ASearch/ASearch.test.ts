/*
 * Checks the search box's delayed reporting, its clear button, its falsyInput form and its bound
 * value. The type helper stands in for the user, and the tests move a fake clock by hand before
 * comparing what was emitted. Where the order of different events matters, the handlers push into
 * one heard array, because w.emitted keeps a separate list per event name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ASearch from './index.vue'

/**
 * The text replaces the input's whole value, so a caller imitating further keystrokes passes
 * everything typed so far. The await covers Vue's re-render, not the component's delay.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('ASearch', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reports once, 1400 ms after the last of quick keystrokes, input then change with the whole text', async () => {
    const heard: string[] = []
    const w = mount(ASearch, {
      props: {
        placeholder: '搜索',
        color: '#fff',
        onInput: (t: string) => heard.push(`input:${t}`),
        onChange: (t: string) => heard.push(`change:${t}`),
      },
    })
    await type(w, '钢')
    // Keystrokes fall at 0, 1000 and 2000 ms, and each restarts the wait, so the report is due at
    // 3400. The clock stops at 3399 first, then takes the last millisecond.
    vi.advanceTimersByTime(1000)
    await type(w, '钢筋')
    vi.advanceTimersByTime(1000)
    await type(w, '钢筋网')
    vi.advanceTimersByTime(1399)
    expect(w.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('input')).toEqual([['钢筋网']])
    expect(w.emitted('change')).toEqual([['钢筋网']])
    expect(heard).toEqual(['input:钢筋网', 'change:钢筋网'])
  })

  it('clearing emits input, change and hidden with an empty text at once, and nothing later', async () => {
    const heard: string[] = []
    const w = mount(ASearch, {
      props: {
        onInput: (t: string) => heard.push(`input:${t}`),
        onChange: (t: string) => heard.push(`change:${t}`),
        onHidden: (t: string) => heard.push(`hidden:${t}`),
      },
    })
    await type(w, '水泥')
    // Only 500 of the 1400 ms pass, so a report of the typed text is still pending when the clear
    // button is tapped. The later 5000 ms would reveal it if clearing had not cancelled it.
    vi.advanceTimersByTime(500)
    await w.find('[data-test=search-clear]').trigger('click')
    expect(heard).toEqual(['input:', 'change:', 'hidden:'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    vi.advanceTimersByTime(5000)
    expect(heard).toEqual(['input:', 'change:', 'hidden:'])
  })

  it('the falsyInput form shows the placeholder pill and emits click', async () => {
    const w = mount(ASearch, { props: { falsyInput: true, placeholder: '搜索企业名称' } })
    expect(w.find('input').exists()).toBe(false)
    await w.find('[data-test=search-falsy]').trigger('click')
    expect(w.find('[data-test=search-falsy]').text()).toBe('搜索企业名称')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('shows the bound value and follows it', async () => {
    const w = mount(ASearch, { props: { value: 'abc', disabled: true } })
    const input = w.find('input').element as HTMLInputElement
    expect(input.value).toBe('abc')
    expect(input.disabled).toBe(true)
    await w.setProps({ value: 'xyz' })
    expect(input.value).toBe('xyz')
  })
})
