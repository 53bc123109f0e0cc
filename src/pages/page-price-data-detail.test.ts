/*
 * Covers the price detail screen: loading a record by its id, turning its fields into labelled
 * text, and adding or removing it as a favourite with the star. Each test sets the network reply
 * first and then mounts the screen, because the load event fired while opening starts the request
 * at once. The star tests use a small stateful service in which a successful change alters what
 * the next load returns, so the star can be checked against the reloaded record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import { ok, refused, pathOf as path } from '@/test-support/answers'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import ANetImg from '@/components/ANetImg/index.vue'
import PageDetail from './page-price-data-detail.vue'

/**
 * A complete record from which the tests override single fields. fileCode names two pictures
 * joined by a comma, and updateTime includes a time of day that the screen has to cut off.
 */
const RECORD = {
  id: '600101',
  code: 'CKJ00001',
  name: '螺纹钢',
  fileCode: 'PF-1,PF-2',
  attr: { spec: 'HRB400E Φ18' },
  unit: '吨',
  priceFactory: 3720,
  priceDeal: 3680,
  taxRate: 13,
  brandName: '澄川钢业',
  regionName: '湖北省/武汉市',
  category: '螺纹钢',
  updateTime: '2026-12-30 09:30:00',
  collected: false,
}

let w: VueWrapper

afterEach(() => w?.unmount())

