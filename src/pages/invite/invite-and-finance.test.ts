/*
 * Mounts four screens, the invitation list, its detail, the finance page and the alliance page, on
 * an in-memory platform and checks what they send, show, open and dial. Before each test a table
 * of answers by path is put in place, with a signed-in, certified member as the starting point. A
 * test changes the token, the member or an answer first, then calls `open`, which mounts the
 * screen and drives its lifecycle. From there it acts on the page or emits a child component's
 * event, flushes, and reads the outcome from the DOM or from what `mem` recorded. The wrapper, the
 * context and the answers are shared module variables, so helpers act on the screen opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore } from '@/store'
import ASelect from '@/components/ASelect/index.vue'
import ASearch from '@/components/ASearch/index.vue'
import SliderCaptcha from '@/components/SliderCaptcha/index.vue'
import type { SelectValue } from '@/composables/single-picker'
import { ok, pathOf, refused, serve, type Answers } from '@/test-support/answers'
import PageList from '../page-resourceInvite.vue'
import PageDetail from '../page-resourceInvite-detail.vue'
import PageFrlk from '../page-frlk.vue'
import PageGxlm from '../page-gxlm.vue'

/**
 * The list screen asks the first path when a token is stored and the second when it is blank; the
 * guest tests check that the two are not mixed.
 */
const MEMBER_LIST = '/rms/collect/info/portal/page'
const GUEST_LIST = '/rms/public/collects'
const CONTACT = '/rms/collect/info/portal/contact'
const PLAN_CONTACT = '/rms/finance/plan/get-contact'
/**
 * Counts run from the start of the test, so the page's first load is included: one reload after
 * opening makes 2, not 1.
 */
const calls = (p: string) => mem.network.requests.filter((r) => pathOf(r) === p)
/**
 * The cast hides the case of no request at all: the value is then undefined and the matcher fails
 * on it.
 */
const lastBody = (p: string) => calls(p).at(-1)?.data as Record<string, unknown>

/**
 * The tests lean on these values: the intro holds a line break and markup to show that it is
 * printed as typed, and endTime has a time of day that the list row drops.
 */
const ROW = {
  id: '7001',
  title: '武汉光谷片区市政道路改造诚邀沥青混凝土供应商',
  urgent: true,
  status: '征集中',
  collectType: '1',
  viewCount: 37,
  endTime: '2027-01-08 18:00:00',
  contactName: '王经理',
  intro: '第一行\n<b>第二行</b>',
}

/**
 * `open` overwrites `ctx` and `w`, and the clean-up unmounts only the current `w`, so a test that
 * opens a second screen has to unmount the first one itself.
 */
let ctx: ScreenContext
let w: VueWrapper
let answers: Answers

beforeEach(() => {
  // Just these three are faked; promises and other schedulers stay real, so `flushPromises` can
  // still settle. Nothing here moves the clock forward, so a callback delayed with the faked
  // setTimeout does not run within a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Has to come before the first `useStore()`, which needs an active Pinia to write the member
  // into.
  installTestPinia()
  // Together with the token below this is the member who passes every gate; the tests of refusals
  // use authState '0', '1' or '2', or blank the token.
  useStore().setMemberSelf({ mbrType: '1', authState: '3' })
  mem.storage.set('token', 'tok')
  // Each answer is a function, called when its request arrives. That lets a test replace an entry
  // halfway through, and lets the table name `FINANCE`, which is declared further down and is set
  // by the time a test runs.
  answers = serve({
    [MEMBER_LIST]: () => ok({ data: [ROW], total: 1 }),
    [GUEST_LIST]: () => ok({ data: [ROW], total: 1 }),
    '/rms/collect/info/portal/get': () => ok(ROW),
    '/rms/captcha': () => ok({ uuid: 'u', imageCaptchaInfo: {} }),
    [CONTACT]: () => ok({ contactName: '王经理', contactPhone: '13902711000', contactEmail: 'w@x.cn' }),
    '/rms/public/finance/config': () => ok(FINANCE),
    '/rms/public/chamber/config': () => ok({ backIntro: { title: '联盟介绍', content: '共享' } }),
    // There is no contactEmail here on purpose of the finance dialog test, which expects the mail
    // line to end after its label.
    [PLAN_CONTACT]: () => ok({ contactName: '林晓', contactPhone: '13971056620' }),
  })
})

