/*
 * Checks the read-only form, which draws a row for each described field from formData. The first
 * group covers where a row's text comes from (dictionary, formatter, joined keys or the plain
 * value) and what tapping a phone or attachment row does. The second covers the row limit and its
 * toggle. Dictionary names come from the store, so tests that need them call seedDict before
 * mounting, and platform effects such as calls and downloads are read from mem.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { useStore } from '@/store'
import AForm from './index.vue'
import type { DisplayField } from './types'

/**
 * Two codes with one item each: enough to tell a known item from an unknown item and from an
 * unknown code.
 */
function seedDict() {
  useStore().setDictList([
    { dictCode: 'R_MBR_CATEGORY', dictItem: '1', dictItemName: '施工单位' },
    { dictCode: 'R_NATURE_TYPE', dictItem: '2', dictItemName: '民营企业' },
  ])
}

/**
 * The value cell is matched by either of two kit classes, and the text is trimmed.
 */
const values = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test=form-row]').map((r) => r.find('.van-field__control, .van-field__body').text())
const labels = (w: ReturnType<typeof mount>) => w.findAll('.van-field__label').map((l) => l.text())

describe('AForm values', () => {
  // The cases also fix the precedence: a dictCode beats a formatter, whose "x" must not appear. An
  // item or code missing from the dictionary gives an empty text, not the raw "9" or "1".
  it.each<[string, DisplayField, Record<string, unknown>, string]>([
    ['a dictionary name', { label: '类别', prop: 'cat', dictCode: 'R_MBR_CATEGORY' }, { cat: '1' }, '施工单位'],
    ['"" for an unknown item', { label: '类别', prop: 'cat', dictCode: 'R_MBR_CATEGORY' }, { cat: '9' }, ''],
    ['"" for an unknown code', { label: '类别', prop: 'cat', dictCode: 'R_NOPE' }, { cat: '1' }, ''],
    [
      'the dictionary over the formatter',
      { label: '性质', prop: 'n', dictCode: 'R_NATURE_TYPE', formatter: () => 'x' },
      { n: '2' },
      '民营企业',
    ],
    ['the formatter', { label: '资本', prop: 'c', formatter: (v) => `${v}万元` }, { c: 500 }, '500万元'],
    ['two keys joined', { label: '地址', prop: 'a,b' }, { a: '湖北省', b: '武汉市' }, '湖北省 / 武汉市'],
    ['the second key missing', { label: '地址', prop: 'a,b' }, { a: '湖北省' }, '湖北省 / '],
    [
      'the value itself',
      { label: '名称', prop: 'name' },
      { name: '湖北楚天建材贸易有限公司' },
      '湖北楚天建材贸易有限公司',
    ],
    ['nothing for a missing value', { label: '名称', prop: 'name' }, {}, ''],
    ['markup as text', { label: '名称', prop: 'name' }, { name: '<b>x</b>' }, '<b>x</b>'],
  ])('%s', (_, item, formData, text) => {
    seedDict()
    const w = mount(AForm, { props: { formData, formItem: [item] } })
    // Reads textContent because text() trims, which would hide the trailing space of "湖北省 / " when
    // the second key is missing.
    expect(w.get('[data-test=row-value]').element.textContent).toBe(text)
    // The markup case would create a <b> element if the value were inserted as HTML.
    expect(w.find('b').exists()).toBe(false)
  })

  it('labels, names and the required sign', () => {
    const w = mount(AForm, {
      props: {
        formData: { a: 1, b: 2 },
        formItem: [
          { label: '企业名称', prop: 'a', required: true },
          { label: '法人', prop: 'b' },
        ],
      },
    })
    expect(labels(w)).toEqual(['企业名称', '法人'])
    const rows = w.findAll('[data-test=form-row]')
    expect(rows[0].find('.van-field__label--required').exists()).toBe(true)
    expect(rows[1].find('.van-field__label--required').exists()).toBe(false)
    expect(values(w)).toEqual(['1', '2'])
  })

  // Both rows set isCall, but a dictionary row shows a name, not a number to dial, so just the
  // phone row gets the call control.
  it('a dictionary row with isCall shows the name and does not call; a call row calls', async () => {
    seedDict()
    const w = mount(AForm, {
      props: {
        formData: { cat: '1', phone: '13871234567' },
        formItem: [
          { label: '类别', prop: 'cat', dictCode: 'R_MBR_CATEGORY', isCall: true },
          { label: '联系电话', prop: 'phone', isCall: true },
        ],
      },
    })
    expect(w.findAll('[data-test=row-call]')).toHaveLength(1)
    await w.get('[data-test=row-value]').trigger('click')
    // This tap lands on the dictionary row, the first one with a row-value; the list must still be
    // empty before the real call below.
    expect(mem.phone.calls).toEqual([])
    await w.get('[data-test=row-call]').trigger('click')
    await flushPromises()
    expect(mem.phone.calls).toEqual(['13871234567'])
  })

  it('lists attachments and downloads a tapped one with the stored token', async () => {
    mem.storage.set('token', 'tok-1')
    // The first file carries fileName and the second name; the line shown is built from resType
    // and resName in both.
    const files = [
      { fileCode: 'f1', fileName: 'a.pdf', resName: '营业执照.pdf', resType: '营业执照' },
      { fileCode: 'f2', name: 'b.docx', resName: '授权函.docx', resType: '授权函' },
    ]
    const w = mount(AForm, {
      props: {
        formData: { res: files, none: [] },
        formItem: [
          { label: '附件', prop: 'res', useFile: true },
          { label: '空', prop: 'none', useFile: true },
        ],
      },
    })
    const lines = w.findAll('[data-test=row-file]')
    expect(lines.map((l) => l.text())).toEqual(['【营业执照】营业执照.pdf', '【授权函】授权函.docx'])
    // Tapping the second line shows that the download uses the tapped file's code, not the first
    // one's.
    await lines[1].trigger('click')
    await flushPromises()
    expect(mem.network.downloads).toHaveLength(1)
    expect(mem.network.downloads[0].header?.Authorization).toBe('tok-1')
    expect(mem.network.downloads[0].data).toEqual({ fileCode: 'f2' })
  })
})

