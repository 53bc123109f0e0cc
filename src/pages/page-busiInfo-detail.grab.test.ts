/*
 * Checks how the detail screen offers a flash order: the countdown and its window, the statement
 * dialog, and the grab itself with its refusals and failures. A test sets the shared `given`
 * answers before it opens the screen, answers the held dialog where it matters, and moves the fake
 * clock with `later`. The screen looks at the time once a second, so most tests must let one
 * second pass before the grab button appears. Toasts, requests and navigation calls recorded along
 * the way are the evidence.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { useStore } from '@/store'
import AListType from '@/components/AListType/index.vue'
import { ok } from '@/test-support/answers'
import { GRAB_STATEMENT } from './info/busi-info-statement'
import {
  NOW,
  HOUR,
  DAY,
  at,
  COMPANY,
  flash,
  calls,
  given,
  ctx,
  w,
  open,
  has,
  label,
  NOT_A_SUCCESS,
  setUpDetail,
} from './page-busiInfo-detail.fixture'

// Called at the top level, so its hooks surround every test of all the suites below.
setUpDetail()

const SEC = 1000

/**
 * Runs the timers that fall due, together with the promises they start, and then flushes what
 * remains so the new state is rendered before the caller looks.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('detail: the grab button and its window', () => {
  it('2 d 3 h ahead: the pale button counts down each second; a tap says not started', async () => {
    await open()
    mem.ui.answerDialog(true)
    await flushPromises()
    // Exact to the second because the clock stands still while the screen opens.
    expect(label('grab-wait')).toBe('剩余02天03小时00分钟00秒')
    await later(SEC)
    // 2 d 3 h less one second: 02 days, 02:59:59.
    expect(label('grab-wait')).toBe('剩余02天02小时59分钟59秒')
    await w.get('[data-test="grab-wait"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['秒单未开始！'])
  })

  it('turns into "我要秒单" within a second of the start, never at the start itself', async () => {
    given.records = [flash({ grabTime: at(NOW + 5 * SEC) })]
    await open()
    await later(5 * SEC)
    // After five checks the clock equals the grab time and the button is still the pale one: the
    // start must have passed, not just been reached. The sixth check opens it.
    expect(has('grab')).toBe(false)
    expect(label('grab-wait')).toBe('剩余00天00小时00分钟00秒')
    await later(SEC)
    expect(label('grab')).toBe('我要秒单')
  })

  it.each([
    ['exactly now', 0],
    ['1 s ago', -SEC],
  ])('a grab time %s: "00" at once, open from the first check on', async (_n, offset) => {
    given.records = [flash({ grabTime: at(NOW + offset) })]
    await open()
    // Even a start that lies in the past is not acted on at the opening; the first check, one
    // second later, swaps the button.
    expect(label('grab-wait')).toBe('剩余00天00小时00分钟00秒')
    await later(SEC)
    expect(label('grab')).toBe('我要秒单')
  })

  it('now equal to the end time closes the window, and the check stops after it', async () => {
    // The first check, at +1 s, falls inside the window; the second, at +2 s, meets the end time
    // exactly and closes it.
    given.records = [flash({ grabTime: at(NOW - HOUR), endTime: at(NOW + 2 * SEC) })]
    await open()
    await later(SEC)
    expect(has('grab')).toBe(true)
    await later(SEC)
    expect(has('grab')).toBe(false)
    await later(SEC)
    // One further second is allowed before the timers are counted, so the check may end on the
    // round after the closing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['after the end time', { grabTime: at(NOW - 2 * DAY), endTime: at(NOW - DAY) }],
    ['an unreadable grab time', { grabTime: 'soon' }],
  ])('%s: "00" everywhere and a tap still says not started', async (_n, over) => {
    given.records = [flash(over)]
    await open()
    // Three checks pass, so this state is lasting and not just the one before the first check.
    await later(3 * SEC)
    expect(label('grab-wait')).toBe('剩余00天00小时00分钟00秒')
    expect(w.text()).not.toContain('NaN')
    await w.get('[data-test="grab-wait"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['秒单未开始！'])
  })

  it('no timer runs after the screen is gone', async () => {
    await open()
    await later(2 * SEC)
    // Makes the zero below meaningful: a timer was in fact running before the screen closed.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    ctx.fire('unload')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('detail: the statement', () => {
  it('opens for a flash-order viewer; "取消" goes back, with its colours and text', async () => {
    await open()
    // The whole list is compared, so exactly one dialog may have opened.
    expect(mem.ui.dialogs).toEqual([
      expect.objectContaining({
        title: '秒单责任声明',
        content: GRAB_STATEMENT,
        cancelText: '取消',
        cancelColor: '#39B54A',
        confirmText: '确认',
        confirmColor: '#f55850',
      }),
    ])
    mem.ui.answerDialog(false)
    await flushPromises()
    expect(mem.navigation.calls).toContainEqual(expect.objectContaining({ op: 'navigateBack', delta: 1 }))
  })

  it('"确认" stays', async () => {
    await open()
    mem.ui.answerDialog(true)
    await flushPromises()
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toEqual([])
  })

  it('its text: greeting, five articles, closing sentence, eight-blank indents, blank lines between', () => {
    const paragraphs = GRAB_STATEMENT.split('\n\n')
    expect(paragraphs[0]).toBe('尊敬的用户：')
    // Eight parts: the greeting, an introduction, five articles at indexes 2 to 6, and the closing
    // sentence.
    expect(paragraphs).toHaveLength(8)
    // The \S after the eight blanks makes the indent exact; nine blanks would fail.
    for (const p of paragraphs.slice(1)) expect(p).toMatch(/^ {8}\S/)
    expect(paragraphs.slice(2, 7).map((p) => p.trim().slice(0, 3))).toEqual([
      '第一条',
      '第二条',
      '第三条',
      '第四条',
      '第五条',
    ])
    expect(paragraphs[1]).toContain('Quillmere')
  })

  it.each([
    ['the publisher', { publishUser: 'U-1' }],
    ['a viewer who has grabbed', { applied: true }],
    ['an ended record', { stageType: '3' }],
  ])('%s sees the sections, no statement and no action', async (_n, over) => {
    // Apart from the override the window is open, from an hour ago until four days ahead, so a
    // missing action is due to the override alone.
    given.records = [flash({ grabTime: at(NOW - HOUR), ...over })]
    await open()
    await later(2 * SEC)
    expect(w.findAllComponents(AListType)).toHaveLength(2)
    expect(mem.ui.dialogs).toEqual([])
    expect(has('actions')).toBe(false)
  })
})

describe('detail: the grab', () => {
  // Confirms the statement and waits one second, because the grab button appears only with the
  // first check.
  async function openInWindow() {
    given.records = [flash({ grabTime: at(NOW - HOUR) })]
    await open()
    mem.ui.answerDialog(true)
    await later(SEC)
  }

  it('checks the right, grabs, says so and goes back 340 ms later', async () => {
    await openInWindow()
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/order/portal/grab_apply').map((r) => r.data)).toEqual([
      expect.objectContaining({ orderId: '800301' }),
    ])
    expect(mem.ui.toasts).toEqual(['秒单成功'])
    // a second tap while the screen goes back sends nothing
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/order/portal/grab_apply')).toHaveLength(1)
    expect(mem.ui.toasts).toEqual(['秒单成功'])
    // 339 ms and then 1 ms more put the return at exactly 340 ms; the flushes before it did not
    // move the clock.
    await later(339)
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toEqual([])
    await later(1)
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
  })

  // true is among the refused answers, so the right is not decided by truthiness; the next test
  // shows that the text "1" passes.
  it.each([0, '0', null, true])('a right answer of %o refuses without grabbing', async (answer) => {
    given.grabRight = answer
    await openInWindow()
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['秒单失败,没有相关权益,请开通会员权益!'])
    expect(calls('/rms/order/portal/grab_apply')).toEqual([])
  })

  it('the text "1" counts as the right', async () => {
    given.grabRight = '1'
    await openInWindow()
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/order/portal/grab_apply')).toHaveLength(1)
  })

  it('a personal member is refused before any request', async () => {
    // Replaces the member from the shared setup and therefore has to come before the screen opens.
    useStore().setMemberSelf({ ...COMPANY, mbrType: '0' })
    await openInWindow()
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您当前为个人用户，不可承接客户需求'])
    // Not even the right is asked for, so the member type is checked first.
    expect(calls('/rms/member/check-grab-state')).toEqual([])
  })
})

describe('detail: a grab answered with no success', () => {
  it.each(NOT_A_SUCCESS)('%s: one failure toast, the screen stays, the next tap grabs', async (_n, res, msg) => {
    given.grabAnswer = () => res
    given.records = [flash({ grabTime: at(NOW - HOUR) })]
    await open()
    mem.ui.answerDialog(true)
    await later(SEC)
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    // An entry that brings no message of its own is expected to show the general failure text.
    expect(mem.ui.toasts).toEqual([msg || '操作失败，请稍后重试'])
    // Well past the 340 ms after which a success would leave the screen.
    await later(1000)
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toEqual([])
    // The answer is looked up at each request, so changing it works on the open screen.
    given.grabAnswer = () => ok(null)
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    // The failed attempt and the repeated one; the failure did not block the button.
    expect(calls('/rms/order/portal/grab_apply')).toHaveLength(2)
    expect(mem.ui.toasts.at(-1)).toBe('秒单成功')
  })
})
