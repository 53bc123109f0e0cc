// The sections of the owner's match tab (AApplyInfo) and of the applicant's
// (AAMatchInfo), worked out from the loaded record, and the exact sum of the
// follow-up amounts.
import { formatDate } from '@/utils/dates'
import { textOf } from '@/utils/text'
import { createLog } from '@/utils/log'
import type { RenderForm, RenderRow } from '../AListType/types'

const log = createLog('components/AApplyInfo/sections')

/**
 * A record as the service sent it. The fields are unchecked, so each reader below converts or
 * tests what it takes.
 */
export type Loaded = Record<string, unknown>

const text = textOf
/** A missing time stays empty ("--" in its row) rather than becoming today. */
const dateText = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : formatDate(v))
const value = (label: string, v: unknown, more: Partial<RenderRow> = {}): RenderRow => ({
  label,
  type: 'VALUE',
  value: v,
  ...more,
})

/**
 * Accepts the four spellings listed and nothing else; 'TRUE' or 2 counts as not flash.
 */
export function isFlash(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/**
 * The stage as a number, so '01' becomes 1. A missing or unreadable stage gives -1, below each
 * threshold used here, and so opens no section by itself.
 */
function stageOf(r: Loaded): number {
  const n = Number(r.stageState)
  return Number.isFinite(n) ? n : -1
}

/**
 * The first row is there even without a name; the time row is added only once a name exists.
 */
function matchRows(r: Loaded): RenderRow[] {
  const rows = [value('最终匹配', r.matchUserName)]
  if (text(r.matchUserName)) rows.push(value('匹配时间', dateText(r.matchTime)))
  return rows
}

/** The owner's view of one of its records. */
export function applySections(r: Loaded | null | undefined): RenderForm {
  const out: RenderForm = {}
  if (!r || typeof r !== 'object') return out
  const stage = stageOf(r)
  // Flash records are settled here and never get the application count, the button or the contact
  // rows. They also skip the stage check below, so their match section shows at any stage.
  if (isFlash(r.grab)) {
    out['申请匹配信息'] = matchRows(r)
    if (stage >= 30) out['完结信息'] = [value('完结时间', dateText(r.finishTime))]
    return out
  }
  if (stage <= 9) return out
  const rows: RenderRow[] = [{ label: '匹配记录', type: 'SLOT_ROW', slotName: 'applyCount', value: r.applyCount }]
  const plate = text(r.plateType)
  // Three cases. A matched record shows the match. An unmatched one with plate '0' or '1' and a
  // budget up to 300 gets the button. The rest show the empty match with the contact person: a
  // budget of 300 still gives the button, 300.5 gives the contact. A budget that is undefined or
  // not numeric fails the comparison and also ends at the contact.
  if (text(r.matchUser)) {
    rows.push(...matchRows(r))
  } else if (Number(r.budgetPrice) <= 300 && (plate === '0' || plate === '1')) {
    rows.push({ label: '操作', type: 'SLOT_ROW', slotName: 'operate', value: r.id })
  } else {
    rows.push(
      ...matchRows(r),
      value('平台对接人', r.masterUserName),
      value('联系电话', r.masterUserPhone, { isCall: true }),
    )
  }
  out['申请匹配信息'] = rows
  return out
}

/**
 * The value is `digits` divided by 10 to the power `scale`: 250.5 is 2505n with scale 1. BigInt
 * keeps sums free of floating-point rounding.
 */
interface Decimal {
  digits: bigint
  scale: number
}

/**
 * Returns null for what is not a plain decimal. "5." and ".5" pass, while "." and blank text do
 * not.
 */
function decimalOf(v: unknown): Decimal | null {
  let s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : text(v).trim()
  // Small numbers print with an exponent, which the pattern below rejects: 1e-7 is rewritten as
  // "0.0000001". From 1e21 up `toFixed` keeps the exponent, so such a number still ends as null.
  if (typeof v === 'number' && /e/i.test(s)) s = v.toFixed(20).replace(/\.?0+$/, '')
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (m[2] === '' && !m[3])) return null
  const frac = m[3] ?? ''
  const digits = BigInt((m[2] || '0') + frac)
  return { digits: m[1] === '-' ? -digits : digits, scale: frac.length }
}

/**
 * The steps' amounts summed exactly, as text: 100 and "250.5" give "350.5".
 * An empty amount counts 0; one that is no number is left out and logged.
 */
export function sumHandlePrice(steps: unknown): string {
  const list = Array.isArray(steps) ? steps : []
  const parts: Decimal[] = []
  for (const step of list) {
    const raw = step && typeof step === 'object' ? (step as Record<string, unknown>).handlePrice : undefined
    if (raw === undefined || raw === null || raw === '') continue
    const d = decimalOf(raw)
    if (d) parts.push(d)
    else log.warn('执行金额不是数字', raw)
  }
  // The largest scale is the common one, and each amount is raised to it before adding: 100 and
  // 250.5 become 1000n and 2505n, together 3505n at scale 1. With no amounts both values stay 0
  // and the result is "0".
  const scale = parts.reduce((s, d) => Math.max(s, d.scale), 0)
  const total = parts.reduce((sum, d) => sum + d.digits * 10n ** BigInt(scale - d.scale), 0n)
  const neg = total < 0n
  // The sign is taken off first so that padding and slicing see digits only. Padding to `scale +
  // 1` guarantees a digit before the point: 5n at scale 2 becomes "005" and then "0.05".
  const abs = (neg ? -total : total).toString().padStart(scale + 1, '0')
  const int = abs.slice(0, abs.length - scale)
  // Trailing zeros go, and with them the point if nothing is left: 2.50 + 1.50 is "400" at scale 2
  // and comes out as "4".
  const frac = abs.slice(abs.length - scale).replace(/0+$/, '')
  return (neg ? '-' : '') + int + (frac ? '.' + frac : '')
}

function followUp(r: Loaded): RenderRow[] {
  const steps = Array.isArray(r.handleList) ? r.handleList : []
  return [{ label: '', type: 'SETUP', value: steps }, value('总计执行金额', sumHandlePrice(steps) + '元')]
}

function applicantRows(r: Loaded, time: unknown): RenderRow[] {
  const current = r.matchCurrent === 1 || r.matchCurrent === '1' || r.matchCurrent === true
  return [
    value('申请单位', r.applyUserName),
    value('联系人员', r.applyContactName),
    value('联系电话', r.applyContactPhone, { isCall: true }),
    value('申请时间', dateText(time)),
    value('匹配结果', current ? '是' : '否'),
  ]
}

/** The applicant's view of one of its applications. */
export function matchSections(r: Loaded | null | undefined): RenderForm {
  const out: RenderForm = {}
  if (!r || typeof r !== 'object') return out
  const stage = stageOf(r)
  if (isFlash(r.grab)) {
    if (stage > 9) {
      // A flash order shows its match time under 申请时间; other records show the apply time.
      out['申请匹配信息'] = applicantRows(r, r.matchTime)
      out['跟进记录'] = followUp(r)
    }
    return out
  }
  if (stage > 9) out['申请匹配信息'] = applicantRows(r, r.applyTime)
  if (stage >= 30) out['完结信息'] = [value('完结时间', dateText(r.finishTime))]
  // Independent of the stage: a budget over 300 or plate '2' brings the follow-up even when the
  // applicant's rows above are absent.
  if (Number(r.budgetPrice) > 300 || text(r.plateType) === '2') out['跟进记录'] = followUp(r)
  return out
}