afterEach(() => {
  // `w` is still undefined when the first test fails before mounting, hence the optional call.
  w?.unmount()
  vi.useRealTimers()
  // Screens are attached to the body and the dialog helpers search the whole document, so
  // leftovers would be found by the next test.
  document.body.innerHTML = ''
})

/**
 * Plays the platform's part: the context is injected at mount, then load gets the page query, show
 * follows, and the screen is marked mounted. The flush lets the first answers arrive and render,
 * so callers can assert straight away. For example, `{ id: '7001' }` given to the detail screen
 * comes back as the data of its get request.
 */
async function open(screen: Component, query: Record<string, string> = {}) {
  ctx = new ScreenContext()
  w = mount(screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}

const selects = () => w.findAllComponents(ASelect)
/**
 * Index 0 is the collectType filter and 1 the urgent one. The event is emitted on the select
 * itself, so the picker's own interface is not exercised.
 */
async function pick(which: 0 | 1, value: SelectValue) {
  selects()[which].vm.$emit('change', value)
  await flushPromises()
}

describe('invitation list: filters and search', () => {
  // collectType travels as a string and urgent as a boolean, while '' means no filter. The `false`
  // row matters most: a truthiness check on the way would turn "not urgent" into "all". `as const`
  // keeps 0 and 1 as literals, which `pick` requires.
  it.each([
    ['"短期征集"', 0, '1', { collectType: '1', urgent: '' }],
    ['"长期征集"', 0, '0', { collectType: '0', urgent: '' }],
    ['"是"', 1, true, { urgent: true, collectType: '' }],
    ['"否"', 1, false, { urgent: false, collectType: '' }],
  ] as const)('%s goes out with its own type', async (_n, which, value, body) => {
    await open(PageList)
    // `toEqual` pins the whole first body: unset filters go out as '' or null instead of being
    // left out, and an added field with a value fails the test.
    expect(lastBody(MEMBER_LIST)).toEqual({
      pageNum: 1,
      pageSize: 10,
      urgent: '',
      collectType: '',
      title: '',
      publishTime: null,
      endTime: null,
      publishTimeStart: '',
      publishTimeEnd: '',
      endTimeStart: '',
      endTimeEnd: '',
    })
    await pick(which, value)
    // One request from opening the page and one from the pick.
    expect(calls(MEMBER_LIST)).toHaveLength(2)
    expect(lastBody(MEMBER_LIST)).toMatchObject({ ...body, pageNum: 1 })
    // the clear sets it back to all, the same way
    await pick(which, '')
    expect(lastBody(MEMBER_LIST)).toMatchObject({ urgent: '', collectType: '' })
  })

  it("a guest's pick: the sign-in toast and no request, then the value goes with the next one", async () => {
    mem.storage.set('token', '')
    await open(PageList)
    expect(calls(GUEST_LIST)).toHaveLength(1)
    await pick(0, '1')
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    expect(calls(GUEST_LIST)).toHaveLength(1)
    // The gate stops the request, not the choice: the select keeps '1', which is why the later
    // reload can carry it.
    expect(selects()[0].props('value')).toBe('1')
    await pick(1, false)
    expect(calls(GUEST_LIST)).toHaveLength(1)
    // the clear of the search reloads without a gate, with both picks
    await w.get('[data-test="search-pill"]').trigger('click')
    await w.get('[data-test="search-clear"]').trigger('click')
    await flushPromises()
    expect(calls(GUEST_LIST)).toHaveLength(2)
    // Both refused picks arrive together, with `false` still a boolean.
    expect(lastBody(GUEST_LIST)).toMatchObject({ collectType: '1', urgent: false, title: '' })
    expect(calls(MEMBER_LIST)).toEqual([])
  })

  it('an uncertified member\'s typing is refused, while the clear still reloads with title ""', async () => {
    useStore().setMemberSelf({ authState: '1' })
    await open(PageList)
    await w.get('[data-test="search-pill"]').trigger('click')
    w.getComponent(ASearch).vm.$emit('change', '钢')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您还未认证，请认证！'])
    // Still only the first load, so the typed text caused no request.
    expect(calls(MEMBER_LIST)).toHaveLength(1)
    await w.get('[data-test="search-clear"]').trigger('click')
    await flushPromises()
    expect(calls(MEMBER_LIST)).toHaveLength(2)
    expect(lastBody(MEMBER_LIST)).toMatchObject({ title: '', pageNum: 1 })
    // The clear also folds the search field back into its pill.
    expect(w.find('[data-test="search-pill"]').exists()).toBe(true)
  })

  it("a certified member's text becomes the title", async () => {
    await open(PageList)
    await w.get('[data-test="search-pill"]').trigger('click')
    w.getComponent(ASearch).vm.$emit('change', '钢支撑')
    await flushPromises()
    expect(lastBody(MEMBER_LIST)).toMatchObject({ title: '钢支撑', pageNum: 1 })
  })
})

describe('invitation row', () => {
  // Each case is spread over `ROW`, so an explicit `viewCount: undefined` does replace the 37 and
  // must show as '0'. The last expected value is null when the end line must be absent; otherwise
  // '2027-01-08 18:00:00' is cut to its date.
  it.each([
    ['a full row', {}, ['征集中', true, true, '37', '2027-01-08 | 截止']],
    [
      'no endTime, no viewCount, long-term, not urgent',
      { endTime: '', viewCount: undefined, collectType: '0', urgent: false },
      ['征集中', false, false, '0', null],
    ],
  ] as const)('%s', async (_n, over, [status, urgent, short, views, end]) => {
    answers[MEMBER_LIST] = () => ok({ data: [{ ...ROW, ...over }], total: 1 })
    await open(PageList)
    expect(w.get('[data-test="invite-status"]').text()).toBe(status)
    expect(w.find('[data-test="urgent"]').exists()).toBe(urgent)
    expect(w.find('[data-test="short-term"]').exists()).toBe(short)
    expect(w.get('[data-test="invite-views"]').text()).toBe(views)
    const endLine = w.find('[data-test="invite-end"]')
    expect(endLine.exists() ? endLine.text() : null).toBe(end)
  })

  // The guest case keeps authState '3' to show that the blank token decides, whatever the member
  // record says.
  it.each([
    ['a guest', '', { authState: '3' }, '您还未登录，请点击主页-我的,进行登录'],
    ['an uncertified member', 'tok', { authState: '0' }, '您还未认证，请认证！'],
  ])('%s tapping a row is stopped', async (_n, token, member, text) => {
    mem.storage.set('token', token)
    useStore().setMemberSelf(member)
    await open(PageList)
    await w.get('[data-test="hot-row"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([text])
    expect(mem.navigation.calls).toEqual([])
  })

  it('a certified member opens the detail by id', async () => {
    await open(PageList)
    await w.get('[data-test="hot-row"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/page-resourceInvite-detail?id=7001' }])
  })
})

