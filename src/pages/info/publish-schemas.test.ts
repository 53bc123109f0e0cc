/*
 * Pins the field lists of the seven publish forms and the rule table that checks them. One table
 * of expected values drives the parameterised tests, which compare each list's order, its length
 * and its required marks with `formRules`. Separate cases cover the placeholders, the upload slots
 * and the phone pattern. Adding, moving or removing a field therefore means changing the schema,
 * the expected list here and, for a checked field, the rule table together.
 */
import { describe, expect, it } from 'vitest'
import infraDemand from './infra-demand-schema'
import infraSupply from './infra-supply-schema'
import enginDemand from './engin-demand-schema'
import enginSupply from './engin-supply-schema'
import stapleDemand from './staple-demand-schema'
import stapleSupply from './staple-supply-schema'
import { formRules, type FieldList } from './publish-fields'

const props = (l: FieldList) => l.map((f) => f.prop)
const requiredProps = (l: FieldList) => l.filter((f) => f.required).map((f) => f.prop)

/**
 * The contact fields close every basic list except the flash one, where three time fields follow
 * them.
 */
const COMMON_TAIL = ['contactName', 'contactJob', 'contactPhone']
/**
 * Each entry holds the test name, the basic list, the other list, the expected `prop` order of the
 * basic list and the length of the other list. A length of 4 means the remark, two upload slots
 * and the template link; 2 means the remark and the first slot.
 */
const SCHEMAS: Array<[string, FieldList, FieldList, string[], number]> = [
  [
    'flash',
    infraDemand.grabItems,
    infraDemand.grabItems2,
    [
      'name',
      'plateType',
      'orderType',
      'purchaserName',
      'categoryId',
      'budgetPrice',
      'paymentType',
      'taxType',
      'region',
      'address',
      ...COMMON_TAIL,
      'grabTime',
      'endTime',
      'deliveryTime',
    ],
    4,
  ],
  [
    'infrastructure demand',
    infraDemand.items,
    infraDemand.items2,
    [
      'name',
      'plateType',
      'orderType',
      'projectName',
      'canSee',
      'purchaserName',
      'projectType',
      'region',
      'address',
      'taxType',
      'budgetPrice',
      'demandType',
      'paymentType',
      'categoryId',
      'endTime',
      ...COMMON_TAIL,
    ],
    4,
  ],
  [
    'infrastructure supply',
    infraSupply.items,
    infraSupply.items2,
    [
      'name',
      'plateType',
      'orderType',
      'supplierName',
      'categoryId',
      'supplierType',
      'region',
      'address',
      'budgetPrice',
      'taxType',
      'paymentType',
      'endTime',
      ...COMMON_TAIL,
    ],
    4,
  ],
  [
    'engineering demand',
    enginDemand.items,
    enginDemand.items2,
    [
      'name',
      'plateType',
      'orderType',
      'owner',
      'contractor',
      'projectName',
      'projectType',
      'region',
      'address',
      'budgetPrice',
      'taxType',
      'demandType',
      'paymentType',
      'undertakeType',
      'categoryId',
      'undertakeContent',
      'qualification',
      'endTime',
      ...COMMON_TAIL,
    ],
    2,
  ],
  [
    'engineering supply',
    enginSupply.items,
    enginSupply.items2,
    [
      'name',
      'plateType',
      'orderType',
      'supplierName',
      'region',
      'address',
      'budgetPrice',
      'registerCapi',
      'supplierType',
      'taxType',
      'paymentType',
      'undertakeType',
      'categoryId',
      'qualification',
      'endTime',
      ...COMMON_TAIL,
    ],
    2,
  ],
  [
    'bulk demand',
    stapleDemand.items,
    stapleDemand.items2,
    [
      'name',
      'plateType',
      'orderType',
      'purchaserName',
      'cargoType',
      'categoryId',
      'cargoSpec',
      'cargoOriginType',
      'cargoConsultAmount',
      'pickType',
      'purchaseAmount',
      'purchasePrice',
      'purchaserType',
      'paymentNode',
      'region',
      'address',
      'budgetPrice',
      'taxType',
      'demandType',
      'paymentType',
      'endTime',
      ...COMMON_TAIL,
    ],
    4,
  ],
  [
    'bulk supply',
    stapleSupply.items,
    stapleSupply.items2,
    [
      'name',
      'plateType',
      'orderType',
      'supplierName',
      'cargoType',
      'categoryId',
      'cargoSpec',
      'cargoOriginType',
      'cargoConsultAmount',
      'cargoIsSpot',
      'cargoSpotAmount',
      'cargoSupplyAmount',
      'cargoTestAmount',
      'pickType',
      'supplyAmount',
      'supplyPrice',
      'supplyUnit',
      'supplierType',
      'paymentNode',
      'region',
      'address',
      'budgetPrice',
      'taxType',
      'demandType',
      'paymentType',
      'endTime',
      ...COMMON_TAIL,
    ],
    4,
  ],
]

