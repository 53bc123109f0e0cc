// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, MEMBER_IDS, resetAll } from '../db'
import { orderData } from '../data/orders'
import '../data/order-actions'
import orders from './orders'
import orderActions from './order-actions'

let svc: Service
beforeAll(async () => {
  // Loads just the two route modules under test: orders serves the lists, orderActions changes the
  // records.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [orders, orderActions] })
})
afterAll(() => svc.close())
// The service runs in this process and shares its data modules, so a direct call restores the
// records that the tests cancel, delete, finish or match.
beforeEach(() => resetAll())

/**
 * Returns the HTTP status beside the parsed answer, because a bad token shows as 401 while a
 * refused action shows in code and msg.
 */
async function post(path: string, body: Record<string, unknown> = {}, token: string = DEMO_TOKENS.company) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as { code: string; msg: string; body: unknown } }
}
/**
 * Looks the record up afresh through orderData each time. Deleting replaces the orders array, so a
 * kept reference to the old array would still hold the removed row.
 */
const record = (id: string) => orderData.orders.find((o) => o.id === id)
type Row = Record<string, unknown>
/**
 * Asks for 100 rows in one page, so that the coverage checks do not hinge on a default page size.
 */
const own = async (path: string) =>
  ((await post(path, { pageNum: 1, pageSize: 100 })).json.body as { data: Row[] }).data

describe('card actions on the stand-in', () => {
  it("the company member's lists cover every row of the button tables", async () => {
    const mine = await own('/rms/order/base/page')
    const stages = new Set(mine.map((o) => o.stageState))
    for (const s of ['00', '02', '10', '11', '20', '01', '31']) expect(stages).toContain(s)
    const grabs = await own('/rms/order/base/page-grab')
    for (const s of ['00', '02', '12', '01', '11', '31']) expect(grabs.map((o) => o.stageState)).toContain(s)
    // Each row is reduced to stage, matched flag and number of follow-up steps: ['20', 1, 2] is a
    // grab in stage "20", matched to this member, with two steps.
    const grabbed = (await own('/rms/order/base/page-apply-grab')).map((o) => [
      o.stageState,
      o.matchCurrent,
      o.handleCount,
    ])
    // Order and additional rows do not matter here, but each listed triple must occur as a whole.
    expect(grabbed).toEqual(
      expect.arrayContaining([
        ['20', 1, 2],
        ['20', 1, 0],
        ['20', 0, 0],
        ['11', 0, 0],
      ]),
    )
  })

  it('cancel: an own published record becomes "31"; a draft or another member\'s record is refused', async () => {
    expect((await post('/rms/order/base/cancel', { id: '800201' })).json.code).toBe('0')
    expect(record('800201')).toMatchObject({ stageState: '31', stageType: '3' })
    expect((await post('/rms/order/base/cancel', { id: '800109' })).json.code).toBe('0')
    expect(record('800109')!.stageState).toBe('31')
    // The member owns this draft, so the ownership check passes and the stage alone causes the
    // refusal.
    const draft = await post('/rms/order/base/cancel', { id: '800118' })
    expect(draft.json).toMatchObject({ code: '1', msg: '当前状态不可下架' })
    // This record is in stage "11", which its owner could cancel, so the refusal rests on
    // ownership alone. The stage is read again below to show that nothing changed.
    const other = await post('/rms/order/base/cancel', { id: '800112' })
    expect(other.json).toMatchObject({ code: '1', msg: '无权操作该信息' })
    expect(record('800112')!.stageState).toBe('11')
    // An unknown token is turned away with 401 before the handler runs, so the record's stage
    // plays no part.
    expect((await post('/rms/order/base/cancel', { id: '800201' }, 'nope')).status).toBe(401)
  })

  it('delete: own "00"/"02" records go; a published one stays', async () => {
    for (const id of ['800107', '800108', '800118']) {
      expect((await post('/rms/order/base/delete', { id })).json.code).toBe('0')
      // Undefined shows that the row is really gone, unlike cancel, which keeps it in stage "31".
      expect(record(id)).toBeUndefined()
    }
    expect((await post('/rms/order/base/delete', { id: '800201' })).json.msg).toBe('当前状态不可删除')
    expect(record('800201')).toBeDefined()
    // An id that matches no record gets its own message, distinct from the one for another
    // member's record.
    expect((await post('/rms/order/base/delete', { id: '999999' })).json.msg).toBe('信息不存在')
    expect((await post('/rms/order/base/delete', { id: '800112' })).json.msg).toBe('无权操作该信息')
    expect(record('800112')).toBeDefined()
  })

  it('finish: only the member\'s own matched grab in stage "20"', async () => {
    expect((await post('/rms/order/base/finish', { id: '800205' })).json.code).toBe('0')
    expect(record('800205')).toMatchObject({ stageState: '30', stageType: '3' })
    expect(record('800205')!.finishTime).not.toBe('')
    expect((await post('/rms/order/base/finish', { id: '800207' })).json.msg).toBe('无权操作该信息')
    // The first finish moved the record to "30" but left the match in place, so the caller still
    // passes the permission check and now fails on the stage.
    expect((await post('/rms/order/base/finish', { id: '800205' })).json.msg).toBe('当前状态不可完结')
    expect((await post('/rms/order/base/finish', { id: '800206' }, DEMO_TOKENS.personal)).json.msg).toBe(
      '无权操作该信息',
    )
  })

  it("list-matchable offers named members, none for some records, and refuses another's record", async () => {
    const listed = await post('/rms/order/base/list-matchable', { orderId: '800202' })
    // toEqual also fixes the order, which follows the stored candidate list.
    expect(listed.json.body).toEqual([
      { id: MEMBER_IDS.personal, name: '李娜' },
      { id: MEMBER_IDS.review, name: '武汉鑫隆钢材有限公司' },
      { id: MEMBER_IDS.failed, name: '刘洋' },
    ])
    // Having no candidates is a normal answer with an empty list, not a refusal.
    expect((await post('/rms/order/base/list-matchable', { orderId: '800203' })).json.body).toEqual([])
    expect((await post('/rms/order/base/list-matchable', { orderId: '800202' }, DEMO_TOKENS.personal)).json.code).toBe(
      '1',
    )
    expect((await post('/rms/order/base/list-matchable', { orderId: '800201' })).json.msg).toBe('当前状态不可匹配')
  })

  it('match-person matches an offered member and moves the record to "20"; others are refused', async () => {
    // This id is not among the offered members. The refusal leaves the record in "11", which the
    // successful match below relies on.
    expect((await post('/rms/order/base/match-person', { orderId: '800202', mbrId: '1001' })).json.msg).toBe(
      '该客户不可匹配',
    )
    const done = await post('/rms/order/base/match-person', { orderId: '800202', mbrId: MEMBER_IDS.personal })
    expect(done.json.code).toBe('0')
    // The request names the member by id, while the record stores the user number and the name.
    expect(record('800202')).toMatchObject({ stageState: '20', matchUser: 'QM20230001002', matchUserName: '李娜' })
    expect(record('800202')!.matchTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // This member was on offer before the match, so only the move to stage "20" explains the
    // refusal.
    const again = await post('/rms/order/base/match-person', { orderId: '800202', mbrId: MEMBER_IDS.review })
    expect(again.json.msg).toBe('当前状态不可匹配')
  })
})
