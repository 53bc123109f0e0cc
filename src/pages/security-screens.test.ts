import { defineComponent, h, type Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { jsonAnswer, mem } from '@/platform/testing'
import type { UploadRequest } from '@/platform'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import { mountScreens } from '@/platform/testing/screens'
import { ok, pathOf, refused, serve, type Answers } from '@/test-support/answers'
import { recentLog } from '@/utils/log'
import { sm4 } from 'sm-crypto-v2'
import { normaliseKey } from '@/utils/cipher'
import PageSecurity from './page-security.vue'
import PagePasswd from './page-security-update-passwd.vue'
import PagePhone from './page-security-update-phone.vue'
import PageAccount from './page-account.vue'

const Login = defineComponent({ render: () => h('div', { 'data-test': 'login' }, 'login') })
const MEMBER: MemberRecord = { name: '张三', contactPhone: '13812345678', userNo: 'QM1' }

afterEach(() => vi.useRealTimers())

/** A password as the service reads it back under the built-in key. */
function decipherForTest(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  const plain = sm4.decrypt(bytes, normaliseKey(''), { mode: 'ecb', padding: 'none', output: 'array' })
  let end = plain.length
  while (end > 0 && plain[end - 1] === 0) end--
  return new TextDecoder().decode(plain.subarray(0, end))
}

async function open(route: string, screen: Component, answers: Answers = {}, member: MemberRecord = MEMBER) {
  const pinia = installTestPinia()
  for (const [k, v] of Object.entries({ token: 'T', VexaDestinationService: 'svc', openVip: '1' }))
    mem.storage.set(k, v)
  useStore().setMemberSelf(member)
  serve(answers)
  const screens = await mountScreens({
    screens: { [route]: screen, 'pages/page-login': Login },
    global: { plugins: [pinia] },
  })
  const find = (sel: string) => screens.wrapper.find(`[data-test="${sel}"]`)
  const fill = async (sel: string, text: string) => find(sel).find('input').setValue(text)
  return { ...screens, find, fill }
}

const status500 = () => jsonAnswer({ code: '500', msg: '服务异常' }, 500)
const uploads = (answer: (r: UploadRequest) => string) => {
  mem.network.uploadHandler = (r) => ({ statusCode: 200, data: answer(r) })
}

/** The session is gone and the sign-in screen opens after `delay`, not before. */
async function expectSessionEnd(nav: { top(): { route: string } | undefined }, delay: number) {
  expect(mem.storage.get('token')).toBe('')
  expect(useStore().getMemberSelf).toEqual({})
  expect(mem.events.names().filter((n) => n === 'disConnect' || n === 'refreshApp')).toEqual([
    'disConnect',
    'refreshApp',
  ])
  await vi.advanceTimersByTimeAsync(delay - 1)
  expect(nav.top()!.route).not.toBe('pages/page-login')
  await vi.advanceTimersByTimeAsync(1)
  expect(nav.top()!.route).toBe('pages/page-login')
}

describe('the security screen', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', '----'],
    ['12812345678', '12812345678'],
  ])('shows %j as %s', async (contactPhone, shown) => {
    const { find } = await open('pages/page-security', PageSecurity, {}, { contactPhone })
    expect(find('row-phone').text()).toContain(shown)
    expect(find('row-passwd').text()).toContain('密码等级：高')
  })

  it('signs out with the mask, then ends the session 1300 ms later', async () => {
    vi.useFakeTimers()
    const { find, nav } = await open('pages/page-security', PageSecurity, { '/admin/auth/logout': () => ok(null) })
    await find('logout').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(mem.ui.loadingLog).toEqual(['show:退出中~', 'hide'])
    expect(mem.network.requests.map((r) => [pathOf(r), r.data])).toEqual([['/admin/auth/logout', {}]])
    await expectSessionEnd(nav, 1300)
  })

  it('a failed sign-out keeps the session whole', async () => {
    const { find, nav, settle } = await open('pages/page-security', PageSecurity, { '/admin/auth/logout': status500 })
    await find('logout').trigger('click')
    await settle()
    expect(mem.ui.loading).toBeNull()
    expect(mem.ui.toasts).toEqual(['服务异常'])
    expect(mem.storage.get('token')).toBe('T')
    expect(useStore().getMemberSelf.name).toBe('张三')
    expect(mem.events.names()).not.toContain('disConnect')
    expect(nav.top()!.route).toBe('pages/page-security')
  })
})

