// The certification forms: the person's and the company's field groups, the
// upload slots by company category, the rules, and the record sent to start the
// workflow. The certification screen and the change to a company member share them.
import type { MemberRecord } from '@/store'
import type { FormField, FormGroup } from '@/components/AForm/types'
import type { FileRecord } from '@/components/AUpload/types'
import { getNowTime } from '@/utils/dates'
import { validateFile, validateIdcard, validateNumber, validatePhone, validateSocialCode } from '@/utils/validators'
import type { FieldRule } from '@/utils/validators'
import { ownEntry } from '@/utils/own-key'

export type AuthField = FormField
export type AuthGroup = FormGroup

/**
 * Keyed by field prop, with plain values and upload lists side by side. Values are unknown, so
 * code reading them checks their kind first, as listOf does.
 */
export type AuthRecord = Record<string, unknown>

/** The twelve attachment lists: fields while editing, sent only inside `resources`. */
export const UPLOAD_LISTS = [
  'SFZ_ZM',
  'SFZ_FM',
  'YYZZ',
  'SGZZ',
  'SQH',
  'KPXX',
  'GHYJ',
  'FRSFZ',
  'SCXKZ',
  'XYZM',
  'FJ',
  'resources',
] as const
/**
 * Derived from the array above, so a name added there also demands an entry in SLOTS unless it is
 * excluded by name.
 */
export type UploadList = (typeof UPLOAD_LISTS)[number]

/**
 * label is what the field shows and resType the kind handed to the uploader. They can differ: the
 * resources slot is labelled 其他资料 but has the resType 附件.
 */
interface Slot {
  label: string
  resType: string
  required: boolean
  templateName?: string
}

/**
 * FJ and the two card sides are excluded from the type because no company category lists them.
 * Only the licence is required in itself; companyGroups can add the mark to the letter.
 */
const SLOTS: Record<Exclude<UploadList, 'FJ' | 'SFZ_ZM' | 'SFZ_FM'>, Slot> = {
  YYZZ: { label: '营业执照', resType: '营业执照', required: true },
  SGZZ: { label: '施工资质', resType: '施工资质', required: false },
  SQH: { label: '授权函', resType: '授权函', required: false, templateName: '企业授权委托书.docx' },
  KPXX: { label: '开票信息', resType: '开票信息', required: false },
  GHYJ: { label: '供货业绩', resType: '供货业绩', required: false },
  FRSFZ: { label: '法人身份证', resType: '法人身份证', required: false },
  SCXKZ: { label: '生产许可证', resType: '生产许可证', required: false },
  XYZM: { label: '信用证明', resType: '信用证明', required: false },
  resources: { label: '其他资料', resType: '附件', required: false },
}
type SlotList = keyof typeof SLOTS

/** The upload slots of each company category, in the order shown and sent. */
const CATEGORY_SLOTS: Record<string, readonly SlotList[]> = {
  '1': ['YYZZ', 'SGZZ', 'SQH'],
  '2': ['YYZZ', 'KPXX', 'GHYJ', 'SQH'],
  '3': ['YYZZ', 'KPXX', 'FRSFZ', 'SQH', 'SCXKZ'],
  '4': ['YYZZ', 'XYZM', 'SQH'],
  '5': ['YYZZ', 'KPXX', 'GHYJ', 'SQH'],
  '6': ['YYZZ', 'resources'],
}

/**
 * A missing, null or empty category counts as "1". Other values become strings, so a numeric 3
 * finds the slots stored under '3'.
 */
export function categoryOf(record: AuthRecord): string {
  const c = record.mbrCategory
  return c === undefined || c === null || c === '' ? '1' : String(c)
}

/**
 * Builds a separate array for every name. One shared array would make a file added to one slot
 * appear in all of them.
 */
function emptyLists(): Record<UploadList, FileRecord[]> {
  return Object.fromEntries(UPLOAD_LISTS.map((k) => [k, [] as FileRecord[]])) as Record<UploadList, FileRecord[]>
}

