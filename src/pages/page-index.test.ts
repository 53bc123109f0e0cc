/*
 * Checks how the home screen loads: which requests it sends for a visitor and for a member, what
 * happens on repeated shows, on "refreshApp" and on failed reloads, and how it copes with
 * malformed answers. open() mounts the screen and counts as its first show, and show() adds
 * another one. The requests, events, toasts and log entries are then read from `mem`. Cases that
 * need a special answer wrap or switch the fixture's handler, so the other lists keep their normal
 * data.
 */
import { describe, expect, it, vi } from 'vitest'
import { mem } from '@/platform/testing'
import { tabBar } from '@/platform'
import { ok, pathOf } from '@/test-support/answers'
import {
  flushPromises,
  LISTS,
  orders,
  given,
  w,
  store,
  signIn,
  open,
  show,
  text,
  setUpHome,
} from './page-index.fixture'

setUpHome()

/**
 * Reads mem.network.requests afresh on each call, so it also works after a case has replaced that
 * array. Requests outside LISTS are dropped, which keeps the counts about the lists alone.
 */
const listCalls = () => mem.network.requests.map(pathOf).filter((p) => LISTS.includes(p))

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
    // toMatchObject lets a list send further fields of its own, and only these three are fixed for
    // all of them.
    for (const r of lists) expect(r.data).toMatchObject({ pageNum: 1, pageSize: 10, referRegion: '全国' })
    expect(w!.findAll('[data-test="info-row"]')).toHaveLength(3)
    expect(w!.findAll('[data-test="cj-item"]')).toHaveLength(10)
    expect(w!.findAll('[data-test="hot-row"]')).toHaveLength(3)
    expect(store.updateAppCacheData).toHaveBeenCalledTimes(1)
    // not a production build: no update check
    expect(mem.network.requests.some((r) => pathOf(r).includes('check-upgrade'))).toBe(false)
    // The second show proves that "disConnect" belongs to the show and not to the load: open()
    // emits one and this one emits another.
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
    // Signing in moves the information list from the public path to the portal path, and it is
    // still the first list requested.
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
    // Plays another tab that takes the button while this screen is hidden. If the next show did
    // not bind again, the tap would reach `other`.
    tabBar.onMidButtonTap(other)
    await show()
    mem.tabBar.tapMid()
    expect(other).not.toHaveBeenCalled()
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
  })

  it('one "refreshApp" after ten shows reloads the three lists exactly once', async () => {
    await open()
    // open() was the first show, so nine more make ten. A listener added on every show would
    // answer one event with thirty requests instead of three.
    for (let i = 0; i < 9; i++) await show()
    // Drops the requests of the first load so that the refresh alone is counted.
    mem.network.requests = []
    mem.events.emit('refreshApp', {})
    await flushPromises()
    // Sorted because the order of the three requests is not what this case is about.
    expect(listCalls().sort()).toEqual([
      '/rms/public/collects',
      '/rms/public/order/page-infra',
      '/rms/public/price/page-guide',
    ])
  })

  it('a failed reload keeps the rows shown and stops the spinners', async () => {
    await open()
    // Switched on after the first load, so there are rows on screen that the failed reload could
    // wrongly clear.
    given.failLists = true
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

describe('home screen: answers it cannot fully read', () => {
  const INFO = '/rms/public/order/page-infra'
  const PRICE = '/rms/public/price/page-guide'
  const HOT = '/rms/public/collects'
  const ROW = { info: 'info-row', price: 'cj-item', hot: 'hot-row' } as const
  // Row counts when the fixture answers normally. A case overrides the count of the list it
  // damages and expects the others unchanged.
  const FULL = { info: 3, price: 10, hot: 3 }

  // Entries that are not objects are skipped, while an object with missing fields still makes a
  // row. In the first case null and 'x' go, and the two objects stay, which gives 2; in the second
  // null and 7 go and {} stays, which gives 1.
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
    // The fixture's handler is kept and called for all other paths, so a single list gets the odd
    // body.
    const normal = mem.network.handler!
    mem.network.handler = (req) => (pathOf(req) === url ? ok(body) : normal(req))
    await open()
    // With { info: 2 } this gives info 2, price 10 and hot 3.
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
    // The member path is replaced here because the case signs in first; the public path would not
    // be requested.
    mem.network.handler = (req) =>
      pathOf(req) === '/rms/order/portal/page-infra'
        ? ok({ data: [{ id: '9', budgetPrice: '面议', stageType: '9' }] })
        : normal(req)
    await open()
    const row = w!.get('[data-test="info-row"]')
    expect(row.classes()).not.toContain('info-row--ended')
    expect(row.find('.info-row__ribbon').exists()).toBe(false)
    expect(row.find('.info-row__name').text()).toBe('')
    // A missing end time counts as 0 days, and a budget that is no number is shown as its own text
    // between ￥ and 万元.
    expect(row.text()).toContain('剩余0天')
    expect(row.text()).toContain('￥面议万元')
    await row.trigger('click')
    expect(mem.navigation.urls('navigateTo')).toContain('/pages/page-busiInfo-detail?id=9')
  })
})
