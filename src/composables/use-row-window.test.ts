/*
 * Checks the row arithmetic on plain arrays first, then the composable in a mounted list. The
 * mounted case relies on a test DOM where rows measure no height, so it covers the fall-back that
 * draws everything, not the windowing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { rowsCovering, spanOf, useRowWindow } from './use-row-window'

describe('rowsCovering', () => {
  const four = [100, 100, 100, 100]
  it.each([
    ['the top', four, 0, 150, [0, 2]],
    ['a span inside', four, 150, 250, [1, 3]],
    ['a span starting above the rows', four, -100, 10, [0, 1]],
    ['a span past the end', four, 350, 1000, [3, 4]],
    ['a span below every row', four, 500, 900, [4, 4]],
    ['a row edge: the row below it starts there', four, 200, 201, [2, 3]],
    ['rows never drawn count as the guess', [100, undefined, undefined, 100], 120, 160, [1, 3]],
  ])('%s', (_name, heights, from, to, expected) => {
    // The guess is 50, so the last case has row edges at 100, 150, 200 and 300: row 1 is the first
    // to end below 120, and row 2 is still needed to reach 160, giving [1, 3].
    expect(rowsCovering(heights, 50, from, to)).toEqual(expected)
  })

  it('sums a span with the guess for the unknown heights', () => {
    expect(spanOf([10, undefined, 30], 7, 0, 3)).toBe(47)
    expect(spanOf([10, undefined, 30], 7, 2, 2)).toBe(0)
  })
})

describe('useRowWindow', () => {
  it('where nothing has a height (no layout) draws every row', async () => {
    const rows = shallowRef(Array.from({ length: 60 }, (_, i) => i))
    const List = defineComponent(() => {
      const area = ref<HTMLElement | null>(null)
      const before = ref<HTMLElement | null>(null)
      const after = ref<HTMLElement | null>(null)
      useRowWindow({ area, before, after }, rows)
      return () =>
        h('div', { ref: area }, [
          h('div', { ref: before }),
          ...rows.value.map((r) => h('p', { key: r, class: 'row' }, String(r))),
          h('div', { ref: after }),
        ])
    })
    const w = mount(List, { attachTo: document.body })
    // a sized area, rows without heights
    Object.defineProperty(w.element, 'clientHeight', { configurable: true, get: () => 600 })
    // A 600 px view with a first guess of 120 picks rows 0 to 9 and hides the rest; those ten then
    // measure no height, which makes `update` draw all 80 again.
    rows.value = Array.from({ length: 80 }, (_, i) => i)
    await nextTick()
    await nextTick()
    const hidden = w.findAll('.row').filter((r) => (r.element as HTMLElement).style.display === 'none')
    expect(w.findAll('.row')).toHaveLength(80)
    expect(hidden).toHaveLength(0)
    w.unmount()
  })
})
