import { describe, expect, it } from 'vitest'
import { formatDate } from '@/utils/dates'
import infraDemand from './infra-demand-schema'
import infraSupply from './infra-supply-schema'
import enginDemand from './engin-demand-schema'
import enginSupply from './engin-supply-schema'
import stapleDemand from './staple-demand-schema'
import stapleSupply from './staple-supply-schema'
import {
  applyTimeRule,
  attachmentList,
  blankBase,
  buildRecord,
  controlOf,
  editableRecord,
  editedRecords,
  formItems,
  formRules,
  getOptions,
  mayPublish,
  onRegionChange,
  publishBizName,
  publishBizType,
  regionNameOf,
  savePath,
  taxRateOnBlur,
  timestampToDateTime,
  tomorrowOf,
  uniqueByFileName,
  type FieldList,
  type OptionSource,
  type PublishField,
  type RegionPick,
} from './publish-fields'

const props = (l: FieldList) => l.map((f) => f.prop)
const requiredProps = (l: FieldList) => l.filter((f) => f.required).map((f) => f.prop)

const COMMON_TAIL = ['contactName', 'contactJob', 'contactPhone']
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
    expect(props(basic)).toEqual(expected)
    expect(other).toHaveLength(otherCount)
    expect(props(other)).toEqual(['remark', 'fileSlot', 'fileSlot2', 'fileSlot3'].slice(0, otherCount))
    expect(Object.isFrozen(basic) && basic.every((f) => Object.isFrozen(f))).toBe(true)
  })

  it.each(SCHEMAS)('%s: every checked field has a rule, and the marks match the rules', (name, basic) => {
    const checked = props(basic).filter((p) => p in formRules)
    expect(checked).toEqual(props(basic).filter((p) => !UNCHECKED.has(p)))
    // the ordinary infrastructure demand checks its region without the mark
    const marked = name === 'infrastructure demand' ? checked.filter((p) => p !== 'region') : checked
    expect(requiredProps(basic)).toEqual(marked)
  })

  it('placeholders equal the labels but for the two infrastructure demand amounts', () => {
    for (const [, basic, other] of SCHEMAS) {
      for (const f of [...basic, ...other]) {
        if (f.prop === 'budgetPrice' && (basic === infraDemand.grabItems || basic === infraDemand.items)) continue
        expect(f.placeholder).toBe(f.label)
      }
    }
    const hint = (l: FieldList) => l.find((f) => f.prop === 'budgetPrice')?.placeholder
    expect(hint(infraDemand.grabItems)).toBe('请输入合同金额(0.3-50万元)')
    expect(hint(infraDemand.items)).toBe('请输入合同金额')
  })

  it('upload slots carry their kind and the multiple flag; the engineering kinds have no price slot', () => {
    const other = infraSupply.items2
    expect(other[1]).toMatchObject({ mold: 'upload', resType: '附件', multiple: 'multiple', label: '附件资料' })
    expect(other[2]).toMatchObject({ mold: 'upload', resType: '材价', multiple: 'multiple', label: '材价资料' })
    expect(other[3]).toMatchObject({ mold: 'downLoad', label: '材价模板' })
    expect(props(enginSupply.items2)).toEqual(['remark', 'fileSlot'])
  })
})

it('the rule table: 35 fields, the phone also by its number', () => {
  expect(Object.keys(formRules)).toHaveLength(35)
  expect(formRules.region[0].message).toBe('项目区域不能为空')
  expect(formRules.supplyAmount[0].message).toBe('采购数量不能为空')
  const phone = formRules.contactPhone
  expect(phone[0]).toEqual({ required: true, message: '联系电话不能为空' })
  const pattern = phone[1].pattern as RegExp
  expect(['13912345678', '12912345678', '1391234567', '+8613912345678'].map((p) => pattern.test(p))).toEqual([
    true,
    false,
    false,
    false,
  ])
  expect(phone[1].message).toBe('请输入正确联系电话')
})

describe('kind table', () => {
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
    expect(b).toBe(basic)
    expect(n).toBe(name)
  })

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

const f = (prop: string, extra: Partial<PublishField> = {}): PublishField => ({ prop, label: prop, ...extra })

