// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import type { Answer, Paged } from '../testing'
import complaints from './complaints'
import personalization from './personalization'

type Row = { id: string; handleState: string; resList: { resName: string }[] }

let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [complaints, personalization] })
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
const list = async (token: string) =>
  (
    await post<Paged<Row>>(
      '/rms/complain/info/page-portal',
      { complainType: '', handleState: '', pageNum: 1, pageSize: 10 },
      token,
    )
  ).body

describe('complaint routes', () => {
  it('lists, adds and gets only the member own complaints', async () => {
    const mine = await list(DEMO_TOKENS.company)
    expect(mine.data.map((c) => c.handleState).sort()).toEqual(['0', '2'])
    expect(mine.data.flatMap((c) => c.resList.map((a) => a.resName))).toEqual([
      '现场照片.PNG',
      '货物.jpg',
      '报价单.pdf',
      'readme',
    ])
    const other = (await list(DEMO_TOKENS.personal)).data[0]
    expect((await post('/rms/complain/info/get', other, DEMO_TOKENS.company)).code).not.toBe('0')
    expect((await post('/rms/complain/info/get', mine.data[0], DEMO_TOKENS.company)).body).toMatchObject({
      id: mine.data[0].id,
    })
    const added = await post(
      '/rms/complain/info/add',
      { complainType: '0', content: '', resList: [] },
      DEMO_TOKENS.company,
    )
    expect(added.code).toBe('0')
    expect((await list(DEMO_TOKENS.company)).total).toBe(mine.total + 1)
    expect((await post('/rms/complain/info/add', { resList: 'x' }, DEMO_TOKENS.company)).code).not.toBe('0')
  })
})

describe('personal settings routes', () => {
  it('changes only the member own entry, and makes one for a member without', async () => {
    const [entry] = (
      await post<{ id: string; paramValue: string }[]>('/rms/mbr/personalized/config/list', {}, DEMO_TOKENS.company)
    ).body
    expect(entry).toMatchObject({ paramCode: 'recommend', paramValue: '1' })
    expect(
      (await post('/rms/mbr/personalized/config/update', { id: entry.id, paramValue: '0' }, DEMO_TOKENS.personal)).code,
    ).not.toBe('0')
    expect((await post('/rms/mbr/personalized/config/list', {}, DEMO_TOKENS.personal)).body).toEqual([])
    await post('/rms/mbr/personalized/config/update', { paramValue: '1' }, DEMO_TOKENS.personal)
    expect((await post('/rms/mbr/personalized/config/list', {}, DEMO_TOKENS.personal)).body).toMatchObject([
      { paramCode: 'recommend', paramValue: '1' },
    ])
    expect((await post('/rms/mbr/personalized/config/list', {}, DEMO_TOKENS.company)).body).toEqual([entry])
  })
})
