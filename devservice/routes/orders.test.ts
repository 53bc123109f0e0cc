// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import { pictures } from '../data/pictures'
import { orderCategoryTree, type CategoryNode } from '../data/refdata'
import { orderData, parseTime, seedOrders, type OrderRow } from '../data/orders'
import { priceData } from '../data/prices'
import type { Answer, Paged } from '../testing'
import orders from './orders'
import prices from './prices'

/**
 * Drives the order and price routes over real HTTP: one service, started before the first test and
 * closed after the last, answers every request that `post` sends. The seeded arrays `orderData`
 * and `priceData` are also read directly, both to check the seed itself and to know what the lists
 * should return. Tests share this state, so one that reseeds has to restore the usual seed before
 * it ends.
 */
let svc: Service
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `svc.url` once this
  // promise has resolved.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [orders, prices] })
})
afterAll(() => svc.close())

/**
 * The caller's body is spread last, so it can override the default first page of 50 rows. Leaving
 * out the token sends no Authorization header at all, which is how the 401 cases are made.
 */
async function post<B = Paged<OrderRow & { applyId?: string }>>(
  path: string,
  body: Record<string, unknown> = {},
  token?: string,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ pageNum: 1, pageSize: 50, ...body }),
  })
  // The body is parsed whatever the status, so a refusal such as 401 must carry JSON too or the
  // call itself throws.
  return { status: res.status, json: (await res.json()) as Answer<B> }
}

/**
 * Flattens the tree depth first, each node before its children, so an id from any level counts as
 * a category.
 */
const ids = (nodes: CategoryNode[]): string[] => nodes.flatMap((n) => [n.id, ...ids(n.children)])
const ms = (t: string) => parseTime(t)

describe('information lists', () => {
  it('the public and member plate pages show published records of their plate only', async () => {
    for (const [name, plate] of [
      ['page-infra', '0'],
      ['page-engin', '1'],
      ['page-staple', '2'],
    ] as const) {
      const pub = await post(`/rms/public/order/${name}`)
      const mbr = await post(`/rms/order/portal/${name}`, {}, DEMO_TOKENS.company)
      expect(pub.json.body.data.length).toBeGreaterThan(2)
      // Totals are compared rather than rows, so the two pages must agree on the whole result and
      // not just on the first 50.
      expect(mbr.json.body.total).toBe(pub.json.body.total)
      for (const o of pub.json.body.data) {
        expect(o.plateType).toBe(plate)
        expect(['10', '11', '12', '20', '30', '31', '32']).toContain(o.stageState)
      }
      // Set equality works both ways: each of the two order types must occur on the page, and no
      // third may.
      expect(new Set(pub.json.body.data.map((o) => o.orderType))).toEqual(new Set(['0', '1']))
      expect((await post(`/rms/order/portal/${name}`)).status).toBe(401)
    }
  })

  it('every record points at a category of its plate', () => {
    // The tree is chosen by the record's own plate, so a category id that exists only under
    // another plate fails.
    for (const o of orderData.orders) expect(ids(orderCategoryTree(o.plateType))).toContain(o.categoryId)
  })

  it('flash orders have grab windows laid around the seed time, open and ended', () => {
    // Months count from zero in `Date.UTC`, so this is 10 June 2024, 01:30 UTC. A fixed moment
    // keeps the window checks independent of the day the test runs.
    const now = Date.UTC(2024, 5, 10, 1, 30)
    seedOrders(now)
    const open = orderData.orders.filter((o) => o.grab && o.stageType === '1' && o.stageState === '11')
    // One open order must still be waiting for its grab time; the next check wants one whose
    // window has begun but not ended.
    expect(open.some((o) => ms(o.grabTime) > now)).toBe(true)
    expect(open.some((o) => ms(o.grabTime) < now && ms(o.endTime) > now)).toBe(true)
    expect(orderData.orders.some((o) => o.grab && o.stageType === '3')).toBe(true)
    for (const o of orderData.orders.filter((x) => x.grab)) {
      // Joining the two codes checks both at once: plate "0" and order type "0".
      expect(o.plateType + o.orderType).toBe('00')
      // 8 * 86,400,000 ms is eight days, so a grab time must lie less than that before or after
      // the seed time.
      expect(Math.abs(ms(o.grabTime) - now)).toBeLessThan(8 * 86_400_000)
    }
    // Goes back to the default seed time, since the tests below read the same orders through the
    // service.
    seedOrders()
  })

  it('the flash list and the filters', async () => {
    const grab = await post('/rms/public/order/page-infra-grab')
    expect(grab.json.body.data.every((o) => o.grab === true)).toBe(true)
    const named = await post('/rms/public/order/page-infra', { name: '螺纹钢' })
    // `every` is true for an empty list, so the filter must first be shown to find something.
    expect(named.json.body.data.length).toBeGreaterThan(0)
    expect(named.json.body.data.every((o) => o.name.includes('螺纹钢'))).toBe(true)
    const supply = await post('/rms/public/order/page-engin', { orderType: '1' })
    expect(supply.json.body.data.every((o) => o.orderType === '1')).toBe(true)
  })

  it("the member's own lists", async () => {
    // Several stage states travel as one comma-joined text; a row passes when it has either of
    // them.
    const mine = await post('/rms/order/base/page', { stageState: '00,02' }, DEMO_TOKENS.company)
    expect(mine.json.body.data.length).toBeGreaterThan(0)
    expect(
      mine.json.body.data.every((o) => o.publishUser === 'QM20230001001' && ['00', '02'].includes(o.stageState)),
    ).toBe(true)
    const grabs = await post('/rms/order/base/page-grab', { plateType: '0', orderType: '0' }, DEMO_TOKENS.company)
    expect(grabs.json.body.data.every((o) => o.grab)).toBe(true)
    const applied = await post('/rms/order/base/page-apply-grab', {}, DEMO_TOKENS.company)
    expect(applied.json.body.data.length).toBeGreaterThan(0)
    for (const a of applied.json.body.data) expect(a).toMatchObject({ grab: true, applyId: expect.any(String) })
    const matches = await post('/rms/order/base/page-apply', {}, DEMO_TOKENS.company)
    // Applications to ordinary orders and to flash orders come from separate endpoints, and this
    // one must not mix in a flash order even though both carry an `applyId`.
    expect(matches.json.body.data.every((o) => !o.grab && o.applyId)).toBe(true)
    // A member without orders of its own gets an empty page, not a refusal.
    expect((await post('/rms/order/base/page', {}, DEMO_TOKENS.personal)).json.body.total).toBe(0)
  })
})

