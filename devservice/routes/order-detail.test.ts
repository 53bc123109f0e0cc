// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import { orderData } from '../data/orders'
import orderDetail from './order-detail'

let svc: Service
beforeAll(async () => {
  // Only the detail routes are loaded; the records they serve come from the shared data modules,
  // which the tests also read directly.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [orderDetail] })
})
afterAll(() => svc.close())

type Loose = Record<string, unknown> & { data: Record<string, unknown>[]; handleList: Record<string, unknown>[] }

/**
 * Returns just the answer's envelope, so refusals are recognised by a code other than "0".
 */
async function post(path: string, body: unknown, token: string = DEMO_TOKENS.company) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: string; msg: string; body: Loose }
}

/**
 * Finds a seeded record by its name, which spares the test a fixed id. A renamed seed record would
 * make the lookup undefined and the test fail on reading its id.
 */
const own = (name: string) => orderData.orders.find((o) => o.name === name)!

describe('owner and applicant detail stand-in', () => {
  it('the owner reads its own record with its applications; another member gets nothing', async () => {
    const got = await post('/rms/order/base/get', { id: '800202' })
    expect(got.body).toMatchObject({ id: '800202', applyCount: 3, stageState: '11' })
    // The list must have as many rows as the applyCount of 3 stored on the record, since the two
    // come from separate data.
    const list = await post('/rms/order/apply/list', { id: '800202' })
    expect(list.body.data).toHaveLength(3)
    expect(Object.keys(list.body.data[0])).toEqual(
      expect.arrayContaining(['applyUserName', 'contactName', 'contactPhone', 'applyTime']),
    )
    // The record exists, so these refusals come from the personal member not being its publisher.
    expect((await post('/rms/order/base/get', { id: '800202' }, DEMO_TOKENS.personal)).code).not.toBe('0')
    expect((await post('/rms/order/apply/list', { id: '800202' }, DEMO_TOKENS.personal)).code).not.toBe('0')
  })

  it('matched and ended own records', async () => {
    const matched = await post('/rms/order/base/get', { id: own('洪山区安置房项目配电箱采购').id })
    expect(matched.body.matchUserName).toBe('华新水泥股份有限公司')
    const ended = await post('/rms/order/base/get', { id: '800301' })
    expect(ended.body).toMatchObject({ stageState: '30', finishTime: expect.any(String) })
  })

  it('an application with two steps of 100 and "250.5"; each step opens its detail', async () => {
    // Picks the application by its properties: two steps, made by the company member whose token
    // post() uses by default.
    const a = orderData.applies.find((x) => x.handleCount === 2 && x.applyUser === 'QM20230001001')!
    const got = await post('/rms/order/base/get-apply', { id: a.applyId })
    // One price is a number and the other a string; both must arrive unchanged, with no conversion
    // on the way.
    expect(got.body.handleList.map((s) => s.handlePrice)).toEqual([100, '250.5'])
    expect(got.body).toMatchObject({ applyContactName: '张伟', applyUserName: '湖北楚天建材贸易有限公司' })
    // Sends a whole step with two extra fields, as a caller may do; the route reads nothing but
    // the id.
    const step = { ...got.body.handleList[0], title: 'x', desc: 'y' }
    const detail = await post('/rms/order/handle/get', step)
    expect(detail.body).toMatchObject({ handleUserName: '张伟', handlePrice: 100 })
    const mats = detail.body.materialList as Record<string, unknown>[]
    // At least one material must come without attr, so that readers of the detail meet the missing
    // case too.
    expect(mats.some((m) => m.attr === undefined)).toBe(true)
    expect((detail.body.resList as unknown[]).length).toBeGreaterThan(0)
    // The personal member is neither the applicant nor the publisher of the order behind this
    // step, and so sees neither the step nor the application.
    expect((await post('/rms/order/handle/get', step, DEMO_TOKENS.personal)).code).not.toBe('0')
    expect((await post('/rms/order/base/get-apply', { id: a.applyId }, DEMO_TOKENS.personal)).code).not.toBe('0')
  })

  it('every step count matches the list it serves', async () => {
    // Limited to the company's own applications, because get-apply refuses all others. The count
    // sits on the application and the steps in a separate table, so the two could drift apart.
    for (const a of orderData.applies.filter((x) => x.applyUser === 'QM20230001001')) {
      const got = await post('/rms/order/base/get-apply', { id: a.applyId })
      expect(got.body.handleList).toHaveLength(a.handleCount)
    }
  })
})
