import { describe, expect, it } from 'vitest'
import {
  BASE_SECTION,
  OTHER_SECTION,
  getCurrentRenderForm,
  type OrderRecord,
  type RenderForm,
  type RenderRow,
} from './render-form'

const DICTS: Record<string, Record<string, string>> = {
  R_PLANTE_TYPE: { '0': '基建物资', '1': '工程项目', '2': '大宗商品' },
  R_ORDER_TYPE: { '0': '需求', '1': '供应' },
  R_TAX_TYPE: { '1': '含税', '2': '不含税' },
  R_INFRA_CAN_SEE: { '1': '是', '0': '否' },
  R_INFRA_PRO_TYPE: { '1': '国企' },
  R_ENGIN_PROTYPE: { '1': '市政工程' },
  R_INFRA_DEMAND_TYPE: { '1': '基建资源' },
  R_STAPLE_DEMAND_TYPE: { '1': '长期采购' },
  R_ENGIN_DEMANDTYPE: { '1': '劳务分包' },
  R_STAPLE_CARGO_TYPE: { '1': '煤炭' },
  R_STAPLE_CARGOORIGIN_TYPE: { '1': '国产', '2': '进口' },
  R_STAPLE_PICK_TYPE: { '1': '自提' },
  R_COMPANY_UNIT: { t: '吨', m: '方' },
}
const dict = (code: string, item: unknown) => DICTS[code]?.[String(item)] ?? ''
const CATEGORIES: Record<string, Record<string, string>> = {
  '0': { A01: '钢材' },
  '1': { B01: '土建', B06: '劳务' },
  '2': { C01: '煤炭' },
}
const category = (plate: string, id: string | number) => CATEGORIES[plate]?.[String(id)]

function base(over: OrderRecord): OrderRecord {
  return {
    id: '1',
    orderCode: 'C-1',
    name: '标题',
    categoryId: 'A01',
    regionName: '湖北省/武汉市',
    address: '地址',
    budgetPrice: 12.5,
    paymentType: '月结',
    taxType: '1',
    taxRate: 13,
    contactName: '张三',
    contactJob: '经理',
    contactPhone: '13800000000',
    remark: '备注',
    endTime: '2026-03-05 10:20:30',
    grabTime: '2026-03-01 08:00:00',
    deliveryTime: '2026-03-09 18:00:00',
    resList: [{ fileCode: 'f1', resType: '附件', resName: 'a.pdf' }],
    ...over,
  }
}

function render(r: OrderRecord): RenderForm {
  return getCurrentRenderForm(r.plateType, r.orderType, r.grab, r, dict, category)
}
const baseRows = (f: RenderForm) => f[BASE_SECTION] ?? []
const labels = (rows: RenderRow[]) => rows.map((x) => x.label)
const valueOf = (f: RenderForm, label: string) => baseRows(f).find((x) => x.label === label)?.value

const CONTACTS = ['联系人', '联系人职位', '联系电话']
// The rows both staple kinds share, after their first row and before the contacts.
const STAPLE_CARGO = ['货物类型', '物资类别', '产品规格', '货物产地', '可长协数量']
const STAPLE_TERMS = ['付款节点', '项目区域', '项目地址', '合同金额', '税率要求', '需求类型', '支付方式', '截止时间']

describe('getCurrentRenderForm layouts', () => {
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
    expect(Object.keys(form)).toEqual([BASE_SECTION, OTHER_SECTION])
    const rows = baseRows(form)
    expect(rows).toHaveLength(count)
    expect(labels(rows)).toEqual(['信息标题', '编码', '信息分类', '信息类型', ...middle, ...CONTACTS, ...after])
    expect(rows[3].value).toBe(row4)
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
    const f = render(base({ plateType: '0', orderType: '0', grab: 1 }))
    expect(valueOf(f, '秒单开始时间')).toBe('2026-03-01 08:00:00')
    expect(valueOf(f, '秒单截止时间')).toBe('2026-03-05 10:20:30')
    expect(valueOf(f, '送货截止时间')).toBe('2026-03-09 18:00:00')
    expect(valueOf(f, '截止时间')).toBeUndefined()
  })

  it('the deadline row uses the default date format', () => {
    expect(valueOf(render(base({ plateType: '0', orderType: '1' })), '截止时间')).toBe('2026-03-05')
  })
})

