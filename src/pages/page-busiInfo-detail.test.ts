import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { HOST } from '@/env-config'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import SliderCaptcha from '@/components/SliderCaptcha/index.vue'
import AListType from '@/components/AListType/index.vue'
import { ok, pathOf, refused } from '@/test-support/answers'
import PageDetail from './page-busiInfo-detail.vue'
import type { OrderRecord } from './info/render-form'
import { GRAB_STATEMENT } from './info/busi-info-statement'

const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
const SEC = 1000
const HOUR = 3_600_000
const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')
/** A local time text as the service sends it. */
function at(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const COMPANY: MemberRecord = {
  userNo: 'U-1',
  mbrType: '1',
  authState: '3',
  contactName: '张伟',
  contactPhone: '13871234567',
}

function flash(over: OrderRecord = {}): OrderRecord {
  return {
    id: '800301',
    name: '热轧卷板 秒单',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageType: '1',
    stageState: '11',
    publishUser: 'U-9',
    publishTime: at(NOW - DAY),
    grabTime: at(NOW + 2 * DAY + 3 * HOUR),
    endTime: at(NOW + 4 * DAY),
    viewCount: 12,
    applied: false,
    mbrPortalVo: { name: '襄阳汉江建工集团有限公司', authState: '3', chamberState: '3', mbrGrade: 'C2' },
    extendData: { purchaserName: '襄阳汉江建工集团有限公司' },
    ...over,
  }
}
const ordinary = (over: OrderRecord = {}) =>
  flash({ id: '800400', grab: false, grabTime: '', name: '螺纹钢采购', ...over })

const calls = (p: string) => mem.network.requests.filter((r) => pathOf(r) === p)

let records: OrderRecord[]
let grabRight: unknown
let grabAnswer: () => NetResponse
let matchAnswer: () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>
let ctx: ScreenContext
let w: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  installTestPinia()
  const store = useStore()
  store.setMemberSelf({ ...COMPANY })
  store.setDictList([
    { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '1', dictItemName: '进行中' },
    { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '3', dictItemName: '已结束' },
  ])
  mem.storage.set('token', 'tok')
  mem.ui.holdDialogs = true
  records = [flash()]
  grabRight = 1
  grabAnswer = () => ok(null)
  matchAnswer = () => ok(null)
  mem.network.handler = (req) => {
    const p = pathOf(req)
    const body = (req.data ?? {}) as Record<string, unknown>
    if (p === '/rms/order/portal/get') {
      const next = records.length > 1 ? records.shift()! : records[0]
      return next.id === body.id ? ok(next) : refused('信息不存在')
    }
    if (p === '/rms/member/check-grab-state') return ok(grabRight)
    if (p === '/rms/order/portal/grab_apply') return grabAnswer()
    if (p === '/rms/order/portal/match_apply') return matchAnswer()
    if (p === '/rms/captcha') return ok({ uuid: 'u', imageCaptchaInfo: {} })
    throw new Error(`unexpected ${p}`)
  }
})

afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

async function open(id = String(records[0].id)) {
  ctx = new ScreenContext()
  w = mount(PageDetail, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', { id })
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}

async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const has = (sel: string) => w.find(`[data-test="${sel}"]`).exists()
const label = (sel: string) => w.get(`[data-test="${sel}"]`).text()

describe('detail: load and head', () => {
  it('posts the id as JSON, shows the head, badges, publisher line and one block per section', async () => {
    await open()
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
    records = [ordinary({ id: '../x?<b>' })]
    await open('../x?<b>')
    const req = calls('/rms/order/portal/get')[0]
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
    mem.network.handler = () => new Promise((resolve) => answers.push(resolve))
    await open()
    expect(has('load-loading')).toBe(true)
    expect(has('back')).toBe(true)
    answers[0](refused('服务异常'))
    await flushPromises()
    expect(has('load-loading')).toBe(false)
    expect(label('load-message')).toBe('信息加载失败')
    expect(has('back')).toBe(true)

    mem.network.handler = served
    await w.get('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/order/portal/get')).toHaveLength(2)
    expect(label('detail-name')).toBe('热轧卷板 秒单')
    expect(has('load-failed')).toBe(false)
  })

  it('no id: says so, with nothing to try again', async () => {
    await open('')
    expect(mem.ui.toasts).toEqual(['信息不存在'])
    expect(label('load-message')).toBe('信息不存在')
    expect(has('load-retry')).toBe(false)
    expect(calls('/rms/order/portal/get')).toHaveLength(0)
  })

  it('a body that is no record is a clear message, not a crash', async () => {
    mem.network.handler = () => ok('oops')
    await open('1')
    expect(mem.ui.toasts).toEqual(['信息加载失败'])
    expect(w.findAllComponents(AListType)).toHaveLength(0)
  })

  it('the publisher line leaves out empty parts', async () => {
    records = [ordinary({ mbrPortalVo: null, publishTime: '' })]
    await open()
    expect(has('publisher-line')).toBe(false)
    expect(has('badge-auth')).toBe(false)
  })
})

