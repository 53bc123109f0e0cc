// The member's personal settings on the service (the recommendation switch).
import { request } from '@/utils/request'
import { accepted } from './failure'

export interface PersonalizedConfig {
  id?: string
  userNo?: string
  paramCode?: string
  paramValue?: string
  [key: string]: unknown
}

/**
 * Only `paramValue` is required, so a change without a new value does not compile, while the
 * identifying fields may be left out.
 */
export interface PersonalizedChange {
  id?: string
  userNo?: string
  paramCode?: string
  paramValue: string
}

/**
 * The type allows null in place of the list, so check before iterating.
 */
export function listPersonalizedConfig() {
  return request<PersonalizedConfig[] | null>({ url: '/rms/mbr/personalized/config/list', method: 'POST', data: {} })
}

/**
 * Unlike the list call, the awaited answer goes through `accepted` before callers get it.
 */
export async function updatePersonalizedConfig(change: PersonalizedChange) {
  return accepted(await request({ url: '/rms/mbr/personalized/config/update', method: 'POST', data: { ...change } }))
}
