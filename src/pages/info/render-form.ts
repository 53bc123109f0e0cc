// One information record as labelled detail rows: the layout of its kind
// (plate, order type, flash flag), the texts composed from its fields, and the
// contact and "其他信息" rows every kind shares. Pure: the look-ups come in.
import { formatDate } from '@/utils/dates'
import type { FileRecord } from '@/components/AUpload/types'
import type { RenderForm, RenderRow, RenderRowType } from '@/components/AListType/types'

export type { FileRecord, RenderForm, RenderRow, RenderRowType }

/** A number the service may send as a number or as its text. */
export type Amount = number | string

/** The kind-specific fields; the service nests them under `extendData`. */
export interface OrderExtendData {
  id?: string | number
  projectName?: string
  canSee?: string
  purchaserName?: string
  projectType?: string
  demandType?: string
  supplierName?: string
  supplierType?: string
  owner?: string
  contractor?: string
  undertakeType?: string | number
  undertakeContent?: string
  qualification?: string
  /** Yuan, not the 万元 of a member record. */
  registerCapi?: Amount
  cargoType?: string
  cargoDealType?: string
  cargoSpec?: string
  cargoOriginType?: string
  cargoOrigin?: string
  cargoConsultAmount?: Amount
  cargoConsultUnit?: string
  pickType?: string
  purchaseAmount?: Amount
  purchaseUnit?: string
  /** Yuan. */
  purchasePrice?: Amount
  purchaserType?: string
  paymentNode?: string
  cargoIsSpot?: string
  cargoSpotAmount?: Amount
  cargoSpotUnit?: string
  cargoSupplyAmount?: Amount
  cargoSupplyUnit?: string
  cargoTestAmount?: Amount
  cargoTestUnit?: string
  supplyAmount?: Amount
  supplyUnit?: string
  supplyPrice?: Amount
  [key: string]: unknown
}

/** The publisher's member card as a viewer sees it. */
export interface PortalMember {
  name?: string
  mbrGrade?: string
  chamberState?: string
  authState?: string
  [key: string]: unknown
}

/** One piece of supply-and-demand information. Codes are texts; times travel as texts. */
export interface OrderRecord {
  id?: string | number
  orderCode?: string
  name?: string
  /** "0" 基建物资, "1" 工程项目, "2" 大宗商品. */
  plateType?: string
  /** "0" demand, "1" supply. */
  orderType?: string
  /** Set on a flash order (plate "0" demand only). */
  grab?: unknown
  /** "1" open for applications, "3" ended. */
  stageType?: string
  stageState?: string
  categoryId?: string | number
  region?: string
  regionName?: string
  address?: string
  /** In 10 000 yuan. */
  budgetPrice?: Amount
  paymentType?: string
  taxType?: string
  /** Percent. */
  taxRate?: Amount
  contactName?: string
  contactJob?: string
  contactPhone?: string
  remark?: string
  /** Attachments: `resType` "附件" for general files, "材价" for material prices. */
  resList?: FileRecord[]
  endTime?: string
  grabTime?: string
  deliveryTime?: string
  publishTime?: string
  publishUser?: string
  publishUserName?: string
  viewCount?: Amount
  applied?: unknown
  mbrPortalVo?: PortalMember | null
  back?: boolean
  extendData?: OrderExtendData | null
  [key: string]: unknown
}

/** One step of the follow-up of a matched record; `handlePrice` in yuan. */
export interface FollowUpRecord {
  content?: string
  handleTime?: string
  handlePrice?: Amount
  [key: string]: unknown
}

/** An information record as one of its applicants sees it, with the application's fields. */
export interface ApplyRecord extends OrderRecord {
  applyId?: string | number
  applyUserName?: string
  applyContactName?: string
  applyContactPhone?: string
  applyTime?: string
  matchTime?: string
  /** 1 when this application is the record's final match. */
  matchCurrent?: number | string
  finishTime?: string
  handleCount?: Amount
  handleList?: FollowUpRecord[] | null
}

/** Dictionary code and item code in, item name (or "") out. */
export type TranslateDict = (dictCode: string, dictItem: unknown) => string
/** Plate code and category id in, the category's name out (nothing for an unknown id). */
export type TranslateCategory = (plateType: string, categoryId: string | number) => string | undefined | null

export type OrderKind =
  'flash' | 'infraDemand' | 'infraSupply' | 'enginDemand' | 'enginSupply' | 'stapleDemand' | 'stapleSupply'

export const BASE_SECTION = '基本信息'
export const OTHER_SECTION = '其他信息'

