// Material reference prices: the category tree, the price lists, the detail
// with its collection, and the right to open a detail.
import { request, type ApiEnvelope } from '@/utils/request'
import type { CategoryNode } from '@/store/types'

/** One material reference price, as the service sends it (fields may be missing). */
export interface PriceGuide {
  id?: string | number
  /** Sent as `guideCode` to collect and uncollect. */
  code?: string
  name?: string
  /** One file code, or several joined by ",". */
  fileCode?: string
  attr?: { spec?: string; [key: string]: unknown } | null
  unit?: string
  /** The reference price, yuan. */
  priceFactory?: string | number
  /** The transaction guide price, yuan. */
  priceDeal?: string | number
  /** Percent. */
  taxRate?: string | number
  brandName?: string
  regionName?: string
  category?: string
  updateTime?: string
  collected?: boolean
  [key: string]: unknown
}

/** The filter of the category price list, sent with every page. */
export interface PriceGuideQuery {
  pageNum: number
  pageSize: number
  categoryId: string
  category: string
  name: string
  spec: string
  region: string
  regionCode: string
  brandName: string
  referRegion: string
}

/** The paged price lists: the member's, and the public one for guests. */
export const PRICE_GUIDE_PAGE = '/rms/price/guide/page'
export const PUBLIC_PRICE_GUIDE_PAGE = '/rms/public/price/page-guide'

/** The list a price screen pages through: the member's with a token, else the public one. */
export function priceGuidePageUrl(signedIn: boolean): string {
  return signedIn ? PRICE_GUIDE_PAGE : PUBLIC_PRICE_GUIDE_PAGE
}

/** A change the service did not confirm with code "0" (an HTML page, an empty body ...). */
export class UnconfirmedChange extends Error {
  constructor(readonly answer: unknown) {
    super('操作失败，请稍后重试')
    this.name = 'UnconfirmedChange'
  }
}

function confirmed<T>(answer: unknown): ApiEnvelope<T> {
  const code = (answer as { code?: unknown } | null)?.code
  if (answer && typeof answer === 'object' && String(code) === '0') return answer as ApiEnvelope<T>
  throw new UnconfirmedChange(answer)
}

/** The whole material category tree; public with and without a token. */
export function priceCategoryTree() {
  return request<CategoryNode[] | null>({ url: '/rms/public/price/material/category/list', method: 'POST', data: {} })
}

/** Whether the member's membership opens price details (`body` true). */
export function checkPriceDetailRight() {
  return request<boolean>({ url: '/rms/price/guide/check-right-detail', method: 'POST', data: {} })
}

export function MaterialPriceDataDetail<T = PriceGuide>(id: string | number = '') {
  return request<T>({ url: '/rms/price/guide/get', method: 'POST', data: { id } })
}

/** Collects a price by its code; resolves only on the service's confirmation. */
export async function MaterialPriceCollectAdd<T = unknown>(code: string = '') {
  return confirmed<T>(
    await request<T>({ url: '/rms/mbr/price/collect/add', method: 'POST', data: { guideCode: code } }),
  )
}

/** Uncollects a price by its code; resolves only on the service's confirmation. */
export async function MaterialPriceCollectCancel<T = unknown>(code: string = '') {
  return confirmed<T>(
    await request<T>({ url: '/rms/mbr/price/collect/cancel', method: 'POST', data: { guideCode: code } }),
  )
}

/** The first public page of prices, for a guest. */
export function publicPriceGuidePage(data: { pageNum: number; pageSize: number; referRegion: string }) {
  return request<{ data?: unknown; total?: unknown } | null>({ url: PUBLIC_PRICE_GUIDE_PAGE, method: 'POST', data })
}
