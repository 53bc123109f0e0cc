/*
 * Checks a two-column picker: parents on one side, the children of the active parent on the other.
 * A tap on a parent swaps the children, and a tap on a child emits close with its id and record
 * while marking it as on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ASegmentedControl from './index.vue'

/**
 * The parent ids mix a number and a string, so selection has to work with both types.
 */
const listData = [
  { id: 1, name: '钢材', children: [{ id: 11, name: '螺纹钢' }] },
  {
    id: '2',
    name: '水泥',
    children: [
      { id: 21, name: '硅酸盐水泥' },
      { id: 22, name: '矿渣水泥' },
    ],
  },
]

describe('ASegmentedControl', () => {
  it('starts on the first parent; tapping the second shows its children and a child emits close and stays on', async () => {
    const w = mount(ASegmentedControl, { props: { listData } })
    await w.vm.$nextTick()
    expect(w.findAll('.a-seg__child').map((c) => c.text())).toEqual(['螺纹钢'])
    await w.findAll('.a-seg__parent')[1].trigger('click')
    expect(w.findAll('.a-seg__parent')[1].classes()).toContain('a-seg__item--on')
    const kids = w.findAll('.a-seg__child')
    expect(kids.map((c) => c.text())).toEqual(['硅酸盐水泥', '矿渣水泥'])
    await kids[1].trigger('click')
    expect(w.emitted('close')).toEqual([[22, { id: 22, name: '矿渣水泥' }]])
    expect(w.findAll('.a-seg__child')[1].classes()).toContain('a-seg__item--on')
  })

  // No props are passed at all, so this also covers the default of listData: both columns stay,
  // without items.
  it('with an empty list shows two empty columns and emits nothing', () => {
    const w = mount(ASegmentedControl)
    expect(w.findAll('.a-seg__col')).toHaveLength(2)
    expect(w.findAll('.a-seg__item')).toHaveLength(0)
    expect(w.emitted('close')).toBeUndefined()
  })
})
