/*
 * Drives the select by taps and through its toggleSelector method, and checks the two events it
 * raises: `input` with the chosen value and `update1` with the new open state. `show` mounts it
 * with value '0' and two options, and lets a test override any prop. No parent feeds the emitted
 * value back, so after a pick the tests judge the events rather than the text shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AInputSelect from './index.vue'

const OPTIONS = [
  { value: '0', text: '材料名称' },
  { value: '1', text: '产品规格' },
]

const show = (props: Record<string, unknown> = {}) =>
  mount(AInputSelect, { props: { value: '0', localdata: OPTIONS, ...props } })

describe('AInputSelect', () => {
  it('shows the bound option; a tap opens it, a pick emits the value and closes', async () => {
    const w = show()
    expect(w.get('[data-test=select-current]').text()).toBe('材料名称')
    await w.get('[data-test=select-current]').trigger('click')
    expect(w.findAll('[data-test=select-option]').map((o) => o.text())).toEqual(['材料名称', '产品规格'])
    await w.findAll('[data-test=select-option]')[1].trigger('click')
    expect(w.emitted('input')).toEqual([['1']])
    expect(w.emitted('update1')).toEqual([[true], [false]])
    expect(w.find('[data-test=select-options]').exists()).toBe(false)
  })

  it('toggleSelector opens and closes it; the mask closes it', async () => {
    const w = show()
    const api = w.vm as unknown as { toggleSelector(): void }
    api.toggleSelector()
    // A direct method call does not wait for the redraw as an awaited trigger does, so the DOM is
    // read only after a tick.
    await w.vm.$nextTick()
    expect(w.find('[data-test=select-options]').exists()).toBe(true)
    api.toggleSelector()
    await w.vm.$nextTick()
    expect(w.find('[data-test=select-options]').exists()).toBe(false)
    api.toggleSelector()
    await w.vm.$nextTick()
    await w.get('[data-test=select-mask]').trigger('click')
    // Closing by the mask reports false just as the toggle does, and picks no value.
    expect(w.emitted('update1')).toEqual([[true], [false], [true], [false]])
    expect(w.emitted('input')).toBeUndefined()
  })

  it.each([
    ['clear on by default', {}, true],
    ['clear false: no clear mark', { clear: false }, false],
  ])('%s', async (_n, props, shown) => {
    const w = show(props)
    expect(w.find('[data-test=select-clear]').exists()).toBe(shown)
    if (shown) {
      await w.get('[data-test=select-clear]').trigger('click')
      // Clearing goes out through the same `input` event as a pick, with an empty string as the
      // value.
      expect(w.emitted('input')).toEqual([['']])
    }
  })

  it('the colour goes to its text', () => {
    expect(show({ color: '#ff0000' }).attributes('style')).toContain('color: #ff0000')
  })
})
