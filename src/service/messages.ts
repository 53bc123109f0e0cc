// The member's message box (backlog) on the service.
import { request } from '@/utils/request'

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

export function getBacklogPage(query: BacklogPageQuery) {
  return request<BacklogPage | null>({ url: '/admin/backlog/backlog-page', method: 'POST', data: { ...query } })
}

/** Marks every message of the member read. */
export function readMessage<T = unknown>() {
  return request<T>({ url: '/admin/backlog/close-all', method: 'POST', data: {} })
}

export function updateMessage<T = unknown>(data: Data) {
  return request<T>({ url: '/admin/backlog/update-backlog-status', method: 'POST', data })
}
