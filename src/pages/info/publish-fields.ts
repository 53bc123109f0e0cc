// The publish forms' fields: which pair of descriptor lists a kind of
// information draws, the control each descriptor makes, where selects find
// their options, and the basic form's checks. The values typed into them are
// ruled in publish-values.ts, the record a save sends is built in publish-record.ts.
import type { FieldRule } from 'vant'
import type { CategoryNode, DictOption, RegionNode } from '@/store/types'
import infraDemand from './infra-demand-schema'
import infraSupply from './infra-supply-schema'
import enginDemand from './engin-demand-schema'
import enginSupply from './engin-supply-schema'
import stapleDemand from './staple-demand-schema'
import stapleSupply from './staple-supply-schema'

export type { PublishField } from './publish-field'
import type { PublishField } from './publish-field'

export type FieldList = readonly PublishField[]

/** A basic and an other list. */
export interface SchemaPair {
  readonly items: FieldList
  readonly items2: FieldList
}

/** The kind being edited: plate, order type and flash flag. */
export interface PublishKind {
  plateType: unknown
  orderType: unknown
  grab: unknown
}

export type KindName = '基建需求' | '基建供应' | '工程需求' | '工程供应' | '大宗需求' | '大宗供应' | ''

/** The flash flag counts as set for "1", 1 and true. */
export function isFlash(grab: unknown): boolean {
  return grab === '1' || grab === 1 || grab === true
}

const EMPTY: FieldList = Object.freeze([])

/** [basic list, other list, kind name] of a kind; plate and order type compared as exact texts. */
export function formItems(kind: PublishKind): [FieldList, FieldList, KindName] {
  const { plateType, orderType } = kind
  if (plateType === '0' && orderType === '0') {
    return isFlash(kind.grab)
      ? [infraDemand.grabItems, infraDemand.grabItems2, '基建需求']
      : [infraDemand.items, infraDemand.items2, '基建需求']
  }
  const pairs: Record<string, [SchemaPair, KindName]> = {
    '0/1': [infraSupply, '基建供应'],
    '1/0': [enginDemand, '工程需求'],
    '1/1': [enginSupply, '工程供应'],
    '2/0': [stapleDemand, '大宗需求'],
    '2/1': [stapleSupply, '大宗供应'],
  }
  if (typeof plateType !== 'string' || typeof orderType !== 'string') return [EMPTY, EMPTY, '']
  const hit = Object.prototype.hasOwnProperty.call(pairs, `${plateType}/${orderType}`)
    ? pairs[`${plateType}/${orderType}`]
    : undefined
  return hit ? [hit[0].items, hit[0].items2, hit[1]] : [EMPTY, EMPTY, '']
}

// ---------------------------------------------------------------- controls

export interface AmountUnit {
  amountHint: string
  unitKey: string
  unitHint: string
}

/** The amount fields that carry a unit select of "R_COMPANY_UNIT". */
const AMOUNT_UNITS: Readonly<Record<string, AmountUnit>> = Object.freeze({
  cargoConsultAmount: { amountHint: '可协长数量', unitKey: 'cargoConsultUnit', unitHint: '可协长单位' },
  purchaseAmount: { amountHint: '采购数量', unitKey: 'purchaseUnit', unitHint: '采购数量单位' },
  cargoSpotAmount: { amountHint: '现货数量', unitKey: 'cargoSpotUnit', unitHint: '现货数量单位' },
  cargoSupplyAmount: { amountHint: '月可供应量', unitKey: 'cargoSupplyUnit', unitHint: '月可供应量单位' },
  cargoTestAmount: { amountHint: '可试单数量', unitKey: 'cargoTestUnit', unitHint: '可试单数量单位' },
})

export type BasicControl =
  | { kind: 'preview'; dictCode?: string }
  | { kind: 'previewSecond' }
  | { kind: 'select' }
  | { kind: 'taxType' }
  | { kind: 'cargoOrigin' }
  | ({ kind: 'amountUnit' } & AmountUnit)
  | { kind: 'cargoDeal' }
  | { kind: 'category' }
  | { kind: 'region'; firstLevel: boolean }
  | { kind: 'number'; suffix: '' | '元' | '万元' }
  | { kind: 'date' }
  | { kind: 'text' }

// Amounts in yuan; registerCapi of an information record is held in yuan too.
const YUAN = new Set(['purchasePrice', 'supplyPrice', 'registerCapi'])

