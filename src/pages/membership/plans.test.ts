// The plan choice and the payment report.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/platform/testing'
import type { NetRequest } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { DOMAIN } from '@/env-config'
import { installTestPinia, useStore } from '@/store'
import { ok, refused, pathOf, serve } from '@/test-support/answers'
import H5Upload from '@/components/AUpload/H5Upload.vue'
import PageOpenVip from '../page-openvip.vue'
import PageVipBill from '../page-vipbill.vue'

/**
 * Exercises the plan choice page and the payment page as mounted components, with the service
 * replaced by handlers. Each test starts from a new store holding a company member, a token and
 * successful answers; open then mounts a page and plays the screen's lifecycle by hand. Assertions
 * read the recorded requests, navigation, toasts, storage, clipboard and downloads. The wrapper
 * and screen context are shared variables, so a test works with the page it opened last.
 */
const SUBMIT = '/rms/membership/payment/submit'
/**
 * The empty phone is deliberate input for the "--" test, and the spread of this object supplies
 * the last four fields of the expected body.
 */
const PAYEE = { accountNo: '6222', accountName: '启明', bankName: '江城银行', phone: '' }
/**
 * Flags are left out rather than set to false. The last row has cc but no c4, which exercises the
 * fallback between the two core keys.
 */
const rights = [
  { rightCls: '1', name: '发布', c1: true, c2: true, c4: true },
  { rightCls: '1', name: '秒单', c2: true, c4: true },
  { rightCls: '5', name: '经理', cc: true },
]

let ctx: ScreenContext
let w: VueWrapper

beforeEach(() => {
  installTestPinia()
  // Type "1" makes the member a company, which is why P1 from the plan answer is absent from the
  // expected tabs.
  useStore().setMemberSelf({ mbrType: '1', mbrGrade: 'CN' })
  mem.storage.set('token', 'tok')
  serve({
    '/rms/public/membership-plan': () => ok({ P1: 1980, C1: 4980, C2: 9800, C3: 19800, CC: 49800 }),
    '/rms/public/member/right/table/company': () => ok(rights),
    '/rms/receiving-info': () => ok(PAYEE),
    [SUBMIT]: () => ok(null),
  })
})
// The optional call covers a test that failed before anything was mounted.
afterEach(() => w?.unmount())

