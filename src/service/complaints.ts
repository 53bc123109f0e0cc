// The member's complaints: the list's path, a new one and one loaded whole.
import { request } from '@/utils/request'
import { accepted } from './failure'
import { addFeedBack } from './portal'

/** The paged list of the member's complaints. */
export const COMPLAINT_PAGE_PATH = '/rms/complain/info/page-portal'

export interface ComplaintAttachment {
  resName?: string
  fileCode?: string
  resType?: string
  [key: string]: unknown
}

export interface ComplaintRecord {
  id?: string
  complainType?: string
  content?: string
  contactName?: string
  contactPhone?: string
  resList?: ComplaintAttachment[]
  handleState?: string
  handleTime?: string
  handleContent?: string
  createTime?: string
  [key: string]: unknown
}

export interface NewComplaint {
  resList: { resName: string; fileCode: string; resType: string }[]
  content: string
  contactName: string
  contactPhone: string
  complainType: string
}

/** Files a complaint; success only for a confirmed answer. */
export async function addComplaint(body: NewComplaint) {
  return accepted(await addFeedBack({ ...body }))
}

/** One complaint, asked for with the whole record the list holds. */
export function getComplaint(record: Record<string, unknown>) {
  return request<ComplaintRecord | null>({ url: '/rms/complain/info/get', method: 'POST', data: { ...record } })
}
