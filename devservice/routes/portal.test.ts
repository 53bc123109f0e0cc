// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, resetAll } from '../db'
import { fmtTime, orderData, parseTime, type OrderRow } from '../data/orders'
import { PORTAL_PUBLISHERS } from '../data/orders-portal'
import orders from './orders'
import portal from './portal'
import captcha from './captcha'

/**
 * Drives the single-record view, the flash grab and the match application over HTTP, then checks
 * the effect both in the answers and in orderData, which the service changes in this same process.
 * The orders routes are loaded too, because an application has to appear in the member's lists,
 * and the captcha routes supply the tickets that a match application spends. The helpers find,
 * openFlash and ordinary pick seeded records by their properties instead of fixed ids. The data is
 * reset before each test, since nearly all the flows rest on records nobody has touched yet.
 */
let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [orders, portal, captcha] })
})
afterAll(() => svc.close())
// Grabs, applications and view counts change the shared rows, so without this reset a later test
// could find its record already applied for.
beforeEach(() => resetAll())

/** A ticket of a passed slider check, the way the app gets one. */
async function passCaptcha(): Promise<string> {
  const puzzle = (await (await fetch(`${svc.url}/api/rms/captcha`)).json()) as { body: { uuid: string } }
  // The control tells where the hole is, which a person would see in the picture. It gets no uuid,
  // so it is asked right after the puzzle is made.
  const hole = (await (await fetch(`${svc.url}/__control/captchaOffset`, { method: 'POST', body: '{}' })).json()) as {
    x: number
  }
  // A track of one point at the hole's position is enough to pass the check.
  const checked = await post('/rms/captcha/validate', { uuid: puzzle.body.uuid, track: { trackList: [{ x: hole.x }] } })
  return String(checked.json.body.ticket)
}

interface Envelope {
  code: string
  msg: string
  // the answers under test: records, pages and flags
  body: { data: OrderRow[]; applied?: boolean; extendData?: unknown } & Record<string, unknown>
}

/**
 * The extra headers carry the captcha ticket; the token is set last and would replace an
 * Authorization among them.
 */
