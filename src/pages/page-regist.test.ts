/*
 * Mounts the sign-up screen, drives it with taps and typed values, and judges it by what the
 * in-memory platform recorded: requests, toasts, log lines, storage and navigation. The setup
 * before a test builds the clock, store, answers and screen in that order and hands them over
 * through ctx, w and store. A typical test fills the person or the company form, ticks the
 * agreement, submits and then reads the records. Where another answer is needed, the test calls
 * serve again before it submits, since the default answers let a sign-up succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetRequest, NetResponse } from '@/platform'
import type { ScreenContext } from '@/platform/navigation'
import { DOMAIN } from '@/env-config'
import { installTestPinia, useStore } from '@/store'
import { encrypt_ECB } from '@/utils/cipher'
import PickerSelect from '@/components/PickerSelect/index.vue'
import MulSelect from '@/components/MulSelect/index.vue'
import ACascader from '@/components/ACascader/index.vue'
import { ok, pathOf, serve as serveAnswers, type Answers } from '@/test-support/answers'
import { mountScreen, tapOn, typeInto } from '@/test-support/screen'
import PageRegist from './page-regist.vue'

/**
 * Keeps the order of sending, so index 0 is the earliest request to that path, and an empty array
 * means none went there.
 */
const sent = (p: string) => mem.network.requests.filter((r) => pathOf(r) === p)
/**
 * A request may carry its data as JSON text or as an object; both come out as an object here.
 */
