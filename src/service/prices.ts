// Material reference prices: the guides and their lists, the detail with its
// collection, the right to read a guide's detail and the search by name or
// specification.
import { request } from '@/utils/request'
import { accepted } from './failure'

/** The public price guide list: the home screen's, a guest's category list, the guest list. */
export const PRICE_GUIDE_PAGE_PATH = '/rms/public/price/page-guide'
/** The member's price guide list. */
export const MEMBER_PRICE_GUIDE_PAGE_PATH = '/rms/price/guide/page'
/** The price search of the search box, by name or by specification. */
export const PRICE_GUIDE_SEARCH_PATH = '/rms/price/guide/v2/list'

/** The list a price screen pages through: the member's with a token, else the public one. */
export function priceGuidePageUrl(signedIn: boolean): string {
  return signedIn ? MEMBER_PRICE_GUIDE_PAGE_PATH : PRICE_GUIDE_PAGE_PATH
}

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

/** The search box's query: a `name` or a `spec`. */
export type PriceSearchQuery = { name: string } | { spec: string }

/** The search answer: the matches and the words to mark in them. */
export interface PriceSearchAnswer {
  resList?: unknown
  segWords?: unknown
}

export function MaterialPriceDataDetail<T = PriceGuide>(id: string | number = '') {
  return request<T>({ url: '/rms/price/guide/get', method: 'POST', data: { id } })
}

/** Collects a guide by its code; resolves only on the service's confirmation. */
export async function MaterialPriceCollectAdd<T = unknown>(code: string = '') {
  return accepted<T>(await request<T>({ url: '/rms/mbr/price/collect/add', method: 'POST', data: { guideCode: code } }))
}

/** Uncollects a guide by its code; resolves only on the service's confirmation. */
export async function MaterialPriceCollectCancel<T = unknown>(code: string = '') {
  return accepted<T>(
    await request<T>({ url: '/rms/mbr/price/collect/cancel', method: 'POST', data: { guideCode: code } }),
  )
}

/** Whether the member may open a guide's detail (`body` true). */
export function checkPriceDetailRight() {
  return request<boolean>({ url: '/rms/price/guide/check-right-detail', method: 'POST', data: {} })
}

export function searchPriceGuides(query: PriceSearchQuery, path: string = PRICE_GUIDE_SEARCH_PATH) {
  return request<PriceSearchAnswer>({ url: path, method: 'POST', data: { ...query } })
}

/** The first public page of guides, for a guest. */
export function publicPriceGuidePage(data: { pageNum: number; pageSize: number; referRegion: string }) {
  return request<{ data?: unknown; total?: unknown } | null>({ url: PRICE_GUIDE_PAGE_PATH, method: 'POST', data })
}
