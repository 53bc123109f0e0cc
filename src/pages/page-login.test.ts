/*
 * Tests the sign-in screen from typing to leaving, with the server played by a table of answers
 * per path. A sign-in passes through fixed stages: agreement, loading mask, form rules, sign-in
 * request, token, member record, reference data, switch to home and a delayed "refreshApp". The
 * cases stop or break that chain at different points and check what has happened up to there and
 * what has not. Password mode and SMS-code mode share the form but use different endpoints. Timers
 * are faked, so the countdown and the delay are advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import type { ScreenContext } from '@/platform/navigation'
import { DOMAIN } from '@/env-config'
import { installTestPinia, useStore } from '@/store'
import { encrypt_ECB } from '@/utils/cipher'
import { ok, pathOf, refused, serve as serveAnswers, type Answers } from '@/test-support/answers'
import { mountScreen, tapOn, typeInto } from '@/test-support/screen'
import PageLogin from './page-login.vue'

/**
 * Takes the code first, the reverse of refused(), so the cases read as code and then message.
 */
const refuse = (code: string, msg: string) => refused(msg, code)
/**
 * Returns the requests to one exact path in the order they were sent. An empty result means the
 * step was never reached.
 */
const sent = (p: string) => mem.network.requests.filter((r) => pathOf(r) === p)

const member = {
  name: '湖北楚天建材贸易有限公司',
  regionName: '湖北省/武汉市/洪山区',
  region: '420111',
  fileCode: 'AV1',
  authState: '3',
}

/**
 * Kept outside serve() so that a case can swap the answer of one path later, after the screen is
 * mounted or after a first sign-in attempt.
 */
let answers: Answers

/**
 * Answers for a complete, successful sign-in in either mode. `extra` is spread last, so a case
 * replaces just the paths it names, and calling serve() again overrides the table from beforeEach.
 * The two sign-in paths hand out different tokens, which shows which of them was used.
 */
function serve(extra: Answers = {}) {
  answers = serveAnswers({
    '/admin/auth/randomCode': () => ok('482913'),
    '/admin/auth/phone/password': () => ok(null, { authorization: 'tok-new' }),
    '/admin/auth/phone/authcode': () => ok(null, { authorization: 'tok-sms' }),
    '/admin/auth/SMScode': () => ok(null),
    '/admin/auth/code.jpg': () => ok({ image: 'data:image/svg+xml;base64,AAA' }),
    '/rms/member/self': () => ok(member),
    '/file/file/download': () => ({
      statusCode: 200,
      header: { 'content-type': 'image/png' },
      data: Uint8Array.from([1, 2]).buffer,
    }),
    ...extra,
  })
}

let ctx: ScreenContext
let w: VueWrapper
let store: ReturnType<typeof useStore>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The same pinia goes to useStore() and to the mounted screen. Otherwise the spy below and the
  // store assertions would concern a different store from the one the screen changes.
  const pinia = installTestPinia()
  store = useStore()
  // Reference data loading has its own tests; here only its timing matters.
  vi.spyOn(store, 'updateAppCacheData').mockResolvedValue(undefined)
  serve()
  ;({ w, ctx } = mountScreen(PageLogin, { plugins: [pinia] }))
})

afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

const tap = (sel: string) => tapOn(w, sel)
const type = (sel: string, value: string) => typeInto(w, sel, value)
/**
 * Flushing afterwards lets the whole chain of requests settle, up to a promise that a case leaves
 * open or a timer that it still has to advance.
 */
async function submit() {
  await tap('submit')
  await flushPromises()
}
/**
 * Expects a freshly mounted screen, in password mode and with the agreement not yet ticked,
 * because it taps the tick exactly once.
 */
async function fillPassword(phone = '13871234567', password = 'Demo@2024') {
  await type('phone', phone)
  await type('password', password)
  await tap('agree')
}

describe('the agreement tick', () => {
  it('without it nothing is validated, masked or sent', async () => {
    await type('phone', '13871234567')
    await type('password', 'Demo@2024')
    await submit()
    expect(mem.ui.toasts).toEqual(['请阅读同意隐私协议，用户协议！'])
    // The empty loading log shows that the agreement is checked before the mask goes up, and so
    // before the form rules run.
    expect(mem.ui.loadingLog).toEqual([])
    expect(mem.network.requests).toEqual([])
  })

  it('its text flips it too, as a label does', async () => {
    await type('phone', '13871234567')
    await type('password', 'Demo@2024')
    // Two taps cancel each other out, so the first submit is still refused. The third tap leaves
    // the box ticked.
    await tap('agree-text')
    await tap('agree-text')
    await submit()
    expect(mem.ui.toasts).toEqual(['请阅读同意隐私协议，用户协议！'])
    await tap('agree-text')
    // An answer that never comes freezes the sign-in at its first request, so the log holds the
    // mask going up and nothing after it.
    mem.network.handler = () => new Promise(() => {})
    await submit()
    expect(mem.ui.loadingLog).toEqual(['show:登录中~'])
  })
})

