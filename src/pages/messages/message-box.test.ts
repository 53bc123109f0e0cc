// The message box and one message: what they send, show and reload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/platform/testing'
import { events, type NetRequest } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore } from '@/store'
import { ok, refused, pathOf, serve } from '@/test-support/answers'
import PageMessageBox from '../page-message-box.vue'
import PageMessageDetail from '../page-messagebox-detail.vue'
import { getTime } from './message-time'

/**
 * Drives the message list and the single-message page through clicks and lifecycle events, with
 * four backlog endpoints answered by handlers. The setup stores a token and serves success; a test
 * replaces handlers to produce a refusal. The helpers sent and bodies pick recorded requests by
 * path, which lets a test count reloads separately from deletes and read marks. The two pages meet
 * in the "pageUpdate" event: the detail page emits it after a delete and the list reloads on
 * hearing it.
 */
const PAGE = '/admin/backlog/backlog-page'
const DELETE = '/admin/backlog/delete-backlogs'
const READ_ONE = '/admin/backlog/update-backlog-status'
const READ_ALL = '/admin/backlog/close-all'

/**
 * The two records differ on purpose: B1 is unread, has a line break and a time; B2 is read, has
 * markup in its content and no time.
 */
const rows = [
  {
    backlogCode: 'B1',
    backlogTitle: '标题一',
    backlogContent: '第一行\n第二行',
    backlogStatus: '0',
    createTime: '20240506T101112',
  },
  { backlogCode: 'B2', backlogTitle: '标题二', backlogContent: '<b>粗</b>', backlogStatus: '1', createTime: '' },
]

let ctx: ScreenContext
let w: VueWrapper

