/*
 * Checks a paged list against the in-memory network: which page requests it sends, how rows,
 * footer and flags follow the answers, and which late answers it must drop. Answers come either
 * from serve, which replies straight from a table of pages, or from holdAnswers, which lets a test
 * settle requests in an order of its choosing. Mounting the list already starts its first page, so
 * the handler has to be in place before mountList. Later groups cover scrolling, the plain list
 * without paging, rows that are not records, and which cards survive a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetRequest, NetResponse } from '@/platform'
import { installTestPinia } from '@/store/pinia'
import { mountScreens } from '@/platform/testing/screens'
import AQueryList from './index.vue'
import AList from '../AList/index.vue'
import AListCard from '../AListCard/index.vue'

type Body = Record<string, unknown> & { pageNum: number; pageSize: number }
/**
 * The instance members the tests call or read. mountList casts to this type, so the compiler does
 * not check it against the component.
 */
type ListApi = {
  queryPage(p?: number, s?: number): Promise<void>
  handleScrollBottom(): Promise<void>
  handleRefresh(): Promise<void>
  loadingStatus: string
  pageNum: number
  isLoading: boolean
  isQuerying: boolean
  refresherTriggered: boolean
}

const URL = '/rms/order/portal/page-infra'
/**
 * Ids run on from the start number: rows(11, 10) gives r11 to r20. A different tag marks which
 * answer a row came from.
 */
const rows = (from: number, n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${from + i}` }))
/**
 * Without a total the key is left out of the body altogether, which is what the "no total" case
 * needs.
 */
const page = (data: unknown[], total?: number) =>
  jsonAnswer({ code: '0', msg: '', body: total === undefined ? { data } : { data, total } })
/**
 * Matches on the end of the address, so requests to other addresses, such as the right check, are
 * not counted.
 */
const pageRequests = () => mem.network.requests.filter((r) => r.url.endsWith(URL))
const bodyOf = (r: NetRequest) => r.data as Body

/** Answers page requests from a table of pages (page number -> rows) and a total. */
function serve(pages: unknown[][], total: number | undefined) {
  // pageNum counts from 1 and the table from 0. A page past the table gets no rows but the same
  // total.
  mem.network.handler = (req) => page(pages[bodyOf(req).pageNum - 1] ?? [], total)
}

/** Holds each answer until the test releases it. */
function holdAnswers() {
  // Requests are kept in the order they were sent, so held[0] is the oldest. Only requests made
  // after this handler is installed land here; those answered earlier remain in
  // mem.network.requests.
  const held: { req: NetRequest; answer(res: NetResponse): void; fail(): void }[] = []
  mem.network.handler = (req) =>
    new Promise<NetResponse>((resolve, reject) =>
      held.push({ req, answer: resolve, fail: () => reject(new Error('offline')) }),
    )
  // This is the live array, which grows as requests arrive. Flush before reading an entry from it.
  return held
}

function mountList(props: Record<string, unknown> = {}) {
  const w = mount(AQueryList, {
    props: { queryUrl: URL, ...props },
    slots: {
      default: `<template #default="{ scope }"><p class="row">{{ scope.id }}</p></template>`,
      right: `<template #right="{ scope }"><button class="del">{{ scope.id }}</button></template>`,
    },
  })
  return { w, api: w.vm as unknown as ListApi }
}
/** Makes the list's area 2000 px of content in a 600 px window; answers a scroll to a given top. */
function scrollable(w: ReturnType<typeof mount>) {
  // The test DOM does no layout, so the sizes are defined by hand on the list's root. With these
  // numbers the very bottom is scrollTop 1400, since 1400 + 600 = 2000.
  const el = w.element as HTMLElement
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) })
  return async (y: number) => {
    top = y
    await w.trigger('scroll')
    await flushPromises()
  }
}
const shown = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())
/**
 * Null means no footer is drawn, which keeps that case apart from a footer with empty text.
 */
const footer = (w: ReturnType<typeof mount>) =>
  w.find('[data-test=footer-text]').exists() ? w.find('[data-test=footer-text]').text() : null

beforeEach(() => {
  installTestPinia()
})

