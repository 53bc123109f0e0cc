/*
 * Mounts the owner's match tab and the applicant's one against served answers and checks what they
 * draw, send, toast and log. The two fixtures, `own` and `applied`, carry values picked to lead
 * through particular branches of the section builders, and tests override single fields to reach
 * other branches. Requests are read back in sending order, so index 0 is the load of the record
 * and later indexes belong to the taps that follow.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import { ok, pathOf, serve } from '@/test-support/answers'
import AApplyInfo from './index.vue'
import AAMatchInfo from '../AAMatchInfo/index.vue'

/**
 * Teleported content would land outside the wrapper, where `w.get` and `w.findAll` cannot reach
 * it. The stub renders it in place, so popup contents can be queried.
 */
const stubs = { global: { stubs: { teleport: true } } }
/**
 * Each request as a pair of path and data, in sending order.
 */
const sent = () => mem.network.requests.map((r) => [pathOf(r), r.data])

/**
 * Meets each condition for the 匹配 button: stage 11 is above 9, `matchUser` is empty, the budget of
 * 260 is not over 300 and the plate is '0'. Changing one of these fields removes the button that
 * tests below tap.
 */
const own = {
  id: '800202',
  grab: false,
  stageState: '11',
  plateType: '0',
  budgetPrice: '260',
  applyCount: 3,
  matchUser: '',
  matchUserName: '',
  masterUserName: '赵磊',
  masterUserPhone: '027-87654321',
}
const applications = [
  {
    applyUserName: '中建三局集团有限公司',
    contactName: '陈志刚',
    contactPhone: '13907181234',
    applyTime: '2024-06-01 09:30:00',
  },
  {
    applyUserName: '湖南路桥建设集团有限责任公司',
    contactName: '周敏',
    contactPhone: '13875102233',
    applyTime: '2024-06-02 10:00:00',
  },
]

describe('AApplyInfo', () => {
  it('shows 加载中 until the record is in, then its sections', async () => {
    // The promise hands its resolver out through `answer`, which keeps the request open until the
    // test calls it. That is what makes the loading state observable; an immediate answer could
    // skip past it.
    let answer: (r: NetResponse) => void = () => {}
    serve({ '/rms/order/base/get': () => new Promise((r) => (answer = r)) })
    const w = mount(AApplyInfo, { props: { id: '800202' }, ...stubs })
    await w.vm.$nextTick()
    expect(w.get('[data-test=state]').text()).toBe('加载中')
    expect(sent()).toEqual([['/rms/order/base/get', { id: '800202' }]])
    answer(ok(own))
    await flushPromises()
    expect(w.text()).toContain('申请匹配信息')
    expect(w.get('[data-test=apply-count]').text()).toBe('申请匹配3家')
    expect(w.get('[data-test=operate]').text()).toBe('匹配')
  })

  it('a failed load ends in 暂无数据, not 加载中', async () => {
    serve({ '/rms/order/base/get': () => jsonAnswer({ code: '500', msg: '信息不存在' }) })
    const w = mount(AApplyInfo, { props: { id: 'x' }, ...stubs })
    await flushPromises()
    expect(w.get('[data-test=state]').text()).toBe('暂无数据')
    expect(mem.ui.toasts).toEqual(['信息不存在'])
    // The service's own message goes to the toast, while the log line carries the component's
    // wording.
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('信息加载失败')])
  })

  it('a count of 0 toasts 当前没有申请记录 and sends nothing', async () => {
    serve({ '/rms/order/base/get': () => ok({ ...own, applyCount: 0 }) })
    const w = mount(AApplyInfo, { props: { id: '800202' }, ...stubs })
    await flushPromises()
    await w.get('[data-test=apply-count]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['当前没有申请记录'])
    // The single request is the load of the record. The tap found a count of 0 and asked for no
    // list.
    expect(sent()).toHaveLength(1)
  })

  it('a count of 3 lists the applications in 申请匹配记录; a phone tap calls', async () => {
    serve({
      '/rms/order/base/get': () => ok(own),
      '/rms/order/apply/list': () => ok({ data: applications, total: 2 }),
    })
    const w = mount(AApplyInfo, { props: { id: '800202' }, ...stubs })
    await flushPromises()
    await w.get('[data-test=apply-count]').trigger('click')
    await flushPromises()
    expect(sent()[1]).toEqual(['/rms/order/apply/list', expect.objectContaining({ id: '800202' })])
    const rows = w.findAll('[data-test=application]')
    // Whitespace is stripped so that the template's layout does not matter. The times are cut to
    // their date: "2024-06-01 09:30:00" shows as 2024-06-01.
    expect(rows.map((r) => r.text().replace(/\s/g, ''))).toEqual([
      '申请客户：中建三局集团有限公司联系人员：陈志刚联系电话：13907181234申请时间：2024-06-01',
      '申请客户：湖南路桥建设集团有限责任公司联系人员：周敏联系电话：13875102233申请时间：2024-06-02',
    ])
    expect(w.text()).toContain('申请匹配记录')
    // The second row is tapped, so a handler that took the first application's number would fail
    // here.
    await rows[1].get('[data-test=application-phone]').trigger('click')
    await flushPromises()
    expect(mem.phone.calls).toEqual(['13875102233'])
  })

  it('a failed application list opens nothing', async () => {
    serve({
      '/rms/order/base/get': () => ok(own),
      '/rms/order/apply/list': () => jsonAnswer({ code: '500', msg: '服务繁忙' }),
    })
    const w = mount(AApplyInfo, { props: { id: '800202' }, ...stubs })
    await flushPromises()
    await w.get('[data-test=apply-count]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=application]').exists()).toBe(false)
    // The popups are judged by their `show` prop. `every` also holds for an empty list, so a popup
    // that was never rendered counts as closed.
    const popups = w.findAllComponents({ name: 'van-popup' })
    expect(popups.every((p) => p.props('show') === false)).toBe(true)
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('申请记录加载失败')])
  })

  it('匹配 opens the candidates of this record; a match shows 匹配成功, closes and does not reload', async () => {
    serve({
      '/rms/order/base/get': () => ok(own),
      '/rms/order/base/list-matchable': () => ok([{ id: '1002', name: '李娜' }]),
      '/rms/order/base/match-person': () => ok(null),
    })
    const w = mount(AApplyInfo, { props: { id: '800202' }, ...stubs })
    await flushPromises()
    await w.get('[data-test=operate]').trigger('click')
    await flushPromises()
    // The record's id travels as `orderId` here and in the match request, whereas the load sent it
    // as `id`. The chosen candidate's id goes out as `mbrId`.
    expect(sent()[1]).toEqual(['/rms/order/base/list-matchable', expect.objectContaining({ orderId: '800202' })])
    expect(w.get('[data-test=candidate]').text()).toContain('客户姓名：李娜')
    await w.get('[data-test=candidate-match]').trigger('click')
    await flushPromises()
    expect(sent()[2]).toEqual([
      '/rms/order/base/match-person',
      expect.objectContaining({ orderId: '800202', mbrId: '1002' }),
    ])
    expect(mem.ui.toasts).toEqual(['匹配成功'])
    // One load in all, from mounting: a successful match does not fetch the record again.
    expect(sent().filter(([p]) => p === '/rms/order/base/get')).toHaveLength(1)
    expect(w.findAllComponents({ name: 'van-popup' }).every((p) => p.props('show') === false)).toBe(true)
  })
})