/**
 * A dialog that is absent and one hidden by an inline display of none both count as closed; hiding
 * by a stylesheet would not be noticed.
 */
const dialogOpen = () => {
  const el = document.querySelector('.contact-reveal') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
/**
 * Reads the lines whether or not the dialog is visible, so check `dialogOpen` as well where
 * visibility matters.
 */
const dialogLines = () => [...document.querySelectorAll('[data-test="contact-line"]')].map((e) => e.textContent)
/**
 * The cast covers a failed search: with no button of that text the result is undefined and the
 * caller's `click()` throws.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll('.contact-reveal button')].find((b) => b.textContent?.trim() === text) as HTMLElement

describe('invitation detail', () => {
  it('shows the title, views, contact and intro as typed; no end time without endTime', async () => {
    answers['/rms/collect/info/portal/get'] = () => ok({ ...ROW, endTime: undefined, viewCount: undefined })
    await open(PageDetail, { id: '7001' })
    expect(calls('/rms/collect/info/portal/get').map((r) => r.data)).toEqual([{ id: '7001' }])
    expect(w.get('[data-test="invite-title"]').text()).toBe(ROW.title)
    expect(w.get('[data-test="invite-views"]').text()).toBe('0')
    expect(w.get('[data-test="invite-contact"]').text()).toBe('王经理')
    expect(w.find('[data-test="invite-end"]').exists()).toBe(false)
    const intro = w.get('[data-test="invite-intro"]')
    // textContent keeps the line break and the literal tags; together with the missing b element
    // below it shows the intro is rendered as text, not as HTML.
    expect(intro.element.textContent).toBe('第一行\n<b>第二行</b>')
    expect(intro.find('b').exists()).toBe(false)
  })

  it('"应邀响应": the puzzle, the ticket header, the three lines, "拨打电话" calls; the next tap a new puzzle', async () => {
    await open(PageDetail, { id: '7001' })
    await w.get('[data-test="respond"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/captcha')).toHaveLength(1)
    // The contact is not requested until the puzzle reports success.
    expect(calls(CONTACT)).toEqual([])
    w.getComponent(SliderCaptcha).vm.$emit('success', 'ticket-1')
    await flushPromises()
    const sent = calls(CONTACT)
    expect(sent.map((r) => r.data)).toEqual([{ id: '7001' }])
    // The ticket travels in the header only; the body above holds just the id.
    expect(sent[0].header).toMatchObject({ 'X-Captcha-Ticket': 'ticket-1' })
    expect(dialogOpen()).toBe(true)
    expect(document.querySelector('.contact-reveal')?.textContent).toContain('请联系咨询')
    expect(dialogLines()).toEqual(['联系人名称：王经理', '联系人电话：13902711000', '联系人邮箱：w@x.cn'])
    dialogButton('拨打电话').click()
    await flushPromises()
    expect(mem.phone.calls).toEqual(['13902711000'])
    expect(dialogOpen()).toBe(false)

    await w.get('[data-test="respond"]').trigger('click')
    await flushPromises()
    expect(calls('/rms/captcha')).toHaveLength(2)
    // The second tap asks for a fresh puzzle and does not reuse the first ticket, so the contact
    // count stays at 1.
    expect(calls(CONTACT)).toHaveLength(1)
  })

  it('"确定" only closes; a refused contact opens no dialog and says it once', async () => {
    await open(PageDetail, { id: '7001' })
    await w.get('[data-test="respond"]').trigger('click')
    w.getComponent(SliderCaptcha).vm.$emit('success', 't1')
    await flushPromises()
    dialogButton('确定').click()
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    expect(mem.phone.calls).toEqual([])

    // Swapped after a successful round on the same page, so this also shows that the earlier
    // contact does not reappear when the next one is refused.
    answers[CONTACT] = () => refused('请先完成滑块验证')
    await w.get('[data-test="respond"]').trigger('click')
    w.getComponent(SliderCaptcha).vm.$emit('success', 't2')
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    expect(mem.ui.toasts).toEqual(['请先完成滑块验证'])
  })

  it('a failed get shows what failed, no button; another try loads it', async () => {
    answers['/rms/collect/info/portal/get'] = () => refused('邀约不存在')
    await open(PageDetail, { id: '9' })
    expect(mem.ui.toasts).toEqual(['邀约不存在'])
    expect(w.find('[data-test="invite-title"]').exists()).toBe(false)
    expect(w.find('[data-test="respond"]').exists()).toBe(false)
    // The toast carries the server's reason, while the page keeps its own fixed message beside the
    // retry.
    expect(w.get('[data-test="load-message"]').text()).toBe('邀约加载失败')
    answers['/rms/collect/info/portal/get'] = () => ok(ROW)
    await w.get('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="invite-title"]').text()).toBe(ROW.title)
    expect(w.find('[data-test="respond"]').exists()).toBe(true)
  })
})

/**
 * The plan order matters: the consult buttons are picked by index, so 0 stands for '9101' and 1
 * for '9102'.
 */
const FINANCE = {
  backIntro: { title: '平台介绍', content: '<b>x</b>\n第二行', imgCode: '' },
  bizValue: { title: '业务价值', values: [{ imgCode: '', title: '快速对接', content: '三个工作日' }] },
  bizPlan: { title: '融资方案' },
  plans: [
    { id: '9101', fileCode: '', title: '物资垫资方案', intro: '先付后结' },
    { id: '9102', fileCode: '', title: '应收账款融资', intro: '提前回笼' },
  ],
  bizCase: { title: '合作案例', cases: [{ imgCode: '', title: '市政道路', content: '1200 万元' }] },
}

describe('finance page', () => {
  it('one GET; the fixed heading; the cards in order; a configuration text shows as typed', async () => {
    await open(PageFrlk)
    // Compares the complete request log, so any further request on opening would fail here.
    expect(mem.network.requests.map((r) => [pathOf(r), r.method])).toEqual([['/rms/public/finance/config', 'GET']])
    expect(w.get('[data-test="heading"]').text()).toBe('Fernlock提供融资信息渠道，助力企业在不同业务需求上的资金挑战。')
    const titles = w.findAll('.a-card__text').map((t) => t.text())
    expect(titles).toEqual(['平台介绍', '业务价值', '融资方案', '合作案例'])
    const intro = w.get('[data-test="intro-content"]')
    expect(intro.element.textContent).toBe('<b>x</b>\n第二行')
    expect(intro.find('b').exists()).toBe(false)
    expect(w.findAll('[data-test="plan-title"]').map((t) => t.text())).toEqual(['物资垫资方案', '应收账款融资'])
  })

  it('an answer without plans or cases shows those cards empty; a failed one keeps the heading', async () => {
    answers['/rms/public/finance/config'] = () => ok({ backIntro: FINANCE.backIntro })
    await open(PageFrlk)
    expect(w.get('[data-test="card-plan"]').text()).toBe('')
    expect(w.get('[data-test="card-cases"]').text()).toBe('')
    // The next `open` replaces `w`, and without this the first page would stay mounted in the
    // body.
    w.unmount()
    answers['/rms/public/finance/config'] = () => refused('配置不存在')
    await open(PageFrlk)
    expect(mem.ui.toasts).toEqual(['配置不存在'])
    expect(w.get('[data-test="heading"]').text()).toContain('Fernlock')
    expect(w.findAll('[data-test="plan"]')).toHaveLength(0)
  })

  // Toasts are compared exactly: the uncertified text here has no closing exclamation mark, unlike
  // the one on the invitation list.
  it.each([
    ['a guest', '', { authState: '3' }, '您还未登录，请点击主页-我的,进行登录'],
    ['an uncertified member', 'tok', { authState: '2' }, '您还未认证，请认证'],
  ])('"立即咨询" stops %s without a puzzle', async (_n, token, member, text) => {
    mem.storage.set('token', token)
    useStore().setMemberSelf(member)
    await open(PageFrlk)
    await w.findAll('[data-test="consult"]')[0].trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([text])
    expect(calls('/rms/captcha')).toEqual([])
  })

  it('a certified member: the kept plan, the ticket, the labels of the finance dialog', async () => {
    await open(PageFrlk)
    await w.findAll('[data-test="consult"]')[1].trigger('click')
    await flushPromises()
    // The event brings only a ticket, so the page itself has to remember which plan was tapped;
    // index 1 must lead to id '9102' below.
    w.getComponent(SliderCaptcha).vm.$emit('success', 'ticket-9')
    await flushPromises()
    const sent = calls(PLAN_CONTACT)
    expect(sent.map((r) => r.data)).toEqual([{ id: '9102' }])
    expect(sent[0].header).toMatchObject({ 'X-Captcha-Ticket': 'ticket-9' })
    expect(dialogLines()).toEqual(['联系人：林晓', '联系电话：13971056620', '联系邮箱：'])
    dialogButton('拨打电话').click()
    await flushPromises()
    expect(mem.phone.calls).toEqual(['13971056620'])

    answers[PLAN_CONTACT] = () => refused('方案不存在')
    await w.findAll('[data-test="consult"]')[0].trigger('click')
    w.getComponent(SliderCaptcha).vm.$emit('success', 'ticket-10')
    await flushPromises()
    // One puzzle for each of the two taps, the refused one included.
    expect(calls('/rms/captcha')).toHaveLength(2)
    expect(calls(PLAN_CONTACT).at(-1)?.data).toEqual({ id: '9101' })
    expect(dialogOpen()).toBe(false)
  })
})

describe('alliance page', () => {
  it('one GET, the fixed heading, "申请加入" only tells', async () => {
    // Run as a guest: the page loads, and the join button answers with its own hint instead of a
    // sign-in toast.
    mem.storage.set('token', '')
    await open(PageGxlm)
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/public/chamber/config'])
    expect(w.get('[data-test="heading"]').text()).toBe('供需联盟一起做些事')
    expect(w.findAll('.a-card__text').map((t) => t.text())).toEqual(['联盟介绍'])
    await w.get('[data-test="join"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['请前往PC端进行申请'])
    expect(mem.network.requests).toHaveLength(1)
    expect(mem.navigation.calls).toEqual([])
  })
})