describe('AForm row limit', () => {
  // Labels L0, L1 and so on make it visible which rows are shown, not just how many.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `L${i}`, prop: `p${i}` }))

  // A list exactly as long as showMax gets no toggle; one more row brings it. In edit mode the
  // limit does not apply, so 200 rows show with showMax 120.
  it.each([
    ['view', 3, 3, 3, null],
    ['view', 3, 4, 3, '展示更多'],
    ['edit', 120, 200, 200, null],
  ])('mode %s, showMax %i, %i rows: %i shown, toggle %s', (mode, showMax, n, shown, toggle) => {
    const w = mount(AForm, { props: { formData: {}, formItem: rows(n), mode, showMax } })
    expect(w.findAll('[data-test=form-row]')).toHaveLength(shown)
    const t = w.find('[data-test=form-toggle]')
    // An absent toggle is turned into null, so a single column can state both its absence and its
    // text.
    expect(t.exists() ? t.text() : null).toBe(toggle)
  })

  // Labels are compared rather than counts, so the limited view must keep the first rows in their
  // order.
  it('the toggle shows every row, then goes back to the limit', async () => {
    const w = mount(AForm, { props: { formData: {}, formItem: rows(5), showMax: 2 } })
    expect(labels(w)).toEqual(['L0', 'L1'])
    await w.get('[data-test=form-toggle]').trigger('click')
    expect(labels(w)).toEqual(['L0', 'L1', 'L2', 'L3', 'L4'])
    expect(w.get('[data-test=form-toggle]').text()).toBe('收起')
    await w.get('[data-test=form-toggle]').trigger('click')
    expect(labels(w)).toEqual(['L0', 'L1'])
    expect(w.get('[data-test=form-toggle]').text()).toBe('展示更多')
  })
})