describe('keypads', () => {
  it('the phone and the SMS code bring up the number keypad, the password stays hidden', async () => {
    // The test hook sits on the field's wrapper, so the native input has to be looked up inside
    // it.
    const input = (sel: string) => w.find(`[data-test="${sel}"] input`).element as HTMLInputElement
    expect(input('phone').type).toBe('tel')
    expect(input('password').type).toBe('password')
    await tap('mode-code')
    expect(input('phone').type).toBe('tel')
    expect(input('sms-code').inputMode).toBe('numeric')
  })
})

describe('form rules', () => {
  // Eleven digits starting with 13 or 19 pass. Ten or twelve digits, a letter, or a second digit
  // of 0 or 2 fail with the format message, while an empty number gets the shorter 请输入.
  it.each([
    ['password', '13871234567', true, ''],
    ['password', '19912345678', true, ''],
    ['password', '1387123456', false, '请输入正确手机号'],
    ['password', '138712345678', false, '请输入正确手机号'],
    ['password', '12871234567', false, '请输入正确手机号'],
    ['password', '10871234567', false, '请输入正确手机号'],
    ['password', '1387123456a', false, '请输入正确手机号'],
    ['password', '', false, '请输入'],
    ['code', '13871234567', true, ''],
    ['code', '1187123456', false, '请输入正确手机号'],
  ])('%s mode, number %j: passes %s', async (mode, phone, passes, message) => {
    // The secret of the other mode is left empty on purpose: a sign-in that still goes through
    // shows that the hidden field is not validated.
    if (mode === 'code') {
      await tap('mode-code')
      await type('sms-code', '123456') // the password stays empty
    } else {
      await type('password', 'Demo@2024') // the SMS code stays empty
    }
    await type('phone', phone)
    await tap('agree')
    await submit()
    // The mask goes up before the rules are checked, so it appears for invalid numbers too and has
    // to be taken down again on that path.
    expect(mem.ui.loadingLog[0]).toBe('show:登录中~')
    expect(mem.ui.loading).toBeNull()
    if (passes) {
      expect(mem.network.requests.length).toBeGreaterThan(0)
      expect(mem.ui.toasts).not.toContain('请填写登录信息')
    } else {
      expect(mem.network.requests).toEqual([])
      expect(mem.ui.toasts).toEqual(['请填写登录信息'])
      expect(w.find('[data-test="phone"]').text()).toContain(message)
      // The log entry lists the failed rules as JSON. There is one entry here, so the filled
      // password and the hidden field reported nothing.
      expect(mem.log.of('warn')).toEqual([
        expect.stringContaining(`登录失败 [{"name":"phoneNumber","message":"${message}"}]`),
      ])
    }
  })

  it('an empty password fails in password mode with 请输入 under it', async () => {
    await type('phone', '13871234567')
    await tap('agree')
    await submit()
    expect(mem.ui.toasts).toEqual(['请填写登录信息'])
    expect(w.find('[data-test="password"]').text()).toContain('请输入')
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('登录失败 [{"name":"password","message":"请输入"}]')])
    expect(mem.network.requests).toEqual([])
  })
})