/**
 * Tests for undefined and null rather than falsiness, so a registered capital of 0 stays 0 instead
 * of turning blank.
 */
const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The person's record, filled from the member record. */
export function personRecord(member: MemberRecord): AuthRecord {
  // name comes from contactName, not from the member's own name, and buildBizData later sends it
  // as name. The lists start empty, so files already in the member's resources are not taken into
  // the form.
  return {
    mbrType: member.mbrType,
    name: member.contactName,
    contactPhone: member.contactPhone,
    majorBiz: member.majorBiz,
    demandType: member.demandType,
    card: member.card,
    regionName: member.regionName,
    region: member.region,
    SFZ_ZM: [],
    SFZ_FM: [],
    FJ: [],
    resources: [],
  }
}

/** The company's record, filled from the member record. */
export function companyRecord(member: MemberRecord): AuthRecord {
  // Copied so that choices made in the form do not change the member's own array. A value that is
  // not an array gives an empty selection.
  const majorBizs = Array.isArray(member.majorBizs) ? [...member.majorBizs] : []
  // Blank strings stand in for missing values, except region, which is passed on as it is. All
  // twelve lists start empty here, whatever files the member holds.
  return {
    mbrType: member.mbrType,
    creditNo: orEmpty(member.creditNo),
    name: orEmpty(member.name),
    natureType: orEmpty(member.natureType),
    taxpayerType: orEmpty(member.taxpayerType),
    registerCapi: orEmpty(member.registerCapi),
    currencyUnit: orEmpty(member.currencyUnit),
    contactName: orEmpty(member.contactName),
    contactPhone: orEmpty(member.contactPhone),
    mbrCategory:
      member.mbrCategory === undefined || member.mbrCategory === null || member.mbrCategory === ''
        ? '1'
        : member.mbrCategory,
    region: member.region,
    majorBizs,
    ...emptyLists(),
  }
}

/**
 * Both builders return this same object on every call, so a change made to it through one form
 * would show in the other.
 */
const TYPE_GROUP: AuthGroup = {
  title: '身份类型',
  list: [
    { label: '身份类型', prop: 'mbrType', type: 'SELECT', dictCode: 'R_MBR_TYPE', disabled: true, soltName: 'mbrType' },
  ],
}

/**
 * The base data are fixed as disabled; the last group holds what the person fills in. Two fields
 * share the label 身份类型: the first is the member type mbrType, the second the demandType chosen
 * here.
 */
export function personGroups(): AuthGroup[] {
  return [
    TYPE_GROUP,
    {
      title: '基本信息',
      list: [
        { label: '本人姓名', prop: 'name', type: 'INPUT', disabled: true },
        { label: '联系电话', prop: 'contactPhone', type: 'INPUT', disabled: true },
        { label: '从事行业', prop: 'majorBiz', type: 'SELECT', dictCode: 'R_MAJOR_BIZ', disabled: true },
        { label: '所在地区', prop: 'regionName', type: 'INPUT', disabled: true },
      ],
    },
    {
      title: '认证信息',
      list: [
        { label: '身份类型', prop: 'demandType', type: 'SELECT', dictCode: 'R_DEMAND_TYPE', required: true },
        { label: '身份证号', prop: 'card', type: 'INPUT', required: true },
        { label: '身份证正面', prop: 'SFZ_ZM', type: 'H5UPLOADER', resType: '正面', required: true },
        { label: '身份证反面', prop: 'SFZ_FM', type: 'H5UPLOADER', resType: '反面', required: true },
      ],
    },
  ]
}

export interface CompanyGroupOptions {
  /** The base data are read-only (certification) or editable (change to a company member). */
  readOnly: boolean
  /** The letter of authorisation bears the required mark. */
  markLetter: boolean
  /**
   * Handed unchanged to the region field as its options.
   */
  regionTree: Record<string, unknown>[]
}

