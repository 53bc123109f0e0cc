// Publishing on the stand-in: what each of the seven kinds of information
// requires, and the certified company member's seeded drafts of every kind.
import { onReset } from '../db'
import { fmtTime, orderData, ORDER_CATEGORY, OWNER_USER_NO, type OrderFile, type OrderRow } from './orders'
import { SEEDED_FILE_CODES } from './files'

/**
 * Three plates with a demand and a supply side each, plus infraGrab, which is a variant of
 * infraDemand rather than a plate of its own.
 */
export type PublishKind =
  'infraGrab' | 'infraDemand' | 'infraSupply' | 'enginDemand' | 'enginSupply' | 'stapleDemand' | 'stapleSupply'

/**
 * Everything that sets one kind apart from another. newOrderRow copies plateType, orderType and
 * grab onto the record; path and required serve whoever handles a publishing request.
 */
export interface KindDef {
  /**
   * '0' for the infra kinds, '1' for engin and '2' for staple; it also picks the first letters of
   * the order code.
   */
  plateType: OrderRow['plateType']
  /**
   * '0' for demand and '1' for supply.
   */
  orderType: OrderRow['orderType']
  /**
   * True for infraGrab alone. Plate, order type and path are the same for infraGrab and
   * infraDemand, so this flag is what tells them apart.
   */
  grab: boolean
  /** The path segment under "/rms/order/". */
  path: string
  /** Fields a record of this kind cannot be stored without, with the field's name. */
  required: Array<[string, string]>
}

/**
 * Pairs of field key and the label to show for it, as in the other shared groups below. They are
 * spread into the lists in KINDS, so an entry added here becomes required for all seven kinds.
 */
const COMMON_HEAD: Array<[string, string]> = [['name', '信息标题']]
/**
 * Also part of every kind, though its place in the list varies: infraGrab puts its time fields
 * after it, the others end with it.
 */
const CONTACT: Array<[string, string]> = [
  ['contactName', '联系人'],
  ['contactPhone', '联系电话'],
]
/**
 * Needed by every kind. The drafts below carry budgetPrice and paymentType themselves, while
 * seedDrafts gives them all the same taxType.
 */
const MONEY: Array<[string, string]> = [
  ['taxType', '税率要求'],
  ['budgetPrice', '合同金额'],
  ['paymentType', '支付方式'],
]

/**
 * Typing this as a Record over PublishKind makes the compiler reject a kind without a definition.
 * A required key may live at the top level of the record or under extendData: for infraDemand,
 * region is top-level while projectName is one of EXTEND_FIELDS, so a check has to look in the
 * right place. A path alone does not identify a kind, since infra/demand belongs to two.
 */
