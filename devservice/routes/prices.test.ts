// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import { pictures } from '../data/pictures'
import { priceData, seedPrices, type PriceGuideRow } from '../data/prices'
import type { Answer, Paged } from '../testing'
import prices from './prices'

/**
 * Tests the price list filter, the detail and the member's collection against a running service
 * that has only the price routes. The prices are seeded again before every test, and expected
 * results are worked out from `priceData` at run time instead of being written down as fixed ids.
 * `get` and `names` wrap `post` for the two requests made most often.
 */
let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [prices] })
})
afterAll(() => svc.close())
// Ids and codes are read from `priceData` inside the tests, so they come from this fresh seed.
beforeEach(() => seedPrices())

type Guide = PriceGuideRow & { collected?: boolean }

async function post<B = unknown>(path: string, body: Record<string, unknown> = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${svc.url}/api${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as Answer<B> }
}

const get = (id: string, token: string) => post<Guide | null>('/rms/price/guide/get', { id }, token)
/**
 * Page size 0 asks for all matching rows in one answer; the filter tests compare complete id lists
 * and would fail on a cut page. The public endpoint is used, so no token is needed.
 */
const names = async (filter: Record<string, unknown>) =>
  (await post<Paged<Guide>>('/rms/public/price/page-guide', { pageSize: 0, ...filter })).json.body.data

describe('the seeded prices', () => {
  it('cover a full category, several provinces and the missing fields', () => {
    const g = priceData.guides
    expect(g.length).toBeGreaterThanOrEqual(30)
    const perCategory = new Map<string, number>()
    // A category seen for the first time starts from 0, so its first guide makes it 1.
    for (const r of g) perCategory.set(r.categoryId, (perCategory.get(r.categoryId) ?? 0) + 1)
    // The largest category must have more than ten guides, enough to run past a page of ten.
    expect(Math.max(...perCategory.values())).toBeGreaterThan(10)
    // The first two digits of a region code stand for the province, so "420100" counts under "42".
    // Guides without a region are dropped before counting.
    expect(new Set(g.map((r) => r.region.slice(0, 2)).filter(Boolean)).size).toBeGreaterThanOrEqual(5)
    expect(g.some((r) => !r.attr)).toBe(true)
    expect(g.some((r) => r.priceDeal === '')).toBe(true)
    expect(g.some((r) => r.priceFactory === '')).toBe(true)
    expect(g.some((r) => !r.updateTime)).toBe(true)
    // The seed must hold a guide with several pictures; without one, the next line throws on
    // undefined.
    const two = g.find((r) => r.fileCode.includes(','))!
    for (const code of two.fileCode.split(',')) expect(pictures.has(code)).toBe(true)
    // The collection endpoints name a guide by its code alone, so no two guides may share one.
    expect(new Set(g.map((r) => r.code)).size).toBe(g.length)
  })
})

describe('price detail and collection', () => {
  it('get carries each member its own collected flag', async () => {
    const { id, code } = priceData.guides[0]
    // The flag must be an explicit false before anything is collected, not a missing field.
    expect((await get(id, DEMO_TOKENS.company)).json.body).toMatchObject({ id, code, collected: false })
    expect((await post('/rms/mbr/price/collect/add', { guideCode: code }, DEMO_TOKENS.company)).json.code).toBe('0')
    expect((await get(id, DEMO_TOKENS.company)).json.body?.collected).toBe(true)
    // A second member reads the same guide while the first has it collected, which shows that the
    // flag belongs to the member and not to the guide.
    expect((await get(id, DEMO_TOKENS.certifiedPersonal)).json.body?.collected).toBe(false)
    expect((await post('/rms/mbr/price/collect/cancel', { guideCode: code }, DEMO_TOKENS.company)).json.code).toBe('0')
    expect((await get(id, DEMO_TOKENS.company)).json.body?.collected).toBe(false)
  })

  it.each([
    ['get of an unknown id', '/rms/price/guide/get', { id: '999999' }],
    ['get without an id', '/rms/price/guide/get', {}],
    ['add of an unknown code', '/rms/mbr/price/collect/add', { guideCode: 'CKJ99999' }],
    ['cancel of an unknown code', '/rms/mbr/price/collect/cancel', { guideCode: 'CKJ99999' }],
  ])('%s is refused with a message', async (_n, path, body) => {
    const { status, json } = await post(path, body, DEMO_TOKENS.company)
    // A refusal by the handler is still HTTP 200; the failure shows only in `code` and `msg`. A
    // missing token is different and gives 401.
    expect(status).toBe(200)
    expect(json.code).not.toBe('0')
    expect(json.msg).toBe('材价信息不存在')
  })

  it.each(['/rms/price/guide/get', '/rms/mbr/price/collect/add', '/rms/mbr/price/collect/cancel'])(
    '%s needs a token',
    async (path) => {
      // One body carries both `id` and `guideCode`, so it suits all three paths and only the
      // absent token can cause the refusal.
      expect((await post(path, { id: '600101', guideCode: 'CKJ00001' })).status).toBe(401)
    },
  )
})

describe('the list filter', () => {
  // Each row pairs a filter with a predicate that says independently which guides should pass. The
  // predicate is run over the whole seed, so both missing and surplus rows are caught.
  it.each([
    [
      'the same text as name and spec: either matches',
      { name: 'HRB400', spec: 'HRB400' },
      (g: Guide) => g.name.includes('HRB400') || !!g.attr?.spec?.includes('HRB400'),
    ],
    [
      'a name matching no spec, sent as both',
      { name: '螺纹钢', spec: '螺纹钢' },
      (g: Guide) => g.name.includes('螺纹钢'),
    ],
    [
      'different texts: both must match',
      { name: '螺纹钢', spec: 'Φ25' },
      (g: Guide) => g.name.includes('螺纹钢') && !!g.attr?.spec?.includes('Φ25'),
    ],
    ['name alone', { name: '水泥' }, (g: Guide) => g.name.includes('水泥')],
    ['spec alone', { spec: 'C30' }, (g: Guide) => !!g.attr?.spec?.includes('C30')],
    ['"10000" is nationwide', { regionCode: '10000' }, () => true],
    ['a city code', { regionCode: '420100' }, (g: Guide) => g.region === '420100'],
  ])('%s', async (_n, filter, want) => {
    const found = await names(filter)
    expect(found.length).toBeGreaterThan(0)
    // Both sides are sorted by id because the endpoint orders rows by update time, while the seed
    // keeps its own order.
    expect(found.map((g) => g.id).sort()).toEqual(
      priceData.guides
        .filter(want)
        .map((g) => g.id)
        .sort(),
    )
  })
})
