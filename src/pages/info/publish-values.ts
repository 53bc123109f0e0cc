// The rules for values typed or picked on the publish screen: the tax rate,
// the three times and the region.
import { formatDate, toDate } from '@/utils/dates'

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
