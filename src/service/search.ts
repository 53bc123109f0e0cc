// The global search: one page of each of the seven lists it searches at once.
// The lists' paths are the lists' own; the flash-order list of the plates is
// named here.
import { request } from '@/utils/request'
import { ORDER_LIST_PATHS } from './portal'
import { MEMBER_PRICE_GUIDE_PAGE_PATH } from './prices'
import { INVITE_LIST_PATHS } from './invites'
import { SUPPLIER_LIST_PATHS } from './showroom'

/** The member's flash-order list of the infrastructure plate. */
export const FLASH_ORDER_PORTAL_PATH = '/rms/order/portal/page-infra-grab'

/** The seven searched lists, by type code, in the order they are shown. */
export const SEARCH_LIST_PATHS = {
  'JYXX-JJWZ': ORDER_LIST_PATHS['0'].member,
  'JYXX-GCXM': ORDER_LIST_PATHS['1'].member,
  'JYXX-DZSP': ORDER_LIST_PATHS['2'].member,
  GYPMD: FLASH_ORDER_PORTAL_PATH,
  CJSY: MEMBER_PRICE_GUIDE_PAGE_PATH,
  ZYYY: INVITE_LIST_PATHS.member,
  XYCG: SUPPLIER_LIST_PATHS.member,
} as const

export type SearchType = keyof typeof SEARCH_LIST_PATHS

export interface SearchPage {
  data?: unknown
  total?: unknown
}

/** One page of a searched list. */
export function searchList(type: SearchType, data: Record<string, unknown>) {
  return request<SearchPage | null>({ url: SEARCH_LIST_PATHS[type], method: 'POST', data })
}
