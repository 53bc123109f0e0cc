/*
 * Checks the texts inside the rows rather than the layouts. The first group feeds in codes that
 * select no layout, missing nested data and unknown look-ups, and expects empty maps or empty
 * texts. The second follows the values composed from several fields or translated by a dictionary:
 * tax, amounts, origin, quantities and times. Most cases override a few fields through `base` and
 * read one row by its label; `getCurrentRenderForm` is called directly where the plate, the order
 * type or the record itself has to be missing or unusual.
 */
import { describe, expect, it } from 'vitest'
import { OTHER_SECTION, getCurrentRenderForm, type OrderRecord } from './render-form'
import { dict, category, base, render, baseRows, valueOf } from './render-form.fixture'

describe('getCurrentRenderForm empty cases', () => {
  it.each([
    ['empty plate', '', '0', base({})],
    ['no plate', undefined, '0', base({})],
    ['unknown plate', '3', '0', base({})],
    ['unknown order type', '0', '2', base({})],
    ['no order type', '1', '', base({})],
  ])('%s gives the empty map', (_name, plate, order, r) => {
    // The layout is chosen by the first two arguments, not by the codes in the record, so they are
    // passed here on their own.
    expect(getCurrentRenderForm(plate, order, undefined, r, dict, category)).toEqual({})
  })

  it('an empty record before the answer arrives gives no sections', () => {
    expect(getCurrentRenderForm(undefined, undefined, undefined, {}, dict, category)).toEqual({})
  })

  // Anything but a plain object is read as an empty one, so a string such as 'oops' ends up like a
  // missing `extendData`.
  it.each([
    ['no extendData', undefined],
    ['null extendData', null],
    ['extendData of the wrong kind', 'oops' as unknown as OrderRecord['extendData']],
  ])('%s: the kind rows are empty, the others still show', (_n, extendData) => {
    const f = render(base({ plateType: '2', orderType: '1', extendData }))
    // The labels cover different routes to a value: plain fields, dictionary texts, the composed
    // origin and a quantity with its unit.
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
    // A null record has no codes or ids, so neither look-up is called. Infrastructure supply fits
    // this check because all its basic rows come from the record; engineering supply would still
    // show its fixed 承接.
    const nothing = getCurrentRenderForm('0', '1', false, null, dict, () => null)
    const values = baseRows(nothing).map((x) => x.value)
    expect(values.every((v) => v === '')).toBe(true)
    expect(nothing[OTHER_SECTION][1].value).toEqual([])
    // Searching the dump finds these words inside composed texts too, such as "undefined/13%". A
    // bare NaN would appear in it as null.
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

  // The slash appears only when both parts exist. A rate of 0 still prints, because it is tested
  // as the text "0", which is not empty.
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

  // Zero is an amount and keeps its suffix; a missing or NaN amount drops the suffix as well, so
  // no lone (万元) is left.
  it.each([
    [12.5, '12.5(万元)'],
    ['300', '300(万元)'],
    [0, '0(万元)'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('amount %s reads %s', (budgetPrice, expected) => {
    expect(valueOf(supply({ budgetPrice }), '合同金额')).toBe(expected)
  })

  // The kind code decides whether there is an origin at all: without it the text 山西 is dropped.
  // Code '7' is present but has no name, so only the text remains, with no leading dash.
  it.each([
    ['kind only', { cargoOriginType: '1' }, '国产'],
    ['kind and text', { cargoOriginType: '2', cargoOrigin: '澳大利亚' }, '进口-澳大利亚'],
    ['text without kind', { cargoOrigin: '山西' }, ''],
    ['kind unknown, text set', { cargoOriginType: '7', cargoOrigin: '山西' }, '山西'],
  ])('origin, %s', (_n, extendData, expected) => {
    expect(valueOf(render(base({ plateType: '2', orderType: '0', extendData })), '货物产地')).toBe(expected)
  })

  // An unknown unit leaves the bare number, but a unit without an amount prints nothing.
  it.each([
    ['with a unit', { purchaseAmount: 500, purchaseUnit: 't' }, '500(吨)'],
    ['unit code empty', { purchaseAmount: 500, purchaseUnit: '' }, '500'],
    ['unit unknown', { purchaseAmount: '500', purchaseUnit: 'zz' }, '500'],
    ['amount missing', { purchaseUnit: 't' }, ''],
  ])('bulk quantity %s', (_n, extendData, expected) => {
    expect(valueOf(render(base({ plateType: '2', orderType: '0', extendData })), '采购数量')).toBe(expected)
  })

  it('bulk supply: units on the three quantities, never on the long-term amount or the price', () => {
    // `cargoSupplyUnit` is 'm' while the other units are 't', so a quantity that read the wrong
    // unit key would show. The trial unit has a row of its own, which is why its amount stays a
    // bare 5.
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

  // 5000000 must come out digit for digit: these two fields are in yuan, unlike the contract
  // amount, which is in 万元.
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
    // The same codes go into both layouts, so differing texts prove that each uses its own
    // dictionary: project type '1' reads 国企 in one and 市政工程 in the other.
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
    // `undertakeType` holds a category id, not a dictionary code, and is looked up under the plate
    // of the order, here 1.
    const f = render(base({ plateType: '1', orderType: '1', extendData: { undertakeType: 'B06' } }))
    expect(valueOf(f, '承接方式')).toBe('劳务')
    expect(valueOf(render(base({ plateType: '1', orderType: '1' })), '承接方式')).toBe('')
  })

  it('unreadable or missing times are empty, not the current time', () => {
    // The two values fail at different points: 'soon' reaches the date utility and comes back
    // empty, while '' is stopped before it.
    const f = render(base({ plateType: '0', orderType: '0', grab: true, grabTime: 'soon', endTime: '' }))
    expect(valueOf(f, '秒单开始时间')).toBe('')
    expect(valueOf(f, '秒单截止时间')).toBe('')
    expect(valueOf(render(base({ plateType: '0', orderType: '1', endTime: undefined })), '截止时间')).toBe('')
  })

  it('reads nothing but its arguments and leaves the record as it was', () => {
    const r = base({ plateType: '2', orderType: '1', extendData: { supplyAmount: 1, supplyUnit: 't' } })
    // A deep copy, so a change inside the nested `extendData` would be noticed too.
    const copy = structuredClone(r)
    render(r)
    expect(r).toEqual(copy)
  })
})
