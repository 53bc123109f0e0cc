import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises as flushAll, mount, type VueWrapper } from '@vue/test-utils'
import { runQueuedFrameChanges } from '@/utils/frame'
import { jsonAnswer, mem } from '@/platform/testing'
import { tabBar } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import Certification from '@/components/Certification/index.vue'
import { ok, pathOf } from '@/test-support/answers'
import PageIndex from './page-index.vue'

// The lists' answers go on the page in the next frame: settle both.
async function flushPromises() {
  await flushAll()
  runQueuedFrameChanges()
  await flushAll()
}

const LISTS = [
  '/rms/public/order/page-infra',
  '/rms/order/portal/page-infra',
  '/rms/public/price/page-guide',
  '/rms/public/collects',
]
const listCalls = () => mem.network.requests.map(pathOf).filter((p) => LISTS.includes(p))

const rows = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i))
const orders = rows(10, (i) => ({
  id: String(800101 + i),
  orderType: i % 2 ? '1' : '0',
  name: `螺纹钢HRB400E 第${i + 1}批`,
  plateType: '0',
  categoryId: 'A0101',
  paymentType: '货到验收后30天付款',
  stageType: i === 1 ? '3' : '1',
  endTime: '2030-01-01 10:00:00',
  budgetPrice: 126.5,
}))
const prices = rows(10, (i) => ({
  id: String(600101 + i),
  name: '螺纹钢',
  regionName: '湖北省/武汉市',
  priceFactory: 3720 + i,
  unit: '吨',
}))
const invites = rows(10, (i) => ({
  id: String(7001 + i),
  title: `资源邀约${i + 1}`,
  urgent: i === 0,
  status: i === 1 ? '洽谈中' : '征集中',
  collectType: i === 2 ? '0' : '1',
  ...(i === 1 ? {} : { viewCount: 37 + i }),
  endTime: i === 2 ? '' : '2030-03-01 18:00:00',
}))

let failLists = false

function serve() {
  mem.network.handler = (req) => {
    const p = pathOf(req)
    if (failLists && LISTS.includes(p)) return jsonAnswer({ code: '1', msg: '服务繁忙' }, 500)
    if (p.endsWith('/page-infra')) return ok({ data: orders, total: 18 })
    if (p === '/rms/public/price/page-guide') return ok({ data: prices, total: 18 })
    if (p === '/rms/public/collects') return ok({ data: invites, total: 12 })
    if (p === '/rms/price/guide/check-right-detail') return ok(true)
    throw new Error(`unexpected ${p}`)
  }
}

let ctx: ScreenContext
let w: VueWrapper | undefined
let store: ReturnType<typeof useStore>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  installTestPinia()
  store = useStore()
  // reference data and the message counter have their own tests
  vi.spyOn(store, 'updateAppCacheData').mockResolvedValue(undefined)
  vi.spyOn(store, 'updateMsg').mockResolvedValue(undefined)
  failLists = false
  serve()
})

afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

function signIn(member: MemberRecord = { authState: '3', mbrType: '1' }) {
  mem.storage.set('token', 'tok-1001')
  store.setMemberSelf(member)
}