describe('controls', () => {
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
    expect(controlOf(f('region', { special: 'largeTip' }))).toEqual({ kind: 'region', firstLevel: true })
  })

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
    expect(getOptions(f('taxType', { dictCode: 'R_TAX_TYPE' }), source(0))).toEqual([
      { label: '含税', value: '0' },
      { label: '不含税', value: '1' },
    ])
    expect(getOptions(f('canSee', { dictCode: 'R_NONE' }), source(0))).toEqual([])
  })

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
    expect(getOptions(f('other', { $storegetter: 'getOrderCategoryList1' }), s)).toBe(s.getOrderCategoryList1)
    expect(getOptions(f('other', { $storegetter: 'nothing' }), s)).toEqual([])
    expect(getOptions(f('other'), s)).toEqual([])
  })
})

describe('value rules', () => {
  it.each([
    ['5', '5'],
    ['12', '12'],
    ['0', '0'],
    ['', ''],
    ['23', 13],
    ['15', 13],
    ['99', 13],
    ['100', '10'],
    ['6.5', '6.'],
    ['0.5', '0.'],
  ])('tax rate %j becomes %j', (typed, result) => {
    expect(taxRateOnBlur(typed)).toStrictEqual(result)
  })

  it('times: a timestamp and a readable text become local time text; the rest stays', () => {
    const ms = new Date(2031, 0, 2, 3, 4, 5).getTime()
    expect(timestampToDateTime(ms)).toBe('2031-01-02 03:04:05')
    expect(timestampToDateTime('2031-01-02 03:04:05')).toBe('2031-01-02 03:04:05')
    expect(timestampToDateTime('2031/1/2 3:04')).toBe('2031-01-02 03:04:00')
    expect(timestampToDateTime('明天下午')).toBe('明天下午')
    expect(timestampToDateTime('2031-02-30 10:00')).toBe('2031-02-30 10:00')
    expect(timestampToDateTime('2031-2-28 10:00')).toBe('2031-02-28 10:00:00')
    const utc = new Date(Date.UTC(2031, 1, 28, 23, 0, 0))
    expect(timestampToDateTime('2031-02-28T23:00:00Z')).toBe(formatDate(utc, 'YYYY-MM-DD HH:mm:ss'))
    expect(timestampToDateTime(Number.NaN)).toBeNaN()
    const rec: Record<string, unknown> = { grabTime: ms, endTime: '', deliveryTime: 'x', name: ms }
    applyTimeRule(rec)
    expect(rec).toEqual({ grabTime: '2031-01-02 03:04:05', endTime: '', deliveryTime: 'x', name: ms })
  })

  it('tomorrow is the next local day', () => {
    expect(tomorrowOf(new Date(2030, 11, 31, 23, 59))).toBe('2031-01-01')
  })

  it('region: a pick sets the value and keeps its short names; an empty change keeps the loaded text', () => {
    const rec: Record<string, unknown> = { region: '420111', regionName: '湖北省/武汉市/洪山区' }
    const pick: RegionPick = { path: [] }
    expect(regionNameOf(pick, rec.regionName)).toBe('湖北省/武汉市/洪山区')
    onRegionChange(rec, pick, {
      value: '430104',
      selectedOptions: [
        { value: '430000', label: '湖南省', regionShortName: '湖南' },
        { value: '430100', label: '长沙市', regionShortName: '长沙' },
        { value: '430104', label: '岳麓区', regionShortName: '岳麓' },
      ],
    })
    expect(rec.region).toBe('430104')
    expect(regionNameOf(pick, rec.regionName)).toBe('湖南/长沙/岳麓')
    // the loaded text is untouched, so an empty change falls back to it
    expect(rec.regionName).toBe('湖北省/武汉市/洪山区')
    onRegionChange(rec, pick, { value: '', selectedOptions: [] })
    expect(rec.region).toBe('430104')
    expect(regionNameOf(pick, rec.regionName)).toBe('湖北省/武汉市/洪山区')
  })
})