export const KINDS: Record<PublishKind, KindDef> = {
  infraGrab: {
    plateType: '0',
    orderType: '0',
    grab: true,
    path: 'infra/demand',
    required: [
      ...COMMON_HEAD,
      ['purchaserName', '采购单位'],
      ['categoryId', '物资类别'],
      ...MONEY,
      ['region', '收货区域'],
      ...CONTACT,
      ['grabTime', '秒单开始时间'],
      ['endTime', '秒单截止时间'],
      ['deliveryTime', '送货截止时间'],
    ],
  },
  infraDemand: {
    plateType: '0',
    orderType: '0',
    grab: false,
    path: 'infra/demand',
    required: [
      ...COMMON_HEAD,
      ['projectName', '项目全称'],
      ['canSee', '能否见项目'],
      ['purchaserName', '采购单位'],
      ['projectType', '项目类型'],
      ['region', '项目区域'],
      ...MONEY,
      ['demandType', '资源需求'],
      ['categoryId', '物资类别'],
      ['endTime', '截止时间'],
      ...CONTACT,
    ],
  },
  infraSupply: {
    plateType: '0',
    orderType: '1',
    grab: false,
    path: 'infra/supply',
    required: [
      ...COMMON_HEAD,
      ['supplierName', '供应单位'],
      ['categoryId', '物资类别'],
      ['supplierType', '单位性质'],
      ['region', '供应区域'],
      ...MONEY,
      ['endTime', '截止时间'],
      ...CONTACT,
    ],
  },
  enginDemand: {
    plateType: '1',
    orderType: '0',
    grab: false,
    path: 'engin/demand',
    required: [
      ...COMMON_HEAD,
      ['owner', '业主'],
      ['projectName', '项目全称'],
      ['projectType', '项目类型'],
      ['region', '项目区域'],
      ...MONEY,
      ['demandType', '需求类型'],
      ['undertakeType', '承接方式'],
      ['categoryId', '工程类别'],
      ['qualification', '资质要求'],
      ['endTime', '截止时间'],
      ...CONTACT,
    ],
  },
  enginSupply: {
    plateType: '1',
    orderType: '1',
    grab: false,
    path: 'engin/supply',
    required: [
      ...COMMON_HEAD,
      ['supplierName', '承接单位'],
      ['region', '承接区域'],
      ...MONEY,
      ['registerCapi', '注册资金'],
      ['supplierType', '单位类型'],
      ['undertakeType', '承接方式'],
      ['categoryId', '工程类别'],
      ['qualification', '拥有的资质'],
      ['endTime', '截止时间'],
      ...CONTACT,
    ],
  },
  stapleDemand: {
    plateType: '2',
    orderType: '0',
    grab: false,
    path: 'staple/demand',
    required: [
      ...COMMON_HEAD,
      ['purchaserName', '采购单位'],
      ['cargoType', '货物类型'],
      ['categoryId', '物资类别'],
      ['cargoSpec', '产品规格'],
      ['cargoOriginType', '货物产地'],
      ['pickType', '提货方式'],
      ['purchaseAmount', '采购数量'],
      ['purchasePrice', '采购单价'],
      ['purchaserType', '单位性质'],
      ['paymentNode', '付款节点'],
      ['region', '项目区域'],
      ...MONEY,
      ['demandType', '需求类型'],
      ['endTime', '截止时间'],
      ...CONTACT,
    ],
  },
  stapleSupply: {
    plateType: '2',
    orderType: '1',
    grab: false,
    path: 'staple/supply',
    required: [
      ...COMMON_HEAD,
      ['supplierName', '供应单位'],
      ['cargoType', '货物类型'],
      ['categoryId', '物资类别'],
      ['cargoSpec', '产品规格'],
      ['cargoOriginType', '货物产地'],
      ['cargoIsSpot', '是否现货'],
      ['cargoSupplyAmount', '月可供应量'],
      ['pickType', '提货方式'],
      ['supplyAmount', '供应数量'],
      ['supplyPrice', '供应单价'],
      ['supplyUnit', '供应单位'],
      ['supplierType', '单位性质'],
      ['paymentNode', '付款节点'],
      ['region', '项目区域'],
      ...MONEY,
      ['demandType', '需求类型'],
      ['endTime', '截止时间'],
      ...CONTACT,
    ],
  },
}

/** The kind fields a record keeps under `extendData`. */
export const EXTEND_FIELDS = [
  'projectName',
  'canSee',
  'demandType',
  'projectType',
  'cargoType',
  'cargoDealType',
  'cargoSpec',
  'cargoOriginType',
  'cargoOrigin',
  'cargoConsultAmount',
  'cargoConsultUnit',
  'pickType',
  'purchaseAmount',
  'purchaseUnit',
  'purchasePrice',
  'purchaserType',
  'paymentNode',
  'purchaserName',
  'supplierType',
  'supplierName',
  'owner',
  'contractor',
  'undertakeType',
  'undertakeContent',
  'qualification',
  'registerCapi',
  'cargoIsSpot',
  'cargoSpotAmount',
  'cargoSpotUnit',
  'cargoSupplyAmount',
  'cargoSupplyUnit',
  'cargoTestAmount',
  'cargoTestUnit',
  'supplyAmount',
  'supplyPrice',
  'supplyUnit',
] as const