const bodyOf = (r: NetRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>

const member = { name: '王五', regionName: '湖北省/武汉市/江夏区', region: '420115', fileCode: '' }

/**
 * The test's own answers are spread last, so one given for a default path replaces that default
 * while the others stay.
 */
function serve(extra: Answers = {}) {
  serveAnswers({
    '/admin/auth/SMScode': () => ok(null),
    '/rms/auth/mbr/signup/personal': () => ok({ token: 'tok-new', userCode: 'U1' }),
    '/rms/auth/mbr/signup/company': () => ok({ token: 'tok-co', userCode: 'U2' }),
    '/rms/member/self': () => ok(member),
    '/file/file/download': () => ok(null),
    ...extra,
  })
}

let ctx: ScreenContext
let w: VueWrapper
let store: ReturnType<typeof useStore>

beforeEach(() => {
  // Promise jobs are not in the list and stay real, so awaited steps settle without moving the
  // clock; waits and delays move only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const pinia = installTestPinia()
  store = useStore()
  // Stubbed before the mount, because mounting with show: true already makes the first call that
  // the last test counts.
  vi.spyOn(store, 'updateAppCacheData').mockResolvedValue(undefined)
  store.setDictList([
    { dictCode: 'R_MAJOR_BIZ', dictItem: '2', dictItemName: '材料贸易' },
    { dictCode: 'R_MAJOR', dictItem: '1', dictItemName: '钢材' },
  ])
  serve()
  ;({ w, ctx } = mountScreen(PageRegist, { plugins: [pinia], show: true }))
})

afterEach(() => {
  // The screen goes while the fake clock is still installed, so a timer it clears on the way out
  // belongs to the clock that created it.
  w.unmount()
  vi.useRealTimers()
})

const tap = (sel: string) => tapOn(w, sel)
const type = (sel: string, value: string) => typeInto(w, sel, value)
/**
 * The extra flush lets the chain behind the tap run on: the sign-up answer, the member load and
 * the navigation.
 */
async function submit() {
  await tap('submit')
  await flushPromises()
}

/**
 * The defaults make a valid form. The password needs its digit: "abcdefgh" is refused for a
 * person.
 */
async function fillPerson(password = 'abcdefg1', phone = '13912345678') {
  await type('p-name', '王五')
  // The pickers are driven by the events they emit, not by their popups. Index 0 follows the order
  // in the template, so another picker placed before this one would take the value.
  w.findAllComponents(PickerSelect)[0].vm.$emit('input', '2')
  w.findAllComponents(ACascader)[0].vm.$emit('update:modelValue', '420115')
  await type('p-phone', phone)
  await type('p-code', '123456')
  await type('p-password', password)
  await flushPromises()
}

/**
 * The switch comes first, so that the pickers found by index below are those of the company form.
 * Only an undefined option falls back to its default: an empty majorBizs stays empty, which the
 * "no industry" case relies on.
 */
async function fillCompany(opts: { creditNo?: string; majorBizs?: string[] } = {}) {
  await tap('mode-company')
  await type('c-name', '江城建材有限公司')
  await type('c-creditNo', opts.creditNo ?? '91420102MA4F8N6C2K')
  const selects = w.findAllComponents(PickerSelect)
  // By position these three end up in the body as natureType "2", mbrCategory "6" and taxpayerType
  // "1".
  selects[0].vm.$emit('input', '2')
  selects[1].vm.$emit('input', '6')
  selects[2].vm.$emit('input', '1')
  w.findComponent(MulSelect).vm.$emit('input', opts.majorBizs ?? ['1'])
  w.findAllComponents(ACascader)[0].vm.$emit('update:modelValue', '420102')
  await type('c-registerCapi', '300')
  await type('c-currencyUnit', '人民币')
  await type('c-contactName', '陈静')
  await type('c-phone', '13627189035')
  await type('c-code', '654321')
  await type('c-password', 'abcdefgh')
  await flushPromises()
}

describe('sign-up', () => {
  // The form is still blank here, so the absence of field errors shows that the tick is checked
  // before the fields are.
  it('without the tick shows the notice and validates or sends nothing', async () => {
    await submit()
    expect(mem.ui.toasts).toEqual(['请阅读同意隐私协议，用户协议！'])
    expect(w.findAll('.van-field__error-message')).toHaveLength(0)
    expect(mem.network.requests).toEqual([])
  })

  // A row spoils one value of an otherwise valid form, so the refusal can come from that value
  // alone. The credit code here has 16 characters against 18 in the default.
  it.each([
    ['person, eight letters as password', 'person', { password: 'abcdefgh' }],
    ['person, second digit 2', 'person', { phone: '12912345678' }],
    ['company, no industry', 'company', { majorBizs: [] }],
    ['company, credit code of 16', 'company', { creditNo: 'A'.repeat(16) }],
  ])('%s: "表单未填写完整", nothing sent', async (_n, kind, o) => {
    const opts = o as { password?: string; phone?: string; majorBizs?: string[]; creditNo?: string }
    if (kind === 'person') await fillPerson(opts.password, opts.phone)
    else await fillCompany(opts)
    // Without the tick the submit would stop at the agreement notice and never reach the field
    // checks.
    await tap('agree')
    await submit()
    expect(mem.ui.toasts).toEqual(['表单未填写完整'])
    // The warning carries the field errors as a JSON list; the pattern pins its start and leaves
    // the rest open.
    expect(mem.log.of('warn')).toEqual([expect.stringMatching(/^\[pages\/page-regist\] 注册失败 \[\{"name"/)])
    expect(sent('/rms/auth/mbr/signup/personal').length + sent('/rms/auth/mbr/signup/company').length).toBe(0)
  })

  it('a refused submit scrolls to the first field in error', async () => {
    const scrolled: string[] = []
    // A plain function, not an arrow, so that "this" is the element being scrolled and can be
    // recorded.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.getAttribute('data-test') ?? this.className)
    })
    await fillPerson()
    // Two fields are now wrong, the name and further down the password; the single recorded scroll
    // must be to the name.
    await type('p-name', '')
    await type('p-password', 'abcdefgh')
    await tap('agree')
    await submit()
    expect(mem.ui.toasts).toEqual(['表单未填写完整'])
    expect(scrolled).toEqual(['p-name'])
  })

  it('a switch between 个人 and 企业 starts the new form at its top', async () => {
    const scroller = w.get('.regist__scroll').element as HTMLElement
    // The test page has no layout, so the position is set by hand; a value other than 0 makes the
    // reset visible.
    scroller.scrollTop = 400
    await tap('mode-company')
    expect(scroller.scrollTop).toBe(0)
    scroller.scrollTop = 300
    await tap('mode-person')
    expect(scroller.scrollTop).toBe(0)
  })

  it('a person: the exact body with the password enciphered under the SMS code, then home', async () => {
    await fillPerson()
    await tap('agree')
    await submit()
    const [req] = sent('/rms/auth/mbr/signup/personal')
    const body = bodyOf(req)
    // referRegion is taken out because its value is not pinned here. The rest is compared as a
    // whole, so a further field with a value would fail the test.
    const { referRegion: _r, ...own } = body
    expect(own).toEqual({
      phoneNumber: '13912345678',
      securityCode: '',
      authCode: '123456',
      password: encrypt_ECB('abcdefg1', '123456'),
      inviterCode: '',
      name: '王五',
      majorBiz: '2',
      region: '420115',
    })
    // The exact list means one show and one hide across the sign-up and the member load together.
    expect(mem.ui.loadingLog).toEqual(['show:注册登录中~', 'hide'])
    // The short name is the last part of the member's region path: "湖北省/武汉市/江夏区" gives "江夏区".
    expect(store.location).toMatchObject({ regionFullName: member.regionName, regionShortName: '江夏区' })
    expect(mem.navigation.calls.at(-1)).toEqual({ op: 'switchTab', url: '/pages/page-index' })
    // Two seconds pass first, so an event sent after a delay would have arrived before its absence
    // is checked.
    vi.advanceTimersByTime(2000)
    expect(mem.events.names()).not.toContain('refreshApp')
    expect(mem.events.names()).not.toContain('userLogin')
  })

  it('a company accepts a password without strength and sends its own fields', async () => {
    await fillCompany()
    await tap('agree')
    await submit()
    // Unlike the person's body this one has no securityCode, and it sends majorBizs as a list in
    // place of the single majorBiz.
    const { referRegion: _r, ...own } = bodyOf(sent('/rms/auth/mbr/signup/company')[0])
    expect(own).toEqual({
      name: '江城建材有限公司',
      creditNo: '91420102MA4F8N6C2K',
      natureType: '2',
      mbrCategory: '6',
      taxpayerType: '1',
      majorBizs: ['1'],
      region: '420102',
      registerCapi: '300',
      currencyUnit: '人民币',
      contactName: '陈静',
      inviterCode: '',
      phoneNumber: '13627189035',
      authCode: '654321',
      password: encrypt_ECB('abcdefgh', '654321'),
    })
  })

  it('a refused sign-up shows the service text, then "注册失败！"; values stay', async () => {
    serve({
      '/rms/auth/mbr/signup/personal': () =>
        jsonAnswer({ code: '100406', msg: '该手机号已注册', detail: '', body: null }),
    })
    await fillPerson()
    await tap('agree')
    await submit()
    // Only the last toast is checked; the quick-tap test counts two for this same refusal, the
    // service text being the first.
    expect(mem.ui.toasts.at(-1)).toBe('注册失败！')
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('注册失败 {"msg":"该手机号已注册"}')])
    expect((w.find('[data-test="p-name"] input').element as HTMLInputElement).value).toBe('王五')
    expect(sent('/rms/member/self')).toEqual([])
  })

  it('a "0" that stored no token is a failed sign-up, no member load', async () => {
    // The code says success but no token comes with it, so the screen has to treat the missing
    // token as a failure. There is no service text to show, hence a single toast.
    serve({ '/rms/auth/mbr/signup/personal': () => ok(null) })
    await fillPerson()
    await tap('agree')
    await submit()
    expect(mem.ui.toasts).toEqual(['注册失败！'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('注册失败 {"msg":"ServiceError: 注册失败！"}')])
    expect(sent('/rms/member/self')).toEqual([])
  })

  it.each([
    ['a 500', () => ({ statusCode: 500, header: {}, data: '' })],
    ['a "0" without a member', () => ok(null)],
    ['an HTML 200', () => ({ statusCode: 200, header: {}, data: '<html></html>' })],
  ])('a failed member load (%s): "登录失败！", the token kept, the screen open', async (_n, answer) => {
    // The sign-up keeps its default answer and stores "tok-new" before the member load fails,
    // which is why the token is expected to be there afterwards.
    serve({ '/rms/member/self': answer })
    await fillPerson()
    await tap('agree')
    await submit()
    expect(mem.ui.toasts.at(-1)).toBe('登录失败！')
    expect(mem.log.of('warn')).toEqual([expect.stringMatching(/^\[pages\/page-regist\] 登录失败 /)])
    expect(mem.storage.get('token')).toBe('tok-new')
    expect(mem.ui.loading).toBeNull()
    expect(mem.navigation.calls.filter((c) => c.op === 'switchTab')).toEqual([])
  })
})