describe('the password change', () => {
  it.each([
    ['all empty', ['', '', ''], '新密码与旧密码相同'],
    ['confirmation first', ['a1', 'a1', 'b2'], '确认密码与新密码不一致'],
    ['old equals new', ['same', 'same', 'same'], '新密码与旧密码相同'],
  ])('%s: "%s"', async (_n, [oldPw, newPw, again], text) => {
    const { find, fill } = await open('pages/page-security-update-passwd', PagePasswd)
    await fill('oldPasswd', oldPw)
    await fill('newPasswd', newPw)
    await fill('renewPasswd', again)
    await find('save').trigger('click')
    expect(mem.ui.toasts).toEqual([text])
    expect(mem.network.requests).toEqual([])
  })

  it('sends both passwords enciphered under the built-in key, never logs them, and ends the session 700 ms later', async () => {
    vi.useFakeTimers()
    const { find, fill, nav } = await open('pages/page-security-update-passwd', PagePasswd, {
      '/admin/own/pwd/update': () => ok(null),
    })
    for (const f of ['oldPasswd', 'newPasswd', 'renewPasswd'])
      expect(find(f).find('input').attributes('type')).toBe('password')
    await fill('oldPasswd', 'Old#Pw-1')
    await fill('newPasswd', 'New#Pw-2')
    await fill('renewPasswd', 'New#Pw-2')
    await find('save').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const sent = mem.network.requests[0].data as { oldPwd: string; newPwd: string }
    expect([decipherForTest(sent.oldPwd), decipherForTest(sent.newPwd)]).toEqual(['Old#Pw-1', 'New#Pw-2'])
    const log = JSON.stringify(recentLog())
    for (const secret of ['Old#Pw-1', 'New#Pw-2', sent.oldPwd, sent.newPwd]) expect(log).not.toContain(secret)
    expect(mem.ui.toasts).toEqual(['密码修改成功,请重新登录'])
    await expectSessionEnd(nav, 700)
  })

  it('a refusal shows its message once and keeps the session', async () => {
    const { find, fill, settle } = await open('pages/page-security-update-passwd', PagePasswd, {
      '/admin/own/pwd/update': () => refused('原密码错误'),
    })
    await fill('oldPasswd', 'x')
    await fill('newPasswd', 'y')
    await fill('renewPasswd', 'y')
    await find('save').trigger('click')
    await settle()
    expect(mem.ui.toasts).toEqual(['原密码错误'])
    expect(mem.storage.get('token')).toBe('T')
  })
})

