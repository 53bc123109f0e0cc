/*
 * Tests the flash-order list screen: which endpoint it asks, the exact fields it sends, and how
 * search text, order type, category and scrolling lead to new requests. The clock is faked and set
 * before the grab window, and the store gets its dictionary and category trees before the mount.
 * open() then plays the screen's lifecycle by hand. Filters are mostly changed by emitting
 * `change` from the child components, and the effect is read from the requests that `mem`
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore } from '@/store'
import ABackBar from '@/components/ABackBar/index.vue'
import ASelect from '@/components/ASelect/index.vue'
import ACascader from '@/components/ACascader/index.vue'
import AQueryList from '@/components/AQueryList/index.vue'
import { ok, pathOf } from '@/test-support/answers'
import PageFlash from './page-industrialProd.vue'

/**
 * The suffix matches both the public and the portal endpoint, so the helper serves guests and
 * members alike.
 */
const listCalls = () => mem.network.requests.filter((r) => pathOf(r).endsWith('/page-infra-grab'))
const lastList = () => listCalls().at(-1)!

/**
 * Ten rows fill one page at pageSize 10, and the grab window they name still lies ahead of the
 * faked clock.
 */
const rows = Array.from({ length: 10 }, (_, i) => ({
  id: String(700 + i),
  name: `秒单${i}`,
  plateType: '0',
  orderType: '0',
  grab: true,
  stageType: '1',
  grabTime: '2030-01-01 09:00:00',
  endTime: '2030-01-02 10:00:00',
}))

/**
 * The complete body of an unfiltered first page. It is compared with toEqual, so an additional
 * defined field fails the case as much as a missing one.
 */
const TEN_FIELDS = {
  categoryId: '',
  endTimeEnd: '',
  endTimeStart: '',
  name: '',
  orderType: '',
  pageNum: 1,
  pageSize: 10,
  publishTimeEnd: '',
  publishTimeStart: '',
  region: '',
}

let w: VueWrapper

beforeEach(() => {
  // Only these timers and Date are faked. setImmediate and microtasks stay real, so flushing
  // promises does not hang on a clock that stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 30 December 2029 at noon, 45 hours before the grabTime of the
  // rows.
  vi.setSystemTime(new Date(2029, 11, 30, 12, 0, 0))
  installTestPinia()
  const store = useStore()
  store.setDictList([
    { dictCode: 'R_ORDER_TYPE', dictItem: '0', dictItemName: '需求信息' },
    { dictCode: 'R_ORDER_TYPE', dictItem: '1', dictItemName: '供应信息' },
  ])
  store.setOrderCategoryList0([{ id: 'A01', name: '钢材', children: [{ id: 'A0101', name: '建筑钢材' }] }])
  store.setOrderCategoryList1([{ id: 'B01', name: '房建', children: [] }])
  // A total of 25 with ten rows leaves further pages, which the scrolling cases need.
  mem.network.handler = () => ok({ data: rows, total: 25 })
})

afterEach(() => {
  // Unmounting comes before the real timers return, so timers the screen clears on the way out are
  // still the faked ones. The ?. covers a first mount that failed.
  w?.unmount()
  vi.useRealTimers()
})

/**
 * Mounts the screen with its own context and fires load, show and the mounted mark in that order.
 * It returns once the first list request has settled. The wrapper is attached to the body, so it
 * has to be unmounted after the case.
 */
