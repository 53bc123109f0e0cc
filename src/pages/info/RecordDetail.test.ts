// The four detail screens of the member's records: what each loads, its tabs,
// its header lines and a failed load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { NetResponse } from '@/platform'
import { mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore } from '@/store'
import AListType from '@/components/AListType/index.vue'
import AApplyInfo from '@/components/AApplyInfo/index.vue'
import AAMatchInfo from '@/components/AAMatchInfo/index.vue'
import { ok, pathOf, refused, serve } from '@/test-support/answers'
import PageReleaseDetail from '../page-release-detail.vue'
import PageGrabDetail from '../page-grab-detail.vue'
import PageMineOrderDetail from '../page-mine-order-detail.vue'
import PageMatchDetail from '../page-match-detail.vue'
import { flashPublisherLine, matchPublisherLine } from './publisher-lines'
import type { ApplyRecord } from './render-form'

/**
 * Opens the record detail pages against scripted answers and checks what they post, the header,
 * the two tabs and the publisher line. A screen test sets its answers with serve, mounts through
 * open, switches with chooseTab and reads the page by data-test name. record supplies a complete
 * order, of which a test overrides only the fields it is about. The date is held at NOW, because
 * the header counts the days left from the current time. w and ctx are replaced by each open, so a
 * test that shows two pages unmounts the first itself.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()

/**
 * The overrides are spread last, so they win even when undefined: record({ mbrPortalVo: undefined
 * }) yields an order without a publisher.
 */
function record(over: ApplyRecord = {}): ApplyRecord {
  return {
    id: '800109',
    applyId: '910101',
    name: '镀锌钢管DN100 秒单 40吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageType: '1',
    stageState: '12',
    endTime: '2026-03-12 10:00:00',
    publishTime: '2026-03-09 08:00:00',
    publishUserName: '中建三局集团有限公司',
    viewCount: 7,
    mbrPortalVo: { name: '湖北楚天建材贸易有限公司', authState: '3', chamberState: '3', mbrGrade: 'C2' },
    extendData: { purchaserName: '湖北楚天建材贸易有限公司' },
    ...over,
  }
}

let ctx: ScreenContext
let w: VueWrapper

beforeEach(() => {
  // Only Date is faked. The timers stay real, so flushPromises still resolves.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  installTestPinia()
  const store = useStore()
  store.setMemberSelf({ authState: '3', mbrType: '1' })
  // Names stageType '1' of the sample record; the header test looks for this text.
  store.setDictList([{ dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '1', dictItemName: '进行中' }])
  mem.storage.set('token', 'tok')
})

afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

const bodies = (path: string) => mem.network.requests.filter((r) => pathOf(r) === path).map((r) => r.data)

/**
 * load hands over the query before show is fired. An answer that never resolves does not block the
 * flush, so a test can look at a page that is still loading.
 */