describe('AQueryList end rule', () => {
  // after and next hold one entry per loaded page. With total 25 the row count goes 10, 20, 25, so
  // the third page ends the list and pageNum stays at 3. The last case ends although 7 is far
  // below 30, because a page with fewer rows than the page size of 10 counts as the last one.
  it.each([
    { total: 25, pages: [rows(1, 10), rows(11, 10), rows(21, 5)], after: ['more', 'more', 'noMore'], next: [2, 3, 3] },
    { total: 10, pages: [rows(1, 10)], after: ['noMore'], next: [1] },
    { total: 30, pages: [rows(1, 7)], after: ['noMore'], next: [1] },
  ])('total $total with pages of $pages.length: $after', async ({ total, pages, after, next }) => {
    // Loading further pages needs a signed-in member; a guest would be stopped at the first bottom
    // reach.
    mem.storage.set('token', 'T1')
    serve(pages, total)
    const { w, api } = mountList()
    await flushPromises()
    for (let i = 0; i < pages.length; i++) {
      // Page 1 comes from mounting, so only the later pages need a reach.
      if (i > 0) {
        await api.handleScrollBottom()
        await flushPromises()
      }
      expect(api.loadingStatus).toBe(after[i])
      expect(api.pageNum).toBe(next[i])
    }
    const count = pages.flat().length
    expect(shown(w)).toEqual(rows(1, count).map((r) => r.id))
    // Each page must be asked for exactly once and in order.
    expect(pageRequests().map((r) => bodyOf(r).pageNum)).toEqual(pages.map((_, i) => i + 1))
    expect(footer(w)).toBe('没有更多了~')

    // at the end: told so, nothing sent
    await api.handleScrollBottom()
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['没有更多数据了'])
    expect(pageRequests()).toHaveLength(pages.length)
  })

  it('shows "上拉查看更多" while more pages exist', async () => {
    serve([rows(1, 10)], 25)
    const { w } = mountList()
    await flushPromises()
    expect(footer(w)).toBe('上拉查看更多')
  })

  it.each([
    ['total 0', 0],
    ['no total', undefined],
  ])('%s shows the empty state and no footer, whatever rows came', async (_, total) => {
    // Three rows are sent on purpose: the total alone decides, so they must stay hidden when it is
    // 0 or missing.
    serve([rows(1, 3)], total)
    const { w } = mountList()
    await flushPromises()
    const empty = w.find('[data-test=list-empty]')
    expect(empty.text()).toBe('暂无数据')
    expect(empty.find('img').exists()).toBe(true)
    expect(shown(w)).toEqual([])
    expect(footer(w)).toBeNull()
  })
})

describe('AQueryList guest', () => {
  // The sign-in gate comes before the end rule, so a guest gets the same message whether or not
  // more pages exist.
  it.each([
    ['more pages left', 25],
    ['list ended', 10],
  ])('sees page 1, can refresh it, and is asked to sign in at the bottom (%s)', async (_, total) => {
    serve([rows(1, 10), rows(11, 10)], total)
    const { w, api } = mountList()
    await flushPromises()
    expect(shown(w)).toHaveLength(10)

    // A refresh is not gated: page 1 is requested a second time without a token.
    await api.handleRefresh()
    await flushPromises()
    expect(pageRequests().map((r) => bodyOf(r).pageNum)).toEqual([1, 1])
    expect(api.refresherTriggered).toBe(false)

    await api.handleScrollBottom()
    await api.handleScrollBottom()
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录', '您还未登录，请点击主页-我的,进行登录'])
    // Still the two requests for page 1, one from mounting and one from the refresh. The reaches
    // added none.
    expect(pageRequests()).toHaveLength(2)
    expect(shown(w)).toHaveLength(10)
    expect(api.isQuerying).toBe(false)
  })
})

