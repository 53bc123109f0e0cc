/*
 * Drives the information list screen through its plates, filters, search box and show events, and
 * judges it mainly by the list requests it sends. A fresh store with a dictionary and one category
 * tree per plate is filled before the screen opens, and the network gives the same ten rows to
 * every request. listCalls() keeps the list requests in order and lastList() takes the newest, so
 * a test acts, lets promises settle and compares path and filter values. Delays run on a fake
 * clock that later() moves forward. A test that stores no token works as a guest and sees the
 * public paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import type { ScreenContext } from '@/platform/navigation'
import { installTestPinia, useStore } from '@/store'
import ASelect from '@/components/ASelect/index.vue'
import ACascader from '@/components/ACascader/index.vue'
import { ok, pathOf } from '@/test-support/answers'
import { openScreen } from '@/test-support/screen'
import PageBusiInfo from './page-busiInfo.vue'

/**
 * Matched by the end of the path, so public and member lists both count while other requests
 * cannot upset the totals.
 */
const listCalls = () => mem.network.requests.filter((r) => /\/page-(infra|engin|staple)$/.test(pathOf(r)))
const lastList = () => listCalls().at(-1)!

/**
 * Ten rows fill one page of pageSize 10, while the handler reports a total of 25, so page 1 is not
 * the whole list.
 */
const rows = Array.from({ length: 10 }, (_, i) => ({
  id: String(900 + i),
  name: `记录${i}`,
  plateType: '0',
  orderType: '0',
  stageType: '1',
  endTime: '2030-01-01 10:00:00',
}))

let ctx: ScreenContext
let w: VueWrapper

beforeEach(() => {
  // Only the timers named here are faked. Other schedulers stay real, so that flushPromises does
  // not wait on a clock that stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  installTestPinia()
  const store = useStore()
  store.setDictList([
    { dictCode: 'R_ORDER_TYPE', dictItem: '0', dictItemName: '需求信息' },
    { dictCode: 'R_ORDER_TYPE', dictItem: '1', dictItemName: '供应信息' },
  ])
  // The three trees use different ids, A, B and C, so a category carried over from one plate to
  // another would show up in the request.
  store.setOrderCategoryList0([{ id: 'A01', name: '钢材', children: [{ id: 'A0101', name: '建筑钢材' }] }])
  store.setOrderCategoryList1([{ id: 'B01', name: '房建', children: [{ id: 'B0101', name: '主体结构' }] }])
  store.setOrderCategoryList2([{ id: 'C01', name: '煤炭', children: [{ id: 'C0101', name: '动力煤' }] }])
  mem.network.handler = () => ok({ data: rows, total: 25 })
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared on unmount is cleared on
  // the clock that created it.
  w?.unmount()
  vi.useRealTimers()
})

async function open() {
  ;({ w, ctx } = await openScreen(PageBusiInfo))
}

/**
 * Moves the fake clock, then settles the promises a fired timer may have started. Calls add up:
 * later(1399) followed by later(1) reaches 1400 ms.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function tapPlate(name: string) {
  const tab = w.findAll('[data-test="plate"]').find((t) => t.text() === name)!
  await tab.trigger('click')
  await flushPromises()
}

/**
 * The eight filters as they stand on opening, all empty; with pageNum and pageSize they make the
 * ten fields of the first request.
 */
const FILTER_FIELDS = {
  categoryId: '',
  endTimeEnd: '',
  endTimeStart: '',
  name: '',
  orderType: '',
  publishTimeEnd: '',
  publishTimeStart: '',
  region: '',
}

