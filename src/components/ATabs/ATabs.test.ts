/*
 * Checks which tab is active for a given value and what a tap emits. The active tab is also the
 * one expected to hold an image.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ATabs from './index.vue'

const tabList = [
  { label: '全部信息', value: '' },
  { label: '基建物资', value: '0' },
  { label: '工程项目', value: '1' },
]

describe('ATabs', () => {
  // The number 1 activates the tab whose value is '1', so types may differ. An empty string is a
  // real tab value here, while '9' matches no tab and leaves none active.
  it.each([
    ['1', '工程项目'],
    [1, '工程项目'],
    ['', '全部信息'],
    ['9', null],
  ])('value %j activates %s', (value, active) => {
    const w = mount(ATabs, { props: { tabList, value } })
    const on = w.findAll('.a-tabs__tab--active')
    if (active === null) expect(on).toHaveLength(0)
    else {
      expect(on).toHaveLength(1)
      expect(on[0].text()).toBe(active)
      expect(on[0].find('img').exists()).toBe(true)
    }
  })

  it('a tap emits input and change with the tab value', async () => {
    const w = mount(ATabs, { props: { tabList, value: '' } })
    await w.findAll('.a-tabs__tab')[1].trigger('click')
    expect(w.emitted('input')).toEqual([['0']])
    expect(w.emitted('change')).toEqual([['0']])
  })
})