describe('AQueryList requests', () => {
  it('queryPage(1) empties the rows at once and sends the filter with pageNum 1 and pageSize 10 over its own', async () => {
    mem.storage.set('token', 'T1')
    serve([rows(1, 10), rows(11, 10)], 25)
    // The form carries its own pageNum and pageSize to show that the list's values win over them.
    const queryForm = reactive<Record<string, unknown>>({ keyword: '', pageNum: 7, pageSize: 99 })
    const { w, api } = mountList({ queryForm })
    await flushPromises()
    await api.handleScrollBottom()
    await flushPromises()
    expect(shown(w)).toHaveLength(20)

    // Installed after two pages have loaded, so held[0] is the filtered query.
    const held = holdAnswers()
    queryForm.keyword = '钢筋'
    const done = api.queryPage(1)
    // One tick is enough for the rows to go, while the answer is still held. Old rows must not
    // stay visible under a new filter.
    await w.vm.$nextTick()
    expect(shown(w)).toEqual([])
    expect(w.find('[data-test=list-empty]').text()).toContain('加载中...')
    await flushPromises()
    expect(held).toHaveLength(1)
    expect(held[0].req.data).toEqual({ keyword: '钢筋', pageNum: 1, pageSize: 10 })
    // Ten rows of twelve leave a further page, so pageNum moves on to 2.
    held[0].answer(page(rows(1, 10, 'k'), 12))
    await done
    await flushPromises()
    expect(shown(w)[0]).toBe('k1')
    expect(api.pageNum).toBe(2)
  })

  it('a bottom reach while a load-more waits does nothing', async () => {
    mem.storage.set('token', 'T1')
    serve([rows(1, 10)], 25)
    const { w, api } = mountList()
    await flushPromises()
    const held = holdAnswers()
    // Not awaited, because its answer is released only further down.
    void api.handleScrollBottom()
    await flushPromises()
    expect(footer(w)).toBe('加载中~')
    expect(w.find('[data-test=list-footer] .spinner').exists()).toBe(true)
    // This second reach must be swallowed while the first is pending. Without that guard page 2
    // would be asked for twice and its rows could be added twice.
    void api.handleScrollBottom()
    await flushPromises()
    expect(held).toHaveLength(1)
    held[0].answer(page(rows(11, 10), 25))
    await flushPromises()
    expect(shown(w)).toHaveLength(20)
    expect(api.isQuerying).toBe(false)
  })

  it.each([
    ['guest', null, ['您还未登录，请点击主页-我的,进行登录']],
    ['member', 'T1', []],
  ])(
    'a reach while the first page is on its way still runs its gates (%s) but asks for no page',
    async (_, token, toasts) => {
      // The handler is held before mounting, so the first page is still pending when the reach
      // happens.
      if (token) mem.storage.set('token', token)
      const held = holdAnswers()
      const { w, api } = mountList()
      await flushPromises()
      // Can be awaited although the first page is unanswered, since this reach sends no request to
      // wait for.
      await api.handleScrollBottom()
      await flushPromises()
      expect(mem.ui.toasts).toEqual(toasts)
      expect(held).toHaveLength(1)
      held[0].answer(page(rows(1, 10), 25))
      await flushPromises()
      expect(shown(w)).toEqual(rows(1, 10).map((r) => r.id))
      // The reach that asked for nothing must not leave the querying flag set, or later reaches
      // would be blocked.
      expect(api.isQuerying).toBe(false)
    },
  )

  it('a failed load-more keeps rows and page, and the next reach asks for the same page', async () => {
    mem.storage.set('token', 'T1')
    serve([rows(1, 10)], 25)
    const { w, api } = mountList()
    await flushPromises()
    const held = holdAnswers()
    void api.handleScrollBottom()
    await flushPromises()
    // Rejects the request itself, unlike an answer that carries an error code.
    held[0].fail()
    await flushPromises()
    expect(shown(w)).toHaveLength(10)
    expect(api.isQuerying).toBe(false)
    void api.handleScrollBottom()
    await flushPromises()
    // The page number moves on only after a successful answer, so the retry asks for page 2 again
    // and no page is skipped.
    expect(held.map((h) => bodyOf(h.req).pageNum)).toEqual([2, 2])
  })

  it('a failed first page says it failed, not "暂无数据", with no loading flag; 重新加载 asks again', async () => {
    // The request succeeds here but its code is not '0', which must count as a failure and show
    // the service's own msg.
    mem.network.handler = () => jsonAnswer({ code: '500', msg: '服务异常' })
    const { w, api } = mountList()
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['服务异常'])
    const empty = w.get('[data-test=list-empty]')
    expect(empty.text()).not.toContain('暂无数据')
    expect(empty.get('[data-test=load-message]').text()).toBe('加载失败')
    expect(api.isLoading).toBe(false)

    // The working handler has to be in place before the tap, because the retry sends its request
    // through it.
    serve([rows(1, 10)], 25)
    await empty.get('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(pageRequests().map((r) => bodyOf(r).pageNum)).toEqual([1, 1])
    expect(shown(w)).toHaveLength(10)
  })

  // An empty result is a success, so it must not be dressed up as a failed load.
  it('an empty answer keeps "暂无数据" and offers no retry', async () => {
    serve([[]], 0)
    const { w } = mountList()
    await flushPromises()
    expect(w.get('[data-test=list-empty]').text()).toBe('暂无数据')
    expect(w.find('[data-test=load-retry]').exists()).toBe(false)
  })

  it('a refused right check shows "未开通相关会员权益" and sends no page request', async () => {
    mem.storage.set('token', 'T1')
    // The refusal is in the body: the code is '0' both when the right is granted and when it is
    // denied. The page address would still answer with ten rows, so an empty list shows that it
    // was not asked.
    mem.network.handler = (req) =>
      req.url.endsWith('/check') ? jsonAnswer({ code: '0', body: false }) : page(rows(1, 10), 25)
    const { w, api } = mountList({ permissionCheckUrl: '/check' })
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['未开通相关会员权益'])
    expect(pageRequests()).toHaveLength(0)
    expect(w.find('[data-test=list-empty]').text()).toBe('暂无数据')
    expect(api.isLoading).toBe(false)
    // The check is the first request and goes out with an empty object as its data.
    expect(mem.network.requests[0].data).toEqual({})
  })

  it('with a passed right check loads the page', async () => {
    // No token is stored in this test, so a passed check is enough for page 1.
    mem.network.handler = (req) =>
      req.url.endsWith('/check') ? jsonAnswer({ code: '0', body: true }) : page(rows(1, 4), 4)
    const { w } = mountList({ permissionCheckUrl: '/check' })
    await flushPromises()
    expect(shown(w)).toHaveLength(4)
  })
})