describe('getCurrentRenderForm empty cases', () => {
  it.each([
    ['empty plate', '', '0', base({})],
    ['no plate', undefined, '0', base({})],
    ['unknown plate', '3', '0', base({})],
    ['unknown order type', '0', '2', base({})],
    ['no order type', '1', '', base({})],
  ])('%s gives the empty map', (_name, plate, order, r) => {
    expect(getCurrentRenderForm(plate, order, undefined, r, dict, category)).toEqual({})
  })

  it('an empty record before the answer arrives gives no sections', () => {
    expect(getCurrentRenderForm(undefined, undefined, undefined, {}, dict, category)).toEqual({})
  })

  it.each([
    ['no extendData', undefined],
    ['null extendData', null],
    ['extendData of the wrong kind', 'oops' as unknown as OrderRecord['extendData']],
  ])('%s: the kind rows are empty, the others still show', (_n, extendData) => {
    const f = render(base({ plateType: '2', orderType: '1', extendData }))
    for (const label of ['供应单位', '货物类型', '货物产地', '现货数量', '供应单价', '可试单单位']) {
      expect(valueOf(f, label)).toBe('')
    }
    expect(valueOf(f, '信息标题')).toBe('标题')
    expect(valueOf(f, '合同金额')).toBe('12.5(万元)')
  })

  it('unknown codes, categories and a null record give empty texts, never undefined or null', () => {
    const r = base({
      plateType: '1',
      orderType: '1',
      categoryId: 'nope',
      taxType: 'x',
      extendData: { supplierType: '9', undertakeType: 'nope' },
    })
    const f = render(r)
    expect(valueOf(f, '工程类别')).toBe('')
    expect(valueOf(f, '单位类型')).toBe('')
    expect(valueOf(f, '承接方式')).toBe('')
    const nothing = getCurrentRenderForm('0', '1', false, null, dict, () => null)
    const values = baseRows(nothing).map((x) => x.value)
    expect(values.every((v) => v === '')).toBe(true)
    expect(nothing[OTHER_SECTION][1].value).toEqual([])
    const dump = JSON.stringify([f, nothing])
    expect(dump).not.toMatch(/undefined|null|NaN/)
  })

  it('an empty resList gives an attachment row without files', () => {
    expect(render(base({ plateType: '0', orderType: '1', resList: [] }))[OTHER_SECTION][1]).toEqual({
      label: '附件',
      type: 'FILES',
      value: [],
    })
  })
})

