// Resource invitations (资源邀约): the lists, one invitation and its contact
// behind the puzzle's ticket; the finance and alliance pages' configurations
// and a finance plan's contact.
import { request } from '@/utils/request'
import { HOT_COLLECTS_PATH } from './portal'

/** One resource invitation. */
export interface InvitationRecord {
  id?: string | number
  title?: string
  urgent?: unknown
  status?: string
  collectType?: string
  viewCount?: number | string
  endTime?: string
  contactName?: string
  intro?: string
  [key: string]: unknown
}

/** A contact the service reveals after a passed puzzle. */
export interface ContactInfo {
  contactName?: string
  contactPhone?: string
  contactEmail?: string
  [key: string]: unknown
}

export interface ShowcaseItem {
  imgCode?: string
  title?: string
  content?: string
}

export interface FinancePlan {
  id?: string | number
  fileCode?: string
  title?: string
  intro?: string
}

/** The configuration of the finance and the alliance page. */
export interface ShowcaseConfig {
  backIntro?: { title?: string; subtitle?: string; content?: string; imgCode?: string }
  bizValue?: { title?: string; subtitle?: string; values?: ShowcaseItem[] }
  bizPlan?: { title?: string; subtitle?: string }
  plans?: FinancePlan[]
  bizCase?: { title?: string; subtitle?: string; cases?: ShowcaseItem[] }
}

/** The invitation list, for members and for guests. */
export const INVITE_LIST_PATHS = {
  member: '/rms/collect/info/portal/page',
  guest: HOT_COLLECTS_PATH,
} as const

export function inviteListPath(member: boolean): string {
  return INVITE_LIST_PATHS[member ? 'member' : 'guest']
}

export function getInvitation<T = InvitationRecord>(id: unknown) {
  return request<T>({ url: '/rms/collect/info/portal/get', method: 'POST', data: { id } })
}

const ticketHeader = (ticket: string) => ({ 'X-Captcha-Ticket': ticket })

/** The invitation's contact, behind the puzzle's single-use ticket. */
export function invitationContact<T = ContactInfo>(id: unknown, ticket: string) {
  return request<T>({
    url: '/rms/collect/info/portal/contact',
    method: 'POST',
    data: { id },
    header: ticketHeader(ticket),
  })
}

export function getFinanceConfig<T = ShowcaseConfig>() {
  return request<T>({ url: '/rms/public/finance/config', method: 'GET' })
}

export function getChamberConfig<T = ShowcaseConfig>() {
  return request<T>({ url: '/rms/public/chamber/config', method: 'GET' })
}

/** A finance plan's contact, behind the puzzle's single-use ticket. */
export function financePlanContact<T = ContactInfo>(id: unknown, ticket: string) {
  return request<T>({
    url: '/rms/finance/plan/get-contact',
    method: 'POST',
    data: { id },
    header: ticketHeader(ticket),
  })
}