describe('password sign-in', () => {
  it('removes the token first and sends every form field with the enciphered password', async () => {
    // An old token is stored so that its removal can be seen in the header of the first request.
    mem.storage.set('token', 'tok-old')
    await tap('mode-code')
    await type('sms-code', '555666') // typed before the switch, travels as validCode
    await tap('mode-passwd')
    await fillPassword()
    await submit()
    const [code] = sent('/admin/auth/randomCode')
    // Empty although tok-old was stored: the token is gone before the random code is asked for,
    // not merely before the sign-in itself.
    expect(code.header?.Authorization).toBe('')
    const [login] = sent('/admin/auth/phone/password')
    // The password is enciphered with the random code served above, 482913. The SMS code typed in
    // the other mode travels along because the whole form is sent, and securityCode stays empty
    // until an image code is asked for.
    expect(login.data).toEqual({
      phoneNumber: '13871234567',
      validCode: '555666',
      password: encrypt_ECB('Demo@2024', '482913'),
      others: { securityCode: '' },
    })
    expect(mem.storage.get('token')).toBe('tok-new')
  })

  it('a random-code answer without a code ends with 登录失败 and no sign-in request', async () => {
    // The request succeeds but carries no code to encipher with, so the sign-in has to stop here
    // and not send the password.
    serve({ '/admin/auth/randomCode': () => ok(null) })
    await fillPassword()
    await submit()
    expect(sent('/admin/auth/phone/password')).toEqual([])
    expect(mem.ui.toasts).toEqual(['登录失败'])
    expect(mem.log.of('warn')).toEqual(['[pages/page-login] 登录失败 {"code":"","msg":"ServiceError: 登录失败"}'])
    expect(mem.ui.loading).toBeNull()
  })

  it('a refusal with 100421 loads the image code and the next attempt sends the typed code', async () => {
    // The counter is compared before it drops: the first attempt sees 1 and is refused, the second
    // sees 0 and succeeds.
    let refusals = 1
    serve({
      '/admin/auth/phone/password': () =>
        refusals-- > 0 ? refuse('100421', '请输入图形验证码') : ok(null, { authorization: 't' }),
    })
    await fillPassword()
    await submit()
    // the client's toast, then the screen's
    expect(mem.ui.toasts).toEqual(['请输入图形验证码', '请输入图形验证码'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('登录失败 {"code":"100421"')])
    const [img] = sent('/admin/auth/code.jpg')
    expect([img.method, img.header, img.data]).toEqual(['GET', { 'X-Vexa-User-Type': '0' }, {}])
    expect(w.find('[data-test="image-code-img"]').attributes('src')).toBe('data:image/svg+xml;base64,AAA')
    await type('image-code', 'k7p2')
    await submit()
    const attempts = sent('/admin/auth/phone/password')
    // The image code reaches the server only with the second attempt, inside `others`.
    expect(attempts).toHaveLength(2)
    expect((attempts[1].data as { others?: unknown }).others).toEqual({ securityCode: 'k7p2' })
    expect(mem.navigation.urls('switchTab')).toEqual(['/pages/page-index'])
  })

  it('a refusal with another code leaves the image code as it was', async () => {
    serve({ '/admin/auth/phone/password': () => refuse('1', '密码错误') })
    await fillPassword()
    await submit()
    expect(mem.ui.toasts).toEqual(['密码错误', '密码错误'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('登录失败 {"code":"1","msg":"密码错误"}')])
    expect(w.find('[data-test="image-code"]').exists()).toBe(false)
    expect(sent('/admin/auth/code.jpg')).toEqual([])
    expect(mem.navigation.urls('switchTab')).toEqual([])
  })

  it('the same refusal in code mode loads a picture but shows the field only in password mode', async () => {
    serve({ '/admin/auth/phone/authcode': () => refuse('100416', '请输入图形验证码') })
    await tap('mode-code')
    await type('phone', '13871234567')
    await type('sms-code', '123456')
    await tap('agree')
    await submit()
    // The picture is fetched in code mode although no field shows there, so the field is ready as
    // soon as the user switches to password mode.
    expect(sent('/admin/auth/code.jpg')).toHaveLength(1)
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('登录失败 {"code":"100416"')])
    expect(w.find('[data-test="image-code"]').exists()).toBe(false)
    await tap('mode-passwd')
    expect(w.find('[data-test="image-code"]').exists()).toBe(true)
  })

  it('only the latest image-code answer sets the picture', async () => {
    // The refusal is needed first, since the picture to tap exists only after an image code was
    // asked for.
    serve({ '/admin/auth/phone/password': () => refuse('100424', '验证码错误') })
    await fillPassword()
    await submit()
    // Collects the resolver of each picture request, so the case decides the order in which they
    // are answered.
    const pending: ((r: NetResponse) => void)[] = []
    answers['/admin/auth/code.jpg'] = () => new Promise((resolve) => pending.push(resolve))
    await tap('image-code-img')
    await tap('image-code-img')
    // The second request is answered first. When the first answer arrives late, OLD must not
    // replace NEW.
    pending[1](ok({ image: 'data:image/png;base64,NEW' }))
    await flushPromises()
    pending[0](ok({ image: 'data:image/png;base64,OLD' }))
    await flushPromises()
    expect(w.find('[data-test="image-code-img"]').attributes('src')).toBe('data:image/png;base64,NEW')
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('登录失败 {"code":"100424"')])
  })
})

