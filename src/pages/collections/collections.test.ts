// The collections screen: one tab's list, the right check before a price,
// removals and what reloads.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import type { NetRequest } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore } from '@/store'
import { ok, refused, pathOf, serve } from '@/test-support/answers'
import PageCollect from '../page-mine-collect.vue'

/**
 * These paths serve twice: as keys of the fake server's answers and as the filter when requests
 * are counted.
 */
const SUPPLIERS = '/rms/inquiry/source/collect/page'
const PRICES = '/rms/mbr/price/collect/page'
const RIGHT = '/rms/price/guide/check-right-detail'
const CANCEL_PRICE = '/rms/mbr/price/collect/cancel'
const CANCEL_SUPPLIER = '/rms/inquiry/source/cancel-collect'

/**
 * Unbound, with authState "3" and an empty brand name: the first case expects the unbound badge,
 * no authentication badge and an empty spec line from these values.
 */
const supplier = { id: 'S1', name: '楚峰水泥', isBound: false, authState: '3', bizMajorName: '水泥', bizBrandName: '' }
/**
 * The second price lacks attr and updateTime on purpose, to show how a row copes without them.
 */
const prices = [
  {
    id: 'G1',
    code: 'CKJ1',
    name: '螺纹钢',
    attr: { spec: 'Φ18' },
    priceFactory: 3680,
    unit: '吨',
    updateTime: '2025-03-01 10:00:00',
  },
  { id: 'G2', code: 'CKJ2', name: '水泥', priceFactory: 420, unit: '吨' },
]

let ctx: ScreenContext
let w: VueWrapper
/**
 * The handler for the right reads this variable when a request arrives, so a test can withdraw the
 * right while the screen stays open.
 */
let right: boolean

// The test store has to be installed before useStore is called, and the member and token are in
// place before any screen is mounted.
beforeEach(() => {
  installTestPinia()
  useStore().setMemberSelf({ authState: '3' })
  mem.storage.set('token', 'tok')
  right = true
  serve({
    [SUPPLIERS]: () => ok({ data: [supplier], total: 1 }),
    [PRICES]: () => ok({ data: prices, total: 2 }),
    [RIGHT]: () => ok(right),
    [CANCEL_PRICE]: () => ok(null),
    [CANCEL_SUPPLIER]: () => ok(null),
  })
})
// The optional call covers a case that failed before it mounted anything.
afterEach(() => w?.unmount())

async function open() {
  // The context is created first because the screen receives it by injection while mounting. load
  // and show are then fired by hand, in that order, and the flush lets the first list arrive
  // before a test looks at the rows.
  ctx = new ScreenContext()
  w = mount(PageCollect, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', {})
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}
/**
 * Counts the requests logged so far, so a reload is shown by comparing with a number taken just
 * before the action.
 */
const count = (path: string) => mem.network.requests.filter((r: NetRequest) => pathOf(r) === path).length
/**
 * Bodies come in the order sent, which makes at(-1) the latest request.
 */
const bodies = (path: string) => mem.network.requests.filter((r: NetRequest) => pathOf(r) === path).map((r) => r.data)
/**
 * Waits after the click so that the answers and the redraw they cause are done before the next
 * check.
 */
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}
/**
 * The tab at index 1 holds the prices; the suppliers are the tab shown on opening.
 */
const toPrices = () => tap(w.findAll('.a-tabs__tab')[1])

describe('the collections screen', () => {
  it('shows only the active tab, opens a supplier with its whole record, reloads on show and tab change', async () => {
    await open()
    expect(bodies(SUPPLIERS).at(-1)).toEqual({ name: '', pageNum: 1, pageSize: 10 })
    // The tab that is not shown must not load anything in advance.
    expect(count(PRICES)).toBe(0)
    const row = w.find('[data-test="supplier-row"]')
    expect(row.find('[data-test="badge-unbound"]').exists()).toBe(true)
    expect(row.find('[data-test="badge-auth"]').exists()).toBe(false)
    expect(row.find('[data-test="supplier-spec"]').text()).toBe('')
    await tap(row)
    // The whole record travels in the address as JSON. It is encoded because its quotes and
    // braces, and any & in a name, could not stand in a query as they are.
    expect(mem.navigation.calls.at(-1)?.url).toBe(
      `/pages/page-sourcing-detail?detail=${encodeURIComponent(JSON.stringify(supplier))}`,
    )
    // Taken after the supplier was opened, so the increase of one belongs to the show event alone.
    const before = count(SUPPLIERS)
    ctx.fire('show')
    await flushPromises()
    expect(count(SUPPLIERS)).toBe(before + 1)
    await toPrices()
    expect(w.find('[data-test="supplier-row"]').exists()).toBe(false)
    expect(count(PRICES)).toBeGreaterThan(0)
  })

  it('draws a price row without attr or update time with "--" and no date', async () => {
    await open()
    await toPrices()
    const rows = w.findAll('[data-test="price-row"]')
    // The row with attr prints its spec, and the one without prints "--" instead of failing on the
    // missing object.
    expect(rows.map((r) => r.find('[data-test="price-spec"]').text())).toEqual(['规格: Φ18', '规格: --'])
    expect(rows.map((r) => r.find('[data-test="price-time"]').text())).toEqual(['2025-03-01', ''])
    expect(rows[1].text()).toContain('材料参考价(元/吨)')
  })

  it('asks for the right before a price detail; without it every row is refused, a removal still works', async () => {
    await open()
    await toPrices()
    await tap(w.findAll('[data-test="price-row"]')[0])
    expect(mem.navigation.calls.at(-1)?.url).toBe('/pages/page-price-data-detail?id=G1')
    // The screen is not mounted again, so the refusals below also prove that the right is asked
    // anew and the earlier yes is not remembered.
    right = false
    const calls = mem.navigation.calls.length
    // Both rows are tapped, including the one that opened a moment ago, which is why two toasts
    // are expected.
    for (const row of w.findAll('[data-test="price-row"]')) await tap(row)
    expect(mem.ui.toasts).toEqual(['未开通相关会员权益', '未开通相关会员权益'])
    expect(mem.navigation.calls).toHaveLength(calls)
    const before = count(PRICES)
    // The second row's button sends the code CKJ2, not the id G2, and the list is loaded once
    // more.
    await tap(w.findAll('[data-test="remove"]')[1])
    expect(bodies(CANCEL_PRICE)).toEqual([{ guideCode: 'CKJ2' }])
    expect(count(PRICES)).toBe(before + 1)
    // Still two toasts: had the tap on the remove button also reached its row, a third refusal
    // would have appeared.
    expect(mem.ui.toasts).toHaveLength(2)
  })

  it('a failed removal keeps the row and reloads nothing; a supplier removal sends its id', async () => {
    // The answers are set before the screen opens; the list loads normally and only the removal is
    // refused.
    serve({
      [SUPPLIERS]: () => ok({ data: [supplier], total: 1 }),
      [CANCEL_SUPPLIER]: () => refused('取消失败了'),
    })
    await open()
    const before = count(SUPPLIERS)
    await tap(w.find('[data-test="remove"]'))
    // A supplier is removed by id, unlike a price, which goes by guideCode.
    expect(bodies(CANCEL_SUPPLIER)).toEqual([{ id: 'S1' }])
    expect(mem.ui.toasts).toEqual(['取消失败了'])
    // An unchanged count shows that the list was not fetched again, so the row below is the one
    // drawn at first.
    expect(count(SUPPLIERS)).toBe(before)
    expect(w.findAll('[data-test="supplier-row"]')).toHaveLength(1)
  })
})