/** Mounts the screen and lets it load and show once. */
async function open() {
  ctx = new ScreenContext()
  w = mount(PageIndex, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', {})
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
  return w
}

async function show() {
  ctx.fire('show')
  await flushPromises()
}

async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const text = (sel: string) => w!.find(`[data-test="${sel}"]`).text()

describe('home screen: load and show', () => {
  it('signed out: nationwide location, the public lists with their limits, "disConnect" only', async () => {
    await open()
    expect(store.location).toEqual({
      value: '',
      label: '全国',
      regionParentCode: '100000',
      regionLevel: '1',
      regionSjCode: '00',
      regionDsCode: '00',
      regionQxCode: '00',
      regionAreaCode: '00',
      regionShortName: '全国',
      regionFullName: '全国',
    })
    expect(text('location-text')).toBe('全国')
    const lists = mem.network.requests.filter((r) => LISTS.includes(pathOf(r)))
    expect(lists.map(pathOf)).toEqual([
      '/rms/public/order/page-infra',
      '/rms/public/price/page-guide',
      '/rms/public/collects',
    ])
    for (const r of lists) expect(r.data).toMatchObject({ pageNum: 1, pageSize: 10, referRegion: '全国' })
    expect(w!.findAll('[data-test="info-row"]')).toHaveLength(3)
    expect(w!.findAll('[data-test="cj-item"]')).toHaveLength(10)
    expect(w!.findAll('[data-test="hot-row"]')).toHaveLength(3)
    expect(store.updateAppCacheData).toHaveBeenCalledTimes(1)
    // not a production build: no update check
    expect(mem.network.requests.some((r) => pathOf(r).includes('check-upgrade'))).toBe(false)
    await show()
    expect(mem.events.names().filter((n) => n === 'reConnect' || n === 'disConnect')).toEqual([
      'disConnect',
      'disConnect',
    ])
    expect(store.updateMsg).not.toHaveBeenCalled()
    // the middle button opens the screen's publish chooser, which asks for sign-in
    mem.tabBar.tapMid()
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
  })

  it('signed in: the member list, "reConnect" and the counter on every show', async () => {
    signIn()
    await open()
    await show()
    expect(listCalls()[0]).toBe('/rms/order/portal/page-infra')
    expect(mem.events.names().filter((n) => n === 'reConnect' || n === 'disConnect')).toEqual([
      'reConnect',
      'reConnect',
    ])
    expect(mem.events.emitted.find((e) => e.name === 'reConnect')!.payload).toEqual({})
    expect(store.updateMsg).toHaveBeenCalledTimes(2)
  })

  it('a show takes the middle button back from the tab that bound it meanwhile', async () => {
    await open()
    const other = vi.fn()
    tabBar.onMidButtonTap(other)
    await show()
    mem.tabBar.tapMid()
    expect(other).not.toHaveBeenCalled()
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
  })

  it('one "refreshApp" after ten shows reloads the three lists exactly once', async () => {
    await open()
    for (let i = 0; i < 9; i++) await show()
    mem.network.requests = []
    mem.events.emit('refreshApp', {})
    await flushPromises()
    expect(listCalls().sort()).toEqual([
      '/rms/public/collects',
      '/rms/public/order/page-infra',
      '/rms/public/price/page-guide',
    ])
  })

  it('a failed reload keeps the rows shown and stops the spinners', async () => {
    await open()
    failLists = true
    mem.events.emit('refreshApp', {})
    await flushPromises()
    expect(w!.findAll('[data-test="info-row"]')).toHaveLength(3)
    expect(w!.findAll('[data-test="hot-row"]')).toHaveLength(3)
    expect(w!.find('.spinner').exists()).toBe(false)
    // signed out: the three public lists
    expect(mem.log.of('error')).toEqual(
      ['/rms/public/order/page-infra', '/rms/public/price/page-guide', '/rms/public/collects'].map(
        (p) => `[pages/page-index] 列表加载失败 ${p} ServiceError: 服务繁忙`,
      ),
    )
  })
})

describe('home screen: shared links', () => {
  it('a certified member: the detail opens 950 ms later, the inviter is kept, the arguments are read once', async () => {
    signIn()
    mem.launch.text = encodeURIComponent('id=42&mbrCode=M7')
    await open()
    expect(mem.storage.get('mbrCode')).toBe('M7')
    expect(mem.launch.args()).toBe('')
    await later(949)
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    await later(1)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-busiInfo-detail?id=42'])
    await show()
    await later(2000)
    expect(mem.navigation.urls('navigateTo')).toHaveLength(1)
  })

  it('an uncertified member is told to certify and nothing opens', async () => {
    signIn({ authState: '1', mbrType: '1' })
    mem.launch.text = encodeURIComponent('id=42&mbrCode=M7')
    await open()
    await later(2000)
    expect(mem.ui.toasts).toEqual(['您还未认证，请认证！'])
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    expect(mem.storage.get('mbrCode')).toBe('M7')
  })

  it('signed out: the link waits in cacheLink and sign-in opens 700 ms later', async () => {
    mem.launch.text = encodeURIComponent('id=42&mbrCode=M7')
    await open()
    expect(mem.storage.get('cacheLink')).toBe('/pages/page-busiInfo-detail?id=42')
    expect(mem.ui.toasts).toEqual(['当前没有登录，无法查看分享，即将跳转登录'])
    await later(699)
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    await later(1)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])
  })

  it.each([
    [
      'an id that tries to become a path',
      'id=../page-login?x=1&mbrCode=M7',
      '/pages/page-busiInfo-detail?id=..%2Fpage-login%3Fx%3D1',
    ],
    ['a later id wins', 'id=1&id=2', '/pages/page-busiInfo-detail?id=2'],
  ])('%s stays the detail query value', async (_name, args, url) => {
    signIn()
    mem.launch.text = encodeURIComponent(args)
    await open()
    await later(950)
    expect(mem.navigation.urls('navigateTo')).toEqual([url])
  })

  it('arguments that do not decode are dropped without a crash', async () => {
    signIn()
    mem.launch.text = 'id=%E0%A4%A&mbrCode=M7'
    await open()
    await later(2000)
    expect(mem.launch.args()).toBe('')
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    expect(mem.storage.get('mbrCode')).toBe('')
    expect(mem.ui.toasts).toEqual(['分享链接无法识别'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('启动参数无法解码')])
    expect(w!.findAll('[data-test="info-row"]')).toHaveLength(3)
  })

  it('the pending link: "查看" removes it and opens it 400 ms later', async () => {
    signIn()
    mem.storage.set('cacheLink', '/pages/page-busiInfo-detail?id=42')
    await open()
    expect(mem.ui.dialogs).toEqual([
      { title: '分享', content: '检测到分享链接,是否跳转?', confirmText: '查看', cancelText: '取消' },
    ])
    expect(mem.storage.get('cacheLink')).toBe('')
    await later(399)
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    await later(1)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-busiInfo-detail?id=42'])
  })

  it('the pending link: "取消" removes it and opens nothing', async () => {
    signIn()
    mem.storage.set('cacheLink', '/pages/page-busiInfo-detail?id=42')
    mem.ui.dialogAnswers = [{ confirm: false, cancel: true }]
    await open()
    await later(1000)
    expect(mem.storage.get('cacheLink')).toBe('')
    expect(mem.navigation.urls('navigateTo')).toEqual([])
  })

  it('the pending link stays for a member under review, on every show', async () => {
    signIn({ authState: '1', mbrType: '1' })
    mem.storage.set('cacheLink', '/pages/page-busiInfo-detail?id=42')
    await open()
    await show()
    expect(mem.ui.toasts).toEqual(['您还未认证，无法跳转分享链接！', '您还未认证，无法跳转分享链接！'])
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.storage.get('cacheLink')).toBe('/pages/page-busiInfo-detail?id=42')
  })
})

