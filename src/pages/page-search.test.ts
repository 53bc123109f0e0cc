/*
 * Mounts the search page against a recorded in-memory network and follows one search text into
 * seven sections, a full list and the row taps. `PATHS` ties each section code to its endpoint and
 * also fixes the expected request order. `beforeEach` prepares a signed-in, certified member and
 * one row per section; a case then changes `answers`, the token or the member, usually before
 * `open`. Cases about late answers swap in their own network handler and release the responses by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { useStore } from '@/store'
import { ok, pathOf, serve, type Answers } from '@/test-support/answers'
import { detailRoute } from '@/utils/detail-param'
import PageSearch from './page-search.vue'

/**
 * The order of the entries matters: the first test compares the sent paths with
 * `Object.values(PATHS)`, and its expected bodies are matched to them by index.
 */
const PATHS = {
  'JYXX-JJWZ': '/rms/order/portal/page-infra',
  'JYXX-GCXM': '/rms/order/portal/page-engin',
  'JYXX-DZSP': '/rms/order/portal/page-staple',
  GYPMD: '/rms/order/portal/page-infra-grab',
  CJSY: '/rms/price/guide/page',
  ZYYY: '/rms/collect/info/portal/page',
  XYCG: '/rms/inquiry/source/page',
}
const RIGHT = '/rms/price/guide/check-right-detail'
const ORDER = { id: '7001', name: '螺纹钢采购', plateType: '0', orderType: '0', stageType: '1' }
const PRICE = { id: '9001', name: '中砂', attr: { spec: '细度模数2.6' }, unit: '吨', priceFactory: 98, fileCode: '' }
const INVITE = { id: '3001', title: '应急钢材征集', status: '征集中', viewCount: 12 }
const SUPPLIER = {
  id: '6001',
  name: '长江钢铁',
  authState: '3',
  registerCapi: 500,
  materialCount: 8,
  bizBrandName: '甲,乙',
}
/**
 * Paths missing here fall back to `ORDER` in `page`, which covers the three plates and the flash
 * list.
 */
const ROWS: Record<string, unknown> = {
  [PATHS.CJSY]: PRICE,
  [PATHS.ZYYY]: INVITE,
  [PATHS.XYCG]: SUPPLIER,
}
/**
 * `total` is what the server claims, not the number of rows: 0 gives no rows, while 1 and 3 both
 * give a single row. `extra` is spread last, so it overrides the row's own fields.
 */
const page = (p: string, total = 1, extra: Record<string, unknown> = {}) =>
  ok({ data: total ? [{ ...((ROWS[p] as object) ?? ORDER), ...extra }] : [], total })

let w: VueWrapper
let answers: Answers
/**
 * Leaves out requests to other paths, such as the rights check, and keeps the order of sending. A
 * full list uses the same paths, so its requests count here as well.
 */
const sectionCalls = () => mem.network.requests.filter((r) => Object.values(PATHS).includes(pathOf(r)))
const section = (code: string) => w.get(`[data-test="section-${code}"]`)

function allPages(total = 1, extra: Record<string, unknown> = {}): Answers {
  return Object.fromEntries(Object.values(PATHS).map((p) => [p, () => page(p, total, extra)]))
}

/**
 * The context is built by hand and provided before mounting, and 'load' is fired after it, once
 * the page has had the chance to register its hooks. Attaching to the document is needed for
 * `isVisible` to give a meaningful result. The search on load is answered by the time this
 * returns, unless a handler holds it back.
 */