/**
 * Times stored at the top level of a record, not under extendData. newOrderRow starts them as
 * empty strings, and the as const keeps the exact names available as a type.
 */
export const TIME_FIELDS = ['grabTime', 'endTime', 'deliveryTime'] as const

/**
 * Milliseconds in a day, used to place the drafts' times relative to the moment of seeding.
 */
const DAY = 86_400_000

/**
 * Holds just what differs between drafts. Contact, tax and time values are the same or computed,
 * so seedDrafts supplies them.
 */
interface DraftSeed {
  /**
   * Selects the entry of KINDS from which plate, order type and grab flag are taken; a seed does
   * not repeat them.
   */
  kind: PublishKind
  name: string
  /**
   * Codes of the R_ORDER_STAGE_STATE dictionary in refdata.ts: '00' is a draft and '02' one
   * rejected in review. The infraSupply draft covers the rejected case.
   */
  stageState: '00' | '02'
  categoryId: string
  region: string
  /**
   * Slash-separated names matching the region code, without the country or area in front. The
   * depth follows the code: 420111 has three parts, 420000 just 湖北省.
   */
  regionName: string
  address: string
  budgetPrice: number
  paymentType: string
  remark: string
  /**
   * May point at the shared FILES entries, because seedDrafts copies each file object before
   * storing it.
   */
  resList: OrderFile[]
  /**
   * Values of the kind's own fields, with keys from EXTEND_FIELDS. The id is missing on purpose:
   * seedDrafts adds it from the record id.
   */
  extendData: Record<string, unknown>
}

/**
 * Attachments shared between drafts: infraDemand takes the whole list, infraGrab the first entry
 * alone.
 */
const FILES: OrderFile[] = [
  { fileCode: SEEDED_FILE_CODES.quote, fileName: '螺纹钢报价单.pdf', resName: '螺纹钢报价单.pdf', resType: '附件' },
  { fileCode: SEEDED_FILE_CODES.list, fileName: '供货清单.xlsx', resName: '供货清单.xlsx', resType: '材价' },
  { fileCode: 'FD-5C3B0099', fileName: '合同扫描件.pdf', resName: '合同扫描件.pdf', resType: '合同' },
]

/** First draft id; drafts count up from here. */
export const DRAFT_ID_BASE = 850001

/**
 * One draft for each kind. The position fixes the id, from 850001 for infraDemand to 850007 for
 * stapleSupply, so append new drafts at the end to leave the existing ids unchanged.
 */