describe('the phone change', () => {
  const smsOk = { '/admin/auth/SMScode': () => ok(null) }

  it('asks for the numbers and codes first', async () => {
    const { find, fill } = await open('pages/page-security-update-phone', PagePhone, smsOk, {})
    expect(find('current').text()).toBe('原手机号：----')
    expect(find('old-phone').find('input').attributes('type')).toBe('tel')
    expect(find('valid-code').find('input').attributes('inputmode')).toBe('numeric')
    await find('get-code-1').trigger('click')
    await fill('valid-code', '123456')
    await find('next').trigger('click')
    expect(mem.ui.toasts).toEqual(['请输入手机号码！', '请输入手机号验证码'])
    expect(mem.network.requests).toEqual([])
    expect(mem.network.uploads).toEqual([])
  })

  it('the step-one wait: set at the tap, kept on a failed request, "获取验证码" back at 60 s', async () => {
    vi.useFakeTimers()
    const { find, fill, settle } = await open('pages/page-security-update-phone', PagePhone, {
      '/admin/auth/SMScode': status500,
    })
    await fill('old-phone', '13812345678')
    await find('get-code-1').trigger('click')
    expect(find('wait-1').text()).toBe('60s后重试')
    await settle()
    expect(mem.network.requests.map((r) => r.data)).toEqual([{ phoneNumber: '13812345678', bizType: 'check_phone' }])
    expect(find('wait-1').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('wait-1').text()).toBe('59s后重试')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(find('wait-1').text()).toBe('1s后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('get-code-1').text()).toBe('获取验证码')
  })

  it.each([
    ['a refusal with only a detail', '{"code":"1","msg":"","detail":"验证码错误"}', '验证码错误'],
    ['a refusal with a message', '{"code":"1","msg":"手机号不符","detail":"x"}', '手机号不符'],
    ['an answer that is no JSON', '<html>502</html>', '验证失败，请稍后重试'],
  ])('step one stays on %s', async (_n, answer, text) => {
    const { find, fill, settle } = await open('pages/page-security-update-phone', PagePhone, smsOk)
    uploads(() => answer)
    await fill('old-phone', '13812345678')
    await fill('valid-code', '123456')
    await find('next').trigger('click')
    await settle()
    expect(mem.network.uploads[0].formData).toMatchObject({ tel: '13812345678', smsCode: '123456' })
    expect(mem.ui.toasts).toEqual([text])
    expect(find('step-first').exists()).toBe(true)
  })

  it('the two waits run apart; the new number is bound and the session ends 1300 ms later', async () => {
    vi.useFakeTimers()
    const { find, fill, settle, nav } = await open('pages/page-security-update-phone', PagePhone, {
      ...smsOk,
      '/admin/auth/logout': () => ok(null),
    })
    uploads((r) =>
      r.url.endsWith('/admin/user/check-phone') || r.url.endsWith('/rms/member/replace-phone') ? '{"code":"0"}' : '',
    )
    await fill('old-phone', '13812345678')
    await find('get-code-1').trigger('click')
    await fill('valid-code', '111111')
    await find('next').trigger('click')
    await settle()
    expect(find('step-second').exists()).toBe(true)
    // the step-one wait still runs; the step-two control is free
    await fill('new-phone', '13311112222')
    await find('get-code-2').trigger('click')
    expect(find('wait-2').text()).toBe('60s后重试')
    expect(mem.network.requests.map((r) => r.data)).toEqual([
      { phoneNumber: '13812345678', bizType: 'check_phone' },
      { phoneNumber: '13311112222', bizType: 'replace_phone' },
    ])
    await fill('new-valid-code', '222222')
    await find('confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(mem.network.uploads[1].formData).toMatchObject({ newTel: '13311112222', smsCode: '222222' })
    expect(mem.ui.toasts).toEqual(['更新成功'])
    expect(mem.network.requests.map(pathOf)).toContain('/admin/auth/logout')
    const log = JSON.stringify(recentLog())
    expect(log).not.toContain('222222')
    expect(log).not.toContain('111111')
    await expectSessionEnd(nav, 1300)
  })

  it('a phone change whose sign-out fails stays signed in on step two', async () => {
    const { find, fill, settle, nav } = await open('pages/page-security-update-phone', PagePhone, {
      ...smsOk,
      '/admin/auth/logout': status500,
    })
    uploads(() => '{"code":"0"}')
    await fill('old-phone', '13812345678')
    await fill('valid-code', '111111')
    await find('next').trigger('click')
    await settle()
    await fill('new-phone', '13311112222')
    await fill('new-valid-code', '222222')
    await find('confirm').trigger('click')
    await settle()
    expect(mem.ui.toasts).toEqual(['更新成功', '服务异常'])
    expect(mem.storage.get('token')).toBe('T')
    expect(find('step-second').exists()).toBe(true)
    expect(nav.top()!.route).toBe('pages/page-security-update-phone')
  })
})

describe('the account deletion', () => {
  it('cancelling either dialog sends nothing; the notice dialog stays until the screen closes it', async () => {
    const { find, settle } = await open('pages/page-account', PageAccount)
    mem.ui.dialogAnswers = [{ confirm: false, cancel: true }]
    await find('delete').trigger('click')
    await settle()
    expect(mem.ui.dialogs).toMatchObject([{ title: '提示', content: '您正在注销账号，请谨慎处理！' }])
    expect(document.body.textContent).not.toContain('注销说明事项')
    await find('delete').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('注销说明事项')
    const cancel = document.querySelector<HTMLElement>('[data-test="warning-cancel"]')!
    cancel.click()
    await settle()
    expect(document.querySelector('[data-test="warning"]')?.getAttribute('style') ?? '').toContain('display: none')
    expect(mem.network.requests).toEqual([])
  })

  it.each([
    ['a refusal', () => refused('存在执行中的经营信息'), ['存在执行中的经营信息', '存在执行中的经营信息']],
    ['a 404', () => jsonAnswer('', 404), ['注销失败']],
  ])('%s keeps the dialog open with its message', async (_n, answer, toasts) => {
    const { find, settle } = await open('pages/page-account', PageAccount, { '/rms/mbr/cancel': answer })
    await find('delete').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-test="warning-confirm"]')!.click()
    await settle()
    expect(mem.network.requests.map((r) => [pathOf(r), r.data])).toEqual([['/rms/mbr/cancel', { userNo: 'QM1' }]])
    expect(mem.ui.toasts).toEqual(toasts)
    expect(document.querySelector('[data-test="warning"]')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(mem.storage.get('token')).toBe('T')
  })

  it('a deletion ends the session 700 ms later', async () => {
    vi.useFakeTimers()
    const { find, settle, nav } = await open('pages/page-account', PageAccount, { '/rms/mbr/cancel': () => ok(null) })
    await find('delete').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-test="warning-confirm"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(mem.ui.toasts).toEqual(['账号注销成功！'])
    await expectSessionEnd(nav, 700)
  })

  it('the call link dials only with the permission', async () => {
    const { find, settle } = await open('pages/page-account', PageAccount)
    mem.permissions.answers = [{ deniedPresent: ['android.permission.CALL_PHONE'] }]
    await find('call').trigger('click')
    await settle()
    expect(mem.phone.calls).toEqual([])
    await find('call').trigger('click')
    await settle()
    expect(mem.phone.calls).toHaveLength(1)
  })
})
