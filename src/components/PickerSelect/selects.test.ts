/*
 * Pins down what callers of the form controls depend on: which events go out, with which values,
 * in what order and on which tick. The first table drives the components through one routine that
 * records events in a single list and compares it twice, right after the action and again once
 * rendering has settled. The later groups cover label matching, the working copy of the multiple
 * select, drilling through the region tree and the text field.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { Picker } from 'vant'
import PickerSelect from './index.vue'
import ASelect from '../ASelect/index.vue'
import MulSelect from '../MulSelect/index.vue'
import ATreeSelect from '../ATreeSelect/index.vue'
import ARadio from '../ARadio/index.vue'
import AInput from '../AInput/index.vue'

/**
 * The mix of text and number values is deliberate: the label tests need a 3 that differs from "3",
 * and picks must hand the value back with its type kept.
 */
const rang = [
  { label: '钢材', value: '1' },
  { label: '水泥', value: '2' },
  { label: '砂石', value: 3 },
]

/**
 * 洪山区 carries an empty children list while 湖南省 has none at all. Each full name spells the path
 * from the province down, which is what a chosen leaf reports through input.
 */
const regions = [
  {
    label: '湖北省',
    value: '420000',
    regionFullName: '湖北省',
    children: [
      {
        label: '武汉市',
        value: '420100',
        regionFullName: '湖北省/武汉市',
        children: [{ label: '洪山区', value: '420111', regionFullName: '湖北省/武汉市/洪山区', children: [] }],
      },
    ],
  },
  { label: '湖南省', value: '430000', regionFullName: '湖南省' },
]

/** Mounts with a listener that records the order of every event across names. */
function mountRecording(comp: Component, props: Record<string, unknown>) {
  // One list for both events, because the wrapper's own record is grouped by event name and cannot
  // tell which of change and input came first.
  const order: [string, unknown][] = []
  const w = mount(comp, {
    props: {
      ...props,
      onChange: (v: unknown) => order.push(['change', v]),
      onInput: (v: unknown) => order.push(['input', v]),
    },
    attachTo: document.body,
  })
  return { w, order }
}

const openPicker = (w: VueWrapper) => w.find('[data-test="open"]').trigger('click')
/**
 * Emits the Vant picker's confirm directly instead of scrolling a column. The shared picker code
 * reads only selectedIndexes and looks the option up in rang, so index 1 reports "2" and index 2
 * reports the number 3. Cases that use it open the picker first.
 */
const pick = (index: number) => (w: VueWrapper) =>
  w
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
const none = async () => {}