const DRAFTS: DraftSeed[] = [
  {
    kind: 'infraDemand',
    name: '光谷科学岛二期钢筋采购（草稿）',
    stageState: '00',
    categoryId: ORDER_CATEGORY.steel,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区九峰一路科学岛二期项目部',
    budgetPrice: 320,
    paymentType: '货到验收后60天付款',
    remark: '需提供出厂质保书，分三批送货。',
    resList: FILES,
    extendData: {
      projectName: '光谷科学岛二期建设项目',
      canSee: '1',
      purchaserName: '湖北楚天建材贸易有限公司',
      projectType: '1',
      demandType: '1',
    },
  },
  {
    kind: 'infraGrab',
    name: '水泥P.O42.5 秒单 500吨（草稿）',
    stageState: '00',
    categoryId: ORDER_CATEGORY.cement,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区珞喻路726号',
    budgetPrice: 18,
    paymentType: '货到付款',
    remark: '散装，罐车送货。',
    resList: [FILES[0]],
    extendData: { purchaserName: '湖北楚天建材贸易有限公司' },
  },
  {
    kind: 'infraSupply',
    name: '长期供应商品混凝土C30（草稿）',
    stageState: '02',
    categoryId: ORDER_CATEGORY.concrete,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区青菱工业园搅拌站',
    budgetPrice: 60,
    paymentType: '月结',
    remark: '',
    resList: [],
    extendData: { supplierName: '湖北楚天建材贸易有限公司', supplierType: '1' },
  },
  {
    kind: 'enginDemand',
    name: '办公楼装饰装修工程分包（草稿）',
    stageState: '00',
    categoryId: ORDER_CATEGORY.decoration,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区雄楚大道888号',
    budgetPrice: 150,
    paymentType: '按进度付款',
    remark: '',
    resList: [],
    extendData: {
      owner: '武汉光谷建设投资有限公司',
      contractor: '湖北楚天建材贸易有限公司',
      projectName: '光谷总部办公楼',
      projectType: '1',
      demandType: '1',
      undertakeType: 'B01',
      undertakeContent: '室内精装修',
      qualification: '建筑装修装饰工程专业承包二级',
    },
  },
  {
    kind: 'enginSupply',
    name: '承接劳务分包（草稿）',
    stageState: '00',
    categoryId: ORDER_CATEGORY.labour,
    region: '420000',
    regionName: '湖北省',
    address: '武汉市洪山区',
    budgetPrice: 80,
    paymentType: '按月结算',
    remark: '',
    resList: [],
    extendData: {
      supplierName: '湖北楚天建材贸易有限公司',
      registerCapi: 5_000_000,
      supplierType: '1',
      undertakeType: 'B06',
      qualification: '施工劳务资质',
    },
  },
  {
    kind: 'stapleDemand',
    name: '动力煤5500大卡采购（草稿）',
    stageState: '00',
    categoryId: ORDER_CATEGORY.coal,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区电厂码头',
    budgetPrice: 210,
    paymentType: '银行承兑',
    remark: '',
    resList: [],
    extendData: {
      purchaserName: '湖北楚天建材贸易有限公司',
      cargoType: '1',
      cargoDealType: '1',
      cargoSpec: '灰分≤13%',
      cargoOriginType: '1',
      cargoOrigin: '山西吕梁',
      cargoConsultAmount: 500,
      cargoConsultUnit: '1',
      pickType: '1',
      purchaseAmount: 1000,
      purchaseUnit: '1',
      purchasePrice: 2100,
      purchaserType: '1',
      paymentNode: '到货验收后',
      demandType: '1',
    },
  },
  {
    kind: 'stapleSupply',
    name: '电解铜A级现货供应（草稿）',
    stageState: '00',
    categoryId: ORDER_CATEGORY.metal,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区阳逻港仓库',
    budgetPrice: 400,
    paymentType: '款到发货',
    remark: '',
    resList: [],
    extendData: {
      supplierName: '湖北楚天建材贸易有限公司',
      cargoType: '1',
      cargoSpec: 'Cu≥99.99%',
      cargoOriginType: '1',
      cargoOrigin: '江西贵溪',
      cargoIsSpot: '1',
      cargoSpotAmount: 50,
      cargoSpotUnit: '1',
      cargoSupplyAmount: 200,
      cargoSupplyUnit: '1',
      cargoTestAmount: 5,
      cargoTestUnit: '1',
      pickType: '1',
      supplyAmount: 50,
      supplyPrice: 72000,
      supplyUnit: '1',
      supplierType: '1',
      paymentNode: '发货前',
      demandType: '1',
    },
  },
]

