// What the "我的" tab reads of the member record: the badge, whether the
// member may apply for certification, and the membership card's texts.
import type { MemberRecord } from '@/store'
import { formatDate } from '@/utils/dates'
import { gradeMark } from '@/components/MemberBadges/badges'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A personal member's change to a company under review ("1") or done ("3") shows instead of its certification. */
export function userAuthState(m: MemberRecord): string {
  const change = m.typeChangeState
  if (m.mbrType === '0' && change !== undefined && change !== null && (change === '1' || change === '3'))
    return text(change)
  return text(m.authState)
}

/** The link "去认证" / "重新认证" shows. */
export function canAuthState(m: MemberRecord): boolean {
  const auth = text(m.authState)
  const mayApply = auth === '0' || auth === '2'
  const change = m.typeChangeState
  if (m.mbrType === '0' && change !== undefined && change !== null && change !== '') {
    return change !== '1' && change !== '3' && mayApply
  }
  return mayApply
}

export function authLinkText(m: MemberRecord): string {
  return text(m.authState) === '0' ? '去认证' : '重新认证'
}

export type MemberCard =
  { kind: 'entry'; text: string } | { kind: 'core' } | { kind: 'grade'; endTime: string; stars: number }

/**
 * "PN"/"CN": the grade's dictionary text; "CC": "核心会员"; any other grade
 * "会员等级" with the plan's end (nothing without one: a missing time is no
 * expiry of today) and its stars.
 */
export function memberCard(m: MemberRecord, translateDict: (code: string, item: unknown) => string): MemberCard {
  const grade = text(m.mbrGrade)
  if (grade === 'PN' || grade === 'CN') return { kind: 'entry', text: translateDict('R_MEMBER_GRADE', grade) }
  if (grade === 'CC') return { kind: 'core' }
  const end = m.membershipEndTime
  const endTime = end === undefined || end === null || end === '' ? '' : formatDate(end)
  const mark = gradeMark(grade)
  return { kind: 'grade', endTime, stars: mark.kind === 'stars' ? mark.stars : 0 }
}
