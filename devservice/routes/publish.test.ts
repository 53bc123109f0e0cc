// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, resetAll } from '../db'
import { orderData } from '../data/orders'
import { DRAFT_ID_BASE } from '../data/publish'
import publish from './publish'
import workflow, { workflowData } from './workflow'

/**
 * Follows a record from a temporary save through its update to the workflow start that submits it,
 * for each kind of information the service accepts. KIND_BODIES holds one valid body per kind,
 * full adds the fields they share, and the tests spoil a single field to provoke a refusal.
 * Results are checked on the rows of orderData, which the routes change in this process. The data
 * is reset before each test, because the same seeded draft is edited in one and submitted in
 * another.
 */
let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [publish, workflow] })
})
afterAll(() => svc.close())
beforeEach(() => resetAll())

/**
 * Leaving the token out signs in as the company member; an empty string is kept as given and sends
 * no Authorization header.
 */
async function post(path: string, body: unknown = {}, token: string | undefined = DEMO_TOKENS.company) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${svc.url}/api${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return {
    status: res.status,
    json: (await res.json()) as { code: string; msg: string; body: { id: string; extendId: string } & unknown },
  }
}

const CONTACT = { contactName: '张伟', contactPhone: '13871234567', contactJob: '' }
/**
 * The budget price is sent as text, and the saved record must hold it as the number 12.5.
 */
const MONEY = { taxType: '1', taxRate: '13', budgetPrice: '12.5', paymentType: '月结' }
/**
 * Lies one day after the grab time of the flash body, so the grab window has a valid order.
 */
const END = { endTime: '2031-01-02 10:00:00' }
/**
 * The keys are the route paths after /rms/order/, so the same key chooses both the body and the
 * address. plateType and orderType must fit the path, as a mismatch is refused.
 */
const KIND_BODIES: Record<string, Record<string, unknown>> = {
  'infra/demand/add-grab': {
    plateType: '0',
    orderType: '0',
    purchaserName: '采购方',
    categoryId: 'A0101',
    region: '420111',
    grabTime: '2031-01-01 10:00:00',
    deliveryTime: '2031-01-05 10:00:00',
  },
  'infra/demand/add': {
    plateType: '0',
    orderType: '0',
    projectName: '项目',
    canSee: '1',
    purchaserName: '采购方',
    projectType: '1',
    region: '420111',
    demandType: '1',
    categoryId: 'A0101',
  },
  'infra/supply/add': {
    plateType: '0',
    orderType: '1',
    supplierName: '供应方',
    categoryId: 'A0101',
    supplierType: '1',
    region: '420111',
  },
  'engin/demand/add': {
    plateType: '1',
    orderType: '0',
    owner: '业主',
    projectName: '项目',
    projectType: '1',
    region: '420111',
    demandType: '1',
    undertakeType: 'B01',
    categoryId: 'B0101',
    qualification: '二级',
  },
  'engin/supply/add': {
    plateType: '1',
    orderType: '1',
    supplierName: '承接方',
    region: '420000',
    registerCapi: 5000000,
    supplierType: '1',
    undertakeType: 'B06',
    categoryId: 'B06',
    qualification: '劳务',
  },
  'staple/demand/add': {
    plateType: '2',
    orderType: '0',
    purchaserName: '采购方',
    cargoType: '1',
    categoryId: 'C0101',
    cargoSpec: '5500',
    cargoOriginType: '1',
    pickType: '1',
    purchaseAmount: 10,
    purchasePrice: 2100,
    purchaserType: '1',
    paymentNode: '到货后',
    region: '420111',
    demandType: '1',
  },
  'staple/supply/add': {
    plateType: '2',
    orderType: '1',
    supplierName: '供应方',
    cargoType: '1',
    categoryId: 'C0301',
    cargoSpec: 'Cu',
    cargoOriginType: '1',
    cargoIsSpot: '1',
    cargoSupplyAmount: 200,
    pickType: '1',
    supplyAmount: 50,
    supplyPrice: 72000,
    supplyUnit: '1',
    supplierType: '1',
    paymentNode: '发货前',
    region: '420111',
    demandType: '1',
  },
}
/**
 * The fields of the kind are spread last and would win over a shared field of the same name.
 */