describe('getCurrentRenderForm composed texts', () => {
  const supply = (over: OrderRecord) => render(base({ plateType: '0', orderType: '1', ...over }))

  it.each([
    [{ taxType: '1', taxRate: 13 }, '含税/13%'],
    [{ taxType: '1', taxRate: '9' }, '含税/9%'],
    [{ taxType: '2', taxRate: 0 }, '不含税/0%'],
    [{ taxType: '1', taxRate: undefined }, '含税'],
    [{ taxType: '1', taxRate: '' }, '含税'],
    [{ taxType: '', taxRate: 6 }, '6%'],
    [{ taxType: undefined, taxRate: undefined }, ''],
  ])('tax %o reads %s', (over, expected) => {
    expect(valueOf(supply(over), '税率要求')).toBe(expected)
  })

  it.each([
    [12.5, '12.5(万元)'],
    ['300', '300(万元)'],
    [0, '0(万元)'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('amount %s reads %s', (budgetPrice, expected) => {
    expect(valueOf(supply({ budgetPrice }), '合同金额')).toBe(expected)
  })

  it.each([
    ['kind only', { cargoOriginType: '1' }, '国产'],
    ['kind and text', { cargoOriginType: '2', cargoOrigin: '澳大利亚' }, '进口-澳大利亚'],
    ['text without kind', { cargoOrigin: '山西' }, ''],
    ['kind unknown, text set', { cargoOriginType: '7', cargoOrigin: '山西' }, '山西'],
  ])('origin, %s', (_n, extendData, expected) => {
    expect(valueOf(render(base({ plateType: '2', orderType: '0', extendData })), '货物产地')).toBe(expected)
  })

  it.each([
    ['with a unit', { purchaseAmount: 500, purchaseUnit: 't' }, '500(吨)'],
    ['unit code empty', { purchaseAmount: 500, purchaseUnit: '' }, '500'],
    ['unit unknown', { purchaseAmount: '500', purchaseUnit: 'zz' }, '500'],
    ['amount missing', { purchaseUnit: 't' }, ''],
  ])('bulk quantity %s', (_n, extendData, expected) => {
    expect(valueOf(render(base({ plateType: '2', orderType: '0', extendData })), '采购数量')).toBe(expected)
  })

  it('bulk supply: units on the three quantities, never on the long-term amount or the price', () => {
    const f = render(
      base({
        plateType: '2',
        orderType: '1',
        extendData: {
          cargoConsultAmount: 100,
          cargoConsultUnit: 't',
          cargoSpotAmount: 20,
          cargoSpotUnit: 't',
          cargoSupplyAmount: 30,
          cargoSupplyUnit: 'm',
          cargoTestAmount: 5,
          cargoTestUnit: 't',
          supplyAmount: 40,
          supplyUnit: 't',
          supplyPrice: 880,
          cargoIsSpot: '1',
        },
      }),
    )
    expect(valueOf(f, '可长协数量')).toBe('100')
    expect(valueOf(f, '现货数量')).toBe('20(吨)')
    expect(valueOf(f, '月可供应量')).toBe('30(方)')
    expect(valueOf(f, '可试单单位')).toBe('吨')
    expect(valueOf(f, '可试单数量')).toBe('5')
    expect(valueOf(f, '供应数量')).toBe('40(吨)')
    expect(valueOf(f, '供应单价')).toBe('880')
    expect(valueOf(f, '是否现货')).toBe('是')
  })

  it.each([
    ['采购单价', '2', '0', { purchasePrice: 2100 }, '2100(元)'],
    ['采购单价', '2', '0', {}, ''],
    ['注册资金', '1', '1', { registerCapi: 5000000 }, '5000000(元)'],
    ['注册资金', '1', '1', { registerCapi: '500' }, '500(元)'],
    ['注册资金', '1', '1', {}, ''],
  ])('%s in yuan, unconverted: %o', (label, plateType, orderType, extendData, expected) => {
    expect(valueOf(render(base({ plateType, orderType, extendData })), label)).toBe(expected)
  })

  it('dictionaries as given: infrastructure demand through R_STAPLE_DEMAND_TYPE, engineering through R_ENGIN_PROTYPE', () => {
    const ext = { demandType: '1', projectType: '1', canSee: '0' }
    const infra = render(base({ plateType: '0', orderType: '0', extendData: ext }))
    expect(valueOf(infra, '资源需求')).toBe('长期采购')
    expect(valueOf(infra, '项目类型')).toBe('国企')
    expect(valueOf(infra, '能否见项目')).toBe('否')
    const engin = render(base({ plateType: '1', orderType: '0', categoryId: 'B01', extendData: ext }))
    expect(valueOf(engin, '项目类型')).toBe('市政工程')
    expect(valueOf(engin, '需求类型')).toBe('劳务分包')
    expect(valueOf(engin, '工程类别')).toBe('土建')
  })

  it('the undertaking text is the plate-1 category of undertakeType, empty without one', () => {
    const f = render(base({ plateType: '1', orderType: '1', extendData: { undertakeType: 'B06' } }))
    expect(valueOf(f, '承接方式')).toBe('劳务')
    expect(valueOf(render(base({ plateType: '1', orderType: '1' })), '承接方式')).toBe('')
  })

  it('unreadable or missing times are empty, not the current time', () => {
    const f = render(base({ plateType: '0', orderType: '0', grab: true, grabTime: 'soon', endTime: '' }))
    expect(valueOf(f, '秒单开始时间')).toBe('')
    expect(valueOf(f, '秒单截止时间')).toBe('')
    expect(valueOf(render(base({ plateType: '0', orderType: '1', endTime: undefined })), '截止时间')).toBe('')
  })

  it('reads nothing but its arguments and leaves the record as it was', () => {
    const r = base({ plateType: '2', orderType: '1', extendData: { supplyAmount: 1, supplyUnit: 't' } })
    const copy = structuredClone(r)
    render(r)
    expect(r).toEqual(copy)
  })
})