async function open(id = '600101') {
  const ctx = new ScreenContext()
  // The screen finds its context by injection, so the test provides one and keeps hold of it to
  // fire events. The cast only lets the injection key serve as a computed property name.
  w = mount(PageDetail, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
  // Fired after mounting, when the component's setup has run. The id passed here is the one
  // expected in the request body.
  ctx.fire('load', { id })
  ctx.markMounted()
  await flushPromises()
}

/**
 * Finds a row by its label instead of its position, so these checks don't depend on the order of
 * the rows.
 */
const value = (label: string) => w.get(`[data-label="${label}"] [data-test=value]`).text()
const values = () => w.findAll('[data-test=value]').map((v) => v.text())

describe('price detail', () => {
  it('loads the record by its id and shows the head and the eight rows', async () => {
    mem.network.handler = () => ok(RECORD)
    await open()
    expect(mem.network.requests.map((r) => [path(r), r.data])).toEqual([['/rms/price/guide/get', { id: '600101' }]])
    expect(w.get('[data-test=name]').text()).toBe('螺纹钢')
    expect(w.get('[data-test=updated]').text()).toBe('更新日期：2026-12-30')
    expect(w.findAll('[data-label]').map((r) => r.attributes('data-label'))).toEqual([
      '产品规格',
      '品牌',
      '区域',
      '分类',
      '计量单位',
      '开票税率',
      '成交指导价',
      '材料参考价',
    ])
    // Same order as the labels above. The deal price comes from priceDeal (3680) and the reference
    // price from priceFactory (3720); only the latter has the currency sign in front, and the tax
    // rate 13 gains a percent sign.
    expect(values()).toEqual([
      'HRB400E Φ18',
      '澄川钢业',
      '湖北省/武汉市',
      '螺纹钢',
      '吨',
      '13%',
      '3680(元)',
      '￥3720(元)',
    ])
    expect(w.get('[data-label="材料参考价"] [data-test=value]').classes()).toContain('price-detail__value--strong')
    expect(w.get('[data-test=star]').attributes('data-collected')).toBe('false')
    // every picture of the record
    expect(w.getComponent(ANetImg).props()).toMatchObject({ fileCode: 'PF-1,PF-2', showAll: true })
  })

  // Missing data shows in two ways: a specification becomes empty text, a price becomes "--" with
  // its unit kept. Zero is a real price and must print as 0, so a plain truthiness check in the
  // screen would break that row.
  it.each([
    ['no attr', { attr: undefined }, '产品规格', ''],
    ['attr null', { attr: null }, '产品规格', ''],
    ['empty priceDeal', { priceDeal: '' }, '成交指导价', '--(元)'],
    ['absent priceDeal', { priceDeal: undefined }, '成交指导价', '--(元)'],
    ['empty priceFactory', { priceFactory: '' }, '材料参考价', '￥--(元)'],
    ['a price of 0 is a price', { priceFactory: 0 }, '材料参考价', '￥0(元)'],
    ['taxRate 13', { taxRate: 13 }, '开票税率', '13%'],
  ])('%s', async (_n, over, label, text) => {
    mem.network.handler = () => ok({ ...RECORD, ...over })
    await open()
    expect(value(label)).toBe(text)
  })

  // "2026-12-30 09:30:00" is cut after ten characters, which leaves "2026-12-30". An absent or
  // empty time leaves the label standing alone and must not print the word undefined.
  it.each([
    ['the first ten characters', '2026-12-30 09:30:00', '更新日期：2026-12-30'],
    ['no updateTime', undefined, '更新日期：'],
    ['an empty updateTime', '', '更新日期：'],
  ])('update date: %s', async (_n, updateTime, text) => {
    mem.network.handler = () => ok({ ...RECORD, updateTime })
    await open()
    expect(w.get('[data-test=updated]').text()).toBe(text)
  })

  it('an unknown id leaves the fields empty with the service message', async () => {
    mem.network.handler = () => refused('材价信息不存在')
    await open('999')
    expect(mem.ui.toasts).toEqual(['材价信息不存在'])
    expect(w.get('[data-test=name]').text()).toBe('')
    // The eight rows are still drawn, but without a record they show no "--" and no unit. Those
    // belong to a loaded record that lacks a price.
    expect(values()).toEqual(['', '', '', '', '', '', '', ''])
  })

  it('a body that is no record leaves the fields empty and says so', async () => {
    // The envelope reports success here but its body is a plain text, so the service has no error
    // message to offer and the screen shows its own.
    mem.network.handler = () => ok('暂无')
    await open()
    expect(values()).toEqual(['', '', '', '', '', '', '', ''])
    expect(mem.ui.toasts).toEqual(['材价信息加载失败'])
  })
})

describe('the star', () => {
  function serve(collectAnswer: () => ReturnType<typeof ok>) {
    // The state kept by the service. It starts as true, so the first tap on the star is a cancel.
    let collected = true
    mem.network.handler = (r) => {
      if (path(r) === '/rms/price/guide/get') return ok({ ...RECORD, collected })
      const answer = collectAnswer()
      // The state changes only for an answer with code "0": false for the cancel address, true for
      // any other. A refusal, an error or a page of markup leaves it alone, so a reload would
      // still report the old value.
      if ((answer.data as { code: string }).code === '0') collected = !path(r).endsWith('/cancel')
      return answer
    }
  }

  it('a cancel that succeeds shows the success toast, then gets the record', async () => {
    serve(() => ok(null))
    await open()
    expect(w.get('[data-test=star]').attributes('data-collected')).toBe('true')
    await w.get('[data-test=star]').trigger('click')
    await flushPromises()
    // The change is identified by the record's code, CKJ00001, while loading uses its id. The
    // third request is the reload from which the star takes its new state.
    expect(mem.network.requests.map((r) => [path(r), r.data])).toEqual([
      ['/rms/price/guide/get', { id: '600101' }],
      ['/rms/mbr/price/collect/cancel', { guideCode: 'CKJ00001' }],
      ['/rms/price/guide/get', { id: '600101' }],
    ])
    expect(mem.ui.successToasts).toEqual(['取消收藏成功'])
    expect(mem.ui.toasts).toEqual([])
    expect(w.get('[data-test=star]').attributes('data-collected')).toBe('false')

    await w.get('[data-test=star]').trigger('click')
    await flushPromises()
    // Index 3 is the fourth request, right after the three listed above. With the star now off,
    // the same tap calls the add address.
    expect(path(mem.network.requests[3])).toBe('/rms/mbr/price/collect/add')
    expect(mem.ui.successToasts).toEqual(['取消收藏成功', '收藏成功'])
    expect(w.get('[data-test=star]').attributes('data-collected')).toBe('true')
  })

  it.each([
    ['refused', () => refused('操作过于频繁'), ['操作过于频繁']],
    ['answered 500', () => jsonAnswer({ msg: '系统繁忙' }, 500), ['系统繁忙']],
    [
      'answered with a page',
      () => ({ statusCode: 200, header: { 'content-type': 'text/html' }, data: '<html>' }),
      ['操作失败，请稍后重试'],
    ],
  ])('a cancel %s gets nothing and leaves the star', async (_n, answer, toasts) => {
    serve(answer as () => ReturnType<typeof ok>)
    await open()
    await w.get('[data-test=star]').trigger('click')
    await flushPromises()
    // There is no third request: a failed change does not reload the record, so the star keeps the
    // state it had.
    expect(mem.network.requests.map((r) => path(r))).toEqual(['/rms/price/guide/get', '/rms/mbr/price/collect/cancel'])
    expect(mem.ui.successToasts).toEqual([])
    expect(mem.ui.toasts).toEqual(toasts)
    expect(w.get('[data-test=star]').attributes('data-collected')).toBe('true')
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('取消收藏失败')])
  })

  it('two quick taps send two requests, each by the state shown', async () => {
    serve(() => ok(null))
    await open()
    await w.get('[data-test=star]').trigger('click')
    // This tap comes before flushPromises, while the star still shows the old state. Both taps
    // therefore ask for a cancel, and the screen neither blocks the second nor turns it into an
    // add.
    await w.get('[data-test=star]').trigger('click')
    await flushPromises()
    const changes = mem.network.requests.map((r) => path(r)).filter((p) => p.includes('/collect/'))
    expect(changes).toEqual(['/rms/mbr/price/collect/cancel', '/rms/mbr/price/collect/cancel'])
  })
})
