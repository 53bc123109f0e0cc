// The rows of the member details screen, built once from the stored record.
import type { MemberRecord } from '@/store'
import type { RenderRow } from '@/components/AListType/types'

/**
 * Turns a member record into two lists of display rows, choosing a personal or a company layout by
 * member type. Plain rows carry their value directly, while slot rows name a slot for the screen
 * to fill and pass the raw state along. Coded fields go through the translate function handed in
 * by the caller, so the builder holds no dictionary itself. The remaining functions decide from
 * the same record what the state slots may show.
 */
type Translate = (code: string, item: unknown) => string

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface UserInfoRows {
  userInfo: RenderRow[]
  rzInfo: RenderRow[]
}

/**
 * The comparison is strict: a missing type or a numeric 0 counts as a company.
 */
export function isPersonal(m: MemberRecord): boolean {
  return m.mbrType === '0'
}

export function buildUserInfoRows(m: MemberRecord, files: unknown[], translate: Translate): UserInfoRows {
  // extra is spread last, so it can add flags such as isCopy and would also override label, type
  // or value.
  const value = (label: string, v: unknown, extra: Partial<RenderRow> = {}): RenderRow => ({
    label,
    type: 'VALUE',
    value: v,
    ...extra,
  })
  const slot = (label: string, slotName: string, v: unknown): RenderRow => ({
    label,
    type: 'SLOT_ROW',
    slotName,
    value: v,
  })
  if (isPersonal(m)) {
    return {
      userInfo: [
        slot('用户头像', 'userAvatar', ''),
        value('用户名称', m.name),
        value('用户编码', m.mbrCode, { isCopy: true }),
        value('联系电话', m.contactPhone),
        value('从事行业', translate('R_MAJOR_BIZ', m.majorBiz)),
        slot('用户属性', 'typeChangeState', m.typeChangeState),
        value('所在地区', m.regionName),
      ],
      rzInfo: [
        value('需求意向', translate('R_DEMAND_TYPE', m.demandType)),
        value('身份证号', m.card),
        { label: '身份证附件', type: 'FILES', value: files },
      ],
    }
  }
  // Each code is translated separately and joined with commas, so two codes give "A,B"; anything
  // but an array gives an empty text.
  const majors = Array.isArray(m.majorBizs) ? m.majorBizs.map((c) => translate('R_MAJOR', c)).join(',') : ''
  const capital = m.registerCapi === undefined || m.registerCapi === null ? '' : text(m.registerCapi)
  return {
    userInfo: [
      slot('企业头像', 'userAvatar', ''),
      value('用户名称', m.name),
      value('用户编码', m.mbrCode, { isCopy: true }),
      value('信用代码', m.creditNo),
      value('企业性质', translate('R_NATURE_TYPE', m.natureType)),
      value('企业类别', translate('R_MBR_CATEGORY', m.mbrCategory)),
      value('纳税类型', translate('R_TAXPAYER_TYPE', m.taxpayerType)),
      value('所属行业', majors),
      value('注册资金', `${capital}(万元)`),
      value('联系人', m.contactName),
      value('联系电话', m.contactPhone),
      slot('秒单状态', 'grabState', m.grabState),
      slot('用户属性', 'typeChangeState', m.typeChangeState),
      value('所在地区', m.regionName),
    ],
    rzInfo: [],
  }
}

/**
 * "我要转企业>>" shows for a personal entry member ("pn" in any case) who is
 * not under review and has no change under way; null and "null" count as no
 * change, an absent field does not.
 */
export function canChangeToCompany(m: MemberRecord): boolean {
  if (text(m.mbrGrade).toLowerCase() !== 'pn') return false
  // Passing through text lets a numeric 2 match "2", while a null or absent state becomes "" and
  // is turned down.
  if (!['0', '2', '3'].includes(text(m.authState))) return false
  // Tests for the key itself, because null is an accepted value below and must be told apart from
  // a field that was not delivered.
  if (!('typeChangeState' in m)) return false
  const change = m.typeChangeState as unknown
  return change === null || change === 'null' || change === '0' || change === '2'
}

export function companyTypeText(m: MemberRecord): string {
  return m.typeChangeState === '3' ? '个人转企业' : '企业'
}

export type GrabView = { kind: 'text'; text: string } | { kind: 'apply' }

/**
 * Any state other than "1" or "3", including null and undefined, falls through to the apply view.
 */
export function grabView(grabState: unknown): GrabView {
  if (grabState === '1') return { kind: 'text', text: '开通中' }
  if (grabState === '3') return { kind: 'text', text: '已开通' }
  return { kind: 'apply' }
}