/**
 * The record is read only for its category, which decides the upload slots. After mbrCategory
 * changes, the groups have to be built again for the slots to follow.
 */
export function companyGroups(record: AuthRecord, opts: CompanyGroupOptions): AuthGroup[] {
  const disabled = opts.readOnly
  const base: AuthField[] = [
    { label: '企业名称', prop: 'name', type: 'INPUT' },
    { label: '信用代码', prop: 'creditNo', type: 'INPUT' },
    { label: '企业属性', prop: 'natureType', type: 'SELECT', dictCode: 'R_NATURE_TYPE' },
    { label: '纳税类型', prop: 'taxpayerType', type: 'SELECT', dictCode: 'R_TAXPAYER_TYPE' },
    { label: '企业类别', prop: 'mbrCategory', type: 'SELECT', dictCode: 'R_MBR_CATEGORY' },
    { label: '所属行业', prop: 'majorBizs', type: 'MULSELECT', dictCode: 'R_MAJOR' },
    { label: '注册资本', prop: 'registerCapi', type: 'INPUT', rightText: '(万元)', inputmode: 'decimal' },
    { label: '币种', prop: 'currencyUnit', type: 'INPUT' },
    { label: '联系人', prop: 'contactName', type: 'INPUT' },
    { label: '联系电话', prop: 'contactPhone', type: 'INPUT', inputmode: 'tel' },
    { label: '所在地区', prop: 'region', type: 'LOCATION', options: opts.regionTree },
  ]
  // Category "4" gives YYZZ, XYZM and SQH in that order, while an unknown one such as "9" gives an
  // empty upload group. Each field's prop is the list name, so uploads land under the key that
  // buildResources reads.
  const slots = (ownEntry(CATEGORY_SLOTS, categoryOf(record)) ?? []).map((list): AuthField => {
    const slot = SLOTS[list]
    const field: AuthField = {
      label: slot.label,
      prop: list,
      type: 'H5UPLOADER',
      resType: slot.resType,
      required: slot.required || (list === 'SQH' && opts.markLetter),
    }
    // Set only when there is a template, so the other fields do not carry the key at all.
    if (slot.templateName) field.templateName = slot.templateName
    return field
  })
  // The order of the groups is relied on by position in the tests: identity, base data, uploads.
  // Read-only base fields are copies with disabled added; editable ones are passed on without that
  // key.
  return [
    TYPE_GROUP,
    { title: '基本信息', list: base.map((f) => (disabled ? { ...f, disabled: true } : f)) },
    { title: '认证信息', list: slots },
  ]
}

/**
 * A rule list holds either a plain required mark with its message or a rule with its own
 * validateFunction.
 */
type Check = { required: true; errorMessage: string } | FieldRule
export type AuthRules = Record<string, { rules: Check[] }>

const required = (errorMessage: string): Check => ({ required: true, errorMessage })

/** The first file of the list must carry a file code. */
function firstFileCoded(message: string): FieldRule {
  // A pass returns true without touching the callback; a failure reports the message through the
  // callback and returns undefined. A value that is not an array, an empty list and a first file
  // with the code '' all fail, and a coded second file does not help.
  return {
    validateFunction(_rule, value, _data, callback) {
      const first = Array.isArray(value) ? (value[0] as { fileCode?: unknown } | undefined) : undefined
      // Undefined and null are ruled out before String() is applied, since they would otherwise
      // become the non-empty texts "undefined" and "null" and pass.
      if (first && typeof first === 'object' && first.fileCode !== undefined && first.fileCode !== null) {
        if (String(first.fileCode) !== '') return true
      }
      callback(message)
      return undefined
    },
  }
}

export const personRules: AuthRules = {
  name: { rules: [required('请输入')] },
  demandType: { rules: [required('请选择')] },
  card: { rules: [required('请输入'), validateIdcard] },
  SFZ_ZM: { rules: [required('请上传身份证正面'), validateFile] },
  SFZ_FM: { rules: [required('请上传身份证反面'), firstFileCoded('请上传身份证反面')] },
}