describe('AQueryList overlapping queries', () => {
  it('an eager list sends its first page while it mounts; another sends it after, so a query in the same turn is the only one', async () => {
    serve([rows(1, 10)], 20)
    mountList({ eager: true })
    // No await between mounting and this check: an eager list must have sent its request
    // synchronously.
    expect(pageRequests()).toHaveLength(1)
    await flushPromises()
    expect(pageRequests()).toHaveLength(1)

    // Clears the eager list's request from the log so that the counts below belong to the second
    // list alone.
    mem.network.requests.length = 0
    const { w, api } = mountList()
    expect(pageRequests()).toHaveLength(0)
    // Called in the same turn as the mount, before the deferred first page goes out. The two must
    // merge into one request, not send page 1 twice.
    void api.queryPage(1)
    await flushPromises()
    expect(pageRequests()).toHaveLength(1)
    expect(shown(w)).toEqual(rows(1, 10).map((r) => r.id))
  })

  // The order holds indexes into the held requests, where 0 is the old filter and 1 the new. [1,
  // 0] therefore lets the old answer arrive last, when it could overwrite the new rows.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('a slow first page of an old filter answering %s the new one leaves only the new rows', async (_, order) => {
    const held = holdAnswers()
    const queryForm = reactive({ plateType: '0' })
    const { w, api } = mountList({ queryForm })
    await flushPromises()
    queryForm.plateType = '1'
    const second = api.queryPage(1)
    await flushPromises()
    expect(held.map((h) => (h.req.data as Body).plateType)).toEqual(['0', '1'])
    // Tags and totals both differ, so rows taken from the wrong answer are recognisable.
    const answers = [page(rows(1, 10, 'old'), 50), page(rows(1, 10, 'new'), 20)]

    held[order[0]].answer(answers[order[0]])
    await flushPromises()
    if (order[0] === 0) {
      // the old answer neither shows nor ends the new query's loading
      expect(shown(w)).toEqual([])
      expect(api.isLoading).toBe(true)
    }
    held[order[1]].answer(answers[order[1]])
    await second
    await flushPromises()
    expect(shown(w)).toEqual(rows(1, 10, 'new').map((r) => r.id))
    expect(api.pageNum).toBe(2)
    expect(api.isLoading).toBe(false)
  })

  it('a late load-more answer does not land in a refreshed list, and the old query does not clear the new flags', async () => {
    mem.storage.set('token', 'T1')
    serve([rows(1, 10, 'a')], 30)
    const { w, api } = mountList()
    await flushPromises()
    const held = holdAnswers()
    void api.handleScrollBottom()
    await flushPromises()
    // The refresh starts while page 2 is still pending, which makes that load-more outdated.
    void api.handleRefresh()
    await flushPromises()
    expect(api.refresherTriggered).toBe(true)

    held[0].answer(page(rows(11, 10, 'a'), 30)) // the superseded load-more
    await flushPromises()
    // The outdated answer must not end the pull-down indicator, which belongs to the refresh still
    // under way.
    expect(api.refresherTriggered).toBe(true)
    // Ten and not twenty: the late page 2 was dropped instead of being appended.
    expect(shown(w)).toHaveLength(10)

    held[1].answer(page(rows(1, 10, 'b'), 30))
    await flushPromises()
    expect(shown(w)).toEqual(rows(1, 10, 'b').map((r) => r.id))
    expect(api.refresherTriggered).toBe(false)
    expect(api.pageNum).toBe(2)
  })
})