describe('detail: the grab button and its window', () => {
  it('2 d 3 h ahead: the pale button counts down each second; a tap says not started', async () => {
    await open()
    mem.ui.answerDialog(true)
    await flushPromises()
    expect(label('grab-wait')).toBe('剩余02天03小时00分钟00秒')
    await later(SEC)
    expect(label('grab-wait')).toBe('剩余02天02小时59分钟59秒')
    await w.get('[data-test="grab-wait"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['秒单未开始！'])
  })

  it('turns into "我要秒单" within a second of the start, never at the start itself', async () => {
    records = [flash({ grabTime: at(NOW + 5 * SEC) })]
    await open()
    await later(5 * SEC)
    expect(has('grab')).toBe(false)
    expect(label('grab-wait')).toBe('剩余00天00小时00分钟00秒')
    await later(SEC)
    expect(label('grab')).toBe('我要秒单')
  })

  it.each([
    ['exactly now', 0],
    ['1 s ago', -SEC],
  ])('a grab time %s: "00" at once, open from the first check on', async (_n, offset) => {
    records = [flash({ grabTime: at(NOW + offset) })]
    await open()
    expect(label('grab-wait')).toBe('剩余00天00小时00分钟00秒')
    await later(SEC)
    expect(label('grab')).toBe('我要秒单')
  })

  it('now equal to the end time closes the window, and the check stops after it', async () => {
    records = [flash({ grabTime: at(NOW - HOUR), endTime: at(NOW + 2 * SEC) })]
    await open()
    await later(SEC)
    expect(has('grab')).toBe(true)
    await later(SEC)
    expect(has('grab')).toBe(false)
    await later(SEC)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['after the end time', { grabTime: at(NOW - 2 * DAY), endTime: at(NOW - DAY) }],
    ['an unreadable grab time', { grabTime: 'soon' }],
  ])('%s: "00" everywhere and a tap still says not started', async (_n, over) => {
    records = [flash(over)]
    await open()
    await later(3 * SEC)
    expect(label('grab-wait')).toBe('剩余00天00小时00分钟00秒')
    expect(w.text()).not.toContain('NaN')
    await w.get('[data-test="grab-wait"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['秒单未开始！'])
  })

  it('no timer runs after the screen is gone', async () => {
    await open()
    await later(2 * SEC)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    ctx.fire('unload')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('detail: the statement', () => {
  it('opens for a flash-order viewer; "取消" goes back, with its colours and text', async () => {
    await open()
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
    expect(paragraphs).toHaveLength(8)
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
    records = [flash({ grabTime: at(NOW - HOUR), ...over })]
    await open()
    await later(2 * SEC)
    expect(w.findAllComponents(AListType)).toHaveLength(2)
    expect(mem.ui.dialogs).toEqual([])
    expect(has('actions')).toBe(false)
  })
})

describe('detail: the grab', () => {
  async function openInWindow() {
    records = [flash({ grabTime: at(NOW - HOUR) })]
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
    await later(339)
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toEqual([])
    await later(1)
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
  })

  it.each([0, '0', null, true])('a right answer of %o refuses without grabbing', async (answer) => {
    grabRight = answer
    await openInWindow()
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['秒单失败,没有相关权益,请开通会员权益!'])
    expect(calls('/rms/order/portal/grab_apply')).toEqual([])
  })

  it('the text "1" counts as the right', async () => {
    grabRight = '1'
    await openInWindow()
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/order/portal/grab_apply')).toHaveLength(1)
  })

  it('a personal member is refused before any request', async () => {
    useStore().setMemberSelf({ ...COMPANY, mbrType: '0' })
    await openInWindow()
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您当前为个人用户，不可承接客户需求'])
    expect(calls('/rms/member/check-grab-state')).toEqual([])
  })
})

describe('detail: the match application', () => {
  beforeEach(() => {
    records = [ordinary()]
  })
  const captcha = () => w.getComponent(SliderCaptcha)
  const dialogOpen = () => {
    const el = document.querySelector('.detail__contact') as HTMLElement | null
    return !!el && el.style.display !== 'none'
  }
  const field = (sel: string) => document.querySelector(`[data-test="${sel}"] input`) as HTMLInputElement
  const button = (textIs: string) =>
    [...document.querySelectorAll('.detail__contact button')].find(
      (b) => b.textContent?.trim() === textIs,
    ) as HTMLElement

  it.each([
    ['a personal member', { mbrType: '0' }, '您当前为个人用户，不可承接客户需求，请转为【企业身份】后方可承接客户需求'],
    ['an uncertified member', { authState: '1' }, '当前用户未认证，请先认证'],
  ])('%s is refused without the captcha', async (_n, over, msg) => {
    useStore().setMemberSelf({ ...COMPANY, ...over })
    await open()
    await w.get('[data-test="match"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([msg])
    expect(calls('/rms/captcha')).toEqual([])
  })

  it('captcha, the prefilled dialog edited, the values and the ticket sent, a reload without the button', async () => {
    records = [ordinary(), ordinary({ applied: true })]
    await open()
    expect(mem.ui.dialogs).toEqual([])
    await w.get('[data-test="match"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/captcha')).toHaveLength(1)
    captcha().vm.$emit('success', 'ticket-1')
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    expect(field('contact-name').value).toBe('张伟')
    expect(field('contact-phone').value).toBe('13871234567')
    field('contact-name').value = '李四'
    field('contact-name').dispatchEvent(new Event('input'))
    field('contact-phone').value = '13912345678'
    field('contact-phone').dispatchEvent(new Event('input'))
    button('确定').click()
    await flushPromises()
    const sent = calls('/rms/order/portal/match_apply')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ orderId: '800400', contactName: '李四', contactPhone: '13912345678' })
    expect(sent[0].header?.['X-Captcha-Ticket']).toBe('ticket-1')
    expect(mem.ui.toasts).toEqual(['申请匹配成功！'])
    expect(dialogOpen()).toBe(false)
    expect(calls('/rms/order/portal/get')).toHaveLength(2)
    expect(has('actions')).toBe(false)
  })

  it('a failure shows its message, closes the dialog and the next tap passes the captcha again', async () => {
    matchAnswer = () => refused('您已申请过该信息')
    await open()
    await w.get('[data-test="match"]').trigger('click')
    captcha().vm.$emit('success', 'ticket-1')
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(mem.ui.toasts.at(-1)).toBe('您已申请过该信息')
    expect(dialogOpen()).toBe(false)
    expect(has('match')).toBe(true)
    await w.get('[data-test="match"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/captcha')).toHaveLength(2)
  })

  it('a failure without a message says "申请匹配失败！"', async () => {
    matchAnswer = () => jsonAnswer({ code: '1', msg: '', detail: '', body: null })
    await open()
    await w.get('[data-test="match"]').trigger('click')
    captcha().vm.$emit('success', 't')
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(mem.ui.toasts.at(-1)).toBe('申请匹配失败！')
  })

  it('the dialog stays open until the answer is in', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => {}
    matchAnswer = () => new Promise((resolve) => (answer = resolve))
    await open()
    await w.get('[data-test="match"]').trigger('click')
    captcha().vm.$emit('success', 't')
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(calls('/rms/order/portal/match_apply')).toHaveLength(1)
    expect(dialogOpen()).toBe(true)
    answer(ok(null))
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    expect(mem.ui.toasts).toEqual(['申请匹配成功！'])
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    await open()
    await w.get('[data-test="match"]').trigger('click')
    captcha().vm.$emit('success', 't')
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    button('取消').click()
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    expect(calls('/rms/order/portal/match_apply')).toEqual([])
  })
})

