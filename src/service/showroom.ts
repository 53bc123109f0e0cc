// The supplier showroom (寻源展厅): the supplier lists, one supplier with its
// materials and its collection; the member's own showroom.
import { request } from '@/utils/request'
import { accepted } from './failure'

type Data = Record<string, unknown>

/** One supplier as the showroom lists and the get answer it. Codes are texts. */
export interface SupplierRecord {
  id?: string
  name?: string
  fileCode?: string
  mbrCategory?: string
  isBound?: boolean
  authState?: string
  chamberState?: string
  bizMajorName?: string
  bizBrandName?: string
  materialCount?: number | string
  isCollect?: boolean
  creditNo?: string
  natureType?: string
  taxpayerType?: string
  registerCapi?: string | number
  regionName?: string
  contactName?: string
  contactPhone?: string
  bizScope?: string
  intro?: string
  [key: string]: unknown
}

/** One product row of a showroom. */
export interface ShowroomProduct {
  name?: string
  attr?: { spec?: string; [key: string]: unknown } | null
  unit?: string
  brand?: string
  taxRate?: string | number
  regionName?: string
  priceFactory?: string | number
  [key: string]: unknown
}

/** The member's own showroom; its fields take the place of the member's of the same name. */
export interface MemberShowroom {
  fileCode?: string
  address?: string
  bizMajorName?: string
  bizBrandName?: string
  bizScope?: string
  intro?: string
  [key: string]: unknown
}

export interface PagedRows<T> {
  data?: T[]
  total?: number
}

/** The supplier list, for members and for guests. */
export const SUPPLIER_LIST_PATHS = {
  member: '/rms/inquiry/source/page',
  guest: '/rms/public/inquiry/source/page',
} as const

export function supplierListPath(member: boolean): string {
  return SUPPLIER_LIST_PATHS[member ? 'member' : 'guest']
}

/** The member's own products, paged by the list engine. */
export const MEMBER_HOME_MATERIAL_PATH = '/rms/member/home/material/page'

export function queryAllSourceMaterialPage<T = PagedRows<ShowroomProduct>>(data: Data) {
  return request<T>({ url: '/rms/inquiry/source/material/page', method: 'POST', data })
}

/** Cancels the member's collection of a supplier; only an envelope with code "0" is done. */
export async function sourceCancelCollect<T = unknown>(data: Data) {
  return accepted<T>(await request<T>({ url: '/rms/inquiry/source/cancel-collect', method: 'POST', data }))
}

/** Collects a supplier; only an envelope with code "0" is done. */
export async function sourceCollect<T = unknown>(data: Data) {
  return accepted<T>(await request<T>({ url: '/rms/inquiry/source/collect', method: 'POST', data }))
}

export function sourceInquiryQuery<T = SupplierRecord>(data: Data) {
  return request<T>({ url: '/rms/inquiry/source/get', method: 'POST', data })
}

/** The signed-in member's own showroom. */
export function getMemberHome<T = MemberShowroom>() {
  return request<T>({ url: '/rms/member/home', method: 'GET' })
}
