// The member's price inquiries, and the sourcing inquiries they sent (requests)
// or were asked to answer (offers), with an inquiry's materials.
import { request } from '@/utils/request'

/** One price inquiry; `materialList` comes with the detail. */
export interface PriceInquiryRecord {
  id?: string | number
  inquiryState?: string
  sendTime?: string
  returnTime?: string
  materialList?: InquiryMaterial[] | null
  [key: string]: unknown
}

export interface InquiryMaterial {
  name?: string
  amount?: string | number
  attr?: { spec?: string; [key: string]: unknown } | null
  brandName?: string
  taxRate?: string | number
  regionName?: string
  /** Yuan; empty or 0 while unquoted. */
  priceFactory?: string | number | null
  unit?: string
  [key: string]: unknown
}

/** One sourcing inquiry, as both lists give it. */
export interface SourcingInquiryRecord {
  id?: string | number
  /** "0" awaiting a quote, "1" quoted. */
  inquiryState?: string
  sendTime?: string
  sendName?: string
  returnName?: string
  contactName?: string
  contactPhone?: string
  [key: string]: unknown
}

export interface SourcingMaterial {
  name?: string
  amount?: string | number
  /** `R_COMPANY_UNIT` code. */
  unit?: string
  brand?: string
  taxRate?: string | number
  regionName?: string
  /** Yuan; empty or 0 while unquoted. */
  priceDeal?: string | number | null
  [key: string]: unknown
}

/** The member's price inquiries, paged by the list engine. */
export const PRICE_INQUIRY_PAGE_PATH = '/rms/mbr/price/inquiry/page'
/** The sourcing inquiries the member sent. */
export const SOURCING_REQUEST_PAGE_PATH = '/rms/inquiry/source-inquiry/my-request'
/** The sourcing inquiries addressed to the member. */
export const SOURCING_OFFER_PAGE_PATH = '/rms/inquiry/source-inquiry/my-offer'

export function getPriceInquiry<T = PriceInquiryRecord>(id: unknown) {
  return request<T>({ url: '/rms/mbr/price/inquiry/get', method: 'POST', data: { id } })
}

/** An inquiry's materials, unpaged. */
export function sourcingMaterials<T = SourcingMaterial[]>(id: unknown) {
  return request<T>({ url: '/rms/inquiry/source-inquiry/material/list', method: 'POST', data: { id } })
}