async function post(path: string, body: Record<string, unknown>, token?: string, headers: Record<string, string> = {}) {
  const h: Record<string, string> = { 'Content-Type': 'application/json', ...headers }
  if (token) h.Authorization = `Bearer ${token}`
  const res = await fetch(`${svc.url}/api${path}`, { method: 'POST', headers: h, body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as Envelope }
}

const PUBLISHED = ['10', '11', '12', '20', '30', '31', '32']
/**
 * Reads the clock on each call, because the flash windows are compared with the current time.
 */
const now = () => Date.now()
/**
 * Throws when the seed holds no such record, so a test stops there and not later on undefined.
 * What it returns is the stored row itself, so changes made by a route are visible on it.
 */
const find = (pred: (o: OrderRow) => boolean) => {
  const o = orderData.orders.find(pred)
  if (!o) throw new Error('no such seeded record')
  return o
}
const COMPANY_NO = 'QM20230001001'
/**
 * A flash order the company member can grab right now: the window is running, someone else
 * published it and nobody has applied for it. Dropping one of these conditions could bring a
 * different refusal.
 */
const openFlash = () =>
  find(
    (o) =>
      o.grab &&
      o.stageType === '1' &&
      parseTime(o.grabTime) < now() &&
      now() < parseTime(o.endTime) &&
      o.publishUser !== COMPANY_NO &&
      !orderData.applies.some((a) => a.orderId === o.id),
  )
/**
 * The counterpart for match applications: a published, open record that is no flash order, belongs
 * to someone else and has no application yet.
 */
const ordinary = () =>
  find(
    (o) =>
      !o.grab &&
      o.stageType === '1' &&
      PUBLISHED.includes(o.stageState) &&
      o.publishUser !== COMPANY_NO &&
      !orderData.applies.some((a) => a.orderId === o.id),
  )

describe('seeded information', () => {
  it('at least 25 published records per plate, both order types, attachments of both kinds', () => {
    for (const plate of ['0', '1', '2']) {
      const rows = orderData.orders.filter((o) => o.plateType === plate && PUBLISHED.includes(o.stageState))
      expect(rows.length).toBeGreaterThanOrEqual(25)
      expect(new Set(rows.map((o) => o.orderType))).toEqual(new Set(['0', '1']))
    }
    const types = new Set(orderData.orders.flatMap((o) => o.resList.map((f) => f.resType)))
    expect(types).toEqual(new Set(['附件', '材价']))
  })

  it('record ids and application ids are unique', () => {
    // Lookups by id take the first match, so a duplicate id would hide the second record.
    const ids = orderData.orders.map((o) => o.id)
    expect(new Set(ids).size).toBe(ids.length)
    const applyIds = orderData.applies.map((a) => a.applyId)
    expect(new Set(applyIds).size).toBe(applyIds.length)
  })

  it('publishers of every badge kind', () => {
    const cards = orderData.orders.map((o) => o.mbrPortalVo)
    // Compares whole sets, so a missing certification state fails and so does an unexpected one.
    expect(new Set(cards.map((c) => c.authState))).toEqual(new Set(['0', '1', '2', '3']))
    expect(cards.some((c) => c.chamberState === '3')).toBe(true)
    for (const g of ['PN', 'P1', 'CN', 'C1', 'C2', 'C3', 'CC']) expect(cards.some((c) => c.mbrGrade === g)).toBe(true)
    expect(PORTAL_PUBLISHERS.length).toBeGreaterThan(0)
  })

  it('times are written in the service zone (UTC+8)', () => {
    const o = openFlash()
    const start = parseTime(o.grabTime)
    expect(start).toBeLessThan(now())
    // Shifting by eight hours and reading the UTC fields gives the UTC+8 hour on a machine in any
    // zone. Characters 11 and 12 of the written time are that hour.
    const d = new Date(start + 8 * 3_600_000)
    expect(o.grabTime.slice(11, 13)).toBe(String(d.getUTCHours()).padStart(2, '0'))
    // a known instant, whatever the machine's zone
    const newYearUtc = Date.UTC(2026, 0, 1, 0, 0, 0)
    expect(fmtTime(newYearUtc)).toBe('2026-01-01 08:00:00')
    expect(parseTime('2026-01-01 08:00:00')).toBe(newYearUtc)
  })
})

describe('/rms/order/portal/get', () => {
  it('the record as its viewer sees it, the view counted', async () => {
    const o = ordinary()
    // The number is copied before the request, because the route raises viewCount on this very
    // row.
    const before = o.viewCount
    const a = await post('/rms/order/portal/get', { id: o.id }, DEMO_TOKENS.company)
    expect(a.json.code).toBe('0')
    // applied is false because ordinary() picks a record without applications.
    expect(a.json.body).toMatchObject({ id: o.id, applied: false, mbrPortalVo: o.mbrPortalVo })
    expect(a.json.body.extendData).toBeTruthy()
    expect(orderData.orders.find((x) => x.id === o.id)!.viewCount).toBe(before + 1)
  })

  // '999999' is a usable key that matches no record, while a missing id and an object both turn
  // into empty text. The three end in the same answer.
  it.each([
    ['an unknown id', { id: '999999' }],
    ['no id', {}],
    ['an id of the wrong kind', { id: { $ne: 1 } }],
  ])('%s fails with 信息不存在', async (_n, body) => {
    const a = await post('/rms/order/portal/get', body, DEMO_TOKENS.company)
    expect(a.json).toMatchObject({ code: '1', msg: '信息不存在' })
  })

  it("another member's draft is not shown; the own one is", async () => {
    const draft = find((o) => o.stageState === '00' && o.publishUser === COMPANY_NO)
    // The answer is the same as for an unknown id, so it does not reveal that the draft exists.
    expect((await post('/rms/order/portal/get', { id: draft.id }, DEMO_TOKENS.review)).json.msg).toBe('信息不存在')
    expect((await post('/rms/order/portal/get', { id: draft.id }, DEMO_TOKENS.company)).json.code).toBe('0')
  })

  it('needs a signed-in member', async () => {
    expect((await post('/rms/order/portal/get', { id: ordinary().id })).status).toBe(401)
  })
})

describe('flash-order grab', () => {
  it('the right check answers 1 with the flash right, else 0', async () => {
    expect((await post('/rms/member/check-grab-state', {}, DEMO_TOKENS.company)).json.body).toBe(1)
    expect((await post('/rms/member/check-grab-state', {}, DEMO_TOKENS.certifiedPersonal)).json.body).toBe(0)
  })

  it('grabs once inside the window, then lists it and marks the record applied', async () => {
    const o = openFlash()
    const first = await post('/rms/order/portal/grab_apply', { orderId: o.id }, DEMO_TOKENS.company)
    expect(first.json.code).toBe('0')
    // The second try is stopped by the check for an earlier application, whose message the grab
    // route rewords for flash orders.
    const again = await post('/rms/order/portal/grab_apply', { orderId: o.id }, DEMO_TOKENS.company)
    expect(again.json).toMatchObject({ code: '1', msg: '您已抢过该秒单' })
    // This list comes from the orders routes, which read the same applications the grab has just
    // added to.
    const listed = await post('/rms/order/base/page-apply-grab', { pageNum: 1, pageSize: 50 }, DEMO_TOKENS.company)
    expect(listed.json.body.data.map((r) => r.id)).toContain(o.id)
    expect((await post('/rms/order/portal/get', { id: o.id }, DEMO_TOKENS.company)).json.body.applied).toBe(true)
  })

  it('refuses outside the window, on an ordinary record and on one’s own record', async () => {
    // The company's own records are left out, because that refusal comes before the window check
    // and would give another message.
    const ahead = find(
      (o) => o.grab && o.stageType === '1' && parseTime(o.grabTime) > now() && o.publishUser !== COMPANY_NO,
    )
    expect((await post('/rms/order/portal/grab_apply', { orderId: ahead.id }, DEMO_TOKENS.company)).json.msg).toBe(
      '不在秒单时间内',
    )
    // The publisher is not restricted here and may be the company itself, so the code is checked
    // and not the message.
    const past = find((o) => o.grab && o.stageType === '1' && parseTime(o.endTime) < now())
    expect((await post('/rms/order/portal/grab_apply', { orderId: past.id }, DEMO_TOKENS.company)).json.code).toBe('1')
    expect((await post('/rms/order/portal/grab_apply', { orderId: ordinary().id }, DEMO_TOKENS.company)).json.msg).toBe(
      '信息不存在',
    )
    const own = find((o) => o.grab && o.publishUser === COMPANY_NO && PUBLISHED.includes(o.stageState))
    expect((await post('/rms/order/portal/grab_apply', { orderId: own.id }, DEMO_TOKENS.company)).json.code).toBe('1')
    // New application ids start above 930000, so an empty result shows that none of the refused
    // grabs left a row behind.
    expect(orderData.applies.filter((a) => Number(a.applyId) > 930000)).toEqual([])
  })
})

describe('match application', () => {
  const apply = async (orderId: string, token: string, ticket?: string, extra: Record<string, unknown> = {}) => {
    // An undefined ticket fetches a fresh valid one, while an empty string is kept and sends no
    // ticket header at all. The refusal table below relies on that difference.
    if (ticket === undefined) ticket = await passCaptcha()
    return post(
      '/rms/order/portal/match_apply',
      { orderId, contactName: '李四', contactPhone: '13912345678', ...extra },
      token,
      ticket ? { 'X-Captcha-Ticket': ticket } : {},
    )
  }

  it('adds an application with the dialog values, listed afterwards; twice is refused', async () => {
    const o = ordinary()
    expect((await apply(o.id, DEMO_TOKENS.company)).json.code).toBe('0')
    // ordinary() guarantees that no application existed, so the one found must be the new one.
    const row = orderData.applies.find((a) => a.orderId === o.id)
    expect(row).toMatchObject({ applyContactName: '李四', applyContactPhone: '13912345678', applyUser: COMPANY_NO })
    const listed = await post('/rms/order/base/page-apply', { pageNum: 1, pageSize: 50 }, DEMO_TOKENS.company)
    expect(listed.json.body.data.map((r) => r.id)).toContain(o.id)
    // This second attempt gets its own fresh ticket, so the refusal is about the repeated
    // application and not about the ticket.
    expect((await apply(o.id, DEMO_TOKENS.company)).json.msg).toBe('您已申请过该信息')
  })

  // Where the ticket is undefined a valid one is fetched, so the refusal has to come from a later
  // check. The contact name of one space is trimmed to nothing and counts as missing.
  it.each([
    ['without a ticket', DEMO_TOKENS.company, '', {}, '请先完成滑块验证'],
    ['a made-up ticket', DEMO_TOKENS.company, 'made-up', {}, '请先完成滑块验证'],
    ['a personal member', DEMO_TOKENS.certifiedPersonal, undefined, {}, '个人用户不可承接客户需求'],
    ['an uncertified company', DEMO_TOKENS.review, undefined, {}, '当前用户未认证，请先认证'],
    ['a bad phone', DEMO_TOKENS.company, undefined, { contactPhone: '12' }, '手机号格式错误'],
    ['no contact', DEMO_TOKENS.company, undefined, { contactName: ' ' }, '请填写联系人'],
  ])('refuses %s', async (_n, token, ticket, extra, msg) => {
    const o = ordinary()
    expect((await apply(o.id, token, ticket, extra)).json).toMatchObject({ code: '1', msg })
    // A refusal must leave no application behind, whichever check it came from.
    expect(orderData.applies.some((a) => a.orderId === o.id)).toBe(false)
  })

  it('a ticket is valid once', async () => {
    const ticket = await passCaptcha()
    // The second record only has to be another candidate: the ticket is checked before the record
    // is looked up, so the used ticket decides the answer.
    const [a, b] = [
      ordinary(),
      orderData.orders.filter((o) => !o.grab && o.stageType === '1' && o.publishUser !== COMPANY_NO)[5],
    ]
    expect((await apply(a.id, DEMO_TOKENS.company, ticket)).json.code).toBe('0')
    expect((await apply(b.id, DEMO_TOKENS.company, ticket)).json.msg).toBe('请先完成滑块验证')
  })

  it('refuses a flash order and an ended record', async () => {
    // The ticket is valid in both cases, so the refusal comes from the record: the first is a
    // flash order, the second is in stage type '3'.
    expect((await apply(openFlash().id, DEMO_TOKENS.company)).json.code).toBe('1')
    const ended = find((o) => !o.grab && o.stageType === '3' && o.publishUser !== COMPANY_NO)
    expect((await apply(ended.id, DEMO_TOKENS.company)).json.code).toBe('1')
  })
})
