// The rows of a supplier's "基础信息" and of the member's own "基本信息", and
// the records they are drawn from.
import type { DisplayField } from '@/components/AForm/types'
import type { MemberShowroom, SupplierRecord } from '@/service/showroom'
import type { MemberRecord } from '@/service/member'
import { textOf } from '@/utils/text'
import { ownEntry } from '@/utils/own-key'

type Translate = (dictCode: string, item: unknown) => string

export const AUTH_STATE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  '0': '未认证',
  '1': '认证中',
  '2': '认证失败',
  '3': '已认证',
})

export const SUPPLIER_ROWS: DisplayField[] = [
  { label: '信用代码', prop: 'creditNo' },
  { label: '企业属性', prop: 'natureType' },
  { label: '认证状态', prop: 'authState' },
  { label: '纳税类型', prop: 'taxpayerType' },
  { label: '注册资本', prop: 'registerCapi' },
  { label: '主营品牌', prop: 'bizBrandName' },
  { label: '公司地址', prop: 'regionName' },
  { label: '企业类别', prop: 'mbrCategory' },
  { label: '主营业务', prop: 'bizMajorName' },
  { label: '联系人', prop: 'contactName' },
  { label: '联系电话', prop: 'contactPhone', isCall: true },
  { label: '所在地区', prop: 'regionName' },
  { label: '营业范围', prop: 'bizScope' },
  { label: '公司简介', prop: 'intro' },
]

export const SHOWROOM_ROWS: DisplayField[] = [
  { label: '信用代码', prop: 'creditNo' },
  { label: '企业属性', prop: 'natureType' },
  { label: '企业类别', prop: 'mbrCategory' },
  { label: '纳税类型', prop: 'taxpayerType' },
  { label: '注册资本', prop: 'registerCapi' },
  { label: '主营业务', prop: 'bizMajorName' },
  { label: '经营品牌', prop: 'bizBrandName' },
  { label: '经营范围', prop: 'bizScope' },
  { label: '公司简介', prop: 'intro' },
  { label: '公司地址', prop: 'address' },
]

/** A capital in 10 000 yuan as shown: "-万元" without one. */
export function capitalText(v: unknown): string {
  return (textOf(v) || '-') + '万元'
}

const dictText = (translate: Translate, code: string, v: unknown) => (textOf(v) ? translate(code, v) : '')

/** The supplier's rows' record, from the supplier alone. */
export function supplierShown(s: SupplierRecord, translate: Translate): Record<string, unknown> {
  return {
    ...s,
    natureType: dictText(translate, 'R_NATURE_TYPE', s.natureType),
    authState: typeof s.authState === 'string' ? (ownEntry(AUTH_STATE_TEXT, s.authState) ?? '') : '',
    taxpayerType: dictText(translate, 'R_TAXPAYER_TYPE', s.taxpayerType),
    registerCapi: capitalText(s.registerCapi),
    mbrCategory: dictText(translate, 'R_MBR_CATEGORY', s.mbrCategory),
  }
}

/**
 * The member's showroom record: the member's fields, their dictionary texts
 * and capital, then every field of the showroom answer, then the address as
 * the member's region followed by the showroom's street.
 */
export function showroomShown(
  member: MemberRecord,
  showroom: MemberShowroom,
  translate: Translate,
): Record<string, unknown> {
  return {
    ...member,
    natureType: dictText(translate, 'R_NATURE_TYPE', member.natureType),
    mbrCategory: dictText(translate, 'R_MBR_CATEGORY', member.mbrCategory),
    taxpayerType: dictText(translate, 'R_TAXPAYER_TYPE', member.taxpayerType),
    registerCapi: capitalText(member.registerCapi),
    ...showroom,
    address: textOf(member.regionName) + textOf(showroom.address),
  }
}