/**
 * The keys match the props of companyGroups. YYZZ is the one upload list with rules here, in line
 * with the one slot that SLOTS marks as required.
 */
export const companyRules: AuthRules = {
  name: { rules: [required('请输入')] },
  currencyUnit: { rules: [required('请输入')] },
  contactName: { rules: [required('请输入')] },
  region: { rules: [required('请输入')] },
  creditNo: { rules: [required('请输入'), validateSocialCode] },
  natureType: { rules: [required('请选择')] },
  taxpayerType: { rules: [required('请选择')] },
  mbrCategory: { rules: [required('请选择')] },
  majorBizs: { rules: [required('请选择')] },
  registerCapi: { rules: [required('请输入'), validateNumber] },
  contactPhone: { rules: [required('请输入'), validatePhone] },
  YYZZ: { rules: [required('请上传营业执照'), firstFileCoded('请上传营业执照')] },
}

/**
 * Returns the record's own array when there is one, so callers build a new list from it rather
 * than handing it on. A missing key or another kind of value counts as no files.
 */
function listOf(record: AuthRecord, key: string): FileRecord[] {
  const v = record[key]
  return Array.isArray(v) ? (v as FileRecord[]) : []
}

/**
 * The files to send: a person's card sides front then back; a company's slots
 * of its category in order; any other category keeps the record's own list.
 */
export function buildResources(record: AuthRecord, personal: boolean): FileRecord[] {
  // For a person the category and the resources list are not looked at.
  if (personal) return [...listOf(record, 'SFZ_ZM'), ...listOf(record, 'SFZ_FM')]
  const slots = ownEntry(CATEGORY_SLOTS, record.mbrCategory)
  // Spread into a new array, so the caller can change the result without changing the record.
  if (!slots) return [...listOf(record, 'resources')]
  // The order is that of the slots, not of the record's keys. For "3" with L under KPXX and K
  // under YYZZ the result is K, L; files left under lists of another category stay behind.
  return slots.flatMap((list) => listOf(record, list))
}

/**
 * The business record: the member, then the form's values less the upload
 * lists, and the built file list last, so no field of either can replace it.
 */
export function buildBizData(member: MemberRecord, record: AuthRecord, resources: FileRecord[]): AuthRecord {
  // The cast widens the tuple to plain strings, because includes would otherwise accept only the
  // twelve literal names and not an arbitrary key.
  const values = Object.fromEntries(
    Object.entries(record).filter(([k]) => !(UPLOAD_LISTS as readonly string[]).includes(k)),
  )
  // Spreading copies blank and undefined values too, so a field emptied in the form also empties
  // the member's value in the result.
  return { ...member, ...values, resources }
}

/** The process title's parts: prefix, the member's name and phone, the time now. */
export function bizNameParts(prefix: string, userInfo: MemberRecord): unknown[] {
  // The name is the member's own, not the contactName that personRecord puts in the form. The time
  // is read at the moment of the call.
  return [prefix, userInfo.name, userInfo.contactPhone, getNowTime()]
}

/** "我要转企业>>" shows for a plain personal member who may still change. */
export function canTurnCompany(member: MemberRecord): boolean {
  // String() lets the state arrive as a number or a string: 3 and "3" both match. A missing or
  // null state becomes '', which is not in the accepted list.
  const auth = String(member.authState ?? '')
  const grade = String(member.mbrGrade ?? '').toLowerCase()
  const hasChange = Object.prototype.hasOwnProperty.call(member, 'typeChangeState')
  const change = member.typeChangeState
  // null and the text "null" both count as open, as do 0 and 2 in either form. A key present but
  // undefined becomes "undefined" and is refused, just like a record without the key.
  const changeOpen = hasChange && (change === null || ['0', '2', 'null'].includes(String(change)))
  return ['0', '2', '3'].includes(auth) && grade === 'pn' && changeOpen
}