/** A new record of the member, in the shape the lists and the detail read. */
export function newOrderRow(
  id: string,
  def: KindDef,
  owner: { userNo: string; name: string },
  fields: Record<string, unknown>,
): OrderRow {
  // The last four characters, or the whole id when it is shorter. Ids that agree in those four
  // give the same number, so look records up by id and not by orderCode.
  const seq = String(id).slice(-4)
  // Any plate other than '0' and '1' ends up as DZ. In the order code built below, grab is tested
  // before orderType because a grab record has orderType '0' too: draft 850002 becomes JJMDC0002,
  // while 850003, a supply, becomes JJGYC0003.
  const kindCode = def.plateType === '0' ? 'JJ' : def.plateType === '1' ? 'GC' : 'DZ'
  // Gives every field a default, so that a caller may pass only what it knows and readers still
  // find strings, numbers and lists instead of undefined. The literal is built anew on each call,
  // so records do not share the default resList or extendData.
  const row = {
    id,
    orderCode: `${kindCode}${def.grab ? 'MD' : def.orderType === '0' ? 'XQ' : 'GY'}C${seq}`,
    name: '',
    plateType: def.plateType,
    orderType: def.orderType,
    grab: def.grab,
    stageType: '1' as const,
    stageState: '00',
    categoryId: '',
    region: '',
    regionName: '',
    address: '',
    budgetPrice: 0,
    paymentType: '',
    taxType: '',
    taxRate: 0,
    contactName: '',
    contactJob: '',
    contactPhone: '',
    remark: '',
    resList: [] as OrderFile[],
    endTime: '',
    grabTime: '',
    deliveryTime: '',
    publishTime: fmtTime(Date.now()),
    publishUser: owner.userNo,
    publishUserName: owner.name,
    viewCount: 0,
    applied: false,
    applyCount: 0,
    matchUser: '',
    matchUserName: '',
    matchTime: '',
    finishTime: '',
    masterUserName: '',
    masterUserPhone: '',
    mbrPortalVo: { name: owner.name, mbrGrade: 'C2', chamberState: '', authState: '3' },
    extendData: { id: `ext-${id}` } as Record<string, unknown>,
  }
  // A shallow merge in which the caller's values win, even undefined ones. extendData is replaced
  // as a whole, not merged, so a caller that passes it must include the ext- id itself. The cast
  // is needed because fields is untyped; the compiler does not check its contents, and nothing
  // here tests the kind's required list.
  return { ...row, ...fields } as OrderRow
}

/**
 * Takes the clock once, so the times of all seven drafts are measured from the same instant.
 */
function seedDrafts(now = Date.now()) {
  // The index sets both the id and the age: the first draft is published 1 hour before now, the
  // last 7 hours. All of them end in 10 days; only the grab draft also gets a start in 2 days and
  // a delivery limit in 12, the others keep empty strings there.
  DRAFTS.forEach((d, i) => {
    const def = KINDS[d.kind]
    const id = String(DRAFT_ID_BASE + i)
    // These fields override the defaults of newOrderRow, among them stageState and the publishTime
    // it would set to the current moment.
    const row = newOrderRow(
      id,
      def,
      { userNo: OWNER_USER_NO, name: '湖北楚天建材贸易有限公司' },
      {
        name: d.name,
        stageState: d.stageState,
        categoryId: d.categoryId,
        region: d.region,
        regionName: d.regionName,
        address: d.address,
        budgetPrice: d.budgetPrice,
        paymentType: d.paymentType,
        taxType: '1',
        taxRate: 13,
        contactName: '张伟',
        contactJob: '总经理',
        contactPhone: '13871234567',
        remark: d.remark,
        resList: d.resList.map((f) => ({ ...f })),
        endTime: fmtTime(now + 10 * DAY),
        grabTime: def.grab ? fmtTime(now + 2 * DAY) : '',
        deliveryTime: def.grab ? fmtTime(now + 12 * DAY) : '',
        publishTime: fmtTime(now - (i + 1) * 3_600_000),
        extendData: { id: `ext-${id}`, ...d.extendData },
      },
    )
    // Looks up the array at the time of the call and appends to it, so the drafts follow whatever
    // orders are already there.
    orderData.orders.push(row)
  })
}

// Registered after the order store's own seeding, so the drafts join its records.
onReset(() => seedDrafts())