describe('after a successful sign-in', () => {
  it('runs the sequence in order, with refreshApp 700 ms after the switch is asked for', async () => {
    // Holds the sequence at the reference data until the case calls it. The `!` is needed because
    // the assignment happens inside the mock.
    let finishCache!: () => void
    vi.mocked(store.updateAppCacheData).mockImplementation(() => new Promise<void>((r) => (finishCache = r)))
    await fillPassword()
    await submit()
    // Sent already at this point, while the reference data is still loading and home has not been
    // opened.
    expect(mem.events.names()).toEqual(['userLogin'])
    expect(mem.events.emitted[0].payload).toEqual({ userLogin: 'userLogin' })
    expect(store.memberSelf).toMatchObject({ name: member.name })
    // Taken from the member record: regionName is kept in full, and its last part becomes the
    // short name.
    expect(store.location).toEqual({
      regionFullName: '湖北省/武汉市/洪山区',
      region: '420111',
      regionShortName: '洪山区',
    })
    // The downloaded bytes 1 and 2 are AQI= in base64, and the content type of the answer supplies
    // the image/png part.
    expect(store.userAvatar).toBe('data:image/png;base64,AQI=')
    // waiting for the reference data: no switch, no refreshApp yet
    vi.advanceTimersByTime(2000)
    expect(mem.navigation.urls('switchTab')).toEqual([])
    expect(mem.events.names()).toEqual(['userLogin'])
    expect(mem.ui.loading).toBe('登录中~')
    finishCache()
    await flushPromises()
    expect(mem.navigation.urls('switchTab')).toEqual(['/pages/page-index'])
    expect(mem.ui.loading).toBeNull()
    // Nothing at 699 ms, the event at 700. The 5000 ms after that show that it is sent once and
    // does not repeat.
    vi.advanceTimersByTime(699)
    expect(mem.events.names()).toEqual(['userLogin'])
    vi.advanceTimersByTime(1)
    expect(mem.events.names()).toEqual(['userLogin', 'refreshApp'])
    vi.advanceTimersByTime(5000)
    expect(mem.events.names()).toEqual(['userLogin', 'refreshApp'])
  })

  // The short name is the part after the last slash. Without a slash the whole name is used, and
  // an empty name stays empty.
  it.each([
    ['湖北省/武汉市/洪山区', '洪山区'],
    ['北京市', '北京市'],
    ['', ''],
  ])('region name %j gives the short name %j', async (regionName, short) => {
    serve({ '/rms/member/self': () => ok({ ...member, regionName }) })
    await fillPassword()
    await submit()
    expect(store.location).toMatchObject({ regionFullName: regionName, regionShortName: short })
  })

  it('does not wait for the avatar', async () => {
    // With a download that never ends, home can open only if the sequence does not await it.
    answers['/file/file/download'] = () => new Promise(() => {})
    await fillPassword()
    await submit()
    expect(mem.navigation.urls('switchTab')).toEqual(['/pages/page-index'])
  })

  it('a failing member record keeps the token and the screen', async () => {
    // Fails after the sign-in request has succeeded, so the token is already stored and
    // "userLogin" is already sent.
    serve({ '/rms/member/self': () => jsonAnswer({ msg: '服务繁忙' }, 500) })
    await fillPassword()
    await submit()
    expect(mem.storage.get('token')).toBe('tok-new')
    expect(mem.navigation.urls('switchTab')).toEqual([])
    // The first toast is the server's message and the second is the screen's own.
    expect(mem.ui.toasts).toEqual(['服务繁忙', '登录失败'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('登录失败 {"code":"","msg":"ServiceError: 服务繁忙"}')])
    // Goes past the 700 ms to make sure that no "refreshApp" was scheduled on the failed path.
    vi.advanceTimersByTime(1000)
    expect(mem.events.names()).toEqual(['userLogin'])
  })
})