// Answers that are no success: a 200 that is no envelope with code "0".
const NOT_A_SUCCESS: Array<[string, NetResponse, string]> = [
  [
    'an HTML page',
    { statusCode: 200, header: { 'content-type': 'text/html' }, data: '<html><title>维护中</title></html>' },
    '',
  ],
  ['an empty body', { statusCode: 200, header: {}, data: '' }, ''],
  [
    'a refusal typed "application/json; charset=utf-8"',
    { statusCode: 200, header: { 'content-type': 'application/json; charset=utf-8' }, data: { code: '500' } },
    '',
  ],
  [
    'a refusal with a message, typed that way',
    {
      statusCode: 200,
      header: { 'content-type': 'application/json; charset=utf-8' },
      data: { code: '500', msg: '该信息已结束' },
    },
    '该信息已结束',
  ],
]

describe('detail: a grab answered with no success', () => {
  it.each(NOT_A_SUCCESS)('%s: one failure toast, the screen stays, the next tap grabs', async (_n, res, msg) => {
    grabAnswer = () => res
    records = [flash({ grabTime: at(NOW - HOUR) })]
    await open()
    mem.ui.answerDialog(true)
    await later(SEC)
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([msg || '操作失败，请稍后重试'])
    await later(1000)
    expect(mem.navigation.calls.filter((c) => c.op === 'navigateBack')).toEqual([])
    grabAnswer = () => ok(null)
    await w.get('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/order/portal/grab_apply')).toHaveLength(2)
    expect(mem.ui.toasts.at(-1)).toBe('秒单成功')
  })
})

