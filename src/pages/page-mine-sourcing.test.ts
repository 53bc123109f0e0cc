/*
 * Covers the member's sourcing requests, the offers made to others and the detail screen behind a
 * request row. Both lists are fed the same three rows, so the tests can show that they differ in
 * endpoint and in state colour. The detail screen takes its record from an encoded route parameter
 * and fetches only the materials, so its tests build that parameter with writeDetail before
 * calling open. An unreadable parameter must stop the screen before any request is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { jsonAnswer, mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { useStore } from '@/store'
import { ok, pathOf, serve, type Answers } from '@/test-support/answers'
import { detailRoute, writeDetail } from '@/utils/detail-param'
import PageSourcing from './page-mine-sourcing.vue'
import PageQuote from './page-mine-quote-price.vue'
import PageDetail from './page-mine-qs-detail.vue'

const REQUESTS = '/rms/inquiry/source-inquiry/my-request'
const OFFERS = '/rms/inquiry/source-inquiry/my-offer'
const MATERIALS = '/rms/inquiry/source-inquiry/material/list'
/**
 * Serves both as a list row and as the record handed to the detail screen, so the expected route
 * and the detail texts derive from the same values.
 */
const ROW = {
  id: '51002',
  inquiryState: '1',
  sendTime: '2026-12-26 10:30:00',
  sendName: '湖北楚天建材贸易有限公司',
  returnName: '武汉长江钢铁贸易有限公司',
  contactName: '陈立',
  contactPhone: '13871230001',
}

let w: VueWrapper
let answers: Answers
afterEach(() => w?.unmount())

beforeEach(() => {
  mem.storage.set('token', 'tok')
  // Holds units only. The state texts expected below therefore do not depend on the dictionary,
  // while a unit code without an entry has no text.
  useStore().setDictList([
    { dictCode: 'R_COMPANY_UNIT', dictItem: '0', dictItemName: '吨' },
    { dictCode: 'R_COMPANY_UNIT', dictItem: '3', dictItemName: '米' },
  ])
  // The third row combines an unknown state with an empty time, to check that neither is filled
  // with a default.
  const rows = [
    ROW,
    { ...ROW, id: '51001', inquiryState: '0' },
    { ...ROW, id: '51012', inquiryState: '7', sendTime: '' },
  ]
  answers = serve({
    [REQUESTS]: () => ok({ data: rows, total: 3 }),
    [OFFERS]: () => ok({ data: rows, total: 3 }),
    [MATERIALS]: () => ok([]),
  })
})

async function open(page: Component, query: Record<string, unknown> = {}) {
  const ctx = new ScreenContext()
  w = mount(page, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
  ctx.fire('load', query)
  ctx.markMounted()
  await flushPromises()
}

/**
 * Pairs each state's text with its inline colour, so one comparison checks both and the row order.
 */
const states = () => w.findAll('[data-test="row-state"]').map((s) => [s.text(), (s.element as HTMLElement).style.color])

describe('my sourcing requests and offers', () => {
  it('"我的寻源": rows with the state in its colour; "待报价" then "全部" sends the empty state; a row opens its detail', async () => {
    await open(PageSourcing)
    expect(w.text()).toContain('我的寻源')
    expect(states()).toEqual([
      ['已报价', '#1476ff'],
      ['待报价', '#999'],
      ['', ''],
    ])
    const first = w.findAll('[data-test="sourcing-row"]')[0]
    expect(first.get('[data-test="row-time"]').text()).toBe('寻源时间: 2026-12-26')
    // a missing time shows nothing, not today
    expect(w.findAll('[data-test="row-time"]')[2].text()).toBe('寻源时间:')
    expect(first.get('[data-test="row-sender"]').text()).toBe('询价商家：湖北楚天建材贸易有限公司')
    expect(first.get('[data-test="row-receiver"]').text()).toBe('寻源商家：武汉长江钢铁贸易有限公司')
    expect(first.get('[data-test="row-contact"]').text()).toBe('陈立 13871230001')

    const tabs = w.findAll('.a-tabs__tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待报价', '已报价'])
    // Each tap is flushed before the next one, so the first tab's request has finished when the
    // filter changes again.
    await tabs[1].trigger('click')
    await flushPromises()
    await w.findAll('.a-tabs__tab')[0].trigger('click')
    await flushPromises()
    const sent = mem.network.requests
      .filter((r) => pathOf(r) === REQUESTS)
      .map((r) => r.data as Record<string, unknown>)
    // Returning to the first tab has to send an empty inquiryState; keeping the earlier '0' would
    // leave the list filtered. Each switch also starts again at page 1.
    expect(sent.map((d) => [d.inquiryState, d.pageNum, d.pageSize])).toEqual([
      ['', 1, 10],
      ['0', 1, 10],
      ['', 1, 10],
    ])

    await w.findAll('[data-test="sourcing-row"]')[0].trigger('click')
    // The whole row travels in the URL, which is why the expectation is built with detailRoute
    // from ROW and not from an id.
    expect(mem.navigation.calls).toEqual([{ op: 'navigateTo', url: detailRoute('/pages/page-mine-qs-detail', ROW) }])
  })

  it('"我的报价": the state in grey whatever it is', async () => {
    await open(PageQuote)
    expect(mem.network.requests.map(pathOf)).toEqual([OFFERS])
    expect(states()).toEqual([
      ['已报价', '#666'],
      ['待报价', '#666'],
      ['', '#666'],
    ])
  })
})