describe('sign-in answers that are no sign-in', () => {
  // Status 200 alone does not count as a sign-in. None of the answers in this group carries a
  // token, and without one the member record must not be requested.
  const html: NetResponse = { statusCode: 200, header: { 'Content-Type': 'text/html' }, data: '<html>维护中</html>' }
  const empty: NetResponse = { statusCode: 200, header: {}, data: '' }
  it.each([
    ['a non-JSON 200', 'passwd', html],
    ['an empty 200', 'passwd', empty],
    ['success without a token', 'passwd', ok(null)],
    ['a non-JSON 200', 'code', html],
  ])('%s in %s mode: 登录失败, nothing loaded, the typed values stay', async (_n, mode, answer) => {
    // Both sign-in paths get the same answer, so the mode alone decides which one is used.
    serve({ '/admin/auth/phone/password': () => answer, '/admin/auth/phone/authcode': () => answer })
    if (mode === 'code') {
      await tap('mode-code')
      await type('phone', '13871234567')
      await type('sms-code', '246810')
      await tap('agree')
    } else {
      await fillPassword()
    }
    await submit()
    expect(mem.ui.toasts).toEqual(['登录失败'])
    expect(mem.ui.loading).toBeNull()
    expect(sent('/rms/member/self')).toEqual([])
    expect(mem.navigation.urls('switchTab')).toEqual([])
    expect((w.find('[data-test="phone"] input').element as HTMLInputElement).value).toBe('13871234567')
    // The secret field differs by mode. The phone number above is checked in both, so the user can
    // try again without retyping.
    const kept = mode === 'code' ? ['sms-code', '246810'] : ['password', 'Demo@2024']
    expect((w.find(`[data-test="${kept[0]}"] input`).element as HTMLInputElement).value).toBe(kept[1])
  })
})

describe('SMS code', () => {
  it('asks for a number first', async () => {
    await tap('mode-code')
    await tap('get-code')
    expect(mem.ui.toasts).toEqual(['请输入手机号'])
    expect(mem.network.requests).toEqual([])
    expect(w.find('[data-test="wait"]').exists()).toBe(false)
  })

  it('sends the request and counts 60 s down before the link returns', async () => {
    await tap('mode-code')
    // Four digits are enough to send the request. The eleven-digit rule belongs to submitting the
    // form, and here only an empty number is held back.
    await type('phone', '1387')
    await tap('get-code')
    const [sms] = sent('/admin/auth/SMScode')
    expect(sms.data).toEqual({ phoneNumber: '1387', bizType: 'login_phone' })
    expect(sms.header).toMatchObject({ Cookie: '' })
    expect(mem.ui.toasts).toEqual([])
    // The count starts at 60 as soon as the request has succeeded, and it takes the place of the
    // link, so a second tap is not possible meanwhile.
    expect(w.find('[data-test="wait"]').text()).toBe('60s后重试')
    expect(w.find('[data-test="get-code"]').exists()).toBe(false)
    // After 59 seconds the text reads 1s, and the link returns at the full 60, so 0s is not shown.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.find('[data-test="wait"]').text()).toBe('1s后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="wait"]').exists()).toBe(false)
    expect(w.find('[data-test="get-code"]').text()).toBe('获取验证码')
  })

  it('signs in with the code without removing the stored token first', async () => {
    // Stored to show the contrast with password mode, where the same old token is removed before
    // the first request.
    mem.storage.set('token', 'tok-old')
    await tap('mode-code')
    await type('phone', '13871234567')
    await type('sms-code', '246810')
    await tap('agree')
    await submit()
    const [login] = sent('/admin/auth/phone/authcode')
    // The SMS code is sent as typed, under the name authCode. No random code is requested because
    // nothing is enciphered in this mode.
    expect(login.data).toEqual({ phoneNumber: '13871234567', authCode: '246810' })
    expect(login.header?.Authorization).toBe('Bearer tok-old')
    expect(sent('/admin/auth/randomCode')).toEqual([])
    expect(mem.navigation.urls('switchTab')).toEqual(['/pages/page-index'])
  })
})

describe('leaving', () => {
  it('the hardware back key switches to home and is consumed', () => {
    // Returning true marks the key press as handled, so the platform's own back step does not
    // follow.
    expect(ctx.backPress()).toBe(true)
    expect(mem.navigation.urls('switchTab')).toEqual(['/pages/page-index'])
  })

  it('the chevron switches to home', async () => {
    await tap('back')
    // The complete list of calls is compared, so a step back in addition to the tab switch would
    // fail the case.
    expect(mem.navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/page-index' }])
  })

  it('the links open the documents in the system browser', async () => {
    await tap('policy')
    await tap('agreement')
    // Opened in tap order as full addresses under DOMAIN, because the system browser cannot
    // resolve a path inside the app.
    expect(mem.systemBrowser.opened).toEqual([DOMAIN + 'policy.html', DOMAIN + 'regist.html'])
  })
})
