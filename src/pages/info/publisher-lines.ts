// The publisher lines under a detail's header. A record without a publish
// time shows no date (the date utility alone would print today's).
import { formatDate } from '@/utils/dates'
import { textOf } from '@/utils/text'
import type { ApplyRecord, OrderRecord } from './render-form'

function publishDate(r: OrderRecord): string {
  const t = textOf(r.publishTime).trim()
  return t ? formatDate(t) : ''
}

/** The purchaser and "<date>发布", joined by " | "; an empty part leaves out its separator. */
export function flashPublisherLine(r: OrderRecord): string {
  const ext = r.extendData && typeof r.extendData === 'object' ? r.extendData : {}
  const date = publishDate(r)
  return [textOf(ext.purchaserName), date ? date + '发布' : ''].filter((s) => s).join(' | ')
}

/** The publisher, " | ", then "<date> 发布"; the separator stays when the name is missing. */
export function matchPublisherLine(r: ApplyRecord): string {
  const date = publishDate(r)
  return textOf(r.publishUserName) + ' | ' + (date ? date + ' 发布' : '')
}
