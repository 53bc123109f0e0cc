/*
 * Checks the member's price inquiry list and the detail screen that a row leads to, from canned
 * answers to the rendered text. Each test that mounts a screen first puts its handler into answers
 * and then calls open, which runs the load lifecycle and waits for the request to finish. State
 * names come from the dictionary stored before each test, while colours and placeholders are the
 * screens' own. The price wording is also tested directly through inquiryPrice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { jsonAnswer, mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { useStore } from '@/store'
import { ok, pathOf, serve, type Answers } from '@/test-support/answers'
import PageList from './page-mine-inquiry.vue'
import PageDetail from './page-mine-inquiry-list.vue'
import { inquiryPrice } from './inquiry/inquiry-texts'

const LIST = '/rms/mbr/price/inquiry/page'
const GET = '/rms/mbr/price/inquiry/get'

let w: VueWrapper
let answers: Answers
afterEach(() => w?.unmount())

beforeEach(() => {
  mem.storage.set('token', 'tok')
  // Builds the dictionary entries from code and name pairs. Code '9' is left out on purpose by the
  // tests below, which use it as the state without a name.
  useStore().setDictList(
    [
      ['0', '待报价'],
      ['1', '已报价'],
      ['2', '已撤回'],
      ['3', '已完成'],
    ].map(([dictItem, dictItemName]) => ({ dictCode: 'R_INQUIRY_STATE', dictItem, dictItemName })),
  )
  // Starts without any handler, so nothing carries over from the previous test.
  answers = serve({})
})

/**
 * The query reaches the page through load, as route parameters would. No show is fired, so the
 * requests the tests expect must start from load or mounting.
 */