async function open() {
  const ctx = new ScreenContext()
  w = mount(PageSearch, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', { searchType: 'all' })
  ctx.markMounted()
  await flushPromises()
}

/**
 * Setting the field sends nothing by itself; the click on the button starts the search.
 */
async function search(text: string) {
  await w.get('[data-test="search-input"]').setValue(text)
  await w.get('[data-test="search-go"]').trigger('click')
  await flushPromises()
}

// Both the token and authState '3' are needed to pass the gate, so a case can close it by changing
// either one.
beforeEach(() => {
  mem.storage.set('token', 'tok')
  useStore().setMemberSelf({ authState: '3' })
  answers = serve({ ...allPages(), [RIGHT]: () => ok(true) })
})
// `?.` covers a case that fails before anything was mounted. Unmounting also takes the page out of
// `document.body`, where it would be left for the next case.
afterEach(() => w?.unmount())

describe('search on load', () => {
  it('sends the seven searches at once with the empty text, in order, and fills each section', async () => {
    await open()
    const calls = sectionCalls()
    expect(calls.map(pathOf)).toEqual(Object.values(PATHS))
    const dates = {
      publishTime: null,
      endTime: null,
      publishTimeStart: '',
      publishTimeEnd: '',
      endTimeStart: '',
      endTimeEnd: '',
    }
    const info = { pageNum: 1, pageSize: 5, orderType: '', categoryId: '', ...dates, name: '' }
    // By index: four order lists share one body, then come prices, invitations with `title`
    // instead of `name`, and suppliers with just a `keyword`.
    const bodies = [
      info,
      info,
      info,
      info,
      { pageNum: 1, pageSize: 5, spec: '', name: '', region: '', brandName: '', categoryId: '' },
      { pageNum: 1, pageSize: 5, urgent: '', collectType: '', ...dates, title: '' },
      { pageNum: 1, pageSize: 5, keyword: '' },
    ]
    calls.forEach((c, i) => {
      // The region is taken out before comparing, so these expectations say nothing about its
      // value.
      const { referRegion: _r, ...data } = c.data as Record<string, unknown>
      // `toEqual` ignores the order of keys and treats an undefined field as absent; comparing the
      // key lists pins both.
      expect(Object.keys(data)).toEqual(Object.keys(bodies[i]))
      expect(data).toEqual(bodies[i])
    })
    // Four cards, because four paths have no entry in `ROWS` and each answers with one `ORDER`
    // row.
    expect(w.findAll('[data-test="list-card"]')).toHaveLength(4)
    expect(section('CJSY').get('[data-test="price-spec"]').text()).toBe('规格: 细度模数2.6')
    expect(section('CJSY').get('[data-test="price-value"]').text()).toBe('材料参考价(元/吨): 98')
    // never updated: no date rather than today's
    expect(section('CJSY').get('[data-test="price-updated"]').text()).toBe('')
    expect(section('XYCG').get('[data-test="supplier-capital"]').text()).toBe('注册资本500 (万元)')
    expect(
      section('XYCG')
        .findAll('[data-test="tag-brand"]')
        .map((t) => t.text()),
    ).toEqual(['甲', '乙'])
  })

  it.each([
    ['uncertified', '1', '您还未认证，请认证！'],
    ['signed out', null, '您还未登录，请点击主页-我的,进行登录'],
  ])('%s: the gate toast and no request, on load and on "搜索"', async (_n, auth, toast) => {
    // The signed-out row keeps authState '3' from the setup, so the missing token alone must stop
    // the search.
    if (auth) useStore().setMemberSelf({ authState: auth })
    else mem.storage.remove('token')
    await open()
    await search('钢')
    // One toast comes from the load inside `open`, the other from pressing the button.
    expect(mem.ui.toasts).toEqual([toast, toast])
    expect(mem.network.requests).toEqual([])
    expect(w.findAll('[data-test="section-empty"]')).toHaveLength(7)
  })

  it('headers: a total of 0 shows the count, no link, "暂无数据"; sections 6 and 7 link by title without a count', async () => {
    answers[PATHS.CJSY] = () => page(PATHS.CJSY, 0)
    // Three results rather than none, so the missing count belongs to this section and is not an
    // effect of an empty answer.
    answers[PATHS.ZYYY] = () => page(PATHS.ZYYY, 3)
    await open()
    expect(section('CJSY').get('[data-test="section-count"]').text()).toBe('共0条结果')
    expect(section('CJSY').find('[data-test="section-more"]').exists()).toBe(false)
    expect(section('CJSY').text()).toContain('暂无数据')
    expect(section('ZYYY').find('[data-test="section-count"]').exists()).toBe(false)
    expect(section('ZYYY').get('[data-test="section-more"]').text()).toBe('资源邀约')
    expect(section('GYPMD').get('[data-test="section-count"]').text()).toBe('共1条结果')
    expect(section('GYPMD').get('[data-test="section-more"]').text()).toBe('查看更多')
  })
})

describe('full list', () => {
  it('takes the text in the field at the tap, asks twice for page 1, and "≪返回" shows the kept sections', async () => {
    await open()
    // Emptied in place, so the counts below start at the tap and leave out the seven requests of
    // the load.
    mem.network.requests.length = 0
    // typing and the keyboard's confirm key search nothing
    await w.get('[data-test="search-input"]').setValue('砂石')
    await w.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(mem.network.requests).toEqual([])
    await section('CJSY').get('[data-test="section-more"]').trigger('click')
    await flushPromises()
    const calls = mem.network.requests
    // One tap is expected to send the same request twice. The full list asks for 10 rows where a
    // section asks for 5, and the typed text goes into both `name` and `spec`.
    expect(calls.map(pathOf)).toEqual([PATHS.CJSY, PATHS.CJSY])
    for (const c of calls) expect(c.data).toMatchObject({ name: '砂石', spec: '砂石', pageNum: 1, pageSize: 10 })
    expect(w.get('[data-test="full-title"]').text()).toBe('材料参考价')
    // The sections are hidden, not removed. That is why going back can show their rows again while
    // the request count stays at 2.
    expect(w.get('[data-test="sections"]').isVisible()).toBe(false)
    expect(w.get('[data-test="full-list"]').findAll('[data-test="price-row"]')).toHaveLength(1)

    await w.get('[data-test="full-back"]').trigger('click')
    expect(w.find('[data-test="full-list"]').exists()).toBe(false)
    expect(w.get('[data-test="sections"]').isVisible()).toBe(true)
    expect(section('CJSY').findAll('[data-test="price-row"]')).toHaveLength(1)
    expect(mem.network.requests).toHaveLength(2)
  })

  it('the plates share one title; a supplier in a full list shows "(万元)"; a search refreshes only the hidden sections', async () => {
    await open()
    await section('JYXX-GCXM').get('[data-test="section-more"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="full-title"]').text()).toBe('供需信息链接')
    await w.get('[data-test="full-back"]').trigger('click')
    await section('XYCG').get('[data-test="section-more"]').trigger('click')
    await flushPromises()
    // No space before the unit here, unlike the section row, which reads '注册资本500 (万元)'.
    expect(w.get('[data-test="full-list"]').get('[data-test="supplier-capital"]').text()).toBe('注册资本500(万元)')
    mem.network.requests.length = 0
    await search('钢')
    expect(sectionCalls()).toHaveLength(7)
    // The open supplier list shares its path with a section, so a refresh of it would make the
    // count above 8; this total also rules out requests to any other path.
    expect(mem.network.requests).toHaveLength(7)
    expect(w.find('[data-test="full-list"]').exists()).toBe(true)
  })
})

