// The `detail` route parameter: a whole record handed from a list to its
// detail screen as URI-encoded JSON. Every screen writes and reads it here.

/** What a detail screen shows when its parameter is not a record. */
export const DETAIL_UNREADABLE = '页面参数无法识别'

export type DetailRecord = Record<string, unknown>

function isRecord(v: unknown): v is DetailRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The parameter's text for a record: its JSON, URI-encoded. */
export function writeDetail(record: DetailRecord): string {
  return encodeURIComponent(JSON.stringify(record))
}

/** The route of a detail screen with `record` as its `detail` parameter. */
export function detailRoute(route: string, record: DetailRecord): string {
  return `${route}?detail=${writeDetail(record)}`
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The record a `detail` parameter holds, or null when it does not decode,
 * does not parse or is not a record (a list, a number, an empty text). The
 * runtime hands the query over decoded; a text still encoded is read too.
 */
export function readDetail(param: unknown): DetailRecord | null {
  if (typeof param !== 'string' || param === '') return null
  let parsed = parse(param)
  if (parsed === undefined) {
    const text = decoded(param)
    parsed = text === undefined ? undefined : parse(text)
  }
  return isRecord(parsed) ? parsed : null
}
