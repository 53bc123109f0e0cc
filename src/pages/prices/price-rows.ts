// How a price record reads on the screens: the detail's rows, the update date.
import type { PriceGuide } from '@/service/prices'
import { textOf } from '@/utils/text'

/** A present, non-empty value; 0 counts as a value here (a price of 0 is shown). */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The record as a record: an answer body that is no object reads as none. */
export function asPriceGuide(body: unknown): PriceGuide {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as PriceGuide) : {}
}

/** "更新日期：" and the first ten characters of the update time; "" while it is missing. */
export function updateDate(record: PriceGuide): string {
  return given(record.updateTime) ? textOf(record.updateTime).slice(0, 10) : ''
}

export interface DetailRow {
  label: string
  value: string
  /** The reference price, drawn in red and bold. */
  strong?: boolean
}

/** The eight rows of "材价信息"; every value empty while no record is there. */
export function priceDetailRows(record: PriceGuide): DetailRow[] {
  const loaded = Object.keys(record).length > 0
  const v = (x: unknown) => (loaded ? textOf(x) : '')
  const attr = record.attr && typeof record.attr === 'object' ? record.attr : null
  return [
    { label: '产品规格', value: v(attr?.spec) },
    { label: '品牌', value: v(record.brandName) },
    { label: '区域', value: v(record.regionName) },
    { label: '分类', value: v(record.category) },
    { label: '计量单位', value: v(record.unit) },
    { label: '开票税率', value: loaded && given(record.taxRate) ? textOf(record.taxRate) + '%' : '' },
    { label: '成交指导价', value: loaded ? (given(record.priceDeal) ? textOf(record.priceDeal) : '--') + '(元)' : '' },
    {
      label: '材料参考价',
      value: loaded ? '￥' + (given(record.priceFactory) ? textOf(record.priceFactory) : '--') + '(元)' : '',
      strong: true,
    },
  ]
}