/**
 * The context is provided at mount, so the page can register its lifecycle hooks during setup;
 * load and show are fired afterwards, when there are listeners to hear them.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  ctx = new ScreenContext()
  w = mount(page, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}
const bodies = (path: string) => mem.network.requests.filter((r: NetRequest) => pathOf(r) === path).map((r) => r.data)
const tap = async (sel: string) => {
  await w.find(`[data-test="${sel}"]`).trigger('click')
  // Lets the promises started by the click settle, so requests and toasts are recorded before the
  // next assertion.
  await flushPromises()
}

describe('the plan choice', () => {
  it('shows the company plans, starting on "C1", "CC" without stars; a tab moves rights and price', async () => {
    await open(PageOpenVip)
    const tabs = w.findAll('[data-test="plan"]')
    expect(tabs.map((t) => [t.attributes('data-key'), t.findAll('[data-test="star"]').length])).toEqual([
      ['C1', 1],
      ['C2', 2],
      ['C3', 3],
      ['CC', 0],
    ])
    expect(w.find('.plans__tab--on').text()).toContain('当前选择')
    expect(w.find('.plans__tab--on').attributes('data-key')).toBe('C1')
    // On C1 just the first right is listed, since the other two rows carry no c1 flag.
    expect(w.findAll('[data-test="right"]').map((r) => r.text())).toEqual(['✓发布'])
    await w.find('[data-key="CC"]').trigger('click')
    // the core flag under c4, else under cc
    expect(w.findAll('[data-test="right"]').map((r) => r.text())).toEqual(['✓发布', '✓秒单', '✓经理'])
    // The amount follows the tab: CC is priced 49800 in the served plans, and the same figure
    // travels in the link to the payment page.
    expect(w.find('[data-test="due"]').text()).toBe('待支付 ￥ 49800元')
    await tap('open')
    expect(mem.navigation.calls.at(-1)?.url).toBe('/pages/page-vipbill?selectVip=CC&price=49800')
  })
})

describe('"我已付款"', () => {
  const receipt = { fileCode: 'FU-1', fileName: '回执.png', resType: '付款回执单' }
  async function withReceipt() {
    // The grade is given in lower case here, so the expected "C2" in the body also proves the
    // upper-casing.
    await open(PageVipBill, { selectVip: 'c2', price: '9800' })
    // Stands in for a finished upload by emitting the component's model update; no file is
    // transferred.
    w.findComponent(H5Upload).vm.$emit('update:modelValue', [receipt])
    await flushPromises()
  }

  // The agreement is checked before the receipt: with both missing, the toast is the one about the
  // agreement.
  it.each([
    ['no tick', false, false, '请阅读Quillmere会员服务协议！'],
    ['no tick, no receipt', false, true, '请阅读Quillmere会员服务协议！'],
    ['tick, no receipt', true, false, '请上传付款回执单'],
  ])('%s: "%s", nothing sent', async (_n, tick, hasReceipt, toast) => {
    if (hasReceipt) await withReceipt()
    else await open(PageVipBill, { selectVip: 'C2', price: '9800' })
    if (tick) await tap('agree')
    await tap('pay')
    expect(mem.ui.toasts).toEqual([toast])
    expect(bodies(SUBMIT)).toEqual([])
  })

  it('with tick and receipt sends the exact body once for two taps, marks the device and goes home', async () => {
    await withReceipt()
    await tap('agree')
    // Two direct triggers instead of tap, whose flush could let the first submit finish before the
    // second click arrives.
    await w.find('[data-test="pay"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    const sent = bodies(SUBMIT)
    expect(sent).toHaveLength(1)
    // Comparing entry lists makes key order count; toEqual on the objects themselves would accept
    // any order.
    expect(Object.entries(sent[0] as object)).toEqual(
      Object.entries({
        invoiceForm: '0',
        invoiceType: '1',
        invoiceTitle: '',
        invoiceBank: '',
        invoiceTaxId: '',
        invoiceBankAccount: '',
        invoiceAddress: '',
        invoiceEmail: '',
        mbrGrade: 'C2',
        attachment: [{ resName: '回执.png', fileCode: 'FU-1', remark: '', resType: '付款回执单', name: '回执.png' }],
        ...PAYEE,
      }),
    )
    expect(mem.ui.toasts).toEqual(['付款成功~'])
    // The mark is a stored text that the rights screen's tests use to hide the open button.
    expect(mem.storage.get('openVip')).toBe('vipIsOpend')
    expect(mem.navigation.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/page-index' })
  })

  it('a failed submit stores nothing, stays and takes a new tap', async () => {
    // The submit is refused while the payee details still load, so the failure comes from the
    // payment step alone.
    serve({ '/rms/receiving-info': () => ok(PAYEE), [SUBMIT]: () => refused('回执无效') })
    await withReceipt()
    await tap('agree')
    await tap('pay')
    expect(mem.ui.toasts).toEqual(['回执无效'])
    expect(mem.storage.get('openVip')).toBe('')
    expect(mem.navigation.calls).toEqual([])
    await tap('pay')
    // The second request shows that the guard against double taps is released after a failure.
    expect(bodies(SUBMIT)).toHaveLength(2)
  })

  it('shows "--" for an empty phone and copies the raw value', async () => {
    await open(PageVipBill, { selectVip: 'C1', price: '' })
    expect(w.find('[data-test="copy-phone"]').text()).toContain('--')
    // A known text is put in first, so the later "" can only come from the copy and not from an
    // untouched clipboard.
    mem.clipboard.text = 'x'
    await tap('copy-phone')
    expect(mem.clipboard.text).toBe('')
    await tap('copy-accountNo')
    expect(mem.clipboard.text).toBe('6222')
  })

  it('fetches the agreement from the web root without a token; a failed download says so', async () => {
    await open(PageVipBill, { selectVip: 'C1', price: '4980' })
    await tap('agreement')
    // A token was stored during setup, so an undefined header shows it was left out on purpose.
    // The file name is percent-encoded, the domain is not.
    expect(mem.network.downloads.map((d) => [d.url, d.header?.Authorization])).toEqual([
      [DOMAIN + encodeURIComponent('Quillmere会员服务协议.pdf'), undefined],
    ])
    expect(mem.documents.opened.map((d) => d.name)).toEqual(['Quillmere会员服务协议.pdf'])
    // The download completes with status 404 instead of throwing, so the page has to judge the
    // status itself.
    mem.network.downloadHandler = () => ({ statusCode: 404, header: {}, blob: new Blob([]) })
    await tap('agreement')
    expect(mem.ui.toasts).toEqual(['下载“Quillmere会员服务协议”失败！'])
  })
})