describe('records', () => {
  it('a new basic record: empty slots, the kind, every field empty', () => {
    const kind = { plateType: '1', orderType: '1', grab: '0' }
    const base = blankBase(enginSupply.items, kind)
    expect(Object.keys(base)).toHaveLength(4 + 18)
    expect(base).toMatchObject({ fileSlot: [], fileSlot3: [], plateType: '1', orderType: '1', name: '', region: '' })
  })

  it('an edit load lifts the kind fields, takes the kind id, sorts files by kind', () => {
    const loaded = {
      id: '850001',
      name: '草稿',
      plateType: '0',
      orderType: '0',
      remark: '备注',
      extendData: { id: 'ext-850001', projectName: '项目', canSee: '1' },
      resList: [
        { fileCode: 'a', resName: 'a.pdf', resType: '附件' },
        { fileCode: 'b', resName: 'b.xlsx', resType: '材价' },
        { fileCode: 'c', resName: 'c.pdf', resType: '合同' },
      ],
    }
    const { base, remark } = editedRecords(loaded)
    expect(base).toMatchObject({ id: 'ext-850001', name: '草稿', projectName: '项目', canSee: '1', supplierName: '' })
    expect(base.fileSlot).toEqual([{ fileCode: 'a', resName: 'a.pdf', fileName: 'a.pdf', resType: '附件' }])
    expect(base.fileSlot2).toEqual([{ fileCode: 'b', resName: 'b.xlsx', fileName: 'b.xlsx', resType: '材价' }])
    expect(base.fileSlot1).toEqual([{ fileCode: 'c', resName: 'c.pdf', fileName: 'c.pdf', resType: '合同' }])
    expect(remark).toBe('备注')
    expect(attachmentList(base).map((x) => x.fileCode)).toEqual(['a', 'c', 'b'])
  })

  it.each([null, 'text', [], { id: 1 }, { extendData: 'x' }, { extendData: {} }, { extendData: { id: '' } }])(
    'a load of %j cannot be edited',
    (body) => {
      expect(editableRecord(body)).toBeNull()
    },
  )

  it('the sent record: basic, then other, region text, files, back false; repeated names dropped on demand', () => {
    const files = [
      { fileCode: '1', fileName: '清单.xlsx', resType: '附件' },
      { fileCode: '2', fileName: '清单.xlsx', resType: '材价' },
      { fileCode: '3', fileName: '报价.pdf', resType: '材价' },
    ]
    const rec = buildRecord({ name: 'n', remark: 'old', regionName: 'x', back: true }, { remark: 'new' }, 'r', files)
    expect(rec).toEqual({ name: 'n', remark: 'new', regionName: 'r', resList: files, back: false })
    expect(uniqueByFileName(files).map((x) => x.fileCode)).toEqual(['1', '3'])
  })
})

describe('save and publish', () => {
  it.each([
    [0, '0', '0', '1', '/rms/order/infra/demand/add-grab'],
    [0, '2', '1', true, '/rms/order/infra/demand/add-grab'],
    [0, '0', '0', '0', '/rms/order/infra/demand/add'],
    [0, '0', '1', '', '/rms/order/infra/supply/add'],
    [0, '1', '0', '0', '/rms/order/engin/demand/add'],
    [0, 1, 1, '0', '/rms/order/engin/supply/add'],
    [0, '2', '0', '0', '/rms/order/staple/demand/add'],
    [0, '2', '1', false, '/rms/order/staple/supply/add'],
    [1, '0', '0', 1, '/rms/order/infra/demand/update-grab'],
    [1, '0', '0', '0', '/rms/order/infra/demand/update'],
    [1, '0', '1', '0', '/rms/order/infra/supply/update'],
    [1, '1', '0', '0', '/rms/order/engin/demand/update'],
    [1, '1', '1', '0', '/rms/order/engin/supply/update'],
    [1, 2, 0, '0', '/rms/order/staple/demand/update'],
    [1, '2', '1', '0', '/rms/order/staple/supply/update'],
    [0, '3', '0', '0', ''],
  ])('mode %i, plate %j, type %j, flash %j: %s', (editTips, plateType, orderType, grab, path) => {
    expect(savePath(editTips, { plateType, orderType, grab })).toBe(path)
  })

  it('the right check passes 1, "1" and true only', () => {
    expect([1, '1', true, 0, '0', false, '', null, 2].map(mayPublish)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('workflow kind and name', () => {
    expect(publishBizType('1')).toBe('rmsOrderGrabPublish')
    expect(publishBizType('0')).toBe('rmsOrderPublish')
    expect(publishBizName('基建需求', { name: '楚天', contactPhone: '13871234567' }, '2030-01-01 08:00:00')).toBe(
      '基建需求-楚天-13871234567-2030-01-01 08:00:00',
    )
    expect(publishBizName('工程供应', {}, 't')).toBe('工程供应---t')
  })
})