describe('AQueryList drawing', () => {
  // Declared outside the hooks, so the time keeps rising from test to test and never jumps back.
  let now = 1_700_000_000_000
  const later = (ms: number) => vi.setSystemTime((now += ms))
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so flushPromises works as usual while the
    // tests control elapsed time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('in swipe mode gives the right slot the same row as the default slot', async () => {
    serve([rows(1, 2)], 2)
    const { w } = mountList({ useSwipeAction: true, innerStyle: { marginBottom: '20rpx' } })
    await flushPromises()
    const cells = w.findAll('.van-swipe-cell')
    expect(cells).toHaveLength(2)
    expect(cells.map((c) => [c.find('.row').text(), c.find('.del').text()])).toEqual([
      ['r1', 'r1'],
      ['r2', 'r2'],
    ])
  })

  it('fires the bottom reach from its own scroll area on every reach', async () => {
    mem.storage.set('token', 'T1')
    // A total of 10 ends the list after page 1, so each counted reach leaves one toast and the
    // toasts serve as a counter.
    serve([rows(1, 10), rows(11, 10)], 10)
    const { w } = mountList()
    await flushPromises()
    const scrollTo = scrollable(w)
    // 900 px are left below the window here, well away from the bottom.
    await scrollTo(500)
    expect(mem.ui.toasts).toEqual([])
    await scrollTo(1400) // reaches the bottom
    // 10 px from the end is still inside the bottom zone, and a new reach needs the zone to be
    // left first.
    await scrollTo(1390) // still there: no second reach
    expect(mem.ui.toasts).toEqual(['没有更多数据了'])
    // Leaves the zone, so that the next arrival counts again.
    await scrollTo(800)
    await scrollTo(1400) // reached again
    // The clock has not moved since the scroll, so this wheel event is taken as part of the same
    // push.
    await w.trigger('wheel', { deltaY: 120 }) // the same push seen twice counts once
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['没有更多数据了', '没有更多数据了'])
    // After a second the same wheel movement is a new push, although the scroll position has not
    // changed.
    later(1000)
    await w.trigger('wheel', { deltaY: 120 }) // pushing on at the end counts
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['没有更多数据了', '没有更多数据了', '没有更多数据了'])
  })

  it('the bottom zone is 50 px: a load-more starts just inside it, not just outside', async () => {
    mem.storage.set('token', 'T1')
    serve([rows(1, 10), rows(11, 10)], 25)
    const { w } = mountList()
    await flushPromises()
    const scrollTo = scrollable(w)
    // At 1349 there are 51 px left, one too many. The next step to 1350 leaves exactly 50 and
    // loads page 2, so the limit itself is included.
    await scrollTo(2000 - 600 - 51)
    expect(pageRequests()).toHaveLength(1)
    await scrollTo(2000 - 600 - 50)
    expect(pageRequests().map((r) => bodyOf(r).pageNum)).toEqual([1, 2])
  })

  // The reach comes from the screen this time and has to be passed on to the list inside it.
  it('in a screen where the list does not scroll itself, every reach of the screen reaches the list', async () => {
    serve([rows(1, 10)], 10)
    const Screen = defineComponent({
      setup: () => () =>
        h(
          AQueryList,
          { queryUrl: URL },
          { default: ({ scope }: { scope: { id: string } }) => h('p', { class: 'row' }, scope.id) },
        ),
    })
    const app = await mountScreens({ screens: { 'pages/page-list': Screen } })
    expect(app.wrapper.findAll('.row')).toHaveLength(10)
    await app.reachBottom()
    // Moves the clock on so that the second reach is not taken for a repeat of the first.
    later(1000)
    await app.reachBottom()
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录', '您还未登录，请点击主页-我的,进行登录'])
    expect(pageRequests()).toHaveLength(1)
  })
})

