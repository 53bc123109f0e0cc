/*
 * Runs the store's two loaders, reference data and message counters, against an in-memory
 * platform. A test puts a token into `mem.storage` or leaves it out, sets `mem.network.handler`,
 * and awaits the store action. It then compares the recorded requests, toasts and log lines with
 * what the store holds. Storage and handler have to be set before the action is called, because
 * the token picks the endpoints and the requests go out at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mem, jsonAnswer } from '@/platform/testing'
import type { NetRequest, NetResponse } from '@/platform'
import { HOST } from '@/env-config'
import { installTestPinia, useStore } from '@/store'

const envelope = (body: unknown) => jsonAnswer({ code: '0', msg: '成功', detail: '', body })
/**
 * Cuts the host off by its length without comparing it, so a URL must begin with `HOST` for the
 * result to be a path.
 */
const path = (r: NetRequest) => r.url.slice(HOST.length)

/**
 * A nationwide root with one province. The store drops the root, so tests expect
 * `REGIONS[0].children` in the list and 湖北省 as the single key of the region map.
 */
const REGIONS = [
  {
    label: '全国',
    value: '100000',
    children: [
      { label: '湖北省', value: '420000', regionFullName: '华中地区/湖北省', regionShortName: '湖北省', children: [] },
    ],
  },
]
const BRANDS = [{ id: '1', name: '沙钢' }]
/**
 * Three levels deep, so that the leaf id 100101 reaches the id-to-name map only if the whole tree
 * is walked.
 */
const MATERIAL = [
  {
    id: '10',
    name: '黑色金属',
    children: [
      { id: '1001', name: '钢筋', children: [{ id: '100101', name: '螺纹钢', fileCode: 'MC100101', children: [] }] },
    ],
  },
]
const DICTS = [{ dictCode: 'R_PLANTE_TYPE', dictItem: '0', dictItemName: '基建物资' }]
/**
 * The plate type goes into id and name, so a list stored under the wrong plate shows up:
 * `ORDER('2')` gives P2 and 类别2.
 */
const ORDER = (p: string) => [{ id: `P${p}`, name: `类别${p}`, children: [] }]

/** A service that answers each reference request with its own data. */
function answers(overrides: Record<string, (req: NetRequest) => NetResponse> = {}) {
  return (req: NetRequest): NetResponse => {
    const p = path(req)
    // Overrides match the full path and win over the defaults. One for `/rms/sys/region/list`
    // therefore has no effect on a signed-out load, which asks the public path.
    if (overrides[p]) return overrides[p](req)
    const data = req.data as Record<string, unknown>
    // Matching by ending lets one line answer both the member and the public region endpoint.
    if (p.endsWith('/region/list')) return envelope(REGIONS)
    if (p.endsWith('/brand/list')) return envelope(BRANDS)
    if (p.endsWith('/material/category/list')) return envelope(MATERIAL)
    if (p === '/admin/dict/item/query' || p === '/admin/public/dict/query-item-by-code') return envelope(DICTS)
    if (p === '/rms/public/order/category/list') return envelope(ORDER(String(data.plateType)))
    // The loader catches this error and logs it, so a wrong path shows as missing data or an extra
    // log line and not as a rejected load.
    throw new Error(`unexpected ${p}`)
  }
}

// A new store for each test, so lists set in one cannot pass for data loaded in the next.
beforeEach(() => {
  installTestPinia()
})