/** The layout a plate, order type and flash flag select; undefined outside the seven kinds. */
function orderKind(plateType: unknown, orderType: unknown, grab: unknown): OrderKind | undefined {
  const pair = `${text(plateType)}/${text(orderType)}`
  switch (pair) {
    case '0/0':
      return grab ? 'flash' : 'infraDemand'
    case '0/1':
      return 'infraSupply'
    case '1/0':
      return 'enginDemand'
    case '1/1':
      return 'enginSupply'
    case '2/0':
      return 'stapleDemand'
    case '2/1':
      return 'stapleSupply'
    default:
      return undefined
  }
}

/** A field as display text: nothing, objects and unreadable numbers give "". */
function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

function asRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function asFiles(v: unknown): FileRecord[] {
  return Array.isArray(v) ? (v.filter((f) => f && typeof f === 'object') as FileRecord[]) : []
}

function row(label: string, value: string): RenderRow {
  return { label, type: 'VALUE', value }
}

/** A time through the date utility; no time or an unreadable one gives "" (never "now"). */
function timeText(v: unknown, pattern?: string): string {
  const t = text(v).trim()
  if (!t) return ''
  return pattern ? formatDate(t, pattern) : formatDate(t)
}

export function getCurrentRenderForm(
  plateType: unknown,
  orderType: unknown,
  grab: unknown,
  record: OrderRecord | null | undefined,
  translateDict: TranslateDict,
  translateCategory: TranslateCategory,
): RenderForm {
  if (!text(plateType)) return {}
  const kind = orderKind(plateType, orderType, grab)
  if (!kind) return {}

  const r = asRecord(record)
  const ext = asRecord(r.extendData)
  const plate = text(plateType)

  const dict = (code: string, item: unknown): string => (text(item) ? text(translateDict(code, text(item))) : '')
  const category = (id: unknown): string => (text(id) ? text(translateCategory(plate, text(id))) : '')
  const field = (key: string) => text(r[key])
  const kindField = (key: string) => text(ext[key])
  /** The number followed by its unit text; empty when the number is missing. */
  const withSuffix = (n: string, suffix: string) => (n ? n + suffix : '')
  const quantity = (amountKey: string, unitKey: string) => {
    const amount = kindField(amountKey)
    const unit = dict('R_COMPANY_UNIT', ext[unitKey])
    return unit ? withSuffix(amount, `(${unit})`) : amount
  }

  const taxText = (() => {
    const type = dict('R_TAX_TYPE', r.taxType)
    const rate = field('taxRate')
    if (!rate) return type
    return type ? `${type}/${rate}%` : `${rate}%`
  })()
  const amountText = withSuffix(field('budgetPrice'), '(万元)')
  const categoryText = category(r.categoryId)
  const originText = (() => {
    if (!kindField('cargoOriginType')) return ''
    return [dict('R_STAPLE_CARGOORIGIN_TYPE', ext.cargoOriginType), kindField('cargoOrigin')].filter((s) => s).join('-')
  })()
  const undertakeText = category(ext.undertakeType)
  const deadline = row('截止时间', timeText(r.endTime))
  const fullTime = (key: string) => timeText(r[key], 'YYYY-MM-DD HH:mm:ss')

  const opening = [
    row('信息标题', field('name')),
    row('编码', field('orderCode')),
    row('信息分类', dict('R_PLANTE_TYPE', r.plateType)),
    row('信息类型', kind === 'enginSupply' ? '承接' : dict('R_ORDER_TYPE', r.orderType)),
  ]
  const contacts: RenderRow[] = [
    row('联系人', field('contactName')),
    row('联系人职位', field('contactJob')),
    { label: '联系电话', type: 'VALUE', value: field('contactPhone'), isCall: true },
  ]

  // The two staple kinds open on the same cargo rows and close on the same terms.
  const stapleCargo = (): RenderRow[] => [
    row('货物类型', dict('R_STAPLE_CARGO_TYPE', ext.cargoType)),
    row('物资类别', categoryText),
    row('产品规格', kindField('cargoSpec')),
    row('货物产地', originText),
    row('可长协数量', kindField('cargoConsultAmount')),
  ]
  const stapleTail = (): RenderRow[] => [
    row('付款节点', kindField('paymentNode')),
    row('项目区域', field('regionName')),
    row('项目地址', field('address')),
    row('合同金额', amountText),
    row('税率要求', taxText),
    row('需求类型', dict('R_STAPLE_DEMAND_TYPE', ext.demandType)),
    row('支付方式', field('paymentType')),
    deadline,
    ...contacts,
  ]

  let rows: RenderRow[]
  switch (kind) {
    case 'flash':
      rows = [
        row('采购单位', kindField('purchaserName')),
        row('物资类别', categoryText),
        row('合同金额', amountText),
        row('支付方式', field('paymentType')),
        row('税率要求', taxText),
        row('收货区域', field('regionName')),
        row('收货地址', field('address')),
        ...contacts,
        row('秒单开始时间', fullTime('grabTime')),
        row('秒单截止时间', fullTime('endTime')),
        row('送货截止时间', fullTime('deliveryTime')),
      ]
      break
    case 'infraDemand':
      rows = [
        row('项目全称', kindField('projectName')),
        row('能否见项目', dict('R_INFRA_CAN_SEE', ext.canSee)),
        row('采购单位', kindField('purchaserName')),
        row('项目类型', dict('R_INFRA_PRO_TYPE', ext.projectType)),
        row('项目区域', field('regionName')),
        row('项目地址', field('address')),
        row('税率要求', taxText),
        row('合同金额', amountText),
        row('资源需求', dict('R_STAPLE_DEMAND_TYPE', ext.demandType)),
        row('支付方式', field('paymentType')),
        row('物资类别', categoryText),
        deadline,
        ...contacts,
      ]
      break
    case 'infraSupply':
      rows = [
        row('供应单位', kindField('supplierName')),
        row('物资类别', categoryText),
        row('单位性质', dict('R_INFRA_PRO_TYPE', ext.supplierType)),
        row('供应区域', field('regionName')),
        row('供应地址', field('address')),
        row('合同金额', amountText),
        row('税率要求', taxText),
        row('支付方式', field('paymentType')),
        deadline,
        ...contacts,
      ]
      break
    case 'enginDemand':
      rows = [
        row('业主', kindField('owner')),
        row('总包单位', kindField('contractor')),
        row('项目全称', kindField('projectName')),
        row('项目类型', dict('R_ENGIN_PROTYPE', ext.projectType)),
        row('项目区域', field('regionName')),
        row('项目地址', field('address')),
        row('合同金额', amountText),
        row('税率要求', taxText),
        row('需求类型', dict('R_ENGIN_DEMANDTYPE', ext.demandType)),
        row('支付方式', field('paymentType')),
        row('承接方式', undertakeText),
        row('工程类别', categoryText),
        row('承接内容', kindField('undertakeContent')),
        row('资质要求', kindField('qualification')),
        deadline,
        ...contacts,
      ]
      break
    case 'enginSupply':
      rows = [
        row('承接单位', kindField('supplierName')),
        row('承接区域', field('regionName')),
        row('承接地址', field('address')),
        row('合同金额', amountText),
        row('注册资金', withSuffix(kindField('registerCapi'), '(元)')),
        row('单位类型', dict('R_INFRA_PRO_TYPE', ext.supplierType)),
        row('税率要求', taxText),
        row('支付方式', field('paymentType')),
        row('承接方式', undertakeText),
        row('工程类别', categoryText),
        row('拥有的资质', kindField('qualification')),
        deadline,
        ...contacts,
      ]
      break
    case 'stapleDemand':
      rows = [
        row('采购单位', kindField('purchaserName')),
        ...stapleCargo(),
        row('提货方式', dict('R_STAPLE_PICK_TYPE', ext.pickType)),
        row('采购数量', quantity('purchaseAmount', 'purchaseUnit')),
        row('采购单价', withSuffix(kindField('purchasePrice'), '(元)')),
        row('单位性质', dict('R_INFRA_PRO_TYPE', ext.purchaserType)),
        ...stapleTail(),
      ]
      break
    case 'stapleSupply':
      rows = [
        row('供应单位', kindField('supplierName')),
        ...stapleCargo(),
        row('是否现货', dict('R_INFRA_CAN_SEE', ext.cargoIsSpot)),
        row('现货数量', quantity('cargoSpotAmount', 'cargoSpotUnit')),
        row('月可供应量', quantity('cargoSupplyAmount', 'cargoSupplyUnit')),
        row('可试单单位', dict('R_COMPANY_UNIT', ext.cargoTestUnit)),
        row('可试单数量', kindField('cargoTestAmount')),
        row('提货方式', dict('R_STAPLE_PICK_TYPE', ext.pickType)),
        row('供应数量', quantity('supplyAmount', 'supplyUnit')),
        row('供应单价', kindField('supplyPrice')),
        row('单位性质', dict('R_INFRA_PRO_TYPE', ext.supplierType)),
        ...stapleTail(),
      ]
      break
  }

  return {
    [BASE_SECTION]: [...opening, ...rows],
    [OTHER_SECTION]: [row('备注说明', field('remark')), { label: '附件', type: 'FILES', value: asFiles(r.resList) }],
  }
}
