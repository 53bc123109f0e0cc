// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, resetAll } from '../db'
import inquiries from './inquiries'

let svc: Service
beforeAll(async () => {
  // Only the inquiries routes are mounted, with the route directory skipped, so other route
  // modules cannot affect these cases.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [inquiries] })
})
afterAll(() => svc.close())
// The reset runs the hook that the inquiries module registers through onReset, so the counts below
// always start from fresh seed rows.
beforeEach(() => resetAll())

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(path: string, body: unknown, token: string = DEMO_TOKENS.company): Promise<any> {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('price inquiries', () => {
  it('lists only the member’s own, two pages, every state, some unquoted; the detail carries materials', async () => {
    const first = (await call('/rms/mbr/price/inquiry/page', { pageNum: 1, pageSize: 10 })).body
    const second = (await call('/rms/mbr/price/inquiry/page', { pageNum: 2, pageSize: 10 })).body
    // The total counts the member's rows before paging: 13 rows at 10 a page leave 3 for the
    // second page.
    expect(first.total).toBe(13)
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(3)
    const all = [...first.data, ...second.data]
    // Comparing sets proves that each of the four states occurs and that no fifth one does,
    // whatever the number of rows in each.
    expect(new Set(all.map((r: { inquiryState: string }) => r.inquiryState))).toEqual(new Set(['0', '1', '2', '3']))
    // A row without a returnTime is the unquoted case.
    expect(all.some((r: { returnTime?: string }) => !r.returnTime)).toBe(true)
    // The materialList key must be absent from list rows altogether; an empty list under that key
    // would fail here.
    expect(all.every((r: object) => !('materialList' in r))).toBe(true)

    const personal = (await call('/rms/mbr/price/inquiry/page', { pageNum: 1 }, DEMO_TOKENS.certifiedPersonal)).body
    expect(personal.total).toBe(3)
    // The id belongs to the personal member, but the call goes out with the default company token.
    // The answer is the same failure as for an id that does not exist.
    expect((await call('/rms/mbr/price/inquiry/get', { id: personal.data[0].id })).code).toBe('1')
    const detail = (await call('/rms/mbr/price/inquiry/get', { id: first.data[1].id })).body
    expect(detail.materialList.length).toBeGreaterThan(0)
  })
})

describe('sourcing inquiries', () => {
  it.each([
    ['/rms/inquiry/source-inquiry/my-request', 'sendName'],
    ['/rms/inquiry/source-inquiry/my-offer', 'returnName'],
  ])('%s: the company’s side only, filtered by state, two pages for all', async (path, own) => {
    const all = (await call(path, { inquiryState: '', pageNum: 1, pageSize: 10 })).body
    expect(all.total).toBe(12)
    // The own column names the side the company is on: sendName for inquiries it sent, returnName
    // for those it was asked in.
    expect(all.data.every((r: Record<string, string>) => r[own] === '湖北楚天建材贸易有限公司')).toBe(true)
    // The length check comes first because every() is true for an empty list, which would let a
    // filter that returns nothing pass.
    for (const state of ['0', '1']) {
      const rows = (await call(path, { inquiryState: state, pageNum: 1, pageSize: 10 })).body.data
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r: { inquiryState: string }) => r.inquiryState === state)).toBe(true)
    }
    // This member is on neither side of any seeded inquiry, so an empty state filter still gives a
    // total of 0.
    expect((await call(path, { inquiryState: '', pageNum: 1 }, DEMO_TOKENS.personal)).body.total).toBe(0)
  })

  it('materials of the member’s inquiry only, one with an unknown unit and one unpriced', async () => {
    const rows = (await call('/rms/inquiry/source-inquiry/my-request', { inquiryState: '1', pageNum: 1 })).body.data
    // Materials come one inquiry at a time, so the lists are fetched side by side and flattened
    // before looking for the special lines.
    const lists = await Promise.all(
      rows.map(
        async (r: { id: string }) => (await call('/rms/inquiry/source-inquiry/material/list', { id: r.id })).body,
      ),
    )
    const lines = lists.flat()
    expect(lines.some((m: { unit: string }) => m.unit === '99')).toBe(true)
    // Unpriced means a priceDeal of exactly 0 here; a line with no priceDeal would not count.
    expect(lines.some((m: { priceDeal?: number }) => m.priceDeal === 0)).toBe(true)
    // The id is valid, yet the caller neither sent the inquiry nor was asked in it, so the
    // materials are refused.
    expect(
      (await call('/rms/inquiry/source-inquiry/material/list', { id: rows[0].id }, DEMO_TOKENS.personal)).code,
    ).toBe('1')
  })
})
