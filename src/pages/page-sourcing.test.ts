/*
 * Mounts the supplier list and the supplier detail on one shared record and compares what each
 * draws, sends and opens. `beforeEach` signs a certified member in, stores a small region tree and
 * answers the supplier endpoints; a case replaces single entries of `answers` before the request
 * that needs them. `open` mounts either page and fires its screen events, and `openDetail` passes
 * the record through the route parameter. Requests, toasts and navigation are then read back from
 * `mem`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { useStore, type MemberRecord } from '@/store'
import ATreeSelect from '@/components/ATreeSelect/index.vue'
import ASearch from '@/components/ASearch/index.vue'
import type { SupplierRecord } from '@/service/showroom'
import { writeDetail } from '@/utils/detail-param'
import { ok, pathOf, refused, serve, type Answers } from '@/test-support/answers'
import { startShowroomTest } from './showroom/showroom.fixture'
import PageList from './page-sourcing-list.vue'
import PageDetail from './page-sourcing-detail.vue'

const LIST = '/rms/inquiry/source/page'
const GET = '/rms/inquiry/source/get'
const PRODUCTS = '/rms/inquiry/source/material/page'
const calls = (p: string) => mem.network.requests.filter((r) => pathOf(r) === p)
/**
 * The body of the latest request to the path, or undefined when none was sent. A check after
 * several reloads therefore sees the last one, and the number of reloads has to be checked through
 * `calls`.
 */
const bodyOf = (p: string) => calls(p).at(-1)?.data as Record<string, unknown>

/**
 * The plain case: bound, certified, without the alliance badge and not collected. The tables below
 * spread it and override just the fields a row is about.
 */
const SUPPLIER: SupplierRecord = {
  id: '6001',
  name: '武汉长江钢铁贸易有限公司',
  fileCode: '',
  mbrCategory: '2',
  isBound: true,
  authState: '3',
  chamberState: '1',
  bizMajorName: '钢材',
  bizBrandName: '长江钢铁',
  materialCount: 25,
  isCollect: false,
  regionName: '湖北省/武汉市/青山区',
}

/**
 * Filled in on purpose: the credit number, phone, capital and address have no counterpart in
 * `SUPPLIER`, so seeing them on a supplier's detail would mean the page read the wrong record.
 */
const MEMBER: MemberRecord = {
  mbrType: '1',
  authState: '3',
  creditNo: '91420111MA4K2B7X3R',
  regionName: '湖北省/武汉市/洪山区',
  contactPhone: '13871234567',
  registerCapi: '500',
  address: '珞喻路726号',
}

let ctx: ScreenContext
let w: VueWrapper
let answers: Answers

beforeEach(() => {
  const store = startShowroomTest(MEMBER)
  // One province with one city is enough for both picker paths: the province has children and
  // needs a confirm, the city has none.
  store.setRegionList([
    {
      label: '湖北省',
      value: '420000',
      regionFullName: '华中地区/湖北省',
      children: [{ label: '武汉市', value: '420100', regionFullName: '华中地区/湖北省/武汉市' }],
    },
  ])
  answers = serve({
    [LIST]: () => ok({ data: [SUPPLIER], total: 1 }),
    [GET]: () => ok(SUPPLIER),
    [PRODUCTS]: () => ok({ data: [], total: 0 }),
    '/rms/inquiry/source/collect': () => ok(null),
    '/rms/inquiry/source/cancel-collect': () => ok(null),
  })
})

afterEach(() => {
  w?.unmount()
  // Keeps a faked clock from leaking into the next case; it changes nothing when the timers are
  // already real.
  vi.useRealTimers()
})

/**
 * The events are fired after mounting, 'load' with the query before 'show', so the page's hooks
 * exist when they arrive. `w` and `ctx` are replaced on each call, so a case that opens two pages
 * must unmount the first itself.
 */