beforeEach(() => {
  installTestPinia()
  mem.storage.set('token', 'tok')
  serve({
    // The same two rows are returned whatever the query asks, so tab tests look at the request
    // body rather than the rows.
    [PAGE]: () => ok({ data: rows, total: rows.length, unclosedCount: 1 }),
    [DELETE]: () => ok(null),
    [READ_ONE]: () => ok(null),
    [READ_ALL]: () => ok(null),
  })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

const sent = (path: string) => mem.network.requests.filter((r: NetRequest) => pathOf(r) === path)
const bodies = (path: string) => sent(path).map((r) => r.data as Record<string, unknown>)

/**
 * Query values arrive with the load event, as they would from a link; the detail page reads its
 * record from there.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  ctx = new ScreenContext()
  w = mount(page, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}

/**
 * The index picks among equal elements, such as the checkbox of the second card with 1.
 */
async function tap(selector: string, at = 0) {
  await w.findAll(selector)[at].trigger('click')
  await flushPromises()
}

// The compact form is cut into date and time parts; an empty or undefined time gives a dash
// instead of a broken date.
describe('getTime', () => {
  it.each([
    ['20240506T101112', '2024-05-06 10:11:12'],
    ['', '-'],
    [undefined, '-'],
  ])('%s gives %s', (t, text) => expect(getTime(t)).toBe(text))
})

describe('the message box', () => {
  it('asks for page 1 of every message at first and shows the cards once, texts as text', async () => {
    await open(PageMessageBox)
    // the list engine sends only the latest of the opening's identical asks
    expect(bodies(PAGE).length).toBeGreaterThan(0)
    // Every request of the opening must have this body, whose empty status means no filter by read
    // state.
    for (const b of bodies(PAGE)) expect(b).toEqual({ backlogStatus: '', pageNum: 1, pageSize: 10 })
    const cards = w.findAll('[data-test="message"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('2024-05-06 10:11:12')
    expect(cards[1].text()).toContain('-')
    // The content "<b>粗</b>" must appear as literal characters; a b element in the card would mean
    // the message was rendered as HTML.
    expect(cards[1].find('b').exists()).toBe(false)
    expect(cards[1].text()).toContain('<b>粗</b>')
  })

  it('keeps a selection across tabs and deletes it in one batch; an empty batch sends nothing', async () => {
    await open(PageMessageBox)
    await tap('[data-test="manage"]')
    await tap('[data-test="batch-delete"]')
    // Nothing is checked yet, so the page answers with a hint and sends no request.
    expect(mem.ui.toasts).toEqual(['请选择需要删除的消息！'])
    expect(sent(DELETE)).toHaveLength(0)
    // Ticks B2 on the first tab; B1 follows after the tab change. The later body lists B2 before
    // B1, the order of ticking.
    await tap('[data-test="check"]', 1)
    await tap('.a-tabs__tab', 1)
    expect(bodies(PAGE).at(-1)).toMatchObject({ backlogStatus: '0' })
    await tap('[data-test="check"]', 0)
    expect(w.find('[data-test="batch-delete"]').text()).toBe('批量删除(2)条')
    const before = sent(PAGE).length
    await tap('[data-test="batch-delete"]')
    expect(bodies(DELETE)).toEqual([{ backlogCodes: ['B2', 'B1'] }])
    // A batch delete asks for no confirmation, unlike the delete on a single card.
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.ui.toasts.at(-1)).toBe('批量删除成功！')
    expect(w.find('[data-test="batch-delete"]').text()).toBe('批量删除')
    // Counted against the number taken just before the tap: a successful batch reloads the list
    // exactly once.
    expect(sent(PAGE).length).toBe(before + 1)
  })

  it('a failed batch keeps the selection and the list; a show ends manage mode and the selection', async () => {
    await open(PageMessageBox)
    await tap('[data-test="manage"]')
    await tap('[data-test="check"]', 0)
    // Swapped in after the page has loaded and a card is ticked, so only the delete meets the
    // refusal.
    serve({ [PAGE]: () => ok({ data: rows, total: 2 }), [DELETE]: () => refused('不行') })
    const before = sent(PAGE).length
    await tap('[data-test="batch-delete"]')
    expect(mem.ui.toasts.at(-1)).toBe('批量删除失败！')
    // The count stays at one, so the user can try again without ticking the card a second time.
    expect(w.find('[data-test="batch-delete"]').text()).toBe('批量删除(1)条')
    expect(sent(PAGE).length).toBe(before)
    ctx.fire('show')
    await flushPromises()
    // The button belongs to manage mode, so its absence shows the mode has ended; entering again
    // shows no count, so the selection is gone too.
    expect(w.find('[data-test="batch-delete"]').exists()).toBe(false)
    await tap('[data-test="manage"]')
    expect(w.find('[data-test="batch-delete"]').text()).toBe('批量删除')
  })

  it('deletes one card after the dialog; cancel and failure send or reload nothing more', async () => {
    await open(PageMessageBox)
    // Queues one cancelling answer, which the first tap uses up. The second tap finds the queue
    // empty and its delete goes through.
    mem.ui.dialogAnswers.push({ confirm: false, cancel: true })
    await tap('[data-test="delete"]')
    expect(sent(DELETE)).toHaveLength(0)
    await tap('[data-test="delete"]')
    expect(mem.ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认删除？' })
    expect(bodies(DELETE)).toEqual([{ backlogCodes: ['B1'] }])
    expect(mem.ui.toasts.at(-1)).toBe('删除成功！')
    // From here the delete is refused, so the third tap ends in the failure toast.
    serve({ [DELETE]: () => refused('不行') })
    await tap('[data-test="delete"]')
    expect(mem.ui.toasts.at(-1)).toBe('删除失败！')
  })

  it('"全部已读" refreshes the counter and the list; a failure neither', async () => {
    await open(PageMessageBox)
    const store = useStore()
    // Spied on after opening, so calls the page made while loading are not counted.
    const updateMsg = vi.spyOn(store, 'updateMsg')
    await tap('[data-test="manage"]')
    const before = sent(PAGE).length
    await tap('[data-test="all-read"]')
    expect(sent(READ_ALL)).toHaveLength(1)
    expect(mem.ui.toasts.at(-1)).toBe('未读已清空')
    expect(updateMsg).toHaveBeenCalledTimes(1)
    // Asks for more requests rather than an exact number, leaving open how many loads the refresh
    // takes.
    expect(sent(PAGE).length).toBeGreaterThan(before)
    serve({ [READ_ALL]: () => refused('稍后再试') })
    const after = sent(PAGE).length
    await tap('[data-test="all-read"]')
    // Still one call in total: the refused request must not touch the counter.
    expect(updateMsg).toHaveBeenCalledTimes(1)
    expect(sent(PAGE).length).toBe(after)
    expect(mem.ui.toasts.at(-1)).toBe('稍后再试')
  })

  it('hears "pageUpdate" until it is unloaded, and opens a card with the whole record', async () => {
    await open(PageMessageBox)
    await tap('[data-test="open"]')
    // The record travels as encoded JSON in the link, so the detail page can show it without
    // asking the service.
    expect(mem.navigation.calls.at(-1)?.url).toBe(
      `/pages/page-messagebox-detail?detail=${encodeURIComponent(JSON.stringify(rows[0]))}`,
    )
    const before = sent(PAGE).length
    events.emit('pageUpdate', { msg: '页面更新' })
    await flushPromises()
    expect(sent(PAGE).length).toBe(before + 1)
    // After unload the same event must change nothing; a listener left behind would reload a list
    // that is no longer open.
    ctx.fire('unload')
    events.emit('pageUpdate', { msg: '页面更新' })
    await flushPromises()
    expect(sent(PAGE).length).toBe(before + 1)
  })
})

describe('one message', () => {
  // Builds the query the detail page expects: the whole record as one JSON text under detail.
  const param = (m: Record<string, unknown>) => ({ detail: JSON.stringify(m) })

  // Just "1" counts as read. An undefined status is dropped by JSON.stringify, so that case tests
  // a record without the field.
  it.each([
    ['1', false],
    ['0', true],
    ['', true],
    [undefined, true],
  ])('backlogStatus %s marks read: %s', async (status, marks) => {
    await open(PageMessageDetail, param({ ...rows[0], backlogStatus: status }))
    expect(bodies(READ_ONE)).toEqual(marks ? [{ backlogCode: 'B1' }] : [])
    expect(w.find('[data-test="content"]').text()).toBe('第一行\n第二行')
    expect(w.find('[data-test="time"]').text()).toBe('2024-05-06 10:11:12')
  })

  it('shows no time without createTime; a record it cannot read sends nothing', async () => {
    // This record has an empty time and is already read. The detail page leaves the time element
    // out, where the list card shows a dash.
    await open(PageMessageDetail, param(rows[1]))
    expect(w.find('[data-test="time"]').exists()).toBe(false)
    w.unmount()
    // Empties the log, so the zero below speaks for the second opening alone.
    mem.network.requests.length = 0
    // Decoded or not, this text is not valid JSON, so the page has no record and offers no delete
    // button.
    await open(PageMessageDetail, { detail: '%7Bnot json' })
    expect(mem.network.requests).toHaveLength(0)
    expect(mem.ui.toasts).toEqual(['页面参数无法识别'])
    expect(w.find('[data-test="delete"]').exists()).toBe(false)
  })

  it('a delete goes back 400 ms later, then sends "pageUpdate"; a failure stays', async () => {
    // Installed before the page opens, so the 400 ms delay can be stepped through exactly.
    vi.useFakeTimers()
    // Puts the list beneath the detail page, giving the back step a page to return to.
    mem.navigation.stack = ['pages/page-message-box', 'pages/page-messagebox-detail']
    await open(PageMessageDetail, param(rows[0]))
    await tap('[data-test="delete"]')
    expect(bodies(DELETE)).toEqual([{ backlogCodes: ['B1'] }])
    expect(mem.ui.toasts.at(-1)).toBe('删除成功！')
    // One millisecond short of the delay: neither the back step nor the event may have happened.
    vi.advanceTimersByTime(399)
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(0)
    expect(mem.events.emitted).toEqual([])
    vi.advanceTimersByTime(1)
    // The event follows the back step, so pending promises are flushed before both are checked.
    await flushPromises()
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
    expect(mem.events.emitted).toEqual([{ name: 'pageUpdate', payload: { msg: '页面更新' } }])
  })

  it('a failed delete shows "删除失败！" and stays', async () => {
    // The read mark stays served because this record is unread and is marked on opening; the
    // refusal is meant for the delete.
    serve({ [READ_ONE]: () => ok(null), [DELETE]: () => refused('不行') })
    await open(PageMessageDetail, param(rows[0]))
    await tap('[data-test="delete"]')
    expect(mem.ui.toasts.at(-1)).toBe('删除失败！')
    expect(mem.navigation.calls).toEqual([])
  })
})
