/*
 * Checks which rows each kind of record gets, and in what order. One table runs the seven layouts
 * through `render` and compares the whole label list, which is put together from four shared
 * opening labels, the case's own middle, the contacts and whatever follows them. The single tests
 * after it look at values: the opening texts and the two ways a time is written.
 */
import { describe, expect, it } from 'vitest'
import { BASE_SECTION, OTHER_SECTION, type RenderRow } from './render-form'
import { base, render, baseRows, valueOf } from './render-form.fixture'

const labels = (rows: RenderRow[]) => rows.map((x) => x.label)

const CONTACTS = ['联系人', '联系人职位', '联系电话']
// The rows both staple kinds share, after their first row and before the contacts.
const STAPLE_CARGO = ['货物类型', '物资类别', '产品规格', '货物产地', '可长协数量']
/**
 * In both bulk layouts these rows come right before the contacts, so 截止时间 has to stay last. A
 * change here moves the expectation of both cases at once.
 */
const STAPLE_TERMS = ['付款节点', '项目区域', '项目地址', '合同金额', '税率要求', '需求类型', '支付方式', '截止时间']

describe('getCurrentRenderForm layouts', () => {
  // The numbers in a case depend on each other: `contactsAt` is 4 plus the length of `middle`, and
  // `count` adds the 3 contacts and `after`. For the flash order that is 4 + 7 = 11 and 11 + 3 + 3
  // = 17. `grab` is also set on two other kinds, because only plate 0 with order type 0 may react
  // to it.
  it.each([
    {
      kind: 'flash order',
      r: base({ plateType: '0', orderType: '0', grab: true }),
      count: 17,
      row4: '需求',
      contactsAt: 11,
      middle: ['采购单位', '物资类别', '合同金额', '支付方式', '税率要求', '收货区域', '收货地址'],
      after: ['秒单开始时间', '秒单截止时间', '送货截止时间'],
    },
    {
      kind: 'infrastructure demand',
      r: base({ plateType: '0', orderType: '0' }),
      count: 19,
      row4: '需求',
      contactsAt: 16,
      middle: [
        '项目全称',
        '能否见项目',
        '采购单位',
        '项目类型',
        '项目区域',
        '项目地址',
        '税率要求',
        '合同金额',
        '资源需求',
        '支付方式',
        '物资类别',
        '截止时间',
      ],
      after: [],
    },
    {
      kind: 'infrastructure supply (grab ignored)',
      r: base({ plateType: '0', orderType: '1', grab: true }),
      count: 16,
      row4: '供应',
      contactsAt: 13,
      middle: [
        '供应单位',
        '物资类别',
        '单位性质',
        '供应区域',
        '供应地址',
        '合同金额',
        '税率要求',
        '支付方式',
        '截止时间',
      ],
      after: [],
    },
    {
      kind: 'engineering demand',
      r: base({ plateType: '1', orderType: '0', grab: true }),
      count: 22,
      row4: '需求',
      contactsAt: 19,
      middle: [
        '业主',
        '总包单位',
        '项目全称',
        '项目类型',
        '项目区域',
        '项目地址',
        '合同金额',
        '税率要求',
        '需求类型',
        '支付方式',
        '承接方式',
        '工程类别',
        '承接内容',
        '资质要求',
        '截止时间',
      ],
      after: [],
    },
    {
      kind: 'engineering supply',
      r: base({ plateType: '1', orderType: '1' }),
      count: 19,
      row4: '承接',
      contactsAt: 16,
      middle: [
        '承接单位',
        '承接区域',
        '承接地址',
        '合同金额',
        '注册资金',
        '单位类型',
        '税率要求',
        '支付方式',
        '承接方式',
        '工程类别',
        '拥有的资质',
        '截止时间',
      ],
      after: [],
    },
    {
      kind: 'bulk demand',
      r: base({ plateType: '2', orderType: '0' }),
      count: 25,
      row4: '需求',
      contactsAt: 22,
      middle: ['采购单位', ...STAPLE_CARGO, '提货方式', '采购数量', '采购单价', '单位性质', ...STAPLE_TERMS],
      after: [],
    },
    {
      kind: 'bulk supply',
      r: base({ plateType: '2', orderType: '1' }),
      count: 30,
      row4: '供应',
      contactsAt: 27,
      middle: [
        '供应单位',
        ...STAPLE_CARGO,
        '是否现货',
        '现货数量',
        '月可供应量',
        '可试单单位',
        '可试单数量',
        '提货方式',
        '供应数量',
        '供应单价',
        '单位性质',
        ...STAPLE_TERMS,
      ],
      after: [],
    },
  ])('$kind: $count rows in order, row 4, contacts in place', ({ r, count, row4, contactsAt, middle, after }) => {
    const form = render(r)
    // String keys keep their insertion order, so this also fixes the basic section as the first
    // one.
    expect(Object.keys(form)).toEqual([BASE_SECTION, OTHER_SECTION])
    const rows = baseRows(form)
    expect(rows).toHaveLength(count)
    expect(labels(rows)).toEqual(['信息标题', '编码', '信息分类', '信息类型', ...middle, ...CONTACTS, ...after])
    // Engineering supply has a fixed 承接 here; the other kinds take the text from the order-type
    // dictionary.
    expect(rows[3].value).toBe(row4)
    // Only the flash layout has rows behind its contacts; the others end with them.
    expect(rows.slice(contactsAt, contactsAt + 3).map((x) => x.label)).toEqual(CONTACTS)
    expect(rows[contactsAt + 2]).toEqual({ label: '联系电话', type: 'VALUE', value: '13800000000', isCall: true })
    // only the phone row dials; everything here is a plain value row
    expect(rows.filter((x) => x.isCall)).toHaveLength(1)
    expect(rows.every((x) => x.type === 'VALUE')).toBe(true)
    expect(form[OTHER_SECTION]).toEqual([
      { label: '备注说明', type: 'VALUE', value: '备注' },
      { label: '附件', type: 'FILES', value: [{ fileCode: 'f1', resType: '附件', resName: 'a.pdf' }] },
    ])
  })

  it('opens with the title, code, plate text and order-type text of the record', () => {
    const rows = baseRows(render(base({ plateType: '2', orderType: '0' })))
    expect(rows.slice(0, 3).map((x) => x.value)).toEqual(['标题', 'C-1', '大宗商品'])
  })

  it('the flash layout writes its three times in full', () => {
    // A `grab` of 1 selects the flash layout just as `true` does, since the flag is tested for
    // truthiness.
    const f = render(base({ plateType: '0', orderType: '0', grab: 1 }))
    expect(valueOf(f, '秒单开始时间')).toBe('2026-03-01 08:00:00')
    // Comes from `endTime`, the field that other layouts print as 截止时间 without the clock time.
    expect(valueOf(f, '秒单截止时间')).toBe('2026-03-05 10:20:30')
    expect(valueOf(f, '送货截止时间')).toBe('2026-03-09 18:00:00')
    // Undefined means the row does not exist, whereas a row without a value would give an empty
    // string.
    expect(valueOf(f, '截止时间')).toBeUndefined()
  })

  it('the deadline row uses the default date format', () => {
    expect(valueOf(render(base({ plateType: '0', orderType: '1' })), '截止时间')).toBe('2026-03-05')
  })
})