async function open(page: Component, query: Record<string, string>) {
  ctx = new ScreenContext()
  w = mount(page, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}

/**
 * The label must equal the tab's whole text. Without a match the click throws here, so a wrong
 * label cannot pass unnoticed.
 */
async function chooseTab(label: string) {
  await w
    .findAll('.a-tabs__tab')
    .find((t) => t.text() === label)!
    .trigger('click')
  await flushPromises()
}

/**
 * get throws when the element is missing, so an expected '' means that the element is there and
 * empty.
 */
const text = (sel: string) => w.get(`[data-test="${sel}"]`).text()

describe('what each detail loads', () => {
  it.each([
    ['page-release-detail', PageReleaseDetail, '/rms/order/base/get', { id: '800109' }],
    ['page-grab-detail', PageGrabDetail, '/rms/order/portal/get', { id: '800109' }],
    ['page-mine-order-detail', PageMineOrderDetail, '/rms/order/portal/get', { id: '800109' }],
    ['page-match-detail', PageMatchDetail, '/rms/order/base/get-apply', { id: '910101' }],
  ])('%s posts %s with %o once, then shows the header and one block per section', async (_n, page, path, body) => {
    // The second entry also answers the pages that load from another path. When path is the same
    // address the later key replaces the first, with an equal answer.
    serve({ [path]: () => ok(record()), '/rms/order/base/get': () => ok(record()) })
    // All four pages get the same query and pick their own key: the match detail posts applyId
    // under the name id, the others post id.
    await open(page, { id: '800109', applyId: '910101', grab: '1' })
    // Hiding and showing again must not reload; the single body expected below proves it.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(bodies(path)).toEqual([body])
    // NOW is noon on 10 March, as month index 2 is March, and the order ends on 12 March at 10:00.
    // That is 46 hours, short of two full days, and still shown as 2.
    expect(text('days-left')).toBe('剩余2天')
    expect(text('views')).toBe('7')
    expect(text('detail-name')).toBe('镀锌钢管DN100 秒单 40吨')
    expect(text('detail-head')).toContain('进行中')
    expect(w.findAllComponents(AListType).map((b) => b.props('title'))).toEqual(['基本信息', '其他信息'])
    expect(w.find('.a-load-state').exists()).toBe(false)
  })

  // The second case succeeds as a request but brings a string, which must be treated like a
  // refusal.
  it.each([
    ['a refusal', () => refused('信息不存在')],
    ['a body that is no record', () => ok('oops')],
  ])('%s leaves an empty header, no section and an empty match tab', async (_what, answer) => {
    serve({ '/rms/order/base/get': answer as () => NetResponse })
    await open(PageReleaseDetail, { id: '404' })
    expect(text('days-left')).toBe('')
    expect(text('views')).toBe('')
    expect(text('detail-name')).toBe('')
    expect(w.findAllComponents(AListType)).toHaveLength(0)
    expect(text('load-message')).toBe('信息加载失败')
    expect(w.find('[data-test="load-retry"]').exists()).toBe(false)
    await chooseTab('匹配信息')
    expect(w.get('[data-test="tab-match"]').text()).toBe('')
    // Choosing the match tab without a record adds no request to the failed one.
    expect(bodies('/rms/order/base/get')).toHaveLength(1)
  })

  // The match detail does get an id here, but its key is applyId, so it must still send nothing.
  it.each([
    ['page-release-detail', PageReleaseDetail, {}],
    ['page-match-detail', PageMatchDetail, { id: '800109' }],
  ])('%s without its key sends nothing and says so', async (_n, page, query) => {
    serve({})
    await open(page, query)
    expect(mem.network.requests).toEqual([])
    expect(mem.ui.toasts).toEqual(['信息不存在'])
  })
})

describe('the match tab', () => {
  it('0→1→0→1: one record load and two loads of the match section, each tab built afresh', async () => {
    serve({ '/rms/order/base/get': () => ok(record({ grab: false, stageState: '11', applyCount: 2 })) })
    await open(PageReleaseDetail, { id: '800109' })
    // Only the chosen tab is in the document, so leaving a tab destroys its content and returning
    // builds and loads it again.
    expect(w.find('[data-test="tab-match"]').exists()).toBe(false)
    await chooseTab('匹配信息')
    expect(w.find('[data-test="tab-detail"]').exists()).toBe(false)
    expect(w.getComponent(AApplyInfo).props()).toMatchObject({ id: '800109', infoData: { id: '800109' } })
    await chooseTab('信息详情')
    expect(w.findComponent(AApplyInfo).exists()).toBe(false)
    await chooseTab('匹配信息')
    // the screen's own load, then the section's, once per choice
    expect(bodies('/rms/order/base/get')).toEqual([{ id: '800109' }, { id: '800109' }, { id: '800109' }])
  })

  it('chosen before the record arrives it stays empty, then shows the section', async () => {
    // Set when the page sends its request; calling it later delivers the record at a moment the
    // test chooses.
    let answer!: (r: NetResponse) => void
    // Counts the section's loads alone, since this page gets its own record from the portal path.
    let calls = 0
    serve({
      '/rms/order/portal/get': () => new Promise<NetResponse>((resolve) => (answer = resolve)),
      '/rms/order/base/get': () => (calls++, ok(record())),
    })
    await open(PageGrabDetail, { id: '800109' })
    expect(w.find('[data-test="load-loading"]').exists()).toBe(true)
    await chooseTab('匹配信息')
    expect(w.findComponent(AApplyInfo).exists()).toBe(false)
    expect(calls).toBe(0)
    answer(ok(record()))
    await flushPromises()
    expect(w.getComponent(AApplyInfo).props('id')).toBe('800109')
    expect(calls).toBe(1)
  })

  it('the match detail shows the application section with both ids at once, before its record', async () => {
    // This promise never resolves, so whatever the tab shows cannot depend on the page's record.
    serve({ '/rms/order/base/get-apply': () => new Promise<NetResponse>(() => undefined) })
    await open(PageMatchDetail, { id: '800109', applyId: '910101' })
    await chooseTab('匹配信息')
    expect(w.getComponent(AAMatchInfo).props()).toMatchObject({ id: '800109', applyId: '910101' })
    // One request comes from the page and one from the section, both with the applyId as id.
    expect(bodies('/rms/order/base/get-apply')).toEqual([{ id: '910101' }, { id: '910101' }])
  })
})

describe('the publisher', () => {
  it('a flash order without mbrPortalVo: no certification, no alliance, "等级" without stars', async () => {
    serve({ '/rms/order/portal/get': () => ok(record({ mbrPortalVo: undefined })) })
    await open(PageMineOrderDetail, { id: '800109' })
    expect(w.find('[data-test="badge-auth"]').exists()).toBe(false)
    expect(w.find('[data-test="badge-alliance"]').exists()).toBe(false)
    expect(text('badge-grade')).toBe('等级')
    expect(w.findAll('[data-test="badge-star"]')).toHaveLength(0)
  })

  it('a flash order with its publisher: the badges and the purchaser line', async () => {
    serve({ '/rms/order/portal/get': () => ok(record()) })
    await open(PageGrabDetail, { id: '800109' })
    expect(w.findAll('[data-test="badge-auth"]')).toHaveLength(1)
    expect(w.findAll('[data-test="badge-alliance"]')).toHaveLength(1)
    // The sample's mbrGrade 'C2' is drawn as two stars.
    expect(w.findAll('[data-test="badge-star"]')).toHaveLength(2)
    // The flash line names extendData.purchaserName, not publishUserName, and has no space between
    // the date and "发布".
    expect(text('publisher-line')).toBe('湖北楚天建材贸易有限公司 | 2026-03-09发布')
  })

  it('the owner detail has no publisher line; the match detail its own', async () => {
    serve({ '/rms/order/base/get': () => ok(record()), '/rms/order/base/get-apply': () => ok(record()) })
    await open(PageReleaseDetail, { id: '800109' })
    expect(w.find('[data-test="publisher-line"]').exists()).toBe(false)
    expect(w.find('[data-test="member-badges"]').exists()).toBe(false)
    // Removes the owner detail before the second open takes over w.
    w.unmount()
    await open(PageMatchDetail, { id: '800109', applyId: '910101' })
    // The match line is built from publishUserName and puts a space before "发布".
    expect(text('publisher-line')).toBe('中建三局集团有限公司 | 2026-03-09 发布')
    expect(w.find('[data-test="member-badges"]').exists()).toBe(false)
  })

  const T = '2026-03-09 08:00:00'
  // The flash line joins only the parts it has, so a missing name or time takes the separator with
  // it. The match line keeps " | " in both cases, which leaves it at the start or at the end.
  it.each([
    ['flash', { publishTime: T, extendData: { purchaserName: '甲公司' } }, '甲公司 | 2026-03-09发布'],
    ['flash', { publishTime: T, extendData: { purchaserName: '' } }, '2026-03-09发布'],
    ['flash', { publishTime: T, extendData: null }, '2026-03-09发布'],
    ['flash', { publishTime: undefined, extendData: { purchaserName: '甲公司' } }, '甲公司'],
    ['flash', { publishTime: '', extendData: {} }, ''],
    ['match', { publishTime: T, publishUserName: '乙公司' }, '乙公司 | 2026-03-09 发布'],
    ['match', { publishTime: T, publishUserName: undefined }, ' | 2026-03-09 发布'],
    ['match', { publishTime: undefined, publishUserName: '乙公司' }, '乙公司 | '],
  ] as const)('%s line of %o: "%s" (never today for a missing time)', (kind, over, line) => {
    const r = { ...over } as ApplyRecord
    expect(kind === 'flash' ? flashPublisherLine(r) : matchPublisherLine(r)).toBe(line)
  })
})
