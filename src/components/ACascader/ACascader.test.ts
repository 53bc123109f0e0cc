/*
 * Mounts the cascader field and checks both directions: which text a bound value shows, and which
 * events a pick or a clear emits. The tests that open the picker attach to `document.body`,
 * because the option nodes are looked up there and not inside the wrapper. Picks go down the tree
 * one level at a time through `pick`, and the body is emptied after each test so that one test
 * can't find the options of another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ACascader from './index.vue'

/**
 * Leaves come in both shapes, with an empty `children` list (武昌区, 北京市) and with no `children` key
 * (洪山区). 北京市 is a leaf at the top level, so paths of one node and of three both occur.
 */
const regions = [
  {
    label: '湖北省',
    value: '420000',
    children: [
      {
        label: '武汉市',
        value: '420100',
        children: [
          { label: '武昌区', value: '420106', children: [] },
          { label: '洪山区', value: '420111' },
        ],
      },
    ],
  },
  { label: '北京市', value: '110000', children: [] },
]

const options = () => Array.from(document.body.querySelectorAll('.van-cascader__option')) as HTMLElement[]
async function pick(text: string) {
  // The kit shows a new level's tab a few ticks after the pick above it.
  let o: HTMLElement | undefined
  // Looks up to five times with a flush after each miss. A text that doesn't turn up throws with
  // the options that are there, which tells more than a failed click.
  for (let i = 0; i < 5 && !o; i++) {
    o = options().find((el) => el.textContent?.trim() === text)
    if (!o) await flushPromises()
  }
  if (!o) throw new Error(`no option ${text}: ${options().map((e) => e.textContent)}`)
  o.click()
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ACascader', () => {
  // 420100 has children of its own, so a value that stops at a middle node still shows its path.
  // 999999 matches no node and falls back to the placeholder, as '' and null do.
  it.each([
    ['420106', '湖北省/武汉市/武昌区'],
    ['420100', '湖北省/武汉市'],
    ['999999', null],
    ['', null],
    [null, null],
  ])('value %s shows %s', (modelValue, text) => {
    const w = mount(ACascader, { props: { modelValue, options: regions, placeholder: '请选择所在地区' } })
    if (text) expect(w.get('[data-test=cascader-text]').text()).toBe(text)
    else expect(w.get('[data-test=cascader-placeholder]').text()).toBe('请选择所在地区')
  })

  it('reports the leaf and its path once a leaf is picked, change first; an empty children list is a leaf', async () => {
    const w = mount(ACascader, { props: { options: regions, title: '所在地区' }, attachTo: document.body })
    await w.get('[data-test=cascader-field]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('所在地区')
    await pick('湖北省')
    await pick('武汉市')
    // Both picks so far hit nodes with children, so no result may have been reported yet.
    expect(w.emitted()).not.toHaveProperty('change')
    await pick('武昌区')
    // Object keys keep their insertion order, so this list shows which of the two events fired
    // first; other recorded events, such as clicks, are dropped.
    const order = Object.keys(w.emitted()).filter((k) => k === 'change' || k === 'update:modelValue')
    expect(order).toEqual(['change', 'update:modelValue'])
    expect(w.emitted('update:modelValue')).toEqual([['420106']])
    const change = w.emitted('change')![0][0] as { value: string; selectedOptions: unknown[] }
    expect(change.value).toBe('420106')
    expect(change.selectedOptions).toEqual([regions[0], regions[0].children[0], regions[0].children[0].children[0]])

    await w.get('[data-test=cascader-field]').trigger('click')
    await flushPromises()
    await pick('北京市')
    // `emitted()` adds up over the whole test, so index 1 is the second pick.
    expect(w.emitted('update:modelValue')![1]).toEqual(['110000'])
  })

  it('keeps other node keys and number values', async () => {
    const tree = [{ name: '钢材', id: 1, sub: [{ name: '螺纹钢', id: 101 }] }]
    const w = mount(ACascader, {
      props: { options: tree, textKey: 'name', valueKey: 'id', childrenKey: 'sub', modelValue: 101 },
      attachTo: document.body,
    })
    expect(w.get('[data-test=cascader-text]').text()).toBe('钢材/螺纹钢')
    await w.get('[data-test=cascader-field]').trigger('click')
    await flushPromises()
    await pick('钢材')
    await pick('螺纹钢')
    // `toEqual` tells 101 from '101', so the id has to come back as the number it is in the tree.
    expect(w.emitted('update:modelValue')).toEqual([[101]])
  })

  it('opens nothing when disabled', async () => {
    const w = mount(ACascader, {
      props: { options: regions, modelValue: '420111', disabled: true },
      attachTo: document.body,
    })
    expect(w.get('[data-test=cascader-text]').text()).toBe('湖北省/武汉市/洪山区')
    await w.get('[data-test=cascader-field]').trigger('click')
    await flushPromises()
    expect(options()).toHaveLength(0)
  })

  it('clearable: a picked value clears back to the placeholder without opening the picker', async () => {
    const w = mount(ACascader, {
      props: { options: regions, modelValue: '420111', clearable: true, placeholder: '全部' },
      attachTo: document.body,
    })
    await w.get('[data-test=cascader-clear]').trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ value: '', selectedOptions: [] }]])
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(options()).toHaveLength(0)
    // Nothing here feeds the emitted value back, so the prop is set by hand to reach the cleared
    // state.
    await w.setProps({ modelValue: '' })
    expect(w.get('[data-test=cascader-placeholder]').text()).toBe('全部')
    expect(w.find('[data-test=cascader-clear]').exists()).toBe(false)
  })

  it('offers no clear control unless asked, nor on an empty or a disabled field', async () => {
    // Each entry breaks one condition: not asked for, nothing to clear, disabled.
    for (const props of [
      { modelValue: '420111' },
      { modelValue: '', clearable: true },
      { modelValue: '420111', clearable: true, disabled: true },
    ]) {
      const w = mount(ACascader, { props: { options: regions, ...props } })
      expect(w.find('[data-test=cascader-clear]').exists()).toBe(false)
    }
  })
})