describe('updateAppCacheData', () => {
  // Asked with the same path and body whether or not there is a token; the region and dictionary
  // paths are the ones that change.
  const common = [
    ['/rms/public/price/material/brand/list', { pageSize: 0 }],
    ['/rms/public/price/material/category/list', {}],
  ]
  const orders = [
    ['/rms/public/order/category/list', { plateType: '0' }],
    ['/rms/public/order/category/list', { plateType: '1' }],
    ['/rms/public/order/category/list', { plateType: '2' }],
  ]
  it.each([
    {
      who: 'signed in',
      token: 'tok-1',
      expected: [['/rms/sys/region/list', {}], ...common, ['/admin/dict/item/query', {}], ...orders],
    },
    {
      who: 'signed out',
      token: '',
      expected: [['/rms/public/region/list', {}], ...common, ['/admin/public/dict/query-item-by-code', {}], ...orders],
    },
  ])('sends the seven requests $who (no chosen location)', async ({ token, expected }) => {
    if (token) mem.storage.set('token', token)
    mem.network.handler = answers()
    const store = useStore()
    await store.updateAppCacheData()
    // The comparison is ordered: regions, brands, materials, dictionaries, then plates 0, 1 and 2.
    // Reordering the `load` calls in `updateAppCacheData` breaks it even though the requests run
    // side by side.
    expect(mem.network.requests.map((r) => [r.method, path(r), r.data])).toEqual(
      expected.map(([p, d]) => ['POST', p, d]),
    )
    // Signed out, the header is expected as an empty string, not as a missing field.
    expect(mem.network.requests.map((r) => r.header?.Authorization)).toEqual(
      Array(7).fill(token ? `Bearer ${token}` : ''),
    )

    expect(store.regionList).toEqual(REGIONS[0].children)
    expect(Object.keys(store.regionMap)).toEqual(['湖北省'])
    expect(store.brandList).toEqual(BRANDS)
    expect(store.materialCategoryList).toEqual(MATERIAL)
    expect(store.materialCategoryObj['100101']).toBe('螺纹钢')
    expect(store.translateDict('R_PLANTE_TYPE', '0')).toBe('基建物资')
    expect([store.orderCategoryList0, store.orderCategoryList1, store.orderCategoryList2]).toEqual([
      ORDER('0'),
      ORDER('1'),
      ORDER('2'),
    ])
    expect(store.translateCategory('2', 'P2')).toBe('类别2')
  })

  it('signed in with a chosen location: every body carries referRegion', async () => {
    mem.storage.set('token', 'tok-1')
    mem.network.handler = answers()
    const store = useStore()
    store.setLocation({ regionFullName: '华北地区/北京市', regionShortName: '北京' })
    await store.updateAppCacheData()
    expect(mem.network.requests).toHaveLength(7)
    // The location has to reach all seven bodies, including those whose call passes no arguments
    // of its own.
    for (const r of mem.network.requests)
      expect((r.data as Record<string, unknown>).referRegion).toBe('华北地区/北京市')
    // With a token `cleanAll` is not run, so the chosen location outlives the load.
    expect(store.location.regionShortName).toBe('北京')
  })

  it("the start's two loads (the app's launch and the home screen) send each request once; a later load sends them again", async () => {
    mem.storage.set('token', 'tok-1')
    mem.network.handler = answers()
    const store = useStore()
    store.setLocation({ regionFullName: '全国', regionShortName: '全国' })
    // The second call starts before the first has an answer. Together they may send seven
    // requests, not fourteen, and both must still resolve with the data in place.
    await Promise.all([store.updateAppCacheData(), store.updateAppCacheData()])
    expect(mem.network.requests).toHaveLength(7)
    expect(store.brandList).toEqual(BRANDS)
    expect(store.translateDict('R_PLANTE_TYPE', '0')).toBe('基建物资')
    // a pull-down, a sign-in: asked anew
    await store.updateAppCacheData()
    // 7 + 7: sharing ends once the first load has settled, so a later refresh gets new answers and
    // not remembered ones.
    expect(mem.network.requests).toHaveLength(14)
  })

  it('signed out: the session fields are emptied before the first request, so no body carries referRegion', async () => {
    const store = useStore()
    store.setLocation({ regionFullName: '华北地区/北京市', regionShortName: '北京' })
    store.setMemberSelf({ name: '李娜', authState: '3' })
    store.setUserAvatar('data:image/png;base64,AA==')
    store.setMessage({ msgList: [{ backlogCode: 'B1' }], unclosedCount: 3, msgListTotal: 9 })
    store.setDictList(DICTS)
    const seenAtFirst: unknown[] = []
    mem.network.handler = (req) => {
      // Takes its picture at the first request only. Checking the store after the load could not
      // tell whether the cleaning came before or after the requests were built.
      if (seenAtFirst.length === 0)
        seenAtFirst.push({
          location: { ...store.location },
          member: { ...store.memberSelf },
          avatar: store.userAvatar,
          unread: store.unclosedCount,
        })
      return answers()(req)
    }
    await store.updateAppCacheData()
    expect(seenAtFirst).toEqual([{ location: {}, member: {}, avatar: '', unread: 0 }])
    // Asks for the key itself to be absent; a `referRegion` holding an empty string would fail.
    for (const r of mem.network.requests) expect(r.data).not.toHaveProperty('referRegion')
    expect(store.msgList).toEqual([])
    expect(store.msgListTotal).toBe(0)
  })

  it('starts all seven before any answers', async () => {
    const store = useStore()
    const release: (() => void)[] = []
    // Each answer is held back until its entry in `release` is called, so the test decides when a
    // request finishes.
    mem.network.handler = (req) => new Promise((resolve) => release.push(() => resolve(answers()(req))))
    let settled = false
    const run = store.updateAppCacheData().then(() => (settled = true))
    await Promise.resolve()
    // After a single microtask turn and with no answer given, seven requests are out, so none
    // waits for another's result.
    expect(mem.network.requests).toHaveLength(7)
    expect(settled).toBe(false)
    release.slice(0, 6).forEach((r) => r())
    // A zero timeout runs after the pending promise callbacks. The six released answers have been
    // handled by then, and only the seventh can still hold the load open.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    release[6]()
    await run
    expect(settled).toBe(true)
  })

  it('a failure leaves its own part as it was and the others are committed', async () => {
    mem.storage.set('token', 'tok-1')
    const store = useStore()
    const oldBrands = [{ id: 'b0', name: '宝钢' }]
    const oldRegions = [{ label: '福建省', value: '350000', children: [] }]
    store.setMaterialbrand(oldBrands)
    store.setRegionList(oldRegions)
    // Two different failures: brands fail in the request with a 500, while regions succeed as a
    // request but carry an object, which `regionsBelowRoot` refuses.
    mem.network.handler = answers({
      '/rms/public/price/material/brand/list': () => jsonAnswer({ code: '500', msg: '服务器繁忙' }, 500),
      '/rms/sys/region/list': () => envelope({ label: '全国' }),
    })
    // Each `load` catches its own error, so callers get no rejection and have to read the store to
    // see what is there.
    await expect(store.updateAppCacheData()).resolves.toBeUndefined()
    expect(store.brandList).toEqual(oldBrands)
    expect(store.regionList).toEqual(oldRegions)
    // The map is built from the list, so keeping the old list must keep its keys too.
    expect(Object.keys(store.regionMap)).toEqual(['福建省'])
    expect(store.materialCategoryList).toEqual(MATERIAL)
    expect(store.dictList).toEqual(DICTS)
    expect([store.orderCategoryList0, store.orderCategoryList1, store.orderCategoryList2]).toEqual([
      ORDER('0'),
      ORDER('1'),
      ORDER('2'),
    ])
    // One toast for two failures: the 500 is shown to the user, the unreadable region list goes
    // only to the log.
    expect(mem.ui.toasts).toEqual(['服务器繁忙'])
    expect(mem.log.of('error')).toEqual(
      expect.arrayContaining([
        expect.stringContaining('err==> regions Error: regions: answer is no list'),
        expect.stringContaining('err==> brands ServiceError: 服务器繁忙'),
      ]),
    )
    expect(mem.log.of('error')).toHaveLength(2)
  })

  it('a lost network and a non-list body also keep the earlier data and never reject', async () => {
    const store = useStore()
    store.setDictList(DICTS)
    store.setMaterialCategory(MATERIAL)
    // Three odd answers with two outcomes: the thrown error and the object body keep the earlier
    // data, while `null` counts as an empty list.
    mem.network.handler = answers({
      '/admin/public/dict/query-item-by-code': () => {
        throw new Error('offline')
      },
      '/rms/public/price/material/category/list': () => envelope({ rows: [] }),
      '/rms/public/price/material/brand/list': () => envelope(null),
    })
    await store.updateAppCacheData()
    expect(store.dictList).toEqual(DICTS)
    expect(store.materialCategoryList).toEqual(MATERIAL)
    // `listBody` turns `null` into `[]` and the store takes it as a success, which is why two
    // errors are logged below and not three.
    expect(store.brandList).toEqual([])
    expect(mem.log.of('error')).toEqual(
      expect.arrayContaining([
        expect.stringContaining('err==> dictionaries ServiceError: offline'),
        expect.stringContaining('err==> material categories Error'),
      ]),
    )
    expect(mem.log.of('error')).toHaveLength(2)
  })

  it.each([
    { what: 'an empty region list', body: [] },
    { what: 'a root without children', body: [{ label: '全国', value: '100000', children: [] }] },
    { what: 'a root with no children field', body: [{ label: '全国', value: '100000' }] },
  ])('$what empties the region tree', async ({ body }) => {
    const store = useStore()
    // Fills the tree first, so the empty list afterwards proves an overwrite. A list without
    // usable children replaces the old regions, whereas a body that is no list would have kept
    // them.
    store.setRegionList(REGIONS[0].children)
    mem.network.handler = answers({ '/rms/public/region/list': () => envelope(body) })
    await store.updateAppCacheData()
    expect(store.regionList).toEqual([])
    expect(store.getCitys.every((g) => g.data.length === 0)).toBe(true)
    // The letter groups stay in place when empty, so a reader can count on A to Z being there.
    expect(store.getCitys).toHaveLength(26)
  })
})

