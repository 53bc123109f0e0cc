/*
 * Checks the price list shown to guests: one request for the first page at the chosen location,
 * rows built from whatever comes back, and a detail link that only asks for sign-in. The location
 * and the network reply are set before opening, since the load event triggers the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import { ok } from '@/test-support/answers'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { HOST } from '@/env-config'
import { useStore } from '@/store'
import PageList from './page-price-data-list.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

async function open() {
  const ctx = new ScreenContext()
  w = mount(PageList, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
  ctx.fire('load', {})
  ctx.markMounted()
  await flushPromises()
}

describe('guest price list', () => {
  it('one request for the first page of the chosen location; a row without update time has no date', async () => {
    // The full region name is what ends up in referRegion; the short one is not sent.
    useStore().setLocation({ regionFullName: '湖北省/武汉市', regionShortName: '武汉市' })
    // The list holds three entries, one of them null. That one is dropped, leaving two rows
    // instead of a failure while rendering.
    mem.network.handler = () =>
      ok({
        data: [{ id: '1', name: '螺纹钢', updateTime: '2026-12-30 09:30:00' }, { id: '2', name: '预拌砂浆' }, null],
        total: 2,
      })
    await open()
    expect(mem.network.requests.map((r) => [r.url, r.data])).toEqual([
      [HOST + '/rms/public/price/page-guide', { pageNum: 1, pageSize: 10, referRegion: '湖北省/武汉市' }],
    ])
    const rows = w.findAll('[data-test=guest-row]')
    expect(rows.map((r) => r.get('[data-test=name]').text())).toEqual(['螺纹钢', '预拌砂浆'])
    expect(rows.map((r) => r.get('[data-test=updated]').text())).toEqual(['2026-12-30', ''])
  })

  it('"查看详情" always asks for sign-in and opens nothing', async () => {
    // A token is stored, and the tap still ends in the sign-in message: this screen does not look
    // at whether someone is signed in.
    mem.storage.set('token', 'demo-token')
    mem.network.handler = () => ok({ data: [{ id: '1', name: '螺纹钢' }], total: 1 })
    await open()
    await w.get('[data-test=more]').trigger('click')
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    expect(mem.navigation.calls).toEqual([])
    expect(mem.network.requests).toHaveLength(1)
  })

  // An error, an empty page and a body of the wrong type all end in the same empty list.
  it.each([
    ['a failed request', () => jsonAnswer({ msg: '系统繁忙' }, 500)],
    ['an empty answer', () => ok({ data: [], total: 0 })],
    ['a body that is text', () => ok('暂无')],
  ])('%s shows the empty list', async (_n, answer) => {
    mem.network.handler = answer
    await open()
    expect(w.findAll('[data-test=guest-row]')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
  })
})
