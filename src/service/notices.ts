// The notice socket: its path below HOST, and its address.
import { HOST } from '@/env-config'

export const NOTICE_SOCKET_PATH = '/admin/unity-socket'

/** The notice endpoint built from HOST. */
export function noticeEndpoint(host: string = HOST): string {
  const ws = host.startsWith('http://') ? 'ws://' + host.slice(7) : host.replace(/^https:\/\//, 'wss://')
  return ws + NOTICE_SOCKET_PATH
}