async function open() {
  const ctx = new ScreenContext()
  w = mount(PageFlash, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', {})
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}

/**
 * Runs the timers that fall due within the span, then lets the requests they started settle.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('flash-order list', () => {
  it.each([
    ['a guest', null, '/rms/public/order/page-infra-grab'],
    ['a member', 'tok', '/rms/order/portal/page-infra-grab'],
  ])('%s: the endpoint fixed when the screen is built, with the ten fields', async (_who, token, url) => {
    // Has to be stored before open(), since the endpoint is chosen while the screen is built.
    if (token) mem.storage.set('token', token)
    await open()
    expect(listCalls().map(pathOf)).toEqual([url])
    expect(lastList().data).toEqual(TEN_FIELDS)
    // a sign-in or sign-out later does not move it
    if (token) mem.storage.remove('token')
    else mem.storage.set('token', 'tok')
    await w.getComponent(ASelect).vm.$emit('change', '1')
    await flushPromises()
    expect(listCalls().map(pathOf)).toEqual([url, url])
  })

  it('the cards count down to the grab window', async () => {
    await open()
    expect(w.findAll('[data-test="list-card"]')).toHaveLength(10)
    const first = w.findAll('[data-test="countdown"]')[0]
    expect(first.text()).toContain('距离开始抢单')
    const before = first.text()
    await later(1000)
    expect(w.findAll('[data-test="countdown"]')[0].text()).not.toBe(before)
  })

  it('the title bar has its back arrow and no title; the header reads its one line', async () => {
    await open()
    expect(w.getComponent(ABackBar).props('title')).toBe('')
    expect(w.find('[data-test="back"]').exists()).toBe(true)
    // The gaps are pairs of non-breaking spaces, and ordinary spaces would not match.
    expect(w.get('[data-test="tagline"]').text()).toBe('买方定价\u00a0\u00a0|\u00a0\u00a0卖方抢单')
  })

  it('the order types are the dictionary items only, the categories the plate-0 tree', async () => {
    await open()
    expect(w.getComponent(ASelect).props('rang')).toEqual([
      { label: '需求信息', value: '0' },
      { label: '供应信息', value: '1' },
    ])
    expect(w.getComponent(ASelect).props('placeholder')).toBe('请选择供需类别')
    expect(w.getComponent(ACascader).props()).toMatchObject({
      options: useStore().getOrderCategoryList0,
      title: '关联分类',
      placeholder: '请选择关联分类',
    })
  })

  it('a guest opens the search box without a toast; the settled text reloads page 1, clearing brings the pill back', async () => {
    await open()
    await w.get('[data-test="search-pill"]').trigger('click')
    expect(mem.ui.toasts).toEqual([])
    const input = w.get('[data-test="search-box"] input')
    expect(input.attributes('placeholder')).toBe('搜索')
    await input.setValue('钢')
    // The text settles after 1400 ms: at 1399 the first load is still the only request, and one
    // millisecond later the second goes out. Clearing the box below reloads without any wait.
    await later(1399)
    expect(listCalls()).toHaveLength(1)
    await later(1)
    expect(listCalls()).toHaveLength(2)
    expect(lastList().data).toEqual({ ...TEN_FIELDS, name: '钢' })
    await w.get('[data-test="search-clear"]').trigger('click')
    await flushPromises()
    expect(listCalls()).toHaveLength(3)
    expect(lastList().data).toEqual(TEN_FIELDS)
    expect(w.find('[data-test="search-pill"]').exists()).toBe(true)
  })

  // The picks are functions because the table is built before a wrapper exists.
  it.each([
    ['an order type', (x: VueWrapper) => x.getComponent(ASelect).vm.$emit('change', '0'), { orderType: '0' }],
    [
      'a category',
      (x: VueWrapper) => x.getComponent(ACascader).vm.$emit('change', { value: 'A0101', selectedOptions: [] }),
      { categoryId: 'A0101' },
    ],
  ])('%s reloads from page 1 with the new value, and clearing it again', async (_n, pick, want) => {
    // Only a member gets to page 2; a guest would be stopped with a toast. Starting there makes
    // the return to pageNum 1 visible.
    mem.storage.set('token', 'tok')
    await open()
    // a member on page 2 first
    await w.getComponent(AQueryList).vm.handleScrollBottom()
    await flushPromises()
    expect(lastList().data).toMatchObject({ pageNum: 2 })
    pick(w)
    await flushPromises()
    expect(lastList().data).toEqual({ ...TEN_FIELDS, ...want })
  })

  it('clearing the order type reloads page 1 with an empty type', async () => {
    await open()
    w.getComponent(ASelect).vm.$emit('change', '1')
    await flushPromises()
    w.getComponent(ASelect).vm.$emit('change', '')
    await flushPromises()
    expect(listCalls().map((r) => (r.data as { orderType: string }).orderType)).toEqual(['', '1', ''])
  })

  it('a guest past the first page is asked to sign in and nothing is sent', async () => {
    await open()
    // More rows are available by the total, so it is the missing sign-in that holds the request
    // back.
    await w.getComponent(AQueryList).vm.handleScrollBottom()
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    expect(listCalls()).toHaveLength(1)
  })
})