const full = (path: string) => ({ name: '标题', ...CONTACT, ...MONEY, ...END, ...KIND_BODIES[path] })
const draftsOf = (userNo: string) => orderData.orders.filter((o) => o.publishUser === userNo && o.stageState === '00')

describe('temporary save', () => {
  it.each(Object.keys(KIND_BODIES))('%s makes a draft, and its update path changes it by the kind id', async (path) => {
    const added = await post(`/rms/order/${path}`, { ...full(path), resList: [], back: false })
    expect(added.json.code).toBe('0')
    // This is the stored row itself, so the update further down shows on it without another
    // lookup.
    const row = orderData.orders.find((o) => o.id === added.json.body.id)!
    expect(row).toMatchObject({ stageState: '00', publishUser: 'QM20230001001', name: '标题', budgetPrice: 12.5 })
    expect(row.extendData.id).toBe(added.json.body.extendId)
    // A record has two ids, its own and that of its kind data. The update is addressed by the
    // second, so the two must differ for a mix-up to be noticed.
    expect(row.extendData.id).not.toBe(row.id)
    expect(row.grab).toBe(path.endsWith('-grab'))
    // Picks the first field that belongs to the kind itself, to show that it was saved in
    // extendData. For infra/demand/add that is projectName, for engin/demand/add it is owner.
    const kindKey = Object.keys(KIND_BODIES[path]).find(
      (k) => !['plateType', 'orderType', 'region', 'categoryId'].includes(k) && !k.endsWith('Time'),
    )
    if (kindKey) expect(row.extendData[kindKey]).toEqual(KIND_BODIES[path][kindKey])

    // Just the verb changes, so 'infra/demand/add-grab' becomes 'infra/demand/update-grab' and the
    // flash suffix stays.
    const update = path.replace('/add', '/update')
    // The id comes after the full body, and the later name replaces the one in it.
    const changed = await post(`/rms/order/${update}`, { ...full(path), id: row.extendData.id, name: '改过' })
    expect(changed.json.code).toBe('0')
    expect(row.name).toBe('改过')
    const stranger = await post(`/rms/order/${update}`, { ...full(path), id: 'ext-nothing' })
    expect(stranger.json).toMatchObject({ code: '1', msg: '信息不存在或已不可编辑' })
    // Without an id the update must fail and not create a second record.
    const noId = await post(`/rms/order/${update}`, full(path))
    expect(noId.json.code).toBe('1')
  })

  it('refuses a missing field of the kind, a time in another form, a body of another kind', async () => {
    const path = 'infra/demand/add'
    expect((await post(`/rms/order/${path}`, { ...full(path), canSee: '' })).json.msg).toBe('能否见项目不能为空')
    // The end time has to be text in the stated form; the same kind of instant given as
    // milliseconds is refused.
    expect((await post(`/rms/order/${path}`, { ...full(path), endTime: 1924999200000 })).json.msg).toBe(
      '截止时间格式应为YYYY-MM-DD HH:mm:ss',
    )
    // The form is right but 30 February does not exist, so matching the pattern alone is not
    // enough.
    expect((await post(`/rms/order/${path}`, { ...full(path), endTime: '2031-02-30 10:00:00' })).json.code).toBe('1')
    // The path stands for plate '0', so a body that claims plate '2' is refused.
    expect((await post(`/rms/order/${path}`, { ...full(path), plateType: '2' })).json.code).toBe('1')
    expect((await post(`/rms/order/${path}`, full(path), '')).status).toBe(401)
  })

  it("updates only the member's own drafts", async () => {
    // Stage '11' is a published one. The record belongs to the member, but it can no longer be
    // changed through the draft update.
    const published = orderData.orders.find((o) => o.publishUser === 'QM20230001001' && o.stageState === '11')
    const body = { ...full('infra/demand/add'), id: published?.extendData.id ?? 'none' }
    expect((await post('/rms/order/infra/demand/update', body)).json.code).toBe('1')
    // DRAFT_ID_BASE is the id of a seeded draft of the company member. Another member sends its
    // correct kind id and is still refused.
    const draft = orderData.orders.find((o) => o.id === String(DRAFT_ID_BASE))!
    const other = await post('/rms/order/infra/demand/update', { ...body, id: draft.extendData.id }, DEMO_TOKENS.review)
    expect(other.json.code).toBe('1')
  })
})