describe('home screen: what it shows', () => {
  it.each([
    ['北京', '北京'],
    ['哈尔滨市', '哈尔滨市'],
    ['内蒙古自治区', '内蒙古...'],
  ])('the location %s shows as %s', async (short, shown) => {
    store.setLocation({ regionShortName: short, regionFullName: short })
    await open()
    expect(text('location-text')).toBe(shown)
  })

  it('the badge is empty at 0 and shows the unread count', async () => {
    await open()
    expect(w!.find('[data-test="badge"]').exists()).toBe(false)
    store.$patch({ unclosedCount: 3 })
    await flushPromises()
    expect(text('badge')).toBe('3')
  })

  it.each([
    [{ authState: '0', mbrType: '1' }, true],
    [{ authState: '2', mbrType: '1' }, true],
    [{ authState: '1', mbrType: '1' }, false],
    [{ authState: '3', mbrType: '1' }, false],
    [{ authState: '0', mbrType: '0', typeChangeState: '1' }, false],
    [{ authState: '0', mbrType: '0', typeChangeState: '2' }, true],
    [{}, false],
  ])('the certification prompt for %o: %s', async (member, present) => {
    signIn(member as MemberRecord)
    await open()
    expect(w!.findComponent(Certification).exists()).toBe(present)
  })

  it('an information row: the texts, and the ended look', async () => {
    store.$patch({
      orderCategoryObj0: { A0101: '建筑钢材' },
      dictList: [
        { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '1', dictItemName: '进行中' },
        { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '3', dictItemName: '已结束' },
      ],
    })
    await open()
    const [first, second] = w!.findAll('[data-test="info-row"]')
    expect(first.text()).toContain('采')
    expect(first.text()).toContain('螺纹钢HRB400E 第1批')
    expect(first.text()).toContain('建筑钢材')
    expect(first.text()).toContain('货到验收后3...')
    expect(first.text()).toContain('进行中')
    expect(first.text()).toMatch(/剩余\d+天 \| 2030-01-01/)
    expect(first.text()).toContain('￥126.5万元')
    expect(first.classes()).not.toContain('info-row--ended')
    expect(second.text()).toContain('供')
    expect(second.text()).toContain('已结束')
    expect(second.classes()).toContain('info-row--ended')
    const GREY = '#999999'
    const tagColours = (row: typeof first) => row.findAll('.a-tag').map((t) => (t.element as HTMLElement).style.color)
    expect(tagColours(first)).toHaveLength(2)
    expect(tagColours(first)).not.toContain(GREY)
    expect(tagColours(second)).toEqual([GREY, GREY])
  })

  it('an invitation row: urgent badge by the title, status, short-term badge, views, end date', async () => {
    await open()
    const [first, second, third] = w!.findAll('[data-test="hot-row"]')
    expect(first.find('.hot-row__head [data-test="urgent"]').exists()).toBe(true)
    expect(first.find('.hot-row__head').text()).toBe('资源邀约1征集中')
    expect(first.find('[data-test="short-term"]').exists()).toBe(true)
    expect(first.find('.hot-row__views').text()).toBe('37')
    expect(first.find('.hot-row__end').text()).toBe('2030-03-01 | 截止')
    // no count from the service shows 0
    expect(second.find('[data-test="urgent"]').exists()).toBe(false)
    expect(second.find('.hot-row__head').text()).toBe('资源邀约2洽谈中')
    expect(second.find('.hot-row__views').text()).toBe('0')
    // long-term and without an end date
    expect(third.find('[data-test="short-term"]').exists()).toBe(false)
    expect(third.text()).not.toContain('截止')
  })
})

