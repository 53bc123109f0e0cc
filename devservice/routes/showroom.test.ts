// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, memberByToken, resetAll } from '../db'
import { parseTime } from '../data/orders'
import { seedSuppliers } from '../data/showroom'
import showroom, { collectedSuppliers } from './showroom'
import invites from './invites'
import showcase from './showcase'
import captcha from './captcha'

let svc: Service
beforeAll(async () => {
  svc = await createService({
    port: 0,
    quiet: true,
    skipRouteDir: true,
    routes: [showroom, invites, showcase, captcha],
  })
})
afterAll(() => svc.close())
beforeEach(() => resetAll())

interface Envelope {
  code: string
  msg: string
  // the answers under test: pages and records of several kinds
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
}

async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string, ticket?: string) {
  const h: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) h.Authorization = `Bearer ${token}`
  if (ticket !== undefined) h['X-Captcha-Ticket'] = ticket
  const res = await fetch(`${svc.url}/api${path}`, {
    method,
    headers: h,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return { status: res.status, json: (await res.json()) as Envelope }
}
const post = (path: string, body: unknown, token?: string, ticket?: string) => call('POST', path, body, token, ticket)

async function passCaptcha(): Promise<string> {
  const puzzle = (await call('GET', '/rms/captcha')).json.body
  const hole = (await (await fetch(`${svc.url}/__control/captchaOffset`, { method: 'POST', body: '{}' })).json()) as {
    x: number
  }
  const checked = await post('/rms/captcha/validate', { uuid: puzzle.uuid, track: { trackList: [{ x: hole.x }] } })
  return String(checked.json.body.ticket)
}

const names = (rows: { name: string }[]) => rows.map((r) => r.name)

describe('supplier lists', () => {
  it('the seed covers the badge cases: 15 or more, unbound, every state, alliance, no category, 25 products', async () => {
    const all = seedSuppliers()
    expect(all.length).toBeGreaterThanOrEqual(15)
    expect(all.some((s) => !s.isBound)).toBe(true)
    expect(new Set(all.map((s) => s.authState))).toEqual(new Set(['0', '1', '2', '3', '5']))
    expect(all.some((s) => s.chamberState === '3')).toBe(true)
    expect(all.some((s) => s.mbrCategory === undefined)).toBe(true)
    const page = await post(
      '/rms/inquiry/source/material/page',
      { homeId: '6001', pageNum: 3, pageSize: 10 },
      DEMO_TOKENS.company,
    )
    expect(page.json.body.total).toBe(25)
    expect(page.json.body.data).toHaveLength(5)
  })

  it.each([
    ['a name', { keyword: '楚峰' }, ['湖北楚峰水泥集团有限公司']],
    ['a main business', { keyword: '防水卷材' }, ['成都锦城防水材料有限公司']],
    ['the scope', { keyword: '竹木模板的生产' }, ['宜宾蜀南竹木制品有限公司']],
    ['a region prefix', { referRegion: '华东地区/江苏省/苏州市' }, ['苏州吴门幕墙玻璃有限公司']],
    [
      'keyword and region',
      { keyword: '钢', referRegion: '华中地区/湖南省' },
      ['长沙湘江钢结构工程有限公司', '岳阳洞庭钢管制造有限公司'],
    ],
  ])('the public list filters by %s', async (_n, filter, expected) => {
    const res = await post('/rms/public/inquiry/source/page', { pageNum: 1, pageSize: 50, ...filter })
    expect(names(res.json.body.data)).toEqual(expected)
  })

  it('the nationwide root and an empty region narrow nothing; the member list needs a token', async () => {
    const all = await post('/rms/public/inquiry/source/page', { pageSize: 0, referRegion: '全国' })
    expect(all.json.body.total).toBe(seedSuppliers().length)
    expect((await post('/rms/public/inquiry/source/page', { pageSize: 0 })).json.body.total).toBe(all.json.body.total)
    expect((await post('/rms/inquiry/source/page', {})).status).toBe(401)
    const row = all.json.body.data[0]
    expect(row).toMatchObject({ id: '6001', materialCount: 25, isCollect: false })
    expect(row.regionFullName).toBeUndefined()
  })

  it('collections are kept per member; cancel and unknown ids', async () => {
    expect((await post('/rms/inquiry/source/collect', { id: '6002' }, DEMO_TOKENS.company)).json.code).toBe('0')
    const mine = await post('/rms/inquiry/source/page', { pageSize: 0 }, DEMO_TOKENS.company)
    const theirs = await post('/rms/inquiry/source/page', { pageSize: 0 }, DEMO_TOKENS.personal)
    const flag = (r: Envelope) => r.body.data.find((s: { id: string }) => s.id === '6002').isCollect
    expect([flag(mine.json), flag(theirs.json)]).toEqual([true, false])
    expect((await post('/rms/inquiry/source/get', { id: '6002' }, DEMO_TOKENS.company)).json.body.isCollect).toBe(true)
    expect(names(collectedSuppliers(memberByToken(DEMO_TOKENS.company)!.id))).toEqual(['湖北楚峰水泥集团有限公司'])
    await post('/rms/inquiry/source/cancel-collect', { id: '6002' }, DEMO_TOKENS.company)
    expect(collectedSuppliers(memberByToken(DEMO_TOKENS.company)!.id)).toEqual([])
    expect((await post('/rms/inquiry/source/collect', { id: 'nope' }, DEMO_TOKENS.company)).json.code).not.toBe('0')
    expect((await post('/rms/inquiry/source/collect', { id: '6002' })).status).toBe(401)
  })

  it("the member's own showroom and products; another member has none", async () => {
    const home = await call('GET', '/rms/member/home', undefined, DEMO_TOKENS.company)
    expect(home.json.body).toMatchObject({ address: '珞喻路726号', registerCapi: '500' })
    expect(
      (await post('/rms/member/home/material/page', { pageNum: 1, pageSize: 10 }, DEMO_TOKENS.company)).json.body.total,
    ).toBe(12)
    expect((await call('GET', '/rms/member/home', undefined, DEMO_TOKENS.personal)).json.body).toEqual({})
    expect(memberByToken(DEMO_TOKENS.company)).toMatchObject({ sourceState: '3', chamberState: '3' })
    expect(
      [DEMO_TOKENS.personal, DEMO_TOKENS.certifiedPersonal, DEMO_TOKENS.review, DEMO_TOKENS.uncertifiedCompany].map(
        (t) => memberByToken(t)!.sourceState,
      ),
    ).toEqual(['0', '0', '1', '2'])
  })
})

describe('invitations', () => {
  it.each([
    ['all', {}, 12],
    ['urgent true', { urgent: true }, 5],
    ['urgent false', { urgent: false }, 7],
    ['urgent ""', { urgent: '' }, 12],
    ['collectType "1"', { collectType: '1' }, 5],
    ['collectType "0"', { collectType: '0' }, 7],
    ['a title', { title: '钢' }, 2],
    ['urgent and short-term', { urgent: true, collectType: '1' }, 2],
  ])('%s', async (_n, filter, total) => {
    const guest = await post('/rms/public/collects', { pageSize: 0, ...filter })
    const member = await post('/rms/collect/info/portal/page', { pageSize: 0, ...filter }, DEMO_TOKENS.company)
    expect(guest.json.body.total).toBe(total)
    expect(member.json.body.total).toBe(total)
  })

  it('rows keep the contact to themselves; end times are texts of the service zone', async () => {
    const rows = (await post('/rms/public/collects', { pageSize: 0 })).json.body.data
    for (const r of rows) {
      expect(r.contactPhone).toBeUndefined()
      expect(r.contactEmail).toBeUndefined()
      if (r.endTime) {
        expect(r.endTime).toMatch(/^\d{4}-\d{2}-\d{2} 18:00:00$/)
        expect(parseTime(r.endTime)).toBeGreaterThan(Date.now())
      }
    }
    const one = await post('/rms/collect/info/portal/get', { id: '7002' }, DEMO_TOKENS.company)
    expect(one.json.body.intro).toContain('\n')
  })

  it.each([
    ['/rms/collect/info/portal/contact', { id: '7001' }, { contactName: '王经理', contactPhone: '13902711000' }],
    ['/rms/finance/plan/get-contact', { id: '9101' }, { contactName: '林晓', contactPhone: '13971056620' }],
  ])('%s: a passed ticket once; a reused or missing one refused', async (path, body, contact) => {
    const ticket = await passCaptcha()
    const first = await post(path, body, DEMO_TOKENS.company, ticket)
    expect(first.json.code).toBe('0')
    expect(first.json.body).toMatchObject(contact)
    expect(first.json.body.contactEmail).toMatch(/@/)
    expect((await post(path, body, DEMO_TOKENS.company, ticket)).json.code).not.toBe('0')
    expect((await post(path, body, DEMO_TOKENS.company)).json.code).not.toBe('0')
    expect((await post(path, body, DEMO_TOKENS.company, 'made-up')).json.code).not.toBe('0')
  })
})

describe('showcase configurations', () => {
  it('the finance page has all five sections, the alliance page three', async () => {
    const finance = (await call('GET', '/rms/public/finance/config')).json.body
    expect(Object.keys(finance).sort()).toEqual(['backIntro', 'bizCase', 'bizPlan', 'bizValue', 'plans'])
    const chamber = (await call('GET', '/rms/public/chamber/config')).json.body
    expect(Object.keys(chamber).sort()).toEqual(['backIntro', 'bizCase', 'bizValue'])
  })
})
