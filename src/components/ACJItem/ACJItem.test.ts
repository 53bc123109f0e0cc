/*
 * Mounts one price row and checks its text, then what a tap does. A tap passes two gates before
 * the detail page opens: a stored token, then a right check by the service. The display tests vary
 * one complete row, and the tap tests vary the token and the service's answer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import { HOST } from '@/env-config'
import ACJItem from './index.vue'
import type { PriceGuideItem } from '@/composables/use-home-lists'

const row: PriceGuideItem = {
  id: '600101',
  fileCode: '',
  name: '螺纹钢',
  attr: { spec: 'HRB400E Φ18' },
  regionName: '湖北省/武汉市',
  priceFactory: 3720,
  updateTime: '2024-06-10 09:30:00',
  unit: '吨',
}

const show = (item: PriceGuideItem) => mount(ACJItem, { props: { item } })

describe('ACJItem', () => {
  it('shows the row', () => {
    const w = show(row)
    expect(w.get('[data-test=name]').text()).toBe('螺纹钢')
    expect(w.get('[data-test=grade]').text()).toBe('规格: HRB400E Φ18')
    expect(w.get('[data-test=region]').text()).toBe('区域:湖北省/武汉市')
    expect(w.get('[data-test=price]').text()).toBe('￥3720')
    expect(w.get('[data-test=updated]').text()).toBe('2024-06-10')
    expect(w.get('[data-test=unit]').text()).toBe('材料参考价(元/吨)')
  })

  // Each case changes one field of the complete row. A missing `attr` shows dashes, while an
  // `attr` without `spec` leaves the text after the colon blank. A price of 0 is treated like an
  // absent one.
  it.each([
    ['no attr', { attr: undefined }, 'grade', '规格: --'],
    ['attr without a grade', { attr: {} }, 'grade', '规格:'],
    ['empty region', { regionName: '' }, 'region', '区域:--'],
    ['absent price', { priceFactory: undefined }, 'price', '￥--'],
    ['empty price', { priceFactory: '' }, 'price', '￥--'],
    ['zero price', { priceFactory: 0 }, 'price', '￥--'],
    ['no unit', { unit: undefined }, 'unit', '材料参考价(元/)'],
  ])('%s', (_n, over, field, text) => {
    expect(
      show({ ...row, ...over })
        .get(`[data-test=${field}]`)
        .text(),
    ).toBe(text)
  })

  // The cast gets null past the prop's type. The card must still render, with the same
  // placeholders as for missing fields.
  it('a row the service sent as null shows as an empty row', () => {
    const w = show(null as unknown as PriceGuideItem)
    expect(w.get('[data-test=name]').text()).toBe('')
    expect(w.get('[data-test=grade]').text()).toBe('规格: --')
    expect(w.get('[data-test=region]').text()).toBe('区域:--')
    expect(w.get('[data-test=price]').text()).toBe('￥--')
  })

  it('a signed-out tap shows the sign-in text and sends nothing', async () => {
    // No token is stored in this test, so the tap stops at the first gate and the right check is
    // never sent.
    await show(row).trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    expect(mem.network.requests).toHaveLength(0)
  })

  // Only `true` opens the detail page, with the row's id in the query. `null` is treated like
  // `false`: a toast and no navigation.
  it.each([
    [true, [], ['/pages/page-price-data-detail?id=600101']],
    [false, ['未开通相关会员权益'], []],
    [null, ['未开通相关会员权益'], []],
  ])('a right check answering %s', async (body, toasts, opened) => {
    mem.storage.set('token', 'demo-token')
    mem.network.handler = () => jsonAnswer({ code: '0', msg: '', detail: '', body })
    await show(row).trigger('click')
    await flushPromises()
    // Exactly one request goes out whatever the answer is, so opening the page depends on the body
    // alone.
    expect(mem.network.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', HOST + '/rms/price/guide/check-right-detail'],
    ])
    expect(mem.ui.toasts).toEqual(toasts)
    expect(mem.navigation.urls('navigateTo')).toEqual(opened)
  })

  it('a failed right check opens nothing', async () => {
    mem.storage.set('token', 'demo-token')
    mem.network.handler = () => jsonAnswer({ code: '500', msg: '系统繁忙', detail: '', body: null })
    await show(row).trigger('click')
    await flushPromises()
    // The full call list is compared, so no other kind of navigation may happen either. The
    // failure leaves its trace in the log.
    expect(mem.navigation.calls).toEqual([])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('权益校验失败 ServiceError: 系统繁忙')])
  })
})