describe('updateMsg', () => {
  it('with a token loads the first page of all messages', async () => {
    mem.storage.set('token', 'tok-1')
    const page = {
      data: [{ backlogCode: 'B1', backlogTitle: '匹配成功通知', backlogStatus: '0' }],
      total: 12,
      unclosedCount: 3,
    }
    mem.network.handler = () => envelope(page)
    const store = useStore()
    const res = await store.updateMsg()
    expect(mem.network.requests.map((r) => [r.method, path(r), r.data])).toEqual([
      ['POST', '/admin/backlog/backlog-page', { backlogStatus: '', pageNum: 1, pageSize: 10 }],
    ])
    // The promise gives the whole envelope, not just the page, so callers can read `code` as well
    // as `body`.
    expect(res).toMatchObject({ code: '0', body: page })
    // The answer's `total` becomes `msgListTotal`: one row is loaded while the totals say 12
    // messages and 3 unclosed.
    expect([store.msgList, store.unclosedCount, store.msgListTotal]).toEqual([page.data, 3, 12])
    expect(store.getUnclosedCount).toBe(3)
  })

  it('without a token empties the counters and asks nothing', async () => {
    const store = useStore()
    store.setMessage({ msgList: [{ backlogCode: 'B1' }], unclosedCount: 3, msgListTotal: 12 })
    // Resolves with nothing, unlike the signed-in case, so a caller must not count on an envelope.
    await expect(store.updateMsg()).resolves.toBeUndefined()
    expect(mem.network.requests).toEqual([])
    expect([store.msgList, store.unclosedCount, store.msgListTotal]).toEqual([[], 0, 0])
  })

  // Both bodies are `null`. For a reference list that would mean empty, but here it is a failure,
  // as a page must hold a `data` array.
  it.each([
    { what: 'a refused answer', answer: () => jsonAnswer({ code: '1', msg: '查询失败', body: null }) },
    { what: 'a page without rows', answer: () => envelope(null) },
  ])('$what rejects and keeps the counters', async ({ answer }) => {
    mem.storage.set('token', 'tok-1')
    const store = useStore()
    store.setMessage({ msgList: [{ backlogCode: 'B1' }], unclosedCount: 3, msgListTotal: 12 })
    mem.network.handler = answer
    await expect(store.updateMsg()).rejects.toBeDefined()
    // `setMessage` runs after the body check and sets the three values together, so a failure
    // cannot leave a new count beside old rows.
    expect([store.msgList, store.unclosedCount, store.msgListTotal]).toEqual([[{ backlogCode: 'B1' }], 3, 12])
  })
})