async function open(page: Component, query: Record<string, unknown> = {}) {
  const ctx = new ScreenContext()
  w = mount(page, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
  ctx.fire('load', query)
  ctx.markMounted()
  await flushPromises()
}

describe('my price inquiries', () => {
  it('colours each state by its code, "/" for a missing time, and a row opens its detail', async () => {
    const states = ['0', '1', '2', '3', '9']
    // The index gives the ids 41000 to 41004, and only the row in state '1' receives a returnTime.
    // That leaves the other rows to exercise the "/" placeholder.
    answers[LIST] = () =>
      ok({
        data: states.map((s, i) => ({
          id: `4100${i}`,
          inquiryState: s,
          sendTime: '2026-12-28 09:30:00',
          ...(s === '1' ? { returnTime: '2026-12-29 15:30:00' } : {}),
        })),
        total: 5,
      })
    await open(PageList)
    expect(mem.network.requests.map((r) => [pathOf(r), r.data])).toEqual([
      [LIST, expect.objectContaining({ pageNum: 1, pageSize: 10 })],
    ])
    const rows = w.findAll('[data-test="inquiry-row"]')
    const cells = rows.map((r) => {
      const state = r.get('[data-test="inquiry-state"]')
      return [state.text(), (state.element as HTMLElement).style.color]
    })
    // The unknown code '9' has an empty name and falls back to '#666', a different grey from the
    // '#999' of states '0' and '2'.
    expect(cells).toEqual([
      ['待报价', '#999'],
      ['已报价', '#00b6c5'],
      ['已撤回', '#999'],
      ['已完成', '#1476ff'],
      ['', '#666'],
    ])
    expect(rows[1].get('[data-test="inquiry-returned"]').text()).toBe('报价时间：2026-12-29')
    expect(rows[0].get('[data-test="inquiry-returned"]').text()).toBe('报价时间： /')
    expect(rows[0].get('[data-test="inquiry-sent"]').text()).toBe('询价时间：2026-12-28')
    // Row index 3 carries id 41003, so the URL proves that the clicked row's own id is passed on.
    await rows[3].trigger('click')
    expect(mem.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/page-mine-inquiry-list?id=41003' }])
  })
})

describe('price inquiry detail', () => {
  // The second line has an empty name, no attr and a zero price, which covers the placeholders
  // next to a fully filled line.
  it('shows the state uncoloured, the count and each line with its price or "暂无报价"', async () => {
    answers[GET] = () =>
      ok({
        id: '41001',
        inquiryState: '1',
        sendTime: '2026-12-28 09:30:00',
        materialList: [
          {
            name: 'HRB400E螺纹钢',
            amount: 20,
            attr: { spec: 'Φ16' },
            brandName: '长江',
            taxRate: 13,
            regionName: '武汉',
            priceFactory: 12.5,
            unit: '吨',
          },
          { name: '', amount: 5, priceFactory: 0, unit: '吨' },
        ],
      })
    await open(PageDetail, { id: '41001' })
    expect(mem.network.requests.map((r) => [pathOf(r), r.data])).toEqual([
      [GET, expect.objectContaining({ id: '41001' })],
    ])
    const state = w.get('[data-test="detail-state"]')
    expect(state.text()).toBe('已报价')
    expect((state.element as HTMLElement).style.color).toBe('')
    // The count is the number of material lines, 2 here, and not the sum of their amounts, which
    // would be 25.
    expect(w.get('[data-test="detail-count"]').text()).toBe('数量：2')
    // The placeholder follows the missing returnTime even though the state already reads as
    // quoted.
    expect(w.get('[data-test="detail-returned"]').text()).toBe('报价时间： /')
    const blocks = w.findAll('[data-test="material"]')
    expect(blocks.map((b) => b.get('[data-test="material-name"]').text())).toEqual(['HRB400E螺纹钢', '-'])
    expect(blocks[0].get('[data-test="material-amount"]').text()).toBe('数量: 20')
    expect(blocks[0].get('[data-test="material-spec"]').text()).toBe('规格：Φ16')
    expect(blocks[1].get('[data-test="material-spec"]').text()).toBe('规格：-')
    expect(blocks[0].findAll('.a-tag').map((t) => t.text())).toEqual(['长江', '13%', '武汉'])
    expect(blocks.map((b) => b.get('[data-test="material-price"]').text())).toEqual(['￥ 12.5(元/吨)', '暂无报价'])
  })

  // An empty list counts as 0, whereas a missing list leaves the number blank, so the two cases
  // must not be merged by defaulting to an empty array.
  it.each([
    ['an empty list', { materialList: [] }, '数量：0'],
    ['no list yet', { inquiryState: '9' }, '数量：'],
  ])('%s: %s', async (_n, body, count) => {
    answers[GET] = () => ok(body)
    await open(PageDetail, { id: '1' })
    expect(w.get('[data-test="detail-count"]').text()).toBe(count)
    expect(w.get('[data-test="detail-state"]').text()).toBe('')
    expect(w.findAll('[data-test="material"]')).toHaveLength(0)
  })

  // With no record at all the labels still render, with a blank count and "/" for the time, and
  // the service's message becomes the toast.
  it('a failed request leaves the card empty', async () => {
    answers[GET] = () => jsonAnswer({ code: '500', msg: '系统繁忙' }, 500)
    await open(PageDetail, { id: '1' })
    expect(w.get('[data-test="detail-count"]').text()).toBe('数量：')
    expect(w.get('[data-test="detail-sent"]').text()).toBe('询价时间： /')
    expect(mem.ui.toasts).toEqual(['系统繁忙'])
  })

  // The string '0' is truthy in JavaScript, so a plain truthiness check would print it as a price;
  // it has to count as no quote, just like the number 0.
  it.each([
    [0, '吨', '暂无报价'],
    ['', '吨', '暂无报价'],
    [undefined, '吨', '暂无报价'],
    ['0', '吨', '暂无报价'],
    [12.5, '吨', '￥ 12.5(元/吨)'],
  ])('the price %s per %s reads %s', (price, unit, text) => {
    expect(inquiryPrice(price, unit)).toBe(text)
  })
})
