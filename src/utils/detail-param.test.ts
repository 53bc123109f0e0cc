/*
 * Checks that a record survives the trip through a route's query and that anything else reads as
 * null.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { detailRoute, readDetail, writeDetail } from './detail-param'

describe('the detail parameter', () => {
  it('a record with "&", "%", "#" and line breaks comes back whole', () => {
    const record = { id: '9&1', name: '100% 钢#材', intro: '第一行\n第二行\r\n', nested: { a: [1, '&'] } }
    const param = writeDetail(record)
    expect(param).not.toMatch(/[&#\n]|%(?![0-9A-F]{2})/)
    expect(readDetail(param)).toEqual(record)
    // as the screen gets it: the runtime splits the query and decodes it
    const { query } = parseUrl(detailRoute('/pages/page-sourcing-detail', record))
    expect(Object.keys(query)).toEqual(['detail'])
    expect(readDetail(query.detail)).toEqual(record)
  })

  // "%E0%A4" is a cut-off UTF-8 sequence, so decoding throws; "%22text%22" decodes and parses, but
  // to a string, which is no record.
  it.each([['%E0%A4'], ['{'], ['[1]'], [''], ['%22text%22'], ['null'], [undefined], [42]])(
    '%j is unreadable',
    (param) => {
      expect(readDetail(param)).toBeNull()
    },
  )
})