describe('home screen: taps', () => {
  it('signed out: the search and the messages only toast', async () => {
    await open()
    await w!.find('[data-test="search"]').trigger('click')
    await w!.find('[data-test="message"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录', '您还未登录，请点击主页-我的,进行登录'])
    expect(mem.navigation.calls).toEqual([])
  })

  it.each([
    ['banner', '/pages/page-industrialProd'],
    ['ziyyimg', '/pages/page-resourceInvite'],
    ['section-hot"] [data-test="card-link', '/pages/page-resourceInvite'],
  ])('%s: the login gate, then %s', async (sel, route) => {
    await open()
    await w!.find(`[data-test="${sel}"]`).trigger('click')
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    expect(mem.navigation.calls).toEqual([])
    signIn({ authState: '1', mbrType: '1' })
    await w!.find(`[data-test="${sel}"]`).trigger('click')
    await flushPromises()
    expect(mem.navigation.urls('navigateTo')).toEqual([route])
  })

  it('signed in and certified: the gated taps open their screens', async () => {
    signIn()
    await open()
    await w!.find('[data-test="search"]').trigger('click')
    await w!.find('[data-test="message"]').trigger('click')
    await w!.find('[data-test="info-row"]').trigger('click')
    await w!.find('[data-test="hot-row"]').trigger('click')
    await w!.find('[data-test="section-info"] [data-test="card-link"]').trigger('click')
    await w!.find('[data-test="section-price"] [data-test="card-link"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.calls.map((c) => `${c.op} ${c.url}`)).toEqual([
      'navigateTo /pages/page-search?searchType=all',
      'navigateTo /pages/page-message-box',
      'navigateTo /pages/page-busiInfo-detail?id=800101',
      'navigateTo /pages/page-resourceInvite-detail?id=7001',
      'switchTab /pages/page-busiInfo',
      'switchTab /pages/page-price-data',
    ])
    expect(mem.storage.get('type')).toBe('')
  })

  it('an uncertified member is stopped at the rows', async () => {
    signIn({ authState: '2', mbrType: '1' })
    await open()
    await w!.find('[data-test="info-row"]').trigger('click')
    await w!.find('[data-test="hot-row"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['您还未认证，请认证！', '您还未认证，请认证！'])
    expect(mem.navigation.calls).toEqual([])
  })

  it('the shortcuts: a plate is handed over by name, the flash orders open', async () => {
    await open()
    const shortcuts = w!.findAll('[data-test="shortcut"]')
    expect(shortcuts.map((s) => s.text())).toEqual(['基建物资', '工程项目', '大宗商品', '工业品秒单'])
    await shortcuts[1].trigger('click')
    expect(mem.storage.get('type')).toBe('工程项目')
    await shortcuts[3].trigger('click')
    await flushPromises()
    expect(mem.navigation.calls.map((c) => `${c.op} ${c.url}`)).toEqual([
      'switchTab /pages/page-busiInfo',
      'navigateTo /pages/page-industrialProd',
    ])
  })

  it('a screen that is not open yet: the runtime says so in a toast', async () => {
    mem.navigation.unknown.add('pages/page-location')
    await open()
    await w!.find('[data-test="location"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-location'])
    expect(mem.ui.toasts).toEqual(['页面尚未开放'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('打开页面失败 /pages/page-location')])
  })

  it('a tab that cannot open says so too', async () => {
    signIn()
    mem.navigation.unknown.add('pages/page-price-data')
    await open()
    await w!.find('[data-test="section-price"] [data-test="card-link"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.urls('switchTab')).toEqual(['/pages/page-price-data'])
    expect(mem.ui.toasts).toEqual(['页面尚未开放'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('切换标签页失败 /pages/page-price-data')])
  })

  it('the feature cards open their screens without a gate', async () => {
    await open()
    const cards = w!.findAll('[data-test="feature"]')
    expect(cards.map((c) => c.text())).toEqual([
      '供需联盟一起干些事',
      '寻源展厅源工厂、源资金、源供应链',
      'Fernlock工程融资、物资垫资服务',
      '资源邀约共享商业价值',
    ])
    for (const c of cards) await c.trigger('click')
    await flushPromises()
    expect(mem.navigation.urls('navigateTo')).toEqual([
      '/pages/page-gxlm',
      '/pages/page-sourcing-list',
      '/pages/page-frlk',
      '/pages/page-resourceInvite',
    ])
  })
})

