// Reference data: regions, dictionaries, material brands and categories, and
// the information categories of each plate. Members read the member
// endpoints, guests the public ones.
import { request } from '@/utils/request'

/** The body of an order category list: the plate, "0", "1" or "2". */
export interface OrderCategoryQuery {
  plateType: '0' | '1' | '2'
}

// the start asks for them from the app's launch and from the home screen: one answer for both
const post = (url: string, data: Record<string, unknown>) =>
  request<unknown>({ url, method: 'POST', data, shareRead: true })

/** The region tree under its nationwide root. */
export function getRegionList(member: boolean) {
  return post(member ? '/rms/sys/region/list' : '/rms/public/region/list', {})
}

export function getMaterialBrandList() {
  return post('/rms/public/price/material/brand/list', { pageSize: 0 })
}

export function getMaterialCategoryList() {
  return post('/rms/public/price/material/category/list', {})
}

export function getDictList(member: boolean) {
  return post(member ? '/admin/dict/item/query' : '/admin/public/dict/query-item-by-code', {})
}

export function getOrderCategoryList(query: OrderCategoryQuery) {
  return post('/rms/public/order/category/list', { ...query })
}
