// Which badges a member card shows: certification, alliance and grade.
import auth from '@/static/img/badge/auth.png'
import authing from '@/static/img/badge/authing.png'
import authFail from '@/static/img/badge/authFail.png'
import authed from '@/static/img/badge/authed.png'
import { ownEntry } from '@/utils/own-key'

export { default as alliancePicture } from '@/static/img/badge/alliance.png'
export { default as starPicture } from '@/static/img/badge/star.png'
/** Stands in for the certification picture of a supplier not bound to a member. */
export { default as unboundPicture } from '@/static/img/badge/unbound.svg'

/** Certification picture per `authState`; another value shows none. */
const AUTH_PICTURES: Record<string, string> = { '0': auth, '1': authing, '2': authFail, '3': authed }

/** Grade to number of stars; a grade not listed gets none. */
const mbrGradeStat: Readonly<Record<string, number>> = Object.freeze({ P1: 1, C1: 1, C2: 2, C3: 3 })

export type GradeMark = { kind: 'none' } | { kind: 'core' } | { kind: 'stars'; stars: number }

export function authPicture(authState: unknown): string {
  return typeof authState === 'string' ? (ownEntry(AUTH_PICTURES, authState) ?? '') : ''
}

export function isAlliance(chamberState: unknown): boolean {
  return chamberState === '3'
}

/** Nothing for the entry grades "PN" and "CN", "核心会员" for "CC", else "等级" and its stars. */
export function gradeMark(mbrGrade: unknown): GradeMark {
  const g = typeof mbrGrade === 'string' ? mbrGrade : ''
  if (g === 'PN' || g === 'CN') return { kind: 'none' }
  if (g === 'CC') return { kind: 'core' }
  return { kind: 'stars', stars: Object.prototype.hasOwnProperty.call(mbrGradeStat, g) ? mbrGradeStat[g] : 0 }
}