/**
 * Stage 20 brings in the applicant's rows but no finish section, which needs 30. The budget of 100
 * is not over 300, so it is plate '2' that brings in the follow-up. `contactName` differs from
 * `applyContactName`, and `matchTime` from `applyTime`, so a mix-up of fields shows in the drawn
 * text.
 */
const applied = {
  grab: false,
  stageState: '20',
  plateType: '2',
  budgetPrice: '100',
  applyUserName: '湖北楚天建材贸易有限公司',
  applyContactName: '张伟',
  contactName: '陈志刚',
  applyContactPhone: '13871234567',
  applyTime: '2024-06-01 09:00:00',
  matchTime: '2024-06-02 09:00:00',
  matchCurrent: 1,
  handleList: [
    { id: 'h1', content: '已签订供货合同', handleTime: '2024-06-03 09:00:00', handlePrice: 100 },
    { id: 'h2', content: '首批到货', handleTime: '2024-06-04 09:00:00', handlePrice: '250.5' },
  ],
}

describe('AAMatchInfo', () => {
  it('loads the application by applyId and draws the applicant, the follow-up timeline and the exact sum', async () => {
    serve({ '/rms/order/base/get-apply': () => ok(applied) })
    const w = mount(AAMatchInfo, { props: { id: '800101', applyId: '910002' }, ...stubs })
    await flushPromises()
    // The request carries `applyId`; the `id` prop is not what gets loaded.
    expect(sent()).toEqual([['/rms/order/base/get-apply', { id: '910002' }]])
    const values = w.findAll('[data-test=value]').map((v) => v.text())
    // One amount is a number and the other a string: 100 + "250.5" gives 350.5. The date is that
    // of `applyTime`, since this record is not a flash order, and `matchCurrent` 1 reads as 是.
    expect(values).toEqual(['湖北楚天建材贸易有限公司', '张伟', '13871234567', '2024-06-01', '是', '350.5元'])
    expect(w.findAll('[data-test=step]').map((s) => s.text())).toEqual([
      '已签订供货合同2024-06-03 >',
      '首批到货2024-06-04 >',
    ])
    expect(w.text()).toContain('跟进记录')
  })

  it('no steps: the timeline says 暂无数据 over 0元', async () => {
    // Without a list the steps count as empty and their sum is the text "0". The total is still
    // drawn, as the last value row.
    serve({ '/rms/order/base/get-apply': () => ok({ ...applied, handleList: undefined }) })
    const w = mount(AAMatchInfo, { props: { id: '800101', applyId: '910002' }, ...stubs })
    await flushPromises()
    expect(w.get('[data-test=setup-empty]').text()).toBe('暂无数据')
    expect(w.findAll('[data-test=value]').at(-1)!.text()).toBe('0元')
  })

  // Both end in the same text for different reasons. The second record loads well, but its stage
  // '01' is read as 1, which is not above 9, so a flash order gets no sections.
  it.each([
    ['a failed load', () => jsonAnswer({ code: '500', msg: '申请记录不存在' })],
    ['a flash order not yet published', () => ok({ ...applied, grab: true, stageState: '01' })],
  ])('%s shows 暂无数据', async (name, answer) => {
    serve({ '/rms/order/base/get-apply': answer })
    const w = mount(AAMatchInfo, { props: { id: '800101', applyId: '910002' }, ...stubs })
    await flushPromises()
    expect(w.get('[data-test=state]').text()).toBe('暂无数据')
    // Only the failed load is logged; a record with nothing to show is no error.
    expect(mem.log.of('warn')).toEqual(name === 'a failed load' ? [expect.stringContaining('申请加载失败')] : [])
  })
})
