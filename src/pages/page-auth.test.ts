/*
 * Runs the two certification screens, for a person or company and for the change to a company,
 * against a served set of answers and a frozen clock. `serve` sets the answers, `open` fills the
 * store and mounts a screen, and `save` taps the button and lets the promises settle; the tests
 * then read the recorded requests, toasts and navigation calls. The wrapper, the store and the
 * resolver of the held member answer are shared between helpers and tests. Time moves only when a
 * test advances it, so delays are checked to the millisecond. The last suite runs the same failure
 * and repeated-tap checks on both screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetRequest, NetResponse } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import PickerSelect from '@/components/PickerSelect/index.vue'
import PageAuth from './page-auth.vue'
import PageChangeAuth from './page-change-auth.vue'
import AUltraForm from '@/components/AForm/Ultra.vue'
import { flushLog, recentLog } from '@/utils/log'
import { notASuccess, ok, pathOf, serve as serveAnswers, type Answers } from '@/test-support/answers'

const sent = (p: string) => mem.network.requests.filter((r) => pathOf(r) === p)
/**
 * Takes a body sent as JSON text as well as one sent as an object, so the tests do not depend on
 * which form the request uses.
 */
const bodyOf = (r: NetRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
/**
 * Reads the first start request and throws when none was sent. After a failed and a repeated
 * attempt it would still show the first one.
 */
const startMap = () =>
  bodyOf(sent('/workflow/biz/process/start')[0]).specificBizDataMap as {
    bizData: Record<string, unknown>
    bizName: string
    bizType: string
    comment: string
  }

/**
 * Has neither demandType nor card, so a test that wants to submit must enter both or add them to
 * the record.
 */
const person: MemberRecord = {
  name: '李娜',
  contactName: '李娜',
  contactPhone: '13986543210',
  mbrType: '0',
  authState: '0',
  mbrGrade: 'PN',
  typeChangeState: '0',
  majorBiz: '2',
  regionName: '湖北省/武汉市/江夏区',
  region: '420115',
}
const company: MemberRecord = {
  name: '江城绿建新材料有限公司',
  contactName: '陈静',
  contactPhone: '13627189035',
  mbrType: '1',
  mbrCategory: '6',
  authState: '0',
  creditNo: '91420102MA4F8N6C2K',
  natureType: '2',
  taxpayerType: '2',
  registerCapi: '300',
  currencyUnit: '人民币',
  majorBizs: ['4'],
  region: '420102',
}

/**
 * Resolver of the member answer that `serve` holds back. It is set only once the screen has asked
 * for the member, so call it after that request.
 */
let releaseSelf: (() => void) | undefined

/**
 * `extra` is spread last, so an answer given by a test replaces the default for the same path.
 */
function serve(extra: Answers = {}) {
  serveAnswers({
    '/rms/member/auth/resources': () =>
      ok([
        { fileCode: 'F1', name: '正面.jpg', resType: '正面' },
        { fileCode: 'B1', name: '反面.jpg', resType: '反面' },
      ]),
    '/workflow/biz/process/start': () => ok(null),
    '/rms/member/self': () =>
      new Promise<NetResponse>((resolve) => {
        // The promise stays open until a test calls this, which lets a test look at the screen
        // between the start of the workflow and the member reload.
        releaseSelf = () => resolve(ok({ ...person, authState: '1' }))
      }),
    ...extra,
  })
}

let w: VueWrapper
let store: ReturnType<typeof useStore>

/**
 * Does not wait for anything: callers flush before they look at fetched data. The member and the
 * dictionary go into the store before the mount, so the screen finds them from its first render.
 */
function open(member: MemberRecord, screen: typeof PageAuth = PageAuth) {
  const pinia = installTestPinia()
  store = useStore()
  store.setMemberSelf(member)
  // A single entry on purpose of the tests below: they find the demand type picker as the one
  // whose `rang` has length 1.
  store.setDictList([{ dictCode: 'R_DEMAND_TYPE', dictItem: '1', dictItemName: '采购材料' }])
  const ctx = new ScreenContext()
  w = mount(screen, {
    global: { plugins: [pinia], provide: { [SCREEN_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  })
  ctx.markMounted()
}

beforeEach(() => {
  // Only the listed functions are faked. Others, such as setImmediate, stay real, so promises can
  // be flushed while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so 11 is December. The single-digit hour, minute and second show the
  // padding in the expected "2026-12-28 09:05:07".
  vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 7))
  serve()
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

/**
 * Settles promises but does not move the clock, so a delayed return to the previous screen is
 * still ahead when this resolves.
 */
const save = async () => {
  await w.find('[data-test="save"]').trigger('click')
  await flushPromises()
}

describe('certification of a person', () => {
  it('a certification run writes no identity number into the log', async () => {
    const ID = '420115199205124321'
    // The member answer carries the number too, so the log is checked against both what is sent
    // and what comes back.
    serve({ '/rms/member/self': () => ok({ ...person, authState: '1', card: ID }) })
    open({ ...person, card: ID })
    await flushPromises()
    w.findAllComponents(PickerSelect)
      .find((c) => (c.props('rang') ?? []).length === 1)!
      .vm.$emit('input', '1')
    await w.find('[data-test="field-card"] input').setValue(ID)
    await flushPromises()
    await save()
    // Goes past the 400 ms return, so that whatever is logged up to the end of the run is
    // included.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    flushLog()
    // Proves that the number really was sent; otherwise its absence from the log would say
    // nothing.
    expect(startMap().bizData).toMatchObject({ card: ID })
    const text = recentLog()
      .map((l) => l.text)
      .join('\n')
    // Guards the next check in the same way: an empty log would also lack the number.
    expect(text).toContain('/workflow/biz/process/start')
    expect(text).not.toContain(ID)
  })

  it('shows the stored card sides, starts the workflow and returns 400 ms after the member answer', async () => {
    open(person)
    await flushPromises()
    expect(w.find('[data-test="member-type"]').text()).toContain('个人')
    expect(w.find('[data-test="turn-company"]').exists()).toBe(true)
    expect(w.find('[data-test="field-SFZ_ZM"]').text()).toContain('正面.jpg')
    expect(w.find('[data-test="save"]').text()).toBe('提交')

    // Emits the picker's event directly with the value "1" of the only dictionary entry; the
    // request below must carry it as demandType.
    w.findAllComponents(PickerSelect)
      .find((c) => (c.props('rang') ?? []).length === 1)!
      .vm.$emit('input', '1')
    await w.find('[data-test="field-card"] input').setValue('110101199003071234')
    await flushPromises()
    await save()

    const map = startMap()
    expect(map.bizType).toBe('rmsMemberAuth')
    expect(map.comment).toBe('发起流程')
    expect(map.bizName).toBe('个人认证-李娜-13986543210-2026-12-28 09:05:07')
    // Both stored sides travel in `resources`, front before back, while the two form fields that
    // held them are absent from the data.
    expect((map.bizData.resources as { fileCode: string }[]).map((f) => f.fileCode)).toEqual(['F1', 'B1'])
    expect(map.bizData).toMatchObject({ name: '李娜', demandType: '1', card: '110101199003071234' })
    expect(map.bizData).not.toHaveProperty('SFZ_ZM')
    expect(map.bizData).not.toHaveProperty('SFZ_FM')
    expect(mem.ui.toasts).toEqual(['发起流程成功！'])

    vi.advanceTimersByTime(1000)
    // A full second after the workflow started there is still no return, because the member answer
    // is being held.
    expect(mem.navigation.calls).toEqual([])
    releaseSelf!()
    await flushPromises()
    expect(store.getMemberSelf.authState).toBe('1')
    // 399 ms and then 1 ms more fix the delay at exactly 400, counted from the member answer.
    vi.advanceTimersByTime(399)
    expect(mem.navigation.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('"我要转企业>>" only says to use the PC site', async () => {
    open(person)
    await w.find('[data-test="turn-company"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['请前往PC端转企业用户！'])
    // The full list of requests: the stored files fetched at the opening and nothing caused by the
    // tap.
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/member/auth/resources'])
  })

  it('a refused start leaves the screen and its record', async () => {
    serve({
      '/workflow/biz/process/start': () => jsonAnswer({ code: '1', msg: '请上传身份证正反面', detail: '', body: null }),
    })
    // demandType and card are already in the record, so the form passes its checks and the refusal
    // comes from the service.
    open({ ...person, demandType: '1', card: '110101199003071234' })
    await flushPromises()
    await save()
    expect(mem.ui.toasts).toEqual(['请上传身份证正反面'])
    // Compares the whole list, so a second warning would fail the test as well.
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('发起流程失败 ServiceError: 请上传身份证正反面')])
    expect(sent('/rms/member/self')).toEqual([])
    expect(mem.navigation.calls).toEqual([])
  })
})

describe('certification of a company', () => {
  it('a member without a currency cannot submit', async () => {
    // The currency is the only difference from the member used in the next test.
    open({ ...company, currencyUnit: '' })
    await flushPromises()
    await save()
    expect(mem.ui.toasts).toEqual(['请填写完整表单'])
    expect(sent('/workflow/biz/process/start')).toEqual([])
  })

  it('category "6" without a licence is refused at the field; its stored files are not fetched into slots', async () => {
    open(company)
    await flushPromises()
    expect(w.find('[data-test="member-type"]').text()).toBe('企业')
    expect(w.find('[data-test="field-YYZZ"]').exists()).toBe(true)
    expect(w.find('[data-test="field-resources"]').exists()).toBe(true)
    await save()
    // This refusal appears as text on the screen, and the request list confirms that nothing was
    // started.
    expect(w.text()).toContain('请上传营业执照')
    expect(sent('/workflow/biz/process/start')).toEqual([])
  })
})

describe('change to a company member', () => {
  it('editable data, "保存", an empty letter still sends; no member reload', async () => {
    // Takes the key out altogether, so the record has no typeChangeState instead of an empty one.
    const { typeChangeState: _t, ...plain } = person
    open(
      { ...plain, mbrCategory: '', creditNo: '91420100MA4K9P3Q2W', natureType: '2', taxpayerType: '1' },
      PageChangeAuth,
    )
    await flushPromises()
    expect(w.find('[data-test="save"]').text()).toBe('保存')
    expect(w.find('[data-test="turn-company"]').exists()).toBe(false)
    expect(sent('/rms/member/auth/resources')).toEqual([])
    const fill = async (prop: string, value: string) => w.find(`[data-test="field-${prop}"] input`).setValue(value)
    await fill('name', '李娜建材经营部')
    await fill('registerCapi', '50')
    await fill('currencyUnit', '人民币')
    await flushPromises()
    // majorBizs and the licence are set as the controls would
    const vm = w.findComponent(AUltraForm)
    // The form works on this very object, so values written into it reach the request: the licence
    // set here comes back in `resources` below.
    const data = vm.props('formData') as Record<string, unknown>
    data.majorBizs = ['1']
    data.YYZZ = [{ fileCode: 'L1', fileName: '执照.pdf', resType: '营业执照' }]
    await flushPromises()
    await save()
    const map = startMap()
    expect(map.bizType).toBe('rmsMemberToCompany')
    // The title keeps the contact's name from the record although the name field was changed
    // above.
    expect(map.bizName).toBe('客户认证-李娜-13986543210-2026-12-28 09:05:07')
    // mbrCategory was opened as an empty text and is sent as "1", while mbrType is still "0".
    expect(map.bizData).toMatchObject({ mbrType: '0', mbrCategory: '1', name: '李娜建材经营部' })
    expect(map.bizData.resources).toEqual([{ fileCode: 'L1', fileName: '执照.pdf', resType: '营业执照' }])
    // Nothing has to be released first: this screen does not reload the member, so the 400 ms
    // already run from the answer to the start.
    vi.advanceTimersByTime(400)
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(sent('/rms/member/self')).toEqual([])
  })
})

// Answers that are no success: a 200 that is no envelope with code "0".
const NOT_A_SUCCESS = notASuccess('操作失败，请稍后重试', '请上传身份证正反面')

/** Opens a screen whose form passes its checks; returns what the form holds. */
async function openFilled(mode: 'auth' | 'change'): Promise<Record<string, unknown>> {
  if (mode === 'auth') {
    open({ ...person, demandType: '1', card: '110101199003071234' })
    await flushPromises()
  } else {
    const { typeChangeState: _t, ...plain } = person
    open(
      {
        ...plain,
        mbrCategory: '',
        creditNo: '91420100MA4K9P3Q2W',
        natureType: '2',
        taxpayerType: '1',
        registerCapi: '50',
        currencyUnit: '人民币',
      },
      PageChangeAuth,
    )
    await flushPromises()
    await w.find('[data-test="field-name"] input').setValue('李娜建材经营部')
    const data = w.findComponent(AUltraForm).props('formData') as Record<string, unknown>
    data.majorBizs = ['1']
    data.YYZZ = [{ fileCode: 'L1', fileName: '执照.pdf', resType: '营业执照' }]
    await flushPromises()
  }
  // The live form object, not a copy. Whoever compares it over time must take a snapshot first.
  return w.findComponent(AUltraForm).props('formData') as Record<string, unknown>
}

describe.each([
  ['the certification "提交"', 'auth'],
  ['the change to a company', 'change'],
] as const)('%s', (_name, mode) => {
  it.each(NOT_A_SUCCESS)(
    'answered with %s: one failure toast, the screen stays, the values kept',
    async (_n, res, toast) => {
      serve({ '/workflow/biz/process/start': () => res })
      const data = await openFilled(mode)
      // A deep copy, since `data` is the live object and would otherwise be compared with itself.
      const before = JSON.parse(JSON.stringify(data))
      await save()
      expect(sent('/workflow/biz/process/start')).toHaveLength(1)
      expect(mem.ui.toasts).toEqual([toast])
      // More than twice the 400 ms of a success, so a late return would show up here.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(mem.navigation.calls).toEqual([])
      expect(sent('/rms/member/self')).toEqual([])
      expect(JSON.parse(JSON.stringify(data))).toEqual(before)
      // the next tap tries again
      serve()
      // Shows that a failed attempt does not leave the button blocked.
      await save()
      expect(mem.ui.toasts.at(-1)).toBe('发起流程成功！')
    },
  )

  it('three quick taps start one workflow and show one "发起流程成功！"', async () => {
    // Assigned when the start request is handled, so it may be called only after the taps have
    // been flushed.
    let release!: () => void
    serve({
      '/workflow/biz/process/start': () => new Promise<NetResponse>((resolve) => (release = () => resolve(ok(null)))),
    })
    await openFilled(mode)
    const button = w.find('[data-test="save"]')
    // Each await covers only the render after a click. The answer is still open, so the second and
    // third taps meet a start in progress.
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // A fourth tap after the success but before the return, as the clock has not moved; it must
    // not start another workflow either.
    await button.trigger('click')
    await flushPromises()
    expect(sent('/workflow/biz/process/start')).toHaveLength(1)
    expect(mem.ui.toasts.filter((t) => t === '发起流程成功！')).toHaveLength(1)
  })
})