describe('emit order of the selects', () => {
  // In each row, sync holds what has been emitted by the time the action returns and after holds
  // the whole list once things settle. An empty sync with a filled after therefore means the
  // events wait for a render; equal lists mean nothing more follows.
  it.each([
    {
      name: 'PickerSelect pick: change then input, on the next render',
      comp: PickerSelect,
      props: { value: '', rang },
      prep: openPicker,
      act: pick(1),
      sync: [],
      after: [
        ['change', '2'],
        ['input', '2'],
      ],
    },
    {
      name: 'PickerSelect clear: empty text, on the next render',
      comp: PickerSelect,
      props: { value: '1', rang },
      act: (w: VueWrapper) => w.find('[data-test="clear"]').trigger('click'),
      sync: [],
      after: [
        ['change', ''],
        ['input', ''],
      ],
    },
    {
      name: 'ASelect pick: change then input at once',
      comp: ASelect,
      props: { value: '', rang },
      prep: openPicker,
      act: pick(2),
      sync: [
        ['change', 3],
        ['input', 3],
      ],
      after: [
        ['change', 3],
        ['input', 3],
      ],
    },
    {
      name: 'ASelect clear: change then input with an empty text at once',
      comp: ASelect,
      props: { value: 3, rang },
      act: (w: VueWrapper) => w.find('[data-test="clear"]').trigger('click'),
      sync: [
        ['change', ''],
        ['input', ''],
      ],
      after: [
        ['change', ''],
        ['input', ''],
      ],
    },
    {
      name: 'MulSelect clear: input with an empty list, no change',
      comp: MulSelect,
      props: { value: ['1'], rang },
      act: (w: VueWrapper) => w.find('[data-test="clear"]').trigger('click'),
      sync: [['input', []]],
      after: [['input', []]],
    },
    {
      name: 'ATreeSelect 确定 on the root: input with no value, then change with the root alone',
      comp: ATreeSelect,
      props: { list: regions },
      // Nothing was drilled into, so the path is the root alone. The root entry has a label and a
      // value but no full name, which is why input carries undefined here.
      act: (w: VueWrapper) => w.find('[data-test="confirm"]').trigger('click'),
      sync: [
        ['input', undefined],
        ['change', [{ label: '全国', value: '100000' }]],
      ],
      after: [
        ['input', undefined],
        ['change', [{ label: '全国', value: '100000' }]],
      ],
    },
    {
      name: 'ATreeSelect 重置: change with an empty list, then input with an empty text',
      comp: ATreeSelect,
      props: { list: regions },
      // The order is the reverse of 确定: change goes first. The two payloads also differ in kind,
      // an empty list for change and an empty text for input.
      act: (w: VueWrapper) => w.find('[data-test="reset"]').trigger('click'),
      sync: [
        ['change', []],
        ['input', ''],
      ],
      after: [
        ['change', []],
        ['input', ''],
      ],
    },
    {
      name: 'ARadio on an empty text: input true',
      comp: ARadio,
      props: { value: '' },
      act: (w: VueWrapper) => w.find('[data-test="radio"]').trigger('click'),
      sync: [['input', true]],
      after: [['input', true]],
    },
    {
      name: 'ARadio on true: input false',
      comp: ARadio,
      props: { value: true },
      act: (w: VueWrapper) => w.find('[data-test="radio"]').trigger('click'),
      sync: [['input', false]],
      after: [['input', false]],
    },
  ])('$name', async ({ comp, props, prep, act, sync, after }) => {
    const { w, order } = mountRecording(comp, props)
    await (prep ?? none)(w)
    // Look before any render tick has passed.
    act(w)
    // The action must not be awaited before this line: trigger dispatches at once but returns a
    // promise for the next tick, and waiting for it would let the delayed PickerSelect events in
    // and fail the empty sync lists.
    expect(order).toEqual(sync)
    await nextTick()
    await flushPromises()
    expect(order).toEqual(after)
    // The component was attached to the real document body, so it has to be removed or its
    // elements would remain for later tests that query the body.
    w.unmount()
  })
})

