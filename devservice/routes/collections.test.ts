// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import type { Answer, Paged } from '../testing'
import collections from './collections'
import showroom from './showroom'
import prices from './prices'

let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [collections, showroom, prices] })
})
afterAll(() => svc.close())

async function post<B = unknown>(path: string, body: unknown, token: string) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer<B>
}
const names = async (path: string, token: string) =>
  (await post<Paged<{ name: string; code?: string }>>(path, { name: '', pageNum: 1, pageSize: 10 }, token)).body.data

describe('collection pages', () => {
  it('list each member own collected suppliers and prices, following collect and cancel', async () => {
    expect(await names('/rms/inquiry/source/collect/page', DEMO_TOKENS.company)).toEqual([])
    await post('/rms/inquiry/source/collect', { id: '6002' }, DEMO_TOKENS.company)
    const suppliers = await names('/rms/inquiry/source/collect/page', DEMO_TOKENS.company)
    expect(suppliers).toMatchObject([{ id: '6002', isCollect: true }])
    expect(suppliers[0]).not.toHaveProperty('regionFullName')
    expect(await names('/rms/inquiry/source/collect/page', DEMO_TOKENS.personal)).toEqual([])

    const [price] = await names('/rms/mbr/price/collect/page', DEMO_TOKENS.company)
    expect(price.code).toBe('CKJ00003')
    await post('/rms/mbr/price/collect/cancel', { guideCode: price.code }, DEMO_TOKENS.company)
    expect(await names('/rms/mbr/price/collect/page', DEMO_TOKENS.company)).toEqual([])
  })
})
