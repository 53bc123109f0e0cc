/*
 * Checks how the detail screen loads one record and what it then shows or leaves out. Tests open
 * the screen through the shared fixture with an id and read back the request, the labelled parts
 * and the toasts. A refusal, a missing id and a malformed body each have to end in a message with
 * the record's parts absent. Where another reply is needed, given.records or mem.network.handler
 * is set before open(), because opening already sends the request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { HOST } from '@/env-config'
import AListType from '@/components/AListType/index.vue'
import { ok, refused } from '@/test-support/answers'
import { ordinary, calls, given, w, open, has, label, setUpDetail } from './page-busiInfo-detail.fixture'

setUpDetail()

describe('detail: load and head', () => {
  it('posts the id as JSON, shows the head, badges, publisher line and one block per section', async () => {
    await open()
    // Called without an id, open() asks for 800301. Comparing against a list of one also proves
    // that the record is fetched only once.
    expect(calls('/rms/order/portal/get').map((r) => r.data)).toEqual([expect.objectContaining({ id: '800301' })])
    expect(label('days-left')).toBe('剩余4天')
    expect(label('views')).toBe('12')
    expect(label('detail-name')).toBe('热轧卷板 秒单')
    expect(w.get('[data-test="detail-head"]').text()).toContain('进行中')
    expect(w.findAll('[data-test="badge-auth"]')).toHaveLength(1)
    expect(w.findAll('[data-test="badge-alliance"]')).toHaveLength(1)
    expect(w.findAll('[data-test="badge-star"]')).toHaveLength(2)
    expect(label('publisher-line')).toBe('襄阳汉江建工集团有限公司 | 2026-03-09发布')
    const blocks = w.findAllComponents(AListType)
    expect(blocks.map((b) => b.props('title'))).toEqual(['基本信息', '其他信息'])
    expect(blocks[0].props('list')).toHaveLength(17)
  })

  it('a shared id travels only in the JSON body, whatever it holds', async () => {
    given.records = [ordinary({ id: '../x?<b>' })]
    await open('../x?<b>')
    const req = calls('/rms/order/portal/get')[0]
    // The id holds a slash, a question mark and markup; the address must still be the bare
    // endpoint, or the id could change which path is called.
    expect(req.url).toBe(HOST + '/rms/order/portal/get')
    expect(req.data).toMatchObject({ id: '../x?<b>' })
  })

  it('a failed load leaves no head, no section and no action', async () => {
    await open('nope')
    expect(mem.ui.toasts).toEqual(['信息不存在'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('详情加载失败 ServiceError: 信息不存在')])
    expect(has('detail-head')).toBe(false)
    expect(w.findAllComponents(AListType)).toHaveLength(0)
    expect(has('actions')).toBe(false)
  })

  it('while the record is on its way: the loading state under the title bar; after a failure what failed and a retry', async () => {
    const answers: ((v: ReturnType<typeof ok>) => void)[] = []
    const served = mem.network.handler
    // Each request leaves its resolver in answers and stays pending, which holds the screen in its
    // loading state until answers[0] is called.
    mem.network.handler = () => new Promise((resolve) => answers.push(resolve))
    await open()
    expect(has('load-loading')).toBe(true)
    expect(has('back')).toBe(true)
    answers[0](refused('服务异常'))
    await flushPromises()
    expect(has('load-loading')).toBe(false)
    expect(label('load-message')).toBe('信息加载失败')
    expect(has('back')).toBe(true)

    // The retry is served by the handler saved above, so it gets the ordinary record.
    mem.network.handler = served
    await w.get('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    // The refused load and the retry make 2.
    expect(calls('/rms/order/portal/get')).toHaveLength(2)
    expect(label('detail-name')).toBe('热轧卷板 秒单')
    expect(has('load-failed')).toBe(false)
  })

  it('no id: says so, with nothing to try again', async () => {
    await open('')
    expect(mem.ui.toasts).toEqual(['信息不存在'])
    expect(label('load-message')).toBe('信息不存在')
    // Trying again without an id could only end the same way, so neither a retry button nor a
    // request is expected.
    expect(has('load-retry')).toBe(false)
    expect(calls('/rms/order/portal/get')).toHaveLength(0)
  })

  it('a body that is no record is a clear message, not a crash', async () => {
    // The answer is built with ok() but its body is a plain string, so the failure has to be
    // noticed on the screen's side, not reported by the service.
    mem.network.handler = () => ok('oops')
    await open('1')
    expect(mem.ui.toasts).toEqual(['信息加载失败'])
    expect(w.findAllComponents(AListType)).toHaveLength(0)
  })

  it('the publisher line leaves out empty parts', async () => {
    given.records = [ordinary({ mbrPortalVo: null, publishTime: '' })]
    await open()
    // With neither a publisher nor a date there is nothing to join, so the whole line is absent
    // and no lone separator is left.
    expect(has('publisher-line')).toBe(false)
    expect(has('badge-auth')).toBe(false)
  })
})