describe('sourcing inquiry detail', () => {
  it('shows the handed record at once, loads its materials, and calls the phone', async () => {
    // Holds the materials answer back. The handler stores the resolver when the request is made,
    // so open returns while the request is pending and the first assertions see the card without
    // materials.
    let answer: (v: unknown) => void = () => {}
    answers[MATERIALS] = () =>
      new Promise((done) => {
        answer = (v) => done(ok(v))
      })
    await open(PageDetail, { detail: writeDetail(ROW) })
    expect(w.get('[data-test="qs-sender"]').text()).toBe('湖北楚天建材贸易有限公司')
    expect(w.get('[data-test="qs-state"]').text()).toBe('已报价')
    expect((w.get('[data-test="qs-state"]').element as HTMLElement).style.color).toBe('#1476ff')
    expect(w.get('[data-test="qs-time"]').text()).toBe('2026-12-26')
    // The empty text is already shown while the materials are still pending.
    expect(w.get('[data-test="qs-empty"]').text()).toBe('暂无数据')
    expect(mem.network.requests.map((r) => [pathOf(r), r.data])).toEqual([
      [MATERIALS, expect.objectContaining({ id: '51002' })],
    ])

    // Releases the request. The lines cover a known unit with a price, an unknown unit with price
    // 0, and a line with no priceDeal at all.
    answer([
      { name: '镀锌钢管', amount: 5, unit: '3', brand: '鄂城', taxRate: 9, regionName: '武汉', priceDeal: 88 },
      { name: '', amount: 10, unit: '99', priceDeal: 0 },
      { name: '中砂', amount: 15, unit: '0' },
    ])
    await flushPromises()
    const blocks = w.findAll('[data-test="material"]')
    expect(blocks.map((b) => b.get('[data-test="material-name"]').text())).toEqual(['镀锌钢管', '-', '中砂'])
    // The text is the unit looked up by its code: '3' gives 米, '0' gives 吨, and '99' has no entry
    // and leaves only the label.
    expect(blocks.map((b) => b.get('[data-test="material-spec"]').text())).toEqual(['规格：米', '规格：', '规格：吨'])
    expect(blocks.map((b) => b.get('[data-test="material-price"]').text())).toEqual(['￥ 88', '暂无报价', '暂无报价'])
    expect(blocks[0].findAll('.a-tag').map((t) => t.text())).toEqual(['鄂城', '9%', '武汉'])

    await w.get('[data-test="qs-phone"]').trigger('click')
    await flushPromises()
    expect(mem.phone.calls).toEqual(['13871230001'])
  })

  // The card comes from the route parameter, so the contact stays visible when the materials fail;
  // only the list falls back to its empty text.
  it('state "7" shows an empty state; a failed materials request keeps the first card', async () => {
    answers[MATERIALS] = () => jsonAnswer({ code: '500', msg: '系统繁忙' }, 500)
    await open(PageDetail, { detail: writeDetail({ ...ROW, inquiryState: '7' }) })
    expect(w.get('[data-test="qs-state"]').text()).toBe('')
    expect(w.get('[data-test="qs-contact"]').text()).toBe('陈立')
    expect(w.get('[data-test="qs-empty"]').text()).toBe('暂无数据')
    expect(mem.ui.toasts).toEqual(['系统繁忙'])
  })

  // Four ways to be unreadable: a truncated percent sequence that decodeURIComponent rejects,
  // valid JSON that is an array and not a record, text that is not JSON, and an empty value.
  it.each([['%E0%A4%A'], ['[1,2]'], ['not json'], ['']])(
    'the parameter %j shows "页面参数无法识别" and asks nothing',
    async (detail) => {
      await open(PageDetail, { detail })
      expect(w.text()).toContain('页面参数无法识别')
      expect(w.find('[data-test="qs-sender"]').exists()).toBe(false)
      expect(mem.network.requests).toEqual([])
    },
  )
})
