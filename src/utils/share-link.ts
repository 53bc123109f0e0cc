// Share links: the text a share button puts into a poster's QR code, and the
// reading of it when it comes back as the app's start-up arguments.
import { storage } from '@/platform'
import { DOMAIN } from '@/env-config'

export const UNREADABLE_LINK = '分享链接无法识别'
export const DETAIL_ROUTE = '/pages/page-busiInfo-detail?id='
const PENDING_KEY = 'cacheLink'

/** The link of an information record shared by a member: the two values go in as they are. */
export function shareLink(id: string | number, mbrCode: string): string {
  return `${DOMAIN}#/index/openApp?id=${id}&mbrCode=${mbrCode}`
}

/** The detail route of a record; the id is outside input and only ever travels as the query value. */
export function detailRoute(id: string): string {
  return DETAIL_ROUTE + encodeURIComponent(id)
}

export type ShareArgs = { readable: true; id: string; mbrCode?: string } | { readable: false }

/**
 * Reads URI-encoded start-up arguments: split at "&", the text after the first
 * "mbrCode=" or "id=" of a piece; a later piece wins. An empty id names nothing.
 */
export function parseShareArgs(raw: string): ShareArgs {
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return { readable: false }
  }
  let id = ''
  let mbrCode: string | undefined
  for (const piece of text.split('&')) {
    const m = piece.indexOf('mbrCode=')
    if (m >= 0) mbrCode = piece.slice(m + 'mbrCode='.length)
    const i = piece.indexOf('id=')
    if (i >= 0) id = piece.slice(i + 'id='.length)
  }
  return mbrCode === undefined ? { readable: true, id } : { readable: true, id, mbrCode }
}

/** Keeps a route to open once the member has signed in. */
export function keepPendingLink(route: string): void {
  storage.set(PENDING_KEY, route)
}

export function hasPendingLink(): boolean {
  return !!storage.get(PENDING_KEY)
}

/** Removes the pending link and answers it when it is an app route, '' otherwise. */
export function takePendingLink(): string {
  const link = storage.get(PENDING_KEY)
  storage.remove(PENDING_KEY)
  return typeof link === 'string' && link.startsWith('/pages/') ? link : ''
}