describe('AList', () => {
  const Host = defineComponent({
    props: { list: { type: Array, default: () => [] }, loading: Boolean },
    setup(props) {
      // The props are read inside the render function, so the list redraws when they change.
      return () =>
        h(
          AList,
          { list: props.list, loading: props.loading },
          { default: ({ scope }: { scope: { id: string } }) => h('p', { class: 'row' }, scope.id) },
        )
    },
  })
  // The last three columns are the expected ids, spinner and empty text. Loading hides entries
  // that are already there. The null list reaches AList as null, because a Vue default replaces
  // only undefined.
  it.each([
    ['loading with entries', { list: rows(1, 2), loading: true }, [], true, false],
    ['entries', { list: rows(1, 2), loading: false }, ['r1', 'r2'], false, false],
    ['empty', { list: [], loading: false }, [], false, true],
    ['no list from the service', { list: null, loading: false }, [], false, true],
  ])('%s', (_, props, ids, spinner, empty) => {
    const w = mount(Host, { props: props as Record<string, unknown> })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(ids)
    expect(w.find('.spinner').exists()).toBe(spinner)
    expect(w.text().includes('暂无数据')).toBe(empty)
  })
})

describe('rows that are not records', () => {
  // An array is an object in JavaScript too, so the second case makes sure it is not mistaken for
  // a record.
  it.each([
    ['null, a number, a text and a record', [null, 5, 'x', { id: 'r1', grab: true, grabTime: '2030-01-01 00:00:00' }]],
    ['a list and a record', [[1, 2], { id: 'r1', grab: true, grabTime: '2030-01-01 00:00:00' }]],
  ])('%s: only the record gets a card, no error, one log line', async (_n, data) => {
    const errors: unknown[] = []
    const Host = defineComponent({
      setup: () => () =>
        h(
          AQueryList,
          { queryUrl: URL },
          { default: ({ scope }: { scope: Record<string, unknown> }) => h(AListCard, { dataInfo: scope }) },
        ),
    })
    mem.network.handler = () => page(data, 1)
    // Errors thrown while drawing are collected here, so the test can assert that there were none.
    const w = mount(Host, { global: { config: { errorHandler: (e) => void errors.push(e) } } })
    await flushPromises()
    expect(errors).toEqual([])
    expect(w.findAllComponents(AListCard)).toHaveLength(1)
    expect(w.text()).not.toContain('- 剩余天')
    // One line for the whole answer, even when it holds three bad rows.
    expect(mem.log.of('warn').filter((l) => l.includes('不是记录'))).toHaveLength(1)
  })
})

describe('rows and their cards', () => {
  // like a card whose countdown is set up once from its first record
  let made = 0
  // Reads the id once in setup, so a reused instance goes on showing its first record. That makes
  // a wrongly kept card visible in the text, while made counts how many instances were created.
  const FirstRecord = defineComponent({
    props: { row: { type: Object, required: true } },
    setup(props) {
      made++
      const first = String(props.row.id)
      return () => h('p', { class: 'row' }, first)
    },
  })
  const host = () =>
    mount(
      defineComponent({
        setup: () => () =>
          h(
            AQueryList,
            { queryUrl: URL },
            { default: ({ scope }: { scope: object }) => h(FirstRecord, { row: scope }) },
          ),
      }),
    )

  it('a pull-down with other records gives each its own card; the same records keep theirs', async () => {
    made = 0
    let tag = 'a'
    // The tag is read when the request arrives, so changing it swaps the records for the next
    // refresh.
    mem.network.handler = (req) => page(rows(1, 3, bodyOf(req).pageNum === 1 ? tag : 'x'), 3)
    const w = host()
    await flushPromises()
    expect(shown(w)).toEqual(['a1', 'a2', 'a3'])
    const api = w.findComponent(AQueryList).vm as unknown as ListApi

    await api.handleRefresh()
    await flushPromises()
    expect(shown(w)).toEqual(['a1', 'a2', 'a3'])
    // Still three setups: the refreshed rows have the same ids and keep their cards.
    expect(made).toBe(3)

    tag = 'b'
    await api.handleRefresh()
    await flushPromises()
    expect(shown(w)).toEqual(['b1', 'b2', 'b3'])
    // Three new ids bring three new setups. Matching rows by position would have left a1 to a3 on
    // screen.
    expect(made).toBe(6)
  })

  it('records without an id keep their cards by place', async () => {
    made = 0
    // One record has no id and the other an empty one, and neither can identify its card. The
    // handler builds new objects for each request, so only the position links them across the
    // refresh.
    mem.network.handler = () => page([{ name: 'x' }, { id: '' }], 2)
    const w = host()
    await flushPromises()
    await (w.findComponent(AQueryList).vm as unknown as ListApi).handleRefresh()
    await flushPromises()
    // String() turns the missing id into the text 'undefined'.
    expect(shown(w)).toEqual(['undefined', ''])
    expect(made).toBe(2)
  })
})
