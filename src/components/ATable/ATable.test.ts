/*
 * Checks how the table turns column definitions and data rows into cells, with and without a span
 * function. It also pins what a cell shows: vipSupport values become a tick or nothing, while
 * other values appear as plain text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ATable, { type SpanArgs, type TableColumn } from './index.vue'

const cols: TableColumn[] = [
  { prop: 'group', label: '权益', width: '200rpx' },
  { prop: 'name', label: '内容', width: '300rpx' },
  { prop: 'vipSupport', label: '当前', width: '100rpx' },
]

/**
 * Gives one number per body row, the td elements actually drawn in it; cells covered by a merge
 * are absent from the count.
 */
const cellsPerColumn = (w: ReturnType<typeof mount>) => w.findAll('tbody tr').map((tr) => tr.findAll('td').length)

describe('ATable', () => {
  it('without a span function draws every cell under the header', () => {
    const data = Array.from({ length: 3 }, (_, r) =>
      Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((p) => [p, `${p}${r}`])),
    )
    const w = mount(ATable, {
      props: {
        tableColumn: ['a', 'b', 'c', 'd', 'e'].map((p) => ({ prop: p, label: p.toUpperCase() })),
        tableData: data,
      },
    })
    expect(w.findAll('th').map((t) => t.text())).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect(w.findAll('td')).toHaveLength(15)
    expect(w.findAll('tbody tr')[2].findAll('td')[4].text()).toBe('e2')
  })

  it('the rights function merges column 0 over each group; the names of its argument are swapped', () => {
    // The first row of a group carries the group's size and the rows it covers carry 0, so 3, 0,
    // 0, 2, 0 describes groups of three and two rows.
    const rows = [3, 0, 0, 2, 0].map((rowspan, i) => ({
      rowspan,
      group: `g${i}`,
      name: `n${i}`,
      vipSupport: i % 2 === 0,
    }))
    const seen: SpanArgs[] = []
    const spanMethod = (a: SpanArgs): [number, number] => {
      seen.push(a)
      // The pair is rowspan, then colspan. A rowspan of 0 means the cell is not drawn, so rows 1,
      // 2 and 4 keep two cells and rows 0 and 3 keep three.
      return a.colIndex === 0 ? [Number(a.column.rowspan), 1] : [1, 1]
    }
    const w = mount(ATable, { props: { tableColumn: cols, tableData: rows, spanMethod } })
    const merged = w.findAll('td[rowspan="3"], td[rowspan="2"]')
    expect(merged.map((td) => [td.text(), td.attributes('rowspan')])).toEqual([
      ['g0', '3'],
      ['g3', '2'],
    ])
    expect(cellsPerColumn(w)).toEqual([3, 2, 2, 3, 2])
    // In the argument, column holds the data row and row holds the column definition, which is why
    // spanMethod reads a.column.rowspan.
    expect(seen.find((a) => a.rowIndex === 1 && a.colIndex === 2)).toEqual({
      rowIndex: 1,
      colIndex: 2,
      column: rows[1],
      row: cols[2],
    })
  })

  // Only the boolean true gives the tick; the string 'true' is truthy but still shows nothing.
  it.each([
    [true, '✓'],
    [false, ''],
    [0, ''],
    ['', ''],
    ['true', ''],
    [undefined, ''],
  ])('a vipSupport cell with %s shows "%s"', (v, text) => {
    const w = mount(ATable, { props: { tableColumn: cols, tableData: [{ group: 'g', name: 'n', vipSupport: v }] } })
    expect(w.findAll('td')[2].text()).toBe(text)
  })

  it('other cells show their value as text', () => {
    const w = mount(ATable, {
      props: { tableColumn: cols.slice(0, 2), tableData: [{ group: '<b>x</b>', name: 0 }] },
    })
    // Markup in the data is escaped rather than rendered, and a 0 is printed instead of being
    // treated as blank.
    expect(w.findAll('td').map((t) => t.text())).toEqual(['<b>x</b>', '0'])
    expect(w.find('b').exists()).toBe(false)
  })
})