describe('information tab', () => {
  it('a guest: the public list of the first plate with the ten fields; the pill asks for sign-in', async () => {
    await open()
    expect(listCalls().map(pathOf)).toEqual(['/rms/public/order/page-infra'])
    expect(lastList().data).toMatchObject({ ...FILTER_FIELDS, pageNum: 1, pageSize: 10 })
    expect(w.findAll('[data-test="list-card"]')).toHaveLength(10)
    await w.get('[data-test="search-pill"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    expect(w.find('[data-test="search-box"]').exists()).toBe(false)
  })

  it('signed in: the member endpoint is fixed when the tab is built', async () => {
    mem.storage.set('token', 'tok')
    await open()
    // The token is gone before the plate changes, yet the next request still uses the member path.
    // Reading the token anew for each request would give the public path here.
    mem.storage.remove('token')
    await tapPlate('大宗商品')
    expect(listCalls().map(pathOf)).toEqual(['/rms/order/portal/page-infra', '/rms/order/portal/page-staple'])
  })

  it('the order-type pick reloads page 1 with the new value, sent after change and before input', async () => {
    await open()
    const select = w.getComponent(ASelect)
    // Only change is emitted, and input follows later, so the reload must take the value from the
    // event itself. Relying on the bound value would send the old orderType.
    select.vm.$emit('change', '1')
    await flushPromises()
    expect(lastList().data).toMatchObject({ orderType: '1', pageNum: 1 })
    select.vm.$emit('input', '1')
    select.vm.$emit('change', '')
    await flushPromises()
    expect(lastList().data).toMatchObject({ orderType: '', pageNum: 1 })
    // The opening load and two changes make 3; the input event in between sends nothing.
    expect(listCalls()).toHaveLength(3)
  })

  it('engineering offers 需求 and 承接; back on another plate the dictionary returns, the value kept', async () => {
    await open()
    await tapPlate('工程项目')
    // The labels differ from the dictionary's, but the values are 0 and 1 in both, which is why a
    // pick of '1' stays valid when the plate changes back.
    expect(w.getComponent(ASelect).props('rang')).toEqual([
      { label: '需求', value: '0' },
      { label: '承接', value: '1' },
    ])
    w.getComponent(ASelect).vm.$emit('change', '1')
    await flushPromises()
    expect(pathOf(lastList())).toBe('/rms/public/order/page-engin')
    await tapPlate('基建物资')
    expect(w.getComponent(ASelect).props('rang')).toEqual([
      { label: '需求信息', value: '0' },
      { label: '供应信息', value: '1' },
    ])
    expect(w.getComponent(ASelect).props('value')).toBe('1')
    expect(pathOf(lastList())).toBe('/rms/public/order/page-infra')
    expect(lastList().data).toMatchObject({ orderType: '1' })
  })

  it('a category filters its own plate only: a plate change clears it, and the next plate loads without it', async () => {
    await open()
    // selectedOptions is empty, so the text shown below has to be built from the value alone, by
    // finding A0101 under A01 in the plate's tree.
    w.getComponent(ACascader).vm.$emit('change', { value: 'A0101', selectedOptions: [] })
    await flushPromises()
    expect(lastList().data).toMatchObject({ categoryId: 'A0101', pageNum: 1 })
    expect(w.get('[data-test="cascader-text"]').text()).toBe('钢材/建筑钢材')
    await tapPlate('大宗商品')
    expect(pathOf(lastList())).toBe('/rms/public/order/page-staple')
    // The new plate's very first request must already be without A0101, an id its own tree does
    // not contain.
    expect(lastList().data).toMatchObject({ categoryId: '' })
    expect(w.get('[data-test="cascader-placeholder"]').text()).toBe('请选择关联分类')
    expect(w.getComponent(ACascader).props('options')).toEqual(useStore().getOrderCategoryList2)
    // and back: the first plate's pick is not brought back either
    await tapPlate('基建物资')
    expect(lastList().data).toMatchObject({ categoryId: '' })
  })

  it('the category and the type are cleared back to their placeholders, and the list reloads without them', async () => {
    await open()
    w.getComponent(ACascader).vm.$emit('change', { value: 'A0101', selectedOptions: [] })
    w.getComponent(ASelect).vm.$emit('change', '1')
    await flushPromises()
    expect(lastList().data).toMatchObject({ categoryId: 'A0101', orderType: '1' })
    await w.get('[data-test="category"] [data-test="cascader-clear"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="cascader-placeholder"]').text()).toBe('请选择关联分类')
    // Clearing one filter leaves the other alone: the category is empty while orderType is still
    // '1'.
    expect(lastList().data).toMatchObject({ categoryId: '', orderType: '1', pageNum: 1 })
    await w.get('[data-test="order-type"] [data-test="clear"]').trigger('click')
    await flushPromises()
    expect(lastList().data).toMatchObject({ categoryId: '', orderType: '', pageNum: 1 })
    // The clear control exists only while there is a value to clear.
    expect(w.find('[data-test="order-type"] [data-test="clear"]').exists()).toBe(false)
  })

  it('the search box: the settled text reloads page 1; clearing brings the pill back and reloads', async () => {
    mem.storage.set('token', 'tok')
    await open()
    await w.get('[data-test="search-pill"]').trigger('click')
    const input = w.get('[data-test="search-box"] input')
    // one tap: the box comes up ready to type in
    expect(document.activeElement).toBe(input.element)
    await input.setValue('钢')
    await later(1399)
    // Typing is followed by a wait of 1400 ms: at 1399 there is still only the opening load, and
    // one more millisecond sends the search.
    expect(listCalls()).toHaveLength(1)
    await later(1)
    expect(listCalls()).toHaveLength(2)
    expect(lastList().data).toMatchObject({ name: '钢', pageNum: 1 })
    await w.get('[data-test="search-clear"]').trigger('click')
    await flushPromises()
    expect(lastList().data).toMatchObject({ name: '' })
    // The clock was not moved after the clear, so this reload comes at once and does not go
    // through the typing delay.
    expect(listCalls()).toHaveLength(3)
    expect(w.find('[data-test="search-pill"]').exists()).toBe(true)
  })

  it('a plate handed over under "type" is read 100 ms after the show, selected and removed', async () => {
    await open()
    mem.storage.set('type', '工程项目')
    ctx.fire('show')
    await later(99)
    // At 99 ms the first plate's request is still the only one; the next millisecond completes the
    // 100 ms and switches the plate.
    expect(listCalls().map(pathOf)).toEqual(['/rms/public/order/page-infra'])
    await later(1)
    expect(listCalls().map(pathOf)).toEqual(['/rms/public/order/page-infra', '/rms/public/order/page-engin'])
    // The show that reads the key also uses it up. If it stayed, each later show would select the
    // plate and load the list again.
    expect(mem.storage.get('type')).toBe('')
    expect(w.get('.busi-info__plate--active').text()).toBe('工程项目')
    // the same plate again reloads page 1 once; a show without "type" changes nothing
    mem.storage.set('type', '工程项目')
    ctx.fire('show')
    await later(100)
    ctx.fire('show')
    await later(100)
    expect(listCalls().map(pathOf)).toEqual([
      '/rms/public/order/page-infra',
      '/rms/public/order/page-engin',
      '/rms/public/order/page-engin',
    ])
  })

  it('binds the raised button to its publish chooser on every show', async () => {
    await open()
    // Drops the handler bound while opening, so only the show fired next can bind it again. A
    // screen that bound it just once would leave the tap without effect and the toast list empty.
    mem.tabBar.onMidButtonTap(null)
    ctx.fire('show')
    mem.tabBar.mid?.()
    // the chooser's own gate answers the guest
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
  })
})
