// Material reference prices: the guides, their collection, the right to read a
// guide's detail and the search by name or specification.
import { request } from '@/utils/request'

/** The home screen's price guide list (public). */
export const PRICE_GUIDE_PAGE_PATH = '/rms/public/price/page-guide'
/** The price search of the search box, by name or by specification. */
export const PRICE_GUIDE_SEARCH_PATH = '/rms/price/guide/v2/list'

/** The search box's query: a `name` or a `spec`. */
export type PriceSearchQuery = { name: string } | { spec: string }

/** The search answer: the matches and the words to mark in them. */
export interface PriceSearchAnswer {
  resList?: unknown
  segWords?: unknown
}

export function MaterialPriceDataDetail<T = unknown>(id: string | number = '') {
  return request<T>({ url: '/rms/price/guide/get', method: 'POST', data: { id } })
}

export function MaterialPriceCollectAdd<T = unknown>(code: string = '') {
  return request<T>({ url: '/rms/mbr/price/collect/add', method: 'POST', data: { guideCode: code } })
}

export function MaterialPriceCollectCancel<T = unknown>(code: string = '') {
  return request<T>({ url: '/rms/mbr/price/collect/cancel', method: 'POST', data: { guideCode: code } })
}

/** Whether the member may open a guide's detail (`body` true). */
export function checkPriceDetailRight() {
  return request<boolean>({ url: '/rms/price/guide/check-right-detail', method: 'POST', data: {} })
}

export function searchPriceGuides(query: PriceSearchQuery, path: string = PRICE_GUIDE_SEARCH_PATH) {
  return request<PriceSearchAnswer>({ url: path, method: 'POST', data: { ...query } })
}