describe('detail: a match application answered with no success', () => {
  beforeEach(() => {
    records = [ordinary()]
  })
  const field = (sel: string) => document.querySelector(`[data-test="${sel}"] input`) as HTMLInputElement
  const confirm = () =>
    (
      [...document.querySelectorAll('.detail__contact button')].find(
        (b) => b.textContent?.trim() === '确定',
      ) as HTMLElement
    ).click()
  async function applyWith(name: string) {
    await w.get('[data-test="match"]').trigger('click')
    await flushPromises()
    w.getComponent(SliderCaptcha).vm.$emit('success', `ticket-${calls('/rms/captcha').length}`)
    await flushPromises()
    if (name) {
      field('contact-name').value = name
      field('contact-name').dispatchEvent(new Event('input'))
    }
    confirm()
    await flushPromises()
  }

  it.each(NOT_A_SUCCESS)('%s: one failure toast, the screen stays, the typed contact kept', async (_n, res, msg) => {
    matchAnswer = () => res
    await open()
    await applyWith('李四')
    expect(mem.ui.toasts).toEqual([msg || '申请匹配失败！'])
    expect(calls('/rms/order/portal/get')).toHaveLength(1)
    expect(has('match')).toBe(true)
    // the next try offers what was typed
    matchAnswer = () => ok(null)
    await applyWith('')
    const sent = calls('/rms/order/portal/match_apply')
    expect(sent).toHaveLength(2)
    expect(sent[1].data).toMatchObject({ contactName: '李四' })
    expect(mem.ui.toasts.at(-1)).toBe('申请匹配成功！')
  })

  it.each([
    [
      'a 200 typed JSON whose text is an HTML page',
      {
        statusCode: 200,
        header: { 'content-type': 'application/json' },
        data: '<html><head><title>502 Bad Gateway</title></head></html>',
      },
      ['请求错误'],
    ],
    ['a 500 without a message', jsonAnswer({ code: '1' }, 500), ['请求错误']],
    ['a 500 with a message', jsonAnswer({ code: '1', msg: '服务繁忙' }, 500), ['服务繁忙']],
    ['a 404', jsonAnswer({ code: '1', msg: 'nope' }, 404), ['申请匹配失败！']],
  ])("%s: one toast of a fixed text or the service's message, never the body", async (_n, res, toasts) => {
    matchAnswer = () => res as NetResponse
    await open()
    await applyWith('')
    expect(mem.ui.toasts).toEqual(toasts)
    expect(mem.ui.toasts.join('')).not.toContain('<')
  })
})
