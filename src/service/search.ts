// The global search: one page of each of the seven lists it searches at once,
// on the lists' own paths.
import { request } from '@/utils/request'
import { ORDER_LIST_PATHS } from './portal'
import { MEMBER_PRICE_GUIDE_PAGE_PATH } from './prices'
import { INVITE_LIST_PATHS } from './invites'
import { SUPPLIER_LIST_PATHS } from './showroom'
import { FLASH_LIST_PATHS } from './flash'

/** The seven searched lists, by type code, in the order they are shown. */
export const SEARCH_LIST_PATHS = {
  'JYXX-JJWZ': ORDER_LIST_PATHS['0'].member,
  'JYXX-GCXM': ORDER_LIST_PATHS['1'].member,
  'JYXX-DZSP': ORDER_LIST_PATHS['2'].member,
  GYPMD: FLASH_LIST_PATHS.member,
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