/** The control a descriptor of the basic list draws; the first matching rule wins. */
export function controlOf(field: PublishField): BasicControl {
  if (field.preview) return { kind: 'preview', dictCode: field.dictCode }
  if (field.previewSecond) return { kind: 'previewSecond' }
  if (field.mold === 'select' && field.prop === 'taxType') return { kind: 'taxType' }
  if (field.mold === 'select' && field.prop === 'cargoOriginType') return { kind: 'cargoOrigin' }
  if (field.mold === 'select') return { kind: 'select' }
  if (Object.prototype.hasOwnProperty.call(AMOUNT_UNITS, field.prop))
    return { kind: 'amountUnit', ...AMOUNT_UNITS[field.prop] }
  if (field.goodsTip || field.cargoTip) return { kind: 'cargoDeal' }
  if (field.mold === 'tree-select') return { kind: 'category' }
  if (field.tips === 'regionTips') return { kind: 'region', firstLevel: false }
  if (field.special === 'largeTip') return { kind: 'region', firstLevel: true }
  if (field.mold === 'number') {
    return { kind: 'number', suffix: YUAN.has(field.prop) ? '元' : field.prop === 'supplyAmount' ? '' : '万元' }
  }
  if (field.mold === 'date') return { kind: 'date' }
  return { kind: 'text' }
}

/** The read-only text of an engineering record's order type. */
export function previewSecondText(orderType: unknown): string {
  return orderType === '0' ? '工程分包' : orderType === '1' ? '工程承揽' : ''
}

// ---------------------------------------------------------------- options

export interface SelectOption {
  label: string
  value: string | number
  [key: string]: unknown
}

/** What `getOptions` reads of the store. */
export interface OptionSource {
  getDictByCode: (code: string) => DictOption[]
  [getter: string]: unknown
}

/** The choices of a select: its dictionary, else its store getter, else none. */
export function getOptions(field: PublishField, store: OptionSource): SelectOption[] {
  if (field.dictCode) {
    return store.getDictByCode(field.dictCode).map((d) => ({ label: d.dictItemName, value: d.dictItem }))
  }
  if (field.$storegetter) {
    const list = (store as Record<string, unknown>)[field.$storegetter]
    if (!Array.isArray(list)) return []
    if (field.prop === 'undertakeType') {
      return (list as CategoryNode[])
        .slice(0, 3)
        .map((n) => ({ label: String(n?.name ?? ''), value: n?.id as string | number }))
    }
    return list as SelectOption[]
  }
  return []
}

/** The first level of the region tree, without children. */
export function firstLevelRegions(tree: readonly RegionNode[]): RegionNode[] {
  return (Array.isArray(tree) ? tree : [])
    .filter((n) => n && typeof n === 'object')
    .map((n) => ({ label: n.label, value: n.value, regionShortName: n.regionShortName }))
}

// ---------------------------------------------------------------- validation

const EMPTY_MESSAGES: Readonly<Record<string, string>> = {
  name: '信息标题不能为空',
  projectName: '项目全称不能为空',
  canSee: '能否见项目不能为空',
  purchaserName: '采购单位不能为空',
  projectType: '项目类型不能为空',
  region: '项目区域不能为空',
  taxType: '税率要求不能为空',
  budgetPrice: '合同金额不能为空',
  demandType: '资源需求不能为空',
  paymentType: '支付方式不能为空',
  categoryId: '物资类别不能为空',
  endTime: '截止时间不能为空',
  grabTime: '秒单开始时间不能为空',
  deliveryTime: '送货截止时间不能为空',
  contactName: '联系人不能为空',
  contactPhone: '联系电话不能为空',
  supplierName: '供应单位不能为空',
  supplierType: '单位性质不能为空',
  owner: '业主不能为空',
  undertakeType: '承接方式不能为空',
  registerCapi: '注册资金不能为空',
  qualification: '拥有的资质不能为空',
  cargoType: '货物类型不能为空',
  cargoSpec: '产品规格不能为空',
  cargoOriginType: '货物产地不能为空',
  pickType: '提货方式不能为空',
  purchaseAmount: '采购数量不能为空',
  purchasePrice: '采购单价不能为空',
  purchaserType: '单位性质不能为空',
  paymentNode: '付款节点不能为空',
  supplyAmount: '采购数量不能为空',
  supplyPrice: '供应单价不能为空',
  supplyUnit: '供应单位不能为空',
  cargoIsSpot: '是否现货不能为空',
  cargoSupplyAmount: '月可供应量不能为空',
}

const PHONE_PATTERN = /^1[3-9]\d{9}$/
const PHONE_MESSAGE = '请输入正确联系电话'

/** The basic form's checks by `prop`: empty fails with its message; the phone also by its pattern. */
export const formRules: Readonly<Record<string, FieldRule[]>> = Object.freeze(
  Object.fromEntries(
    Object.entries(EMPTY_MESSAGES).map(([prop, message]) => {
      const rules: FieldRule[] = [{ required: true, message }]
      if (prop === 'contactPhone') rules.push({ pattern: PHONE_PATTERN, message: PHONE_MESSAGE })
      return [prop, rules]
    }),
  ),
)