describe('quick taps on "注册"', () => {
  // The last column is the number of toasts: none when accepted, two when refused.
  it.each([
    ['accepted', () => ok({ token: 'tok-new', userCode: 'U1' }), 0],
    ['refused', () => jsonAnswer({ code: '100406', msg: '该手机号已注册', detail: '', body: null }), 2],
  ])('three taps while the sign-up is %s send one sign-up', async (_n, answer, toasts) => {
    // Assigned once the request reaches its answer, so release may be called only after the flush
    // below has let the sign-up go out. Until then the answer stays pending and all three taps
    // fall into the wait.
    let release!: () => void
    serve({
      '/rms/auth/mbr/signup/personal': () => new Promise<NetResponse>((resolve) => (release = () => resolve(answer()))),
    })
    await fillPerson()
    await tap('agree')
    const button = w.find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(sent('/rms/auth/mbr/signup/personal')).toHaveLength(1)
    expect(mem.ui.toasts).toHaveLength(toasts)
  })
})

describe('the SMS code waits', () => {
  it('an empty number asks for one and starts nothing', async () => {
    await tap('p-get-code')
    expect(mem.ui.toasts).toEqual(['请输入手机号码！'])
    expect(sent('/admin/auth/SMScode')).toEqual([])
  })

  it('each form runs its own wait, 60 s long', async () => {
    await type('p-phone', '13912345678')
    await tap('p-get-code')
    expect(bodyOf(sent('/admin/auth/SMScode')[0])).toMatchObject({
      phoneNumber: '13912345678',
      bizType: 'signup_phone',
    })
    expect(w.find('[data-test="p-wait"]').text()).toBe('60s后重试')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('[data-test="p-wait"]').text()).toBe('59s后重试')
    await tap('mode-company')
    // The person form is at 59 s, yet the company form still offers its button: the waits are
    // separate.
    expect(w.find('[data-test="c-get-code"]').exists()).toBe(true)
    await type('c-phone', '13627189035')
    await tap('c-get-code')
    expect(sent('/admin/auth/SMScode')).toHaveLength(2)
    // The person's wait has now run 1 + 59 = 60 s and is over, while the company's, started one
    // second later, has 60 - 59 = 1 s left.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(w.find('[data-test="c-wait"]').text()).toBe('1s后重试')
    await tap('mode-person')
    expect(w.find('[data-test="p-get-code"]').text()).toBe('获取验证码')
  })
})

