/*
 * Checks that parseShareArgs reads back what shareLink wrote, that an id cannot leave its query
 * value in a detail route, and that a kept route is handed out once.
 */
import { describe, expect, it } from 'vitest'
import { DOMAIN } from '@/env-config'
import { detailRoute, hasPendingLink, keepPendingLink, parseShareArgs, shareLink, takePendingLink } from './share-link'

describe('share links', () => {
  it('the link carries the id and the member code as they are, and reads back', () => {
    const link = shareLink(42, 'M7')
    expect(link).toBe(`${DOMAIN}#/index/openApp?id=42&mbrCode=M7`)
    expect(parseShareArgs(encodeURIComponent(link.slice(link.indexOf('?') + 1)))).toEqual({
      readable: true,
      id: '42',
      mbrCode: 'M7',
    })
  })

  // No "id=" leaves id at ''; '%E0%A4%A' ends in a cut-off escape, so decodeURIComponent throws
  // and the arguments count as unreadable.
  it.each([
    ['id=1&id=2', { readable: true, id: '2' }],
    ['mbrCode=M1', { readable: true, id: '', mbrCode: 'M1' }],
    ['%E0%A4%A', { readable: false }],
  ])('%s', (raw, want) => {
    expect(parseShareArgs(raw)).toEqual(want)
  })

  it('the detail route keeps a hostile id inside the query value', () => {
    expect(detailRoute('../page-login?x=1')).toBe('/pages/page-busiInfo-detail?id=..%2Fpage-login%3Fx%3D1')
  })

  it('a pending link is taken once, and only when it is an app route', () => {
    keepPendingLink('/pages/page-busiInfo-detail?id=1')
    expect(hasPendingLink()).toBe(true)
    expect(takePendingLink()).toBe('/pages/page-busiInfo-detail?id=1')
    expect(hasPendingLink()).toBe(false)
    // keepPendingLink stores any text; takePendingLink removes it before testing for '/pages/', so
    // a refused link does not linger.
    keepPendingLink('https://elsewhere.example/')
    expect(takePendingLink()).toBe('')
    expect(hasPendingLink()).toBe(false)
  })
})
