/*
 * Checks how publish-fields.ts turns a kind of information into its descriptor lists, a descriptor
 * into its control, and a select into its options. The kind tests run against the real schema
 * modules, while the control and option tests use small descriptors built by `f`. Options are read
 * from a fake store whose category tree has a chosen size. No state is shared between cases, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import infraDemand from './infra-demand-schema'
import infraSupply from './infra-supply-schema'
import enginDemand from './engin-demand-schema'
import enginSupply from './engin-supply-schema'
import stapleDemand from './staple-demand-schema'
import stapleSupply from './staple-supply-schema'
import { controlOf, formItems, getOptions, type OptionSource, type PublishField } from './publish-fields'

describe('kind table', () => {
  // The first three rows give the flash flag as "1", 1 and true, which must all reach the flash
  // list; "0" and the empty text reach the ordinary one. Rows 0/1 and 1/0 set the flag as well, to
  // show that it has no effect outside plate "0", type "0".
  it.each([
    ['0', '0', '1', infraDemand.grabItems, '基建需求'],
    ['0', '0', 1, infraDemand.grabItems, '基建需求'],
    ['0', '0', true, infraDemand.grabItems, '基建需求'],
    ['0', '0', '0', infraDemand.items, '基建需求'],
    ['0', '0', '', infraDemand.items, '基建需求'],
    ['0', '1', '1', infraSupply.items, '基建供应'],
    ['1', '0', '1', enginDemand.items, '工程需求'],
    ['1', '1', '', enginSupply.items, '工程供应'],
    ['2', '0', '0', stapleDemand.items, '大宗需求'],
    ['2', '1', '0', stapleSupply.items, '大宗供应'],
  ])('plate %s, type %s, flash %s', (plateType, orderType, grab, basic, name) => {
    const [b, , n] = formItems({ plateType, orderType, grab })
    // `toBe` compares identity: `formItems` must return the schema's own frozen list, not an equal
    // copy.
    expect(b).toBe(basic)
    expect(n).toBe(name)
  })

  // The row with numeric 0 and 0 matters: plate and type are matched as exact texts, so numbers
  // find no forms even though "0" and "0" would.
  it.each([
    ['3', '0'],
    ['', ''],
    [0, 0],
    ['0', '2'],
    [undefined, undefined],
  ])('an unknown plate or type (%s, %s) has no forms', (plateType, orderType) => {
    expect(formItems({ plateType, orderType, grab: '0' })).toEqual([[], [], ''])
  })
})

/**
 * `extra` is spread last, so a case can override even `prop` or `label`.
 */
const f = (prop: string, extra: Partial<PublishField> = {}): PublishField => ({ prop, label: prop, ...extra })

describe('controls', () => {
  // Several rows pin the order of the rules in `controlOf`. `plateType` is a select, yet `preview`
  // wins; `purchaseAmount` is a number, yet its entry in the amount table is found first;
  // `taxType` gets its own kind before the general select.
  it.each([
    [f('plateType', { mold: 'select', preview: true, dictCode: 'R_PLANTE_TYPE' }), 'preview'],
    [f('orderType', { mold: 'select', previewSecond: true }), 'previewSecond'],
    [f('plateType', { mold: 'select' }), 'select'],
    [f('taxType', { mold: 'select' }), 'taxType'],
    [f('cargoOriginType', { mold: 'select' }), 'cargoOrigin'],
    [f('purchaseAmount', { mold: 'number' }), 'amountUnit'],
    [f('cargoConsultAmount'), 'amountUnit'],
    [f('cargoType', { cargoTip: true }), 'cargoDeal'],
    [f('cargoType', { goodsTip: true }), 'cargoDeal'],
    [f('categoryId', { mold: 'tree-select' }), 'category'],
    [f('region', { tips: 'regionTips' }), 'region'],
    [f('region', { special: 'largeTip' }), 'region'],
    [f('endTime', { mold: 'date' }), 'date'],
    [f('name'), 'text'],
  ])('%o draws %s', (field, kind) => {
    expect(controlOf(field).kind).toBe(kind)
  })

  it('amount, unit and hints of an amount field; first-level region for the large tip', () => {
    expect(controlOf(f('purchaseAmount', { mold: 'number' }))).toEqual({
      kind: 'amountUnit',
      amountHint: '采购数量',
      unitKey: 'purchaseUnit',
      unitHint: '采购数量单位',
    })
    // The large tip asks for first-level regions only; `regionTips` gives the same kind with
    // `firstLevel` false.
    expect(controlOf(f('region', { special: 'largeTip' }))).toEqual({ kind: 'region', firstLevel: true })
  })

  // The unit depends on `prop` alone: three fields are in yuan, `supplyAmount` shows none, and any
  // other number, such as `budgetPrice`, falls through to 万元.
  it.each([
    ['purchasePrice', '元'],
    ['supplyPrice', '元'],
    ['registerCapi', '元'],
    ['supplyAmount', ''],
    ['budgetPrice', '万元'],
  ])('number %s shows "%s"', (prop, suffix) => {
    expect(controlOf(f(prop, { mold: 'number' }))).toEqual({ kind: 'number', suffix })
  })
})

describe('options', () => {
  // Ids and names count from zero, so `tree(2)` holds B00 类别0 and B01 类别1.
  const tree = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `B0${i}`, name: `类别${i}`, children: [] }))
  const source = (top: number): OptionSource => ({
    getDictByCode: (code: string) =>
      code === 'R_TAX_TYPE'
        ? [
            { dictCode: code, dictItem: '0', dictItemName: '含税', label: '含税', value: '0' },
            { dictCode: code, dictItem: '1', dictItemName: '不含税', label: '不含税', value: '1' },
          ]
        : [],
    getOrderCategoryList1: tree(top),
  })

  it('a dictionary gives its items as label and value', () => {
    // The fake items carry extra keys such as `dictCode`; `toEqual` would fail if `getOptions` let
    // them through.
    expect(getOptions(f('taxType', { dictCode: 'R_TAX_TYPE' }), source(0))).toEqual([
      { label: '含税', value: '0' },
      { label: '不含税', value: '1' },
    ])
    expect(getOptions(f('canSee', { dictCode: 'R_NONE' }), source(0))).toEqual([])
  })

  // `undertakeType` is cut to the first three top nodes: five give 3, while two or none are
  // returned in full.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('undertakeType over %i top nodes offers %i', (top, count) => {
    const got = getOptions(f('undertakeType', { $storegetter: 'getOrderCategoryList1' }), source(top))
    expect(got).toHaveLength(count)
    if (count) expect(got[0]).toEqual({ label: '类别0', value: 'B00' })
  })

  it("another prop gets the getter's result unchanged; no source gives none", () => {
    const s = source(2)
    // Identity again: for any prop but `undertakeType` the getter's array is handed on without
    // mapping or copying.
    expect(getOptions(f('other', { $storegetter: 'getOrderCategoryList1' }), s)).toBe(s.getOrderCategoryList1)
    // An unknown getter name reads as undefined, which is not an array and so gives an empty list.
    expect(getOptions(f('other', { $storegetter: 'nothing' }), s)).toEqual([])
    expect(getOptions(f('other'), s)).toEqual([])
  })
})