describe('shown label', () => {
  it.each([
    ['a text value matches its choice', '1', '钢材', false],
    ['the number 1 does not match the text "1"', 1, '', true],
    ['the text "3" does not match the number 3', '3', '', true],
    ['an unknown value shows the placeholder', 'x', '', true],
  ])('%s', (_n, value, label, placeholder) => {
    // Both components must agree on every row, so a change to the matching rule in one alone fails
    // here.
    for (const comp of [PickerSelect, ASelect]) {
      const w = mount(comp as Component, { props: { value, rang, placeholder: '请选择' } })
      expect(w.find('[data-test="open"]').text()).toBe(label || '请选择')
      // The clear control depends on a matching option, not on a non-empty value: "x" is set, yet
      // there is nothing to clear.
      expect(w.find('[data-test="clear"]').exists()).toBe(!placeholder)
    }
  })

  it('the placeholder is drawn in the placeholder grey whatever the text colour, as a text field draws its own', () => {
    for (const [comp, value] of [
      [PickerSelect, ''],
      [MulSelect, []],
    ] as const) {
      const empty = mount(comp as Component, { props: { value, rang, placeholder: '请选择', color: '#333' } })
      const hint = empty.find('[data-test="placeholder"]').element as HTMLElement
      expect(hint.textContent).toBe('请选择')
      // A DOM may return the colour as written or as rgb(), so both forms pass once spaces are
      // stripped; c8, c9 and cc are 200, 201 and 204.
      expect(hint.style.color.replace(/\s/g, '')).toMatch(/^(#c8c9cc|rgb\(200,201,204\))$/)
    }
  })

  it('a disabled picker select shows the label alone, or nothing', () => {
    const on = mount(PickerSelect, { props: { value: '2', rang, disabled: true, placeholder: '请选择' } })
    expect(on.text()).toBe('水泥')
    expect(on.find('[data-test="open"]').exists()).toBe(false)
    const off = mount(PickerSelect, { props: { value: 'x', rang, disabled: true, placeholder: '请选择' } })
    expect(off.text()).toBe('')
  })
})

describe('MulSelect', () => {
  it('toggles on a copy: 取消 discards, 完成 emits, the bound list never changes', async () => {
    const bound = ['1']
    const w = mount(MulSelect, { props: { value: bound, rang }, attachTo: document.body })
    // The popup is teleported to the body.
    const tap = async (sel: string, i = 0) => {
      ;(document.body.querySelectorAll(sel)[i] as HTMLElement).click()
      await nextTick()
    }
    // The working copy goes from "1" to "1", "2", then "1", "2", 3, and finally "2", 3 before 取消
    // drops it.
    await w.find('[data-test="open"]').trigger('click')
    await tap('[data-test="item"]', 1) // add 2
    await tap('[data-test="item"]', 2) // add 3
    await tap('[data-test="item"]', 0) // remove 1
    await tap('[data-test="cancel"]')
    expect(w.emitted('input')).toBeUndefined()
    expect(bound).toEqual(['1'])
    expect(w.find('[data-test="open"]').text()).toBe('钢材')

    // Reopening must start from "1" again. Had the cancelled "2", 3 survived, the next two taps
    // would remove both and 完成 would emit an empty list.
    await w.find('[data-test="open"]').trigger('click')
    await tap('[data-test="item"]', 2)
    await tap('[data-test="item"]', 1)
    await tap('[data-test="done"]')
    const emitted = w.emitted('input')![0][0] as unknown[]
    // Values stand in the order they were tapped, not in the order of rang.
    expect(emitted).toEqual(['1', 3, '2'])
    expect(emitted).not.toBe(bound)
    expect(bound).toEqual(['1'])
    // The test never feeds the new list back as a prop, so the count of 3 comes from the
    // component's own state after 完成.
    expect(w.find('[data-test="open"]').text()).toBe('钢材x3')
    w.unmount()
  })

  // The text is built from the first value's label plus a count when several are selected. An
  // unknown first value leaves the label blank, and the placeholder is kept for an empty list
  // only.
  it.each([
    ['first value unknown, several selected: only x and the count', ['9', '1'], 'x2'],
    ['first value unknown alone: nothing', ['9'], ''],
    ['nothing selected: the placeholder', [], '请选择'],
  ])('%s', (_n, value, text) => {
    const w = mount(MulSelect, { props: { value, rang, placeholder: '请选择' } })
    expect(w.find('[data-test="open"]').text()).toBe(text)
  })
})

describe('ATreeSelect', () => {
  it('drills down, goes back on the path and confirms a leaf at once', async () => {
    // The bound value does not open the tree at that region; the list starts at the top level.
    const { w, order } = mountRecording(ATreeSelect, { list: regions, value: '湖北省' })
    const nodes = () => w.findAll('[data-test="node"]')
    expect(nodes().map((n) => n.text())).toEqual(['湖北省', '湖南省'])
    await nodes()[0].trigger('click')
    expect(nodes().map((n) => n.text())).toEqual(['武汉市'])
    // The first crumb is the root 全国, so the tap cuts the path back to it and the provinces are
    // listed again.
    await w.findAll('[data-test="crumb"]')[0].trigger('click')
    expect(w.findAll('[data-test="crumb"]').map((c) => c.text())).toEqual(['全国'])
    await nodes()[0].trigger('click')
    await nodes()[0].trigger('click')
    // 湖北省 and 武汉市 both have children, so entering them only moves the path and emits nothing.
    expect(order).toEqual([])
    await nodes()[0].trigger('click') // 洪山区 has no children
    expect(nodes()).toHaveLength(0)
    expect(order[0]).toEqual(['input', '湖北省/武汉市/洪山区'])
    expect(order[1][0]).toBe('change')
    const path = order[1][1] as Record<string, unknown>[]
    expect(path.map((n) => n.value)).toEqual(['100000', '420000', '420100', '420111'])
    // The path entries are copies without their subtree; the check after this one makes sure the
    // caller's own tree was not stripped along the way.
    expect(path.every((n) => !('children' in n))).toBe(true)
    expect(regions[0].children).toHaveLength(1)
  })
})

describe('AInput', () => {
  it('reports every change of its text', async () => {
    const w = mount(AInput, {
      props: { value: '', placeholder: '请输入' },
      slots: { left: '<b>L</b>', right: '<i>R</i>' },
    })
    await w.find('input').setValue('138')
    // Exactly one entry, holding the text itself and not the DOM event.
    expect(w.emitted('input')).toEqual([['138']])
    expect(w.html()).toContain('<b>L</b>')
  })
})
