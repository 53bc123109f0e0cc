// The publish forms' rules: field descriptors, which pair of lists a kind of
// information draws, the control each descriptor makes, where selects find
// their options, the tax-rate, time and region rules, the basic form's checks,
// and the record that a save or a publication sends.
import type { FieldRule } from 'vant'
import type { CategoryNode, DictOption, MemberRecord, RegionNode } from '@/store/types'
import { formatDate, toDate } from '@/utils/dates'
import { workflowBizName, type WorkflowBizType } from '@/service/workflow'
import { orderSavePath } from '@/service/publish'
import type { FileRecord as OrderFile, OrderRecord } from './render-form'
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

// ---------------------------------------------------------------- value rules

/** The tax rate after its box loses focus. */
export function taxRateOnBlur(v: unknown): string | number {
  const s = v === undefined || v === null ? '' : String(v)
  if (s === '0') return s
  let out: string | number = /^[1-9]?[0-3]?$/.test(s) ? s : s.slice(0, 2)
  if (Number(out) > 13) out = 13
  return out
}

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
// A local date, with or without a time of day, and nothing after it.
const LOCAL_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?\s*$/

/**
 * A picked or loaded time as "YYYY-MM-DD HH:mm:ss" local time. Text already in
 * that form, and anything that reads as no moment, comes back unchanged.
 */
export function timestampToDateTime(v: unknown): unknown {
  if (typeof v === 'string' && TIME_TEXT.test(v)) return v
  if (typeof v !== 'number' && typeof v !== 'string') return v
  const d = toDate(v)
  if (!d) return v
  // a written date that does not exist ("2031-02-30") would roll over into another day
  const written = typeof v === 'string' ? LOCAL_TEXT.exec(v) : null
  if (written && (d.getFullYear() !== +written[1] || d.getMonth() + 1 !== +written[2] || d.getDate() !== +written[3]))
    return v
  return formatDate(d, 'YYYY-MM-DD HH:mm:ss')
}

const TIME_FIELDS = ['grabTime', 'endTime', 'deliveryTime'] as const

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Converts the three time fields of the record in place. */
export function applyTimeRule(record: Record<string, unknown>): void {
  for (const f of TIME_FIELDS) if (hasValue(record[f])) record[f] = timestampToDateTime(record[f])
}

/** "YYYY-MM-DD" of the day after `now`. */
export function tomorrowOf(now: Date = new Date()): string {
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), 'YYYY-MM-DD')
}

/** A region picker's change: the picked value and the path of nodes. */
export interface RegionChange {
  value?: unknown
  selectedOptions?: readonly Record<string, unknown>[]
}

/** The region picked last on this screen; `path` empty until a pick. */
export interface RegionPick {
  path: Array<{ text: string; value: unknown }>
}

/** The region rule: a non-empty path sets `region` to its last value; the path is kept apart. */
export function onRegionChange(record: Record<string, unknown>, pick: RegionPick, change: RegionChange): void {
  const path = Array.isArray(change?.selectedOptions)
    ? change.selectedOptions
        .filter((n) => n && typeof n === 'object')
        .map((n) => ({ text: String(n.regionShortName ?? n.label ?? ''), value: n.value }))
    : []
  if (path.length > 0) record.region = path[path.length - 1].value
  pick.path = path
}

/** The region text sent: the picked short names joined by "/", else the record's own. */
export function regionNameOf(pick: RegionPick, loaded: unknown): unknown {
  return pick.path.length > 0 ? pick.path.map((p) => p.text).join('/') : loaded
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

// ---------------------------------------------------------------- records

const SLOT_KEYS = ['fileSlot', 'fileSlot1', 'fileSlot2', 'fileSlot3'] as const

export type WorkRecord = Record<string, unknown>

/** The basic record of a new kind: the four empty slots, the kind, every other field empty. */
export function blankBase(list: FieldList, kind: PublishKind): WorkRecord {
  const out: WorkRecord = { fileSlot: [], fileSlot1: [], fileSlot2: [], fileSlot3: [] }
  for (const f of list) out[f.prop] = ''
  out.plateType = kind.plateType
  out.orderType = kind.orderType
  return out
}

/** The other record: one empty text per descriptor. */
export function blankOther(list: FieldList): WorkRecord {
  return Object.fromEntries(list.map((f) => [f.prop, '']))
}

/** Kind fields the service nests under `extendData`, lifted to the top when editing. */
const EXTEND_FIELDS = [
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

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A loaded record that can be edited: a record with an `extendData` record holding its id. */
export function editableRecord(body: unknown): OrderRecord | null {
  if (!isRecord(body) || !isRecord(body.extendData)) return null
  const id = body.extendData.id
  if (id === undefined || id === null || id === '') return null
  return body as OrderRecord
}

/** The forms after an edit load: every record field, the kind fields lifted, files by kind into slots. */
export function editedRecords(record: OrderRecord): { base: WorkRecord; remark: unknown } {
  const ext = (record.extendData ?? {}) as Record<string, unknown>
  const base: WorkRecord = { ...record }
  for (const f of EXTEND_FIELDS) base[f] = ext[f] ?? ''
  base.id = ext.id
  const slots: Record<(typeof SLOT_KEYS)[number], OrderFile[]> = {
    fileSlot: [],
    fileSlot1: [],
    fileSlot2: [],
    fileSlot3: [],
  }
  for (const res of Array.isArray(record.resList) ? record.resList : []) {
    if (!isRecord(res)) continue
    const file: OrderFile = { ...res, fileName: res.resName as string }
    // files of another kind are kept out of sight and sent back as they came
    const slot = res.resType === '附件' ? 'fileSlot' : res.resType === '材价' ? 'fileSlot2' : 'fileSlot1'
    slots[slot].push(file)
  }
  Object.assign(base, slots)
  return { base, remark: record.remark ?? '' }
}

/** The four slots joined: "附件" files, hidden ones, "材价" files, then the template slot. */
export function attachmentList(base: WorkRecord): OrderFile[] {
  return SLOT_KEYS.flatMap((k) => (Array.isArray(base[k]) ? (base[k] as OrderFile[]) : []))
}

/** The first file of each name. */
export function uniqueByFileName(list: readonly OrderFile[]): OrderFile[] {
  const seen = new Set<unknown>()
  return list.filter((f) => {
    const name = f?.fileName
    if (seen.has(name)) return false
    seen.add(name)
    return true
  })
}

/** The record a save or a publication sends; later sources win key by key. */
export function buildRecord(
  base: WorkRecord,
  other: WorkRecord,
  regionName: unknown,
  resList: OrderFile[],
): WorkRecord {
  return { ...base, ...other, regionName, resList, back: false }
}

/** The save endpoint: add in new mode (`editTips` 0), update in edit mode; "" for a kind without one. */
export function savePath(editTips: number, kind: PublishKind): string {
  return orderSavePath(editTips === 1 ? 'update' : 'add', isFlash(kind.grab), kind.plateType, kind.orderType)
}

export function publishBizType(grab: unknown): WorkflowBizType {
  return isFlash(grab) ? 'rmsOrderGrabPublish' : 'rmsOrderPublish'
}

/** The workflow's name: kind name, member name, contact phone and the time. */
export function publishBizName(kindName: string, member: MemberRecord, time: string): string {
  return workflowBizName([kindName, member.name ?? '', member.contactPhone ?? '', time])
}

/** Whether the right check's answer grants publishing (1, "1" and true do). */
export function mayPublish(body: unknown): boolean {
  return body === 1 || body === '1' || body === true
}
