// The member's own information records ("我的发布") and the applications to
// them: detail, applications, follow-ups, the card actions and the manual match.
import { request } from '@/utils/request'

/** An information record or application as the service sends it. */
export type OrderDetail = Record<string, unknown>

/** A match candidate of a record. */
export interface MatchableMember {
  id?: string | number
  name?: string
  [key: string]: unknown
}

/** One step of a follow-up, as the steps list hands it over. */
export type FollowUpStep = Record<string, unknown>

export type OrderAction = 'cancel' | 'delete' | 'finish'

const ACTION_PATHS: Record<OrderAction, string> = {
  cancel: '/rms/order/base/cancel',
  delete: '/rms/order/base/delete',
  finish: '/rms/order/base/finish',
}

/** One of the member's records by id (also the publish screen's edit load). */
export function getOrder<T = OrderDetail>(id: unknown) {
  return request<T>({ url: '/rms/order/base/get', method: 'POST', data: { id } })
}

/** The applications to one of the member's records. */
export function listApplications(id: unknown) {
  return request<{ data?: unknown }>({ url: '/rms/order/apply/list', method: 'POST', data: { id } })
}

/** One of the member's applications by id. */
export function getApplication<T = OrderDetail>(id: unknown) {
  return request<T>({ url: '/rms/order/base/get-apply', method: 'POST', data: { id } })
}

/** The detail of one follow-up step. */
export function getFollowUp<T = OrderDetail>(step: FollowUpStep) {
  return request<T>({ url: '/rms/order/handle/get', method: 'POST', data: step })
}

/** Takes a record off the list, deletes it, or closes it as done. */
export function orderAction(action: OrderAction, id: unknown) {
  return request({ url: ACTION_PATHS[action], method: 'POST', data: { id } })
}

export function listMatchable(orderId: unknown) {
  return request<MatchableMember[]>({ url: '/rms/order/base/list-matchable', method: 'POST', data: { orderId } })
}

export function matchPerson(orderId: unknown, mbrId: unknown) {
  return request({ url: '/rms/order/base/match-person', method: 'POST', data: { orderId, mbrId } })
}

/** The member's own paged lists: publications, flash-order publications, match applications, grab orders. */
export const OWN_ORDER_PAGE_PATH = '/rms/order/base/page'
export const OWN_GRAB_PAGE_PATH = '/rms/order/base/page-grab'
export const APPLY_PAGE_PATH = '/rms/order/base/page-apply'
export const GRAB_APPLY_PAGE_PATH = '/rms/order/base/page-apply-grab'