describe('links', () => {
  it('the agreements open in the system browser; "已有账号？去登录" opens a sign-in screen on top', async () => {
    await tap('policy')
    await tap('agreement')
    expect(mem.systemBrowser.opened).toEqual([DOMAIN + 'policy.html', DOMAIN + 'regist.html'])
    await tap('to-login')
    expect(mem.navigation.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/page-login' })
  })
})

describe('on show', () => {
  it('a stored inviter code replaces a typed one in both forms on every show', async () => {
    await type('p-inviter', 'MINE')
    // Nothing is stored yet, so this show must leave the typed code alone; the next one finds "M9"
    // and overwrites it.
    ctx.fire('show')
    await flushPromises()
    expect((w.find('[data-test="p-inviter"] input').element as HTMLInputElement).value).toBe('MINE')
    mem.storage.set('mbrCode', 'M9')
    ctx.fire('show')
    await flushPromises()
    expect((w.find('[data-test="p-inviter"] input').element as HTMLInputElement).value).toBe('M9')
    await tap('mode-company')
    expect((w.find('[data-test="c-inviter"] input').element as HTMLInputElement).value).toBe('M9')
    // One call from the mount and one from each of the two shows fired above.
    expect(store.updateAppCacheData).toHaveBeenCalledTimes(3)
  })
})