// Fields never checked: the two read-only kind rows, and the optional texts and amounts.
const UNCHECKED = new Set([
  'plateType',
  'orderType',
  'address',
  'contactJob',
  'contractor',
  'undertakeContent',
  'cargoConsultAmount',
  'cargoSpotAmount',
  'cargoTestAmount',
])

describe('the seven schemas', () => {
  it.each(SCHEMAS)('%s: field order, count and other list', (_name, basic, other, expected, otherCount) => {
    // Array equality includes the order, so moving a field fails here even when none is missing.
    expect(props(basic)).toEqual(expected)
    expect(other).toHaveLength(otherCount)
    // The shorter lists must be a prefix of the longest: a count of 2 cuts the names to `remark`
    // and `fileSlot`.
    expect(props(other)).toEqual(['remark', 'fileSlot', 'fileSlot2', 'fileSlot3'].slice(0, otherCount))
    // `Object.freeze` is shallow, so a frozen list could still hold descriptors that can change;
    // each one is tested as well.
    expect(Object.isFrozen(basic) && basic.every((f) => Object.isFrozen(f))).toBe(true)
  })

  it.each(SCHEMAS)('%s: every checked field has a rule, and the marks match the rules', (name, basic) => {
    const checked = props(basic).filter((p) => p in formRules)
    // Works in both directions: a field that lacks a rule shortens the left side, and a rule given
    // to an `UNCHECKED` field lengthens it. Filtering keeps the form's order, so the two lists
    // compare directly.
    expect(checked).toEqual(props(basic).filter((p) => !UNCHECKED.has(p)))
    // the ordinary infrastructure demand checks its region without the mark
    const marked = name === 'infrastructure demand' ? checked.filter((p) => p !== 'region') : checked
    // Apart from the exception above, a field is marked as required exactly when the table has a
    // rule for it, so a mark without a rule fails too.
    expect(requiredProps(basic)).toEqual(marked)
  })

  it('placeholders equal the labels but for the two infrastructure demand amounts', () => {
    for (const [, basic, other] of SCHEMAS) {
      for (const f of [...basic, ...other]) {
        // The exception is tied to these two list objects by identity; `budgetPrice` in the other
        // five kinds must still repeat its label.
        if (f.prop === 'budgetPrice' && (basic === infraDemand.grabItems || basic === infraDemand.items)) continue
        expect(f.placeholder).toBe(f.label)
      }
    }
    const hint = (l: FieldList) => l.find((f) => f.prop === 'budgetPrice')?.placeholder
    // The flash hint states an amount range and the ordinary one does not. These lines pin the
    // hint texts only, not a limit on the value.
    expect(hint(infraDemand.grabItems)).toBe('请输入合同金额(0.3-50万元)')
    expect(hint(infraDemand.items)).toBe('请输入合同金额')
  })

  it('upload slots carry their kind and the multiple flag; the engineering kinds have no price slot', () => {
    // Index 0 is the remark, so the attachment entries start at 1.
    const other = infraSupply.items2
    expect(other[1]).toMatchObject({ mold: 'upload', resType: '附件', multiple: 'multiple', label: '附件资料' })
    expect(other[2]).toMatchObject({ mold: 'upload', resType: '材价', multiple: 'multiple', label: '材价资料' })
    expect(other[3]).toMatchObject({ mold: 'downLoad', label: '材价模板' })
    expect(props(enginSupply.items2)).toEqual(['remark', 'fileSlot'])
  })
})

it('the rule table: 35 fields, the phone also by its number', () => {
  // The table is shared by all seven forms, so a rule added for one field changes this count.
  expect(Object.keys(formRules)).toHaveLength(35)
  expect(formRules.region[0].message).toBe('项目区域不能为空')
  expect(formRules.supplyAmount[0].message).toBe('采购数量不能为空')
  const phone = formRules.contactPhone
  expect(phone[0]).toEqual({ required: true, message: '联系电话不能为空' })
  const pattern = phone[1].pattern as RegExp
  // The second number has eleven digits and still fails, so length alone is not enough; the third
  // is one digit short. The last contains a valid number after its prefix, so it would pass if the
  // pattern were not anchored at the start.
  expect(['13912345678', '12912345678', '1391234567', '+8613912345678'].map((p) => pattern.test(p))).toEqual([
    true,
    false,
    false,
    false,
  ])
  expect(phone[1].message).toBe('请输入正确联系电话')
})
