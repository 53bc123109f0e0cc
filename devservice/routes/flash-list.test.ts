// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import { parseTime, type OrderRow } from '../data/orders'
import type { Answer, Paged } from '../testing'

// the whole stand-in: its flash orders come from several seed modules
let svc: Service
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and svc.url carries the one chosen. No route option
  // is given here, so the service loads its own full set of routes.
  svc = await createService({ port: 0, quiet: true })
})
afterAll(() => svc.close())

/**
 * The body is spread after the paging defaults, so a test can override pageNum or pageSize.
 * Without a token no Authorization header goes out and the call is a guest's.
 */
async function post(path: string, body: Record<string, unknown> = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ pageNum: 1, pageSize: 50, ...body }),
  })
  return { status: res.status, json: (await res.json()) as Answer<Paged<OrderRow>> }
}

const ms = (t: string) => parseTime(t)

describe('the flash-order list', () => {
  it('the flash list: three pages of published flash orders in every countdown state', async () => {
    // Page 4 is asked for on purpose: a page past the end has to answer with an empty list, not an
    // error.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNum) => post('/rms/public/order/page-infra-grab', { pageNum, pageSize: 10 })),
    )
    // The third page holds what is left after two full ones: a total of 27 gives 10, 10, 7, 0. The
    // line holds only for totals from 20 to 30.
    expect(pages.map((p) => p.json.body.data.length)).toEqual([10, 10, pages[2].json.body.total - 20, 0])
    expect(pages[0].json.body.total).toBeGreaterThanOrEqual(25)
    const rows = pages.flatMap((p) => p.json.body.data)
    const now = Date.now()
    for (const o of rows) expect(o).toMatchObject({ grab: true, plateType: '0', orderType: '0' })
    const open = rows.filter((o) => o.stageType === '1')
    expect(open.length).toBeGreaterThan(rows.length / 2)
    // counting down, inside the window, past the window, over
    expect(open.filter((o) => ms(o.grabTime) > now).length).toBeGreaterThan(5)
    // An order inside its window has a grabTime already past and an endTime still ahead; the next
    // line wants one whose endTime has passed while its stageType is still '1'.
    expect(open.some((o) => ms(o.grabTime) < now && ms(o.endTime) > now)).toBe(true)
    expect(open.some((o) => ms(o.endTime) < now)).toBe(true)
    expect(rows.filter((o) => o.stageType === '3').length).toBeGreaterThan(1)
    // A signed-in member must see as many flash orders as a guest does.
    const member = await post('/rms/order/portal/page-infra-grab', { pageSize: 100 }, DEMO_TOKENS.company)
    expect(member.json.body.total).toBe(pages[0].json.body.total)
  })

  it.each([
    ['name', { name: '钢' }, (o: OrderRow) => o.name.includes('钢')],
    ['orderType', { orderType: '0' }, (o: OrderRow) => o.orderType === '0'],
    ['categoryId', { categoryId: 'A0101' }, (o: OrderRow) => o.categoryId === 'A0101'],
  ])('the flash list filters by %s', async (_n, filter, keep) => {
    const all = (await post('/rms/public/order/page-infra-grab', { pageSize: 100 })).json.body.data
    const got = (await post('/rms/public/order/page-infra-grab', { ...filter, pageSize: 100 })).json.body.data
    expect(got.length).toBeGreaterThan(0)
    // Ids are compared in order, so a filter may drop rows but not reorder them. Both calls ask
    // for 100 rows, which keeps paging out of the comparison.
    expect(got.map((o) => o.id)).toEqual(all.filter(keep).map((o) => o.id))
    // orderType is written after the spread, so '1' also wins in the orderType case. Flash orders
    // are all '0', so nothing is left.
    expect((await post('/rms/public/order/page-infra-grab', { ...filter, orderType: '1' })).json.body.total).toBe(0)
  })
})