async function open(screen: Component, query: Record<string, string> = {}) {
  ctx = new ScreenContext()
  w = mount(screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}

const openDetail = (record: SupplierRecord = SUPPLIER) => open(PageDetail, { detail: writeDetail(record) })
/**
 * Gives an empty list when nothing matches instead of throwing, so absence can be checked with
 * `toEqual([])`.
 */
const texts = (sel: string) => w.findAll(`[data-test="${sel}"]`).map((e) => e.text())
/**
 * Maps each row's label to its value. Two rows with the same label would collapse into one key, so
 * the count of 14 further down also proves that the labels differ.
 */
const rowValues = () =>
  Object.fromEntries(
    w
      .findAll('[data-test="form-row"]')
      .map((r) => [r.find('.van-field__label').text(), r.find('.van-field__body').text()]),
  )

describe('supplier list and detail: the same record drawn by each', () => {
  // Empty pieces are dropped after the split: 'A,,B' gives two tags, not three, and an empty or
  // absent text gives none. The major tag stays the same in each row, so the brands do not affect
  // it.
  it.each([
    ['two brands', { bizBrandName: 'A,B' }, ['A', 'B']],
    ['an empty brand text', { bizBrandName: '' }, []],
    ['no brand text', { bizBrandName: undefined }, []],
    ['an empty name between commas', { bizBrandName: 'A,,B' }, ['A', 'B']],
  ])('%s: brand tags', async (_n, over, brands) => {
    answers[LIST] = () => ok({ data: [{ ...SUPPLIER, ...over }], total: 1 })
    await open(PageList)
    expect(texts('tag-brand')).toEqual(brands)
    expect(texts('tag-major')).toEqual(['钢材'])
  })

  // The pages disagree on purpose in some rows. With authState '1' the list hides the
  // certification badge while the detail shows it with '认证中'; with '5' both hide it and the status
  // text is empty. `as const` keeps each row a fixed tuple, so the indexes below stay typed.
  it.each([
    // [case, fields, list: [category, unbound, auth, alliance], detail: [category, auth, alliance, "认证状态"]]
    ['bound, certified', {}, ['材料供应商', false, true, false], ['材料供应商', true, false, '已认证']],
    [
      'isBound false',
      { isBound: false, authState: '1' },
      ['材料供应商', true, false, false],
      ['材料供应商', true, false, '认证中'],
    ],
    [
      'chamberState "3"',
      { chamberState: '3' },
      ['材料供应商', false, true, true],
      ['材料供应商', true, true, '已认证'],
    ],
    ['authState "5"', { authState: '5' }, ['材料供应商', false, false, false], ['材料供应商', false, false, '']],
    ['no mbrCategory', { mbrCategory: undefined }, [null, false, true, false], ['', true, false, '已认证']],
  ] as const)('%s', async (_n, over, list, detail) => {
    const record = { ...SUPPLIER, ...over }
    answers[LIST] = () => ok({ data: [record], total: 1 })
    // The detail draws what this request returns, so the changed record has to be served here too
    // and not just passed in the route.
    answers[GET] = () => ok(record)
    await open(PageList)
    const category = w.find('[data-test="supplier-category"]')
    // Without a category the list leaves the element out, which becomes null here, while the
    // detail keeps its element with an empty text.
    expect(category.exists() ? category.text() : null).toBe(list[0])
    expect(w.find('[data-test="badge-unbound"]').exists()).toBe(list[1])
    expect(w.find('[data-test="badge-auth"]').exists()).toBe(list[2])
    expect(w.find('[data-test="badge-alliance"]').exists()).toBe(list[3])
    // Both pages attach to the same document, and `afterEach` unmounts just the one held in `w` at
    // the end.
    w.unmount()

    await openDetail(record)
    expect(w.get('[data-test="detail-category"]').text()).toBe(detail[0])
    expect(w.find('[data-test="badge-auth"]').exists()).toBe(detail[1])
    // Checked for unbound suppliers too: the list marks them, the detail does not.
    expect(w.find('[data-test="badge-unbound"]').exists()).toBe(false)
    expect(w.find('[data-test="badge-alliance"]').exists()).toBe(detail[2])
    expect(rowValues()['认证状态']).toBe(detail[3])
    expect(rowValues()['企业类别']).toBe(detail[0])
  })

  it('the list row: "--" without a main business, the count, no major tag', async () => {
    answers[LIST] = () => ok({ data: [{ ...SUPPLIER, bizMajorName: '', materialCount: 3 }], total: 1 })
    await open(PageList)
    expect(texts('supplier-major')).toEqual(['主营业务：--'])
    expect(texts('supplier-count')).toEqual(['上架产品： 3'])
    expect(texts('tag-major')).toEqual([])
  })
})

describe('supplier list: search, region and location', () => {
  it('the endpoint is chosen once: public for a guest', async () => {
    // An empty token is what makes the visitor a guest.
    mem.storage.set('token', '')
    // Serves the same rows at the public path; the check on the full list of requests then shows
    // that the member path was not tried as well.
    answers['/rms/public/inquiry/source/page'] = answers[LIST]
    await open(PageList)
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/public/inquiry/source/page'])
    expect(bodyOf('/rms/public/inquiry/source/page')).toEqual({
      pageNum: 1,
      pageSize: 10,
      keyword: '',
      referRegion: '',
    })
  })

  it('the picker at the root and "重置" send the chosen location; a region its full name; the clear keeps it', async () => {
    // Set before opening, so the location is already there for the first load. The cast gets past
    // the store's type, as two fields are enough here.
    useStore().setLocation({ regionFullName: '华南地区/广东省', regionShortName: '广东' } as never)
    await open(PageList)
    // The starting point for the count of 4 below: confirming at the root, confirming the province
    // and resetting add one request each.
    expect(calls(LIST)).toHaveLength(1)
    await w.get('[data-test="search-pill"]').trigger('click')
    await w.get('[data-test="filter"]').trigger('click')
    await flushPromises()
    // Looked up again at each use, because the picker may be rendered anew when the filter opens.
    const tree = () => w.getComponent(ATreeSelect)
    const tap = async (sel: string) => {
      await tree().get(`[data-test="${sel}"]`).trigger('click')
      await flushPromises()
    }
    // Nothing has been picked yet, so the confirm falls back to the chosen location instead of
    // sending an empty region.
    await tap('confirm')
    expect(bodyOf(LIST)).toMatchObject({ referRegion: '华南地区/广东省' })
    await w.get('[data-test="filter"]').trigger('click')
    await flushPromises()
    // The first node is the province. What gets sent is its `regionFullName`, not its label or its
    // value.
    await tree().findAll('[data-test="node"]')[0].trigger('click')
    await tap('confirm')
    expect(bodyOf(LIST)).toMatchObject({ referRegion: '华中地区/湖北省' })
    await w.get('[data-test="filter"]').trigger('click')
    await flushPromises()
    // The reset sends its request by itself; no confirm follows it.
    await tap('reset')
    expect(bodyOf(LIST)).toMatchObject({ referRegion: '华南地区/广东省' })
    expect(calls(LIST)).toHaveLength(4)

    // a region without children confirms itself, and survives the clear of the search
    await w.get('[data-test="filter"]').trigger('click')
    await flushPromises()
    // The first node is now the city: the earlier tap went down into the province, and the reset
    // did not bring the picker back up.
    await tree().findAll('[data-test="node"]')[0].trigger('click')
    await flushPromises()
    expect(bodyOf(LIST)).toMatchObject({ referRegion: '华中地区/湖北省/武汉市' })
    // Emitted straight from the search component, so the case does not depend on how its input
    // turns typing into a change.
    w.getComponent(ASearch).vm.$emit('change', '钢')
    await flushPromises()
    expect(bodyOf(LIST)).toMatchObject({ keyword: '钢', referRegion: '华中地区/湖北省/武汉市' })
    await w.get('[data-test="search-clear"]').trigger('click')
    await flushPromises()
    expect(bodyOf(LIST)).toMatchObject({ keyword: '', referRegion: '华中地区/湖北省/武汉市', pageNum: 1 })
    // Clearing also folds the search field back into the pill it was opened from.
    expect(w.find('[data-test="search-pill"]').exists()).toBe(true)
  })

  it('reloads when the chosen location becomes non-empty, not when it empties', async () => {
    await open(PageList)
    const store = useStore()
    store.setLocation({ regionFullName: '华南地区/广东省', regionShortName: '广东' } as never)
    await flushPromises()
    // One request from opening and one from the new location. Emptying the location afterwards
    // must leave the count at 2.
    expect(calls(LIST)).toHaveLength(2)
    expect(bodyOf(LIST)).toMatchObject({ referRegion: '华南地区/广东省' })
    store.setLocation({} as never)
    await flushPromises()
    expect(calls(LIST)).toHaveLength(2)
  })
})

describe('supplier list: taps', () => {
  it.each([
    ['a guest', '', {}, '您还未登录，请点击主页-我的,进行登录'],
    ['an uncertified member', 'tok', { authState: '2' }, '您还未认证，请认证！'],
  ])('%s tapping a row is stopped; the star still reaches the service', async (_n, token, over, text) => {
    mem.storage.set('token', token)
    // Both paths answer, because the guest row loads from the public one and the member row, which
    // has a token, from the usual one.
    answers['/rms/public/inquiry/source/page'] = answers[LIST]
    useStore().setMemberSelf({ ...MEMBER, ...over })
    await open(PageList)
    await w.get('[data-test="supplier-row"]').trigger('click')
    await flushPromises()
    // Read before the star is tapped, so the list holds just the message of the stopped row.
    expect(mem.ui.toasts).toEqual([text])
    expect(mem.navigation.calls).toEqual([])
    await w.get('[data-test="supplier-star"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/inquiry/source/collect').map((r) => r.data)).toEqual([{ id: '6001' }])
  })

  it('a certified member opens the detail with the whole record; the star does not open it', async () => {
    await open(PageList)
    // The star sits inside the row, so its tap must not reach the row's handler; the empty
    // navigation list shows that it does not.
    await w.get('[data-test="supplier-star"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.calls).toEqual([])
    await w.get('[data-test="supplier-row"]').trigger('click')
    await flushPromises()
    // The address is written out instead of built with `writeDetail`, which pins the format: the
    // whole record as JSON, encoded once.
    expect(mem.navigation.calls).toEqual([
      { op: 'navigateTo', url: '/pages/page-sourcing-detail?detail=' + encodeURIComponent(JSON.stringify(SUPPLIER)) },
    ])
  })

  it.each([
    [false, '/rms/inquiry/source/collect', '收藏成功'],
    [true, '/rms/inquiry/source/cancel-collect', '取消收藏成功'],
  ])('isCollect %s: %s, the success toast, then page 1', async (isCollect, path, text) => {
    answers[LIST] = () => ok({ data: [{ ...SUPPLIER, isCollect }], total: 1 })
    await open(PageList)
    await w.get('[data-test="supplier-star"]').trigger('click')
    await flushPromises()
    expect(calls(path)).toHaveLength(1)
    expect(mem.ui.successToasts).toEqual([text])
    // The first load and the reload after the toast. The star's new state comes from the server's
    // list and is not just flipped on the page.
    expect(calls(LIST)).toHaveLength(2)
    expect(bodyOf(LIST)).toMatchObject({ pageNum: 1 })
  })

  it('a refused star shows the one message, no success and no reload', async () => {
    answers['/rms/inquiry/source/collect'] = () => refused('收藏失败')
    await open(PageList)
    await w.get('[data-test="supplier-star"]').trigger('click')
    await flushPromises()
    // An exact list, so a second toast for the same refusal would fail here.
    expect(mem.ui.toasts).toEqual(['收藏失败'])
    expect(mem.ui.successToasts).toEqual([])
    expect(calls(LIST)).toHaveLength(1)
  })
})

describe('supplier detail', () => {
  it('loads by id, then the products with homeId; 25 products give 10 rows', async () => {
    // The answer holds more rows than the 10 asked for, so the page itself has to cut the list.
    const products = Array.from({ length: 25 }, (_, i) => ({
      name: `产品${i}`,
      attr: { spec: 'Φ12' },
      priceFactory: 1,
    }))
    answers[PRODUCTS] = () => ok({ data: products, total: 25 })
    // The record from the route supplies just the id for the request; the name shown must come
    // from the answer, not from this outdated one.
    await openDetail({ id: '6001', name: 'stale name from the list' })
    expect(calls(GET).map((r) => r.data)).toEqual([{ id: '6001' }])
    expect(calls(PRODUCTS).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10, homeId: '6001' }])
    expect(w.get('[data-test="detail-name"]').text()).toBe('武汉长江钢铁贸易有限公司')
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(10)
  })

  it('a product row: "规格：" or "-", the label, the tags, "￥"', async () => {
    // The second product has no `attr`, brand, tax rate or region, so its spec must fall back to
    // '-' without an error. The prices are texts and appear as sent: '3650.00' keeps its zeros.
    answers[PRODUCTS] = () =>
      ok({
        data: [
          {
            name: '螺纹钢',
            attr: { spec: 'HRB400E' },
            brand: '长江',
            taxRate: 13,
            regionName: '湖北省',
            priceFactory: '3650.00',
          },
          { name: '盘螺', priceFactory: '3700' },
        ],
        total: 2,
      })
    await openDetail()
    expect(texts('product-spec')).toEqual(['规格：HRB400E', '规格：-'])
    expect(texts('product-label')).toEqual(['材料参考价', '材料参考价'])
    expect(texts('product-price')).toEqual(['￥3650.00', '￥3700'])
    // The tags follow a fixed order of brand, tax rate and region, and the rate 13 gets its
    // percent sign on the page.
    expect(
      w
        .findAll('[data-test="product-row"]')[0]
        .findAll('.a-tag')
        .map((t) => t.text()),
    ).toEqual(['长江', '13%', '湖北省'])
  })

  it('the 14 rows come from the supplier alone: the member\'s own fields never fill them; "-万元"', async () => {
    // Most fields are left out of this answer. The missing ones must show as empty, and the
    // missing capital as '-' in front of its unit, although the signed-in member has values for
    // several of them.
    answers[GET] = () => ok({ id: '6011', name: '荆州江汉石材有限公司', authState: '3', natureType: '2' })
    await openDetail({ id: '6011' })
    const rows = rowValues()
    expect(Object.keys(rows)).toHaveLength(14)
    expect(rows).toMatchObject({
      信用代码: '',
      企业属性: '民营企业',
      认证状态: '已认证',
      注册资本: '-万元',
      公司地址: '',
      联系电话: '',
      所在地区: '',
    })
    // Searches the whole page and not just the rows, so the member's data cannot turn up elsewhere
    // either.
    expect(w.text()).not.toContain('91420111MA4K2B7X3R')
    expect(w.text()).not.toContain('13871234567')
    expect(w.find('[data-test="no-products"]').text()).toBe('暂无产品')
  })

  it('a failed get leaves the screen empty and sends no product request', async () => {
    answers[GET] = () => refused('供应商不存在')
    await openDetail()
    expect(mem.ui.toasts).toEqual(['供应商不存在'])
    // The products are requested after the supplier has loaded, so a refusal stops the chain; the
    // retry below runs it from the start and sends the single product request.
    expect(calls(PRODUCTS)).toEqual([])
    expect(w.find('[data-test="detail-name"]').exists()).toBe(false)
    expect(w.find('[data-test="detail-star"]').exists()).toBe(false)
    expect(w.get('[data-test="load-message"]').text()).toBe('供应商加载失败')
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('供应商加载失败')])
    // another try loads it, and then its products
    answers[GET] = () => ok(SUPPLIER)
    await w.get('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="detail-name"]').text()).toBe('武汉长江钢铁贸易有限公司')
    expect(calls(PRODUCTS)).toHaveLength(1)
  })

  // Four parameters that cannot give a record: an incomplete percent sequence, which
  // `decodeURIComponent` rejects, broken JSON, valid JSON that is an array, and an empty text.
  it.each([['%E0%A4'], ['{'], ['[1]'], ['']])(
    'a detail parameter %j: no request, "页面参数无法识别"',
    async (param) => {
      await open(PageDetail, { detail: param })
      expect(mem.network.requests).toEqual([])
      expect(w.get('[data-test="load-failed"] [data-test="load-message"]').text()).toBe('页面参数无法识别')
      // No retry is offered, since a second try would read the same parameter again.
      expect(w.find('[data-test="load-retry"]').exists()).toBe(false)
      expect(w.find('[data-test="detail-star"]').exists()).toBe(false)
    },
  )

  it('the star collects, then gets the supplier again and not the products', async () => {
    // Plays the server's state: the collect request sets it, and each later get reads it. The star
    // can turn filled just because the page asks again.
    let collected = false
    answers[GET] = () => ok({ ...SUPPLIER, isCollect: collected })
    answers['/rms/inquiry/source/collect'] = () => ((collected = true), ok(null))
    await openDetail()
    expect(w.get('[data-test="detail-star"] svg').attributes('data-filled')).toBe('0')
    await w.get('[data-test="detail-star"]').trigger('click')
    await flushPromises()
    expect(mem.ui.successToasts).toEqual(['收藏成功'])
    expect(calls(GET)).toHaveLength(2)
    // Still the one request from opening: collecting refreshes the supplier and leaves the product
    // list as it was.
    expect(calls(PRODUCTS)).toHaveLength(1)
    expect(w.get('[data-test="detail-star"] svg').attributes('data-filled')).toBe('1')
  })
})