describe('home screen: answers it cannot fully read', () => {
  const INFO = '/rms/public/order/page-infra'
  const PRICE = '/rms/public/price/page-guide'
  const HOT = '/rms/public/collects'
  const ROW = { info: 'info-row', price: 'cj-item', hot: 'hot-row' } as const
  const FULL = { info: 3, price: 10, hot: 3 }

  it.each([
    [
      'info rows that are null or miss fields',
      INFO,
      { data: [null, { id: '1' }, 'x', { ...orders[0], budgetPrice: '面议', stageType: '9' }] },
      { info: 2 },
    ],
    ['price rows that are null or no records', PRICE, { data: [null, 7, {}] }, { price: 1 }],
    ['invitation rows that are null or empty', HOT, { data: [null, {}] }, { hot: 1 }],
    ['a body that is null', INFO, null, { info: 0 }],
    ['a body that is text', PRICE, '暂无', { price: 0 }],
    ['data that is no list', HOT, { data: { a: 1 } }, { hot: 0 }],
  ])('%s: the readable rows show, the other lists fill', async (_n, url, body, counts) => {
    const normal = mem.network.handler!
    mem.network.handler = (req) => (pathOf(req) === url ? ok(body) : normal(req))
    await open()
    const want = { ...FULL, ...counts }
    for (const k of ['info', 'price', 'hot'] as const) {
      expect(w!.findAll(`[data-test="${ROW[k]}"]`)).toHaveLength(want[k])
    }
    if (want.info === 0) expect(w!.find('[data-test="section-info"] .a-list__empty').exists()).toBe(true)
    expect(w!.find('.spinner').exists()).toBe(false)
    // a whole answer it cannot read is reported; rows it skips are not
    expect(mem.log.of('warn')).toEqual(
      Object.values(counts).includes(0) ? [expect.stringContaining(`列表数据无法读取 ${url}`)] : [],
    )
    // taps still work
    await w!.find('[data-test="search"]').trigger('click')
    expect(mem.ui.toasts).toContain('您还未登录，请点击主页-我的,进行登录')
  })

  it('a row without name, end time or a known stage shows blanks, and its tap still opens', async () => {
    signIn()
    const normal = mem.network.handler!
    mem.network.handler = (req) =>
      pathOf(req) === '/rms/order/portal/page-infra'
        ? ok({ data: [{ id: '9', budgetPrice: '面议', stageType: '9' }] })
        : normal(req)
    await open()
    const row = w!.get('[data-test="info-row"]')
    expect(row.classes()).not.toContain('info-row--ended')
    expect(row.find('.info-row__ribbon').exists()).toBe(false)
    expect(row.find('.info-row__name').text()).toBe('')
    expect(row.text()).toContain('剩余0天')
    expect(row.text()).toContain('￥面议万元')
    await row.trigger('click')
    expect(mem.navigation.urls('navigateTo')).toContain('/pages/page-busiInfo-detail?id=9')
  })
})