describe('clear', () => {
  it('sends nothing and leaves every section empty without a link', async () => {
    await open()
    // Text has to be in the field first, because the clear button is not rendered while it is
    // empty.
    await w.get('[data-test="search-input"]').setValue('钢')
    mem.network.requests.length = 0
    await w.get('[data-test="search-clear"]').trigger('click')
    expect(mem.network.requests).toEqual([])
    expect((w.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    expect(w.findAll('[data-test="section-empty"]')).toHaveLength(7)
    expect(w.findAll('[data-test="section-more"]')).toHaveLength(0)
  })
})

describe('row taps', () => {
  it.each([
    [false, ['未开通相关会员权益'], []],
    [true, [], [{ op: 'navigateTo', url: '/pages/page-price-data-detail?id=9001' }]],
  ])('a price row with the right %s', async (right, toasts, nav) => {
    answers[RIGHT] = () => ok(right)
    await open()
    await section('CJSY').get('[data-test="price-row"]').trigger('click')
    await flushPromises()
    // Exactly one check per tap, with an empty body: the right is asked for in general and not for
    // price 9001.
    expect(mem.network.requests.filter((r) => pathOf(r) === RIGHT).map((r) => r.data)).toEqual([{}])
    expect(mem.ui.toasts).toEqual(toasts)
    expect(mem.navigation.calls).toEqual(nav)
  })

  it('an uncertified member opens an invitation but not a supplier', async () => {
    await open()
    // Lowered after the load, because an uncertified member would get no rows to tap in the first
    // place.
    useStore().setMemberSelf({ authState: '0' })
    await section('ZYYY').get('[data-test="hot-row"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/page-resourceInvite-detail?id=3001' }])
    await section('XYCG').get('[data-test="search-supplier"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您还未认证，请认证！'])
    expect(mem.navigation.calls).toHaveLength(1)
    // With the certificate back, the same row opens without reloading the page, so the gate reads
    // the member at the moment of the tap.
    useStore().setMemberSelf({ authState: '3' })
    await section('XYCG').get('[data-test="search-supplier"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.calls[1]).toEqual({
      op: 'navigateTo',
      url: detailRoute('/pages/page-sourcing-detail', SUPPLIER),
    })
  })
})

