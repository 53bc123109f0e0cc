// The information plates as every member and guest sees them: the paged lists,
// one record's detail, the flash-order grab and the match application; the
// home screen's hot collections, and the invitation and complaint calls.
import { request } from '@/utils/request'
import { accepted } from './failure'

type Data = Record<string, unknown>

/** The paged lists of the three plates, for members and for guests, by plate code. */
export const ORDER_LIST_PATHS = {
  '0': { member: '/rms/order/portal/page-infra', guest: '/rms/public/order/page-infra' },
  '1': { member: '/rms/order/portal/page-engin', guest: '/rms/public/order/page-engin' },
  '2': { member: '/rms/order/portal/page-staple', guest: '/rms/public/order/page-staple' },
} as const

export type PlateCode = keyof typeof ORDER_LIST_PATHS

export function orderListPath(plate: PlateCode, member: boolean): string {
  return ORDER_LIST_PATHS[plate][member ? 'member' : 'guest']
}

/** The home screen's hot collections (public). */
export const HOT_COLLECTS_PATH = '/rms/public/collects'

/** What a match application sends: the record and the applicant's contact. */
export interface MatchApplication {
  orderId: string
  contactName: string
  contactPhone: string
}

/** One piece of information by id, as a signed-in member sees it. */
export function getPortalOrder<T = Data>(id: unknown) {
  return request<T>({ url: '/rms/order/portal/get', method: 'POST', data: { id } })
}

/** The grab of a flash order; only an envelope with code "0" is a grab. */
export async function grabApply(orderId: unknown) {
  return accepted(await request({ url: '/rms/order/portal/grab_apply', method: 'POST', data: { orderId } }))
}

/** The match application, behind the puzzle's single-use ticket; only an envelope with code "0" is one. */
export async function matchApply(form: MatchApplication, ticket: string) {
  return accepted(
    await request({
      url: '/rms/order/portal/match_apply',
      method: 'POST',
      data: { ...form },
      header: { 'X-Captcha-Ticket': ticket },
    }),
  )
}

export function ResourceInvitation<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/collect/info/portal/page', method: 'POST', data })
}

export function feedBackList<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/complain/info/page-portal', method: 'POST', data })
}

export function addFeedBack<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/complain/info/add', method: 'POST', data })
}
