// The member's message box (backlog) on the service.
import { request } from '@/utils/request'
import { accepted } from './failure'

type Data = Record<string, unknown>

/** One page of the message box; `backlogStatus` "" for every message. */
export interface BacklogPageQuery {
  backlogStatus: string
  pageNum: number
  pageSize: number
}

/** A page of messages with the unread count. */
export interface BacklogPage {
  data?: unknown
  total?: unknown
  unclosedCount?: unknown
}

/** The message box's page path, for the paged list. */
export const BACKLOG_PAGE_PATH = '/admin/backlog/backlog-page'

export function getBacklogPage(query: BacklogPageQuery) {
  return request<BacklogPage | null>({ url: BACKLOG_PAGE_PATH, method: 'POST', data: { ...query } })
}

/** Marks every message of the member read. */
export function readMessage<T = unknown>() {
  return request<T>({ url: '/admin/backlog/close-all', method: 'POST', data: {} })
}

export function updateMessage<T = unknown>(data: Data) {
  return request<T>({ url: '/admin/backlog/update-backlog-status', method: 'POST', data })
}

/** Deletes the member's messages of these codes. */
export async function deleteBacklogs(backlogCodes: string[]) {
  return accepted(await request({ url: '/admin/backlog/delete-backlogs', method: 'POST', data: { backlogCodes } }))
}
