// Time values as the service sends them, read and written as text.
const COMPACT = /^(\d{4})(\d{2})(\d{2})\D?(\d{2})(\d{2})(\d{2})$/

/** A time value (ms, Date, or date text) as a Date; invalid values give null. */
export function toDate(time: unknown): Date | null {
  if (time instanceof Date) return isNaN(time.getTime()) ? null : time
  if (typeof time === 'number') {
    const d = new Date(time)
    return isNaN(d.getTime()) ? null : d
  }
  if (typeof time !== 'string') return null
  const s = time.trim()
  if (/^\d{10,13}$/.test(s) && !COMPACT.test(s)) return toDate(Number(s.length === 10 ? Number(s) * 1000 : s))
  const c = COMPACT.exec(s)
  if (c) return new Date(+c[1], +c[2] - 1, +c[3], +c[4], +c[5], +c[6])
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(s)
  if (m && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(s.slice(m[0].length))) {
    return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  }
  const d = new Date(s)
  return isNaN(d.getTime()) ? null : d
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The time as text; the pattern takes YYYY, MM, DD, HH, mm and ss
 * (default "YYYY-MM-DD"). Without a time: now. An unreadable time gives "".
 */
export function formatDate(time?: unknown, pattern = 'YYYY-MM-DD'): string {
  const d = time === undefined || time === null || time === '' ? new Date() : toDate(time)
  if (!d) return ''
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => parts[t])
}

/** Whole days from now until the time, a part day counting as one; 0 once it has passed or when unreadable. */
export function daysUntil(time: unknown): number {
  const d = toDate(time)
  if (!d) return 0
  const ms = d.getTime() - Date.now()
  return ms > 0 ? Math.ceil(ms / 86_400_000) : 0
}

/** The current time as "YYYY-MM-DD HH:mm:ss". */
export function getNowTime(): string {
  return formatDate(new Date(), 'YYYY-MM-DD HH:mm:ss')
}