describe('answers', () => {
  it('a section answering 500 keeps its rows while the others fill', async () => {
    await open()
    // Changes the existing object, since the handlers are looked up in it; assigning a new one to
    // the variable would not reach the network. A total of 2 and a new name make refreshed
    // sections easy to tell from kept ones.
    Object.assign(answers, allPages(2, { name: '新的' }))
    answers[PATHS.CJSY] = () => jsonAnswer({ code: '500', msg: '服务异常' }, 500)
    await search('新')
    expect(section('CJSY').get('[data-test="price-name"]').text()).toBe('中砂')
    expect(section('CJSY').get('[data-test="section-count"]').text()).toBe('共1条结果')
    expect(section('GYPMD').get('[data-test="section-count"]').text()).toBe('共2条结果')
    expect(section('XYCG').get('[data-test="supplier-name"]').text()).toBe('新的')
  })

  // Takes over the whole network, so `answers` no longer applies. Each request waits as a function
  // in the returned array, and its row is named after the text that was sent: a search for 'A'
  // comes back as 'A行'. `??` moves on to `title` and `keyword` when a field is absent, but keeps
  // an empty text.
  function held() {
    const waiting: Array<() => void> = []
    mem.network.handler = (req) => {
      const p = pathOf(req)
      const text = String(
        (req.data as Record<string, unknown>).name ??
          (req.data as Record<string, unknown>).title ??
          (req.data as Record<string, unknown>).keyword,
      )
      return new Promise<NetResponse>((done) =>
        waiting.push(() => done(page(p, 1, { name: `${text}行`, title: `${text}行` }))),
      )
    }
    return waiting
  }

  it('an older search answering last overwrites nothing', async () => {
    const waiting = held()
    await open()
    // `splice(0)` takes the waiting answers and empties the array in one step, so the next batch
    // holds just the requests of the next search.
    waiting.splice(0).forEach((go) => go())
    await flushPromises()
    await search('A')
    // The answers of 'A' are set aside, those of 'B' go out first, and then 'A' is released into a
    // page that already shows 'B'.
    const a = waiting.splice(0)
    await search('B')
    waiting.splice(0).forEach((go) => go())
    await flushPromises()
    a.forEach((go) => go())
    await flushPromises()
    expect(section('CJSY').get('[data-test="price-name"]').text()).toBe('B行')
    expect(section('ZYYY').get('[data-test="invite-title"]').text()).toBe('B行')
  })

  it('answers of a search cleared away refill nothing', async () => {
    const waiting = held()
    await open()
    // Typing sends nothing; it makes the clear button appear. The answers still under way are the
    // seven of the load.
    await w.get('[data-test="search-input"]').setValue('A')
    await w.get('[data-test="search-clear"]').trigger('click')
    waiting.splice(0).forEach((go) => go())
    await flushPromises()
    expect(w.findAll('[data-test="section-empty"]')).toHaveLength(7)
  })
})