describe('seeded drafts', () => {
  it('the company member holds a draft of every kind, one with three kinds of files', () => {
    // Stages '00' and '02' both count here as records the member still holds unpublished.
    const drafts = orderData.orders.filter(
      (o) => o.publishUser === 'QM20230001001' && ['00', '02'].includes(o.stageState),
    )
    // Builds a short key per kind from plate, order type and a 'g' for flash orders: '00g' is a
    // flash demand of plate '0', '21' a supply of plate '2'.
    const kinds = new Set(drafts.map((o) => `${o.plateType}${o.orderType}${o.grab ? 'g' : ''}`))
    expect(kinds).toEqual(new Set(['00g', '00', '01', '10', '11', '20', '21']))
    const withFiles = drafts.find((o) => o.resList.length === 3)!
    expect(withFiles.resList.map((f) => f.resType)).toEqual(['附件', '材价', '合同'])
  })
})

describe('publishing', () => {
  // Wraps the record in the envelope the workflow start expects. bizType selects what the start
  // does with bizData.
  const start = (bizType: string, bizData: Record<string, unknown>) => ({
    specificBizDataMap: {
      bizData,
      bizName: '基建需求-楚天-13871234567-2030-01-01 08:00:00',
      bizType,
      comment: '发起流程',
    },
  })

  it('the right check answers 1 for a certified member, 0 otherwise', async () => {
    expect((await post('/rms/order/base/publish-check')).json.body).toBe(1)
    expect((await post('/rms/order/base/publish-check', {}, DEMO_TOKENS.personal)).json.body).toBe(0)
  })

  it('a new flash record and a draft go to "01"; the starts are listed', async () => {
    // The start without an id must add exactly one record, so the length is remembered first.
    const before = orderData.orders.length
    const flash = await post('/workflow/biz/process/start', start('rmsOrderGrabPublish', full('infra/demand/add-grab')))
    expect(flash.json.code).toBe('0')
    expect(orderData.orders).toHaveLength(before + 1)
    // A new record is appended, so it is the last one.
    expect(orderData.orders.at(-1)).toMatchObject({ grab: true, stageState: '01' })

    const draft = orderData.orders.find((o) => o.id === String(DRAFT_ID_BASE))!
    // With the kind id of a draft the start submits that draft instead of adding a record.
    const body = { ...full('infra/demand/add'), id: draft.extendData.id }
    expect((await post('/workflow/biz/process/start', start('rmsOrderPublish', body))).json.code).toBe('0')
    expect(draft.stageState).toBe('01')
    // draftsOf looks for stage '00', so the submitted draft must have left that list.
    expect(draftsOf('QM20230001001').some((o) => o.id === draft.id)).toBe(false)
    // The starts are kept in the order of the calls, and handled tells that the kind was
    // recognised.
    expect(workflowData.started.map((s) => [s.bizType, s.handled])).toEqual([
      ['rmsOrderGrabPublish', true],
      ['rmsOrderPublish', true],
    ])
  })

  it('refuses a body of the wrong shape or a record lacking a field; records unknown kinds', async () => {
    expect((await post('/workflow/biz/process/start', {})).json.code).toBe('1')
    // A record sent straight to the workflow goes through the field check of its kind, so the
    // message names the missing supplier.
    const bad = start('rmsOrderPublish', { ...full('infra/supply/add'), supplierName: '' })
    expect((await post('/workflow/biz/process/start', bad)).json.msg).toBe('供应单位不能为空')
    expect((await post('/workflow/biz/process/start', start('somethingElse', { a: 1 }))).json.code).toBe('0')
    // An unknown kind is accepted and noted as not handled. Comparing the whole list also shows
    // that the two refused starts were not noted.
    expect(workflowData.started).toEqual([expect.objectContaining({ bizType: 'somethingElse', handled: false })])
  })
})