describe('reference prices', () => {
  it('the public and member pages; pictures the file route can serve', async () => {
    const pub = await post('/rms/public/price/page-guide', { pageSize: 10 })
    expect(pub.json.body.data).toHaveLength(10)
    // `total` counts the full result, so it stays at the seed's length although only ten rows came
    // back.
    expect(pub.json.body.total).toBe(priceData.guides.length)
    expect((await post('/rms/price/guide/page', {}, DEMO_TOKENS.personal)).json.body.total).toBe(
      priceData.guides.length,
    )
    // a record may name several pictures, joined by ","
    for (const g of priceData.guides)
      for (const code of g.fileCode.split(',').filter(Boolean)) expect(pictures.has(code)).toBe(true)
    expect(priceData.guides.some((g) => !g.attr)).toBe(true)
    expect(priceData.guides.some((g) => g.priceFactory === '')).toBe(true)
  })

  it.each([
    ['company', true],
    ['personal', false],
    ['review', false],
  ] as const)('the detail right of the %s member is %s', async (who, right) => {
    // The answer's body is the bare boolean, and a member without the right still gets a normal
    // answer carrying false.
    expect((await post('/rms/price/guide/check-right-detail', {}, DEMO_TOKENS[who])).json.body).toBe(right)
  })

  it('the right check needs a token', async () => {
    expect((await post('/rms/price/guide/check-right-detail')).status).toBe(401)
  })
})

describe('pictures', () => {
  it('are PNGs', () => {
    for (const p of pictures.values()) {
      expect(p.contentType).toBe('image/png')
      // A PNG begins with one non-text byte followed by the letters "PNG"; the end index is
      // exclusive, so 1 to 4 covers exactly those three letters.
      expect(p.data.subarray(1, 4).toString('ascii')).toBe('PNG')
    }
  })
})
