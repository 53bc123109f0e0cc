/*
 * Walks a signed-in member through the personal centre, security settings, password and phone
 * changes, account deletion and personal details, in a real page against a running service. Each
 * test starts from a demo token placed in storage, then goes by way of the home screen or straight
 * to a route by hash. Checks run on both sides: what the screen shows, and what the service
 * received or now answers, read through the shared `app`. A screen has to be waited for before it
 * is read, because counts and direct reads do not wait. Tests that end a session go on to the
 * login screen or try the old token.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_TOKENS, useApp, type Page } from './harness'
import { overflowingRows, settled, shown } from './ui'
import { STORE_PERSIST_KEY } from '../src/store/pinia'

/**
 * The tests need the demo data as it was at the start of each one: the sign-out test ends the
 * company token that the avatar test uses later, and the password test changes a password that the
 * phone test expects unchanged.
 */
const app = useApp()

const MINE = 'pages/page-mine'
const SECURITY = 'pages/page-security'
const PASSWD = 'pages/page-security-update-passwd'
const PHONE = 'pages/page-security-update-phone'
const ACCOUNT = 'pages/page-account'
const USERINFO = 'pages/page-userinfo'
const LOGIN = 'pages/page-login'

/**
 * Ties a data-test name to the shown screen of one route. The same name occurs on several screens
 * ("back" on SECURITY and USERINFO, "avatar" on MINE and USERINFO), so the name alone could match
 * the wrong one.
 */
const at = (route: string, sel: string) => `${shown(route)} [data-test="${sel}"]`
/**
 * hasText matches part of the text, so a short message also finds a longer toast that contains it.
 */
const toastOf = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** The toast of that text, alone on the screen. */
async function toast(page: Page, text: string, exact = false) {
  // "您还未认证，请认证" is contained in "您还未认证，请认证！", so a plain match would accept either. With `exact`,
  // the form followed by "！" is filtered out; other longer texts would still match.
  const shownToast = exact ? toastOf(page, text).filter({ hasNotText: text + '！' }) : toastOf(page, text)
  // The wait comes first because count() reads once and does not retry.
  await shownToast.first().waitFor()
  // (a loading mask may still be fading out)
  expect(await page.locator('.van-toast:visible:not(.van-toast--loading)').count()).toBe(1)
}

/**
 * Reaches the screen through the tab bar, as a member would. It returns once the screen is shown,
 * which may be before its data has arrived, so callers poll for the first texts they read.
 */
async function openMine(token: string): Promise<Page> {
  const page = await app.openApp({ storage: { token }, hash: '/pages/page-index' })
  await page.locator(shown('pages/page-index')).waitFor()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.locator(shown(MINE)).waitFor()
  return page
}

/**
 * Reads storage inside the browser. The persist key goes in as an argument because the function
 * runs in the page and cannot see this module's imports. An absent entry comes back as null, which
 * is how the sign-out test recognises a removed one.
 */
async function stored(page: Page) {
  return page.evaluate(
    (key) => ({
      token: localStorage.getItem('token'),
      dest: localStorage.getItem('VexaDestinationService'),
      openVip: localStorage.getItem('openVip'),
      store: localStorage.getItem(key),
    }),
    STORE_PERSIST_KEY,
  )
}

/** Elements of the shown screen narrower than 44 px or shorter than 44 px. */
async function smallTargets(page: Page, route: string, selectors: string[]): Promise<string[]> {
  // One entry for each element that is too small, so a failed comparison with [] names the culprit
  // and its size. A selector that matches nothing adds no entry.
  const out: string[] = []
  for (const sel of selectors) {
    for (const box of await page.locator(at(route, sel)).evaluateAll((els) =>
      els.map((e) => {
        // Only plain data crosses from the page to the test, so the two numbers are copied out of
        // the rectangle.
        const r = e.getBoundingClientRect()
        return { w: r.width, h: r.height }
      }),
    )) {
      // The comparison uses the exact size and only the message is rounded: a box 43.7 px high and
      // 60 px wide is reported as "60x44".
      if (box.w < 44 || box.h < 44) out.push(`${sel} ${Math.round(box.w)}x${Math.round(box.h)}`)
    }
  }
  return out
}

/**
 * Expects the login screen to be shown already and does not wait for an outcome: the caller waits
 * for the home screen or for the refusal toast.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.locator(at(LOGIN, 'mode-passwd')).click()
  // The data-test mark sits on a wrapper, so the field to fill is the input inside it.
  await page.locator(`${at(LOGIN, 'phone')} input`).fill(phone)
  await page.locator(`${at(LOGIN, 'password')} input`).fill(password)
  const agree = page.locator(at(LOGIN, 'agree'))
  // Clicks only while the "on" class is missing, so a box already ticked is left alone. With no
  // class attribute at all the optional call gives undefined, which also leads to the click.
  if (!(await agree.getAttribute('class'))?.includes('a-radio--on')) await agree.click()
  await page.locator(at(LOGIN, 'submit')).click()
}

describe('the member centre', () => {
  it('an uncertified member sees "去认证", the gated rows and "查看权益" refuse, "安全设置" opens', async () => {
    const page = await openMine(DEMO_TOKENS.personal)
    // Polled, since the profile may arrive after the screen itself is shown.
    await expect.poll(() => page.locator(at(MINE, 'name')).textContent()).toBe('李娜')
    await expect.poll(() => page.locator(at(MINE, 'auth-link')).textContent()).toBe('去认证')
    await page.locator(at(MINE, 'badge')).waitFor()
    await expect.poll(() => page.locator(at(MINE, 'grade')).textContent()).toBe('普通个人会员')
    await settled(page)
    await app.screenshot(page, 'mine-personal')
    expect(
      await smallTargets(page, MINE, [
        'auth-link',
        'userinfo',
        'rights',
        'row-我的匹配',
        'row-安全设置',
        'row-账号注销',
      ]),
    ).toEqual([])

    // Three entries refuse the same member with nearly the same words: the row's text lacks the
    // final "！", hence the exact flag there. Since toast() wants a single visible toast, each
    // refusal has to replace the one before it.
    await page.locator(at(MINE, 'rights')).click()
    await toast(page, '您还未认证，请认证！')
    await page.locator(at(MINE, 'row-我的匹配')).click()
    await toast(page, '您还未认证，请认证', true)
    await page.locator(at(MINE, 'quick-collect')).click()
    await toast(page, '您还未认证，请认证！')
    // None of the three refusals may have led away from the screen.
    expect(await page.locator(shown(MINE)).count()).toBe(1)

    await page.locator(at(MINE, 'row-安全设置')).click()
    await page.locator(shown(SECURITY)).waitFor()
    // The number is shown masked: the first three digits, four stars, the last four digits.
    await expect.poll(() => page.locator(at(SECURITY, 'row-phone')).textContent()).toContain('139****3210')
    await page.locator(at(SECURITY, 'back')).click()
    await page.locator(shown(MINE)).waitFor()
    // "去认证" opens the certification screen without parameters
    await page.locator(at(MINE, 'auth-link')).click()
    await page.locator(shown('pages/page-auth')).waitFor()
    // The whole hash is compared, so even a bare "?" at its end would fail.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/page-auth')
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a core member with a long name: the name ends in an ellipsis, the card says "核心会员"', async () => {
    const page = await openMine(DEMO_TOKENS.core)
    await expect.poll(() => page.locator(at(MINE, 'grade')).textContent()).toBe('核心会员')
    const name = page.locator(at(MINE, 'name'))
    // textContent gives the full name even when the screen draws it cut short, so the cut has to
    // be measured separately below.
    await expect.poll(() => name.textContent()).toBe('武汉长江基础设施建设集团股份有限公司')
    // Both readings are needed: scrollWidth above clientWidth shows that the text really overflows
    // its box, and the computed style shows that the overflow is drawn as an ellipsis. A document
    // still 375 px wide shows that the long name did not stretch the page sideways.
    const fit = await name.evaluate((e) => ({
      cut: e.scrollWidth > e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow,
      pageWide: document.documentElement.scrollWidth,
    }))
    expect(fit).toEqual({ cut: true, ellipsis: 'ellipsis', pageWide: 375 })
    // Read only after the grade and name have arrived; on an empty card a missing link would prove
    // nothing.
    expect(await page.locator(at(MINE, 'auth-link')).count()).toBe(0)
    await settled(page)
    await app.screenshot(page, 'mine-core')
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('the certified company signs out from "安全设置" and signs in again', async () => {
    const page = await openMine(DEMO_TOKENS.company)
    await expect.poll(() => page.locator(at(MINE, 'end')).textContent()).toBe('2027-06-30到期')
    await expect.poll(() => page.locator(at(MINE, 'star')).count()).toBe(2)
    // One notice session must be open before signing out, otherwise the empty list expected
    // afterwards would say nothing.
    await expect.poll(async () => (await app.control<unknown[]>('noticeSessions')).length).toBe(1)
    await page.locator(at(MINE, 'row-安全设置')).click()
    await page.locator(shown(SECURITY)).waitFor()
    await settled(page)
    await app.screenshot(page, 'security')
    expect(await smallTargets(page, SECURITY, ['row-phone', 'row-passwd', 'logout'])).toEqual([])
    await app.clearRequests()

    await page.locator(at(SECURITY, 'logout')).click()
    // The login screen must take at least 1300 ms from this mark to be seen, so a change that
    // skips the pause after signing out fails here.
    const clicked = Date.now()
    // Awaited directly because toast() leaves loading toasts out of its count.
    await page.locator('.van-toast--loading', { hasText: '退出中~' }).waitFor()
    await expect.poll(async () => (await app.requests()).some((r) => r.path === '/admin/auth/logout')).toBe(true)
    await page.locator(shown(LOGIN)).waitFor()
    expect(Date.now() - clicked).toBeGreaterThanOrEqual(1300)
    // (the routing value comes back with the next public answer, as on any answer)
    expect(await stored(page)).toMatchObject({ token: null, openVip: null, store: null })
    // Polled, as the service may notice the closed session a little after the page has moved on.
    await expect.poll(() => app.control('noticeSessions')).toEqual([])
    // the old token is over
    const self = await fetch(`${app.url}/api/rms/member/self`, {
      headers: { Authorization: `Bearer ${DEMO_TOKENS.company}` },
    })
    // The request was sent by the test itself with its own header, so 401 shows that the service
    // dropped the token, not just that the page forgot it.
    expect(self.status).toBe(401)

    await signIn(page, '13871234567', DEMO_PASSWORD)
    await page.locator(shown('pages/page-index')).waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/page-index')
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a changed password signs in and the old one is refused', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.certifiedPersonal }, hash: '/' + PASSWD })
    await page.locator(shown(PASSWD)).waitFor()
    for (const f of ['oldPasswd', 'newPasswd', 'renewPasswd'])
      expect(await page.locator(`${at(PASSWD, f)} input`).getAttribute('type')).toBe('password')
    await page.locator(`${at(PASSWD, 'oldPasswd')} input`).fill(DEMO_PASSWORD)
    await page.locator(`${at(PASSWD, 'newPasswd')} input`).fill('Fresh#2025')
    await page.locator(`${at(PASSWD, 'renewPasswd')} input`).fill('Fresh#2025')
    await settled(page)
    await app.screenshot(page, 'passwd')
    await page.locator(at(PASSWD, 'save')).click()
    await toast(page, '密码修改成功,请重新登录')
    await page.locator(shown(LOGIN)).waitFor()
    const sent = (await app.requests()).find((r) => r.path === '/admin/own/pwd/update')!
    // The body is searched as one string, so the plain password is found under any field and at
    // any depth. If no update request was sent, `sent` is undefined and reading its body fails the
    // test.
    expect(JSON.stringify(sent.body)).not.toContain('Fresh#2025')
    expect(app.consoleLines(page).join('\n')).not.toContain('Fresh#2025')

    await signIn(page, '13607181188', DEMO_PASSWORD)
    await toast(page, '手机号或密码错误')
    // Only the password is entered again: the refusal leaves the login screen in place, with the
    // phone, mode and agreement set by signIn.
    await page.locator(`${at(LOGIN, 'password')} input`).fill('Fresh#2025')
    await page.locator(at(LOGIN, 'submit')).click()
    await page.locator(shown('pages/page-index')).waitFor()
  })

  it('a phone change with codes read back: the new number signs in', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.certifiedPersonal }, hash: '/' + PHONE })
    await page.locator(shown(PHONE)).waitFor()
    await expect.poll(() => page.locator(at(PHONE, 'current')).textContent()).toBe('原手机号：136****1188')
    expect(await page.locator(`${at(PHONE, 'old-phone')} input`).getAttribute('type')).toBe('tel')
    expect(await page.locator(`${at(PHONE, 'valid-code')} input`).getAttribute('inputmode')).toBe('numeric')
    expect(await smallTargets(page, PHONE, ['get-code-1', 'next'])).toEqual([])
    await page.locator(`${at(PHONE, 'old-phone')} input`).fill('13607181188')
    await page.locator(at(PHONE, 'get-code-1')).click()
    // The countdown may already have ticked once when it is first read, so 59 is accepted as well
    // as 60.
    await expect.poll(() => page.locator(at(PHONE, 'wait-1')).textContent()).toMatch(/^(60|59)s后重试$/)
    // The service is asked for the code by number and purpose: "check_phone" for the old number
    // here, "replace_phone" for the new one in step two.
    const first = await app.control<{ code: string }>('lastSmsCode', {
      phoneNumber: '13607181188',
      bizType: 'check_phone',
    })
    // a wrong code stays on step one with the service's word
    await page.locator(`${at(PHONE, 'valid-code')} input`).fill(first.code === '000000' ? '111111' : '000000')
    // The code just entered cannot be the right one: it is "000000", unless that happens to be the
    // real code, and then it is "111111".
    await page.locator(at(PHONE, 'next')).click()
    await toast(page, '验证码错误')
    await settled(page)
    await app.screenshot(page, 'phone-step-one')
    // No new code is requested, so the first one must still be accepted after a failed try.
    await page.locator(`${at(PHONE, 'valid-code')} input`).fill(first.code)
    await page.locator(at(PHONE, 'next')).click()
    await page.locator(at(PHONE, 'step-second')).waitFor()

    const fresh = '13311112222'
    await page.locator(`${at(PHONE, 'new-phone')} input`).fill(fresh)
    await page.locator(at(PHONE, 'get-code-2')).click()
    const second = await app.control<{ code: string }>('lastSmsCode', { phoneNumber: fresh, bizType: 'replace_phone' })
    await page.locator(`${at(PHONE, 'new-valid-code')} input`).fill(second.code)
    await settled(page)
    await app.screenshot(page, 'phone-step-two')
    await page.locator(at(PHONE, 'confirm')).click()
    await toast(page, '更新成功')
    // A changed number ends the session: the page goes to login and a logout request must be among
    // those sent.
    await page.locator(shown(LOGIN)).waitFor()
    const sent = await app.requests()
    expect(sent.map((r) => r.path)).toContain('/admin/auth/logout')
    expect(app.consoleLines(page).join('\n')).not.toContain(second.code)

    // The password is the old one; only the number has changed.
    await signIn(page, fresh, DEMO_PASSWORD)
    await page.locator(shown('pages/page-index')).waitFor()
  })

  it('an account deletion through both dialogs: the old token is refused afterwards', async () => {
    const page = await openMine(DEMO_TOKENS.failed)
    await page.locator(at(MINE, 'row-账号注销')).click()
    await page.locator(shown(ACCOUNT)).waitFor()
    await expect.poll(() => page.locator(at(ACCOUNT, 'notices')).textContent()).toContain('注销遇到问题？联系客服')
    await settled(page)
    await app.screenshot(page, 'account')
    expect(await smallTargets(page, ACCOUNT, ['call', 'delete'])).toEqual([])
    // Emptied here so that the later checks on cancel requests see only what the dialogs cause.
    await app.clearRequests()

    await page.locator(at(ACCOUNT, 'delete')).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('您正在注销账号，请谨慎处理！').waitFor()
    await dialog.locator('.van-dialog__cancel').click()
    // The first dialog must be gone before the next one opens, or the confirm click could meet the
    // one still closing.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await page.locator(at(ACCOUNT, 'delete')).click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // A locator is looked up anew at each use, so this one serves for the text, the count and the
    // cancel button.
    const warning = page.locator('[data-test="warning"]:visible')
    await warning.getByText('注销说明事项').waitFor()
    // the mask does not close it
    await page.mouse.click(187, 790)
    await settled(page)
    expect(await warning.count()).toBe(1)
    await app.screenshot(page, 'account-warning')
    await warning.locator('[data-test="warning-cancel"]').click()
    await expect.poll(() => page.locator('[data-test="warning"]:visible').count()).toBe(0)
    // Backing out at either dialog must send nothing; only the third round below goes through
    // both.
    expect((await app.requests()).filter((r) => r.path === '/rms/mbr/cancel')).toEqual([])

    await page.locator(at(ACCOUNT, 'delete')).click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await page.locator('[data-test="warning"]:visible [data-test="warning-confirm"]').click()
    await toast(page, '账号注销成功！')
    await page.locator(shown(LOGIN)).waitFor()
    // Takes the first cancel request; with none sent, `cancel` is undefined and the next line
    // fails.
    const [cancel] = (await app.requests()).filter((r) => r.path === '/rms/mbr/cancel')
    expect(cancel.body).toMatchObject({ userNo: 'QM20230001004' })
    const self = await fetch(`${app.url}/api/rms/member/self`, {
      headers: { Authorization: `Bearer ${DEMO_TOKENS.failed}` },
    })
    expect(self.status).toBe(401)
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('"个人信息 >" shows the rows; a chosen, cropped picture becomes the avatar on "我的"', async () => {
    const page = await openMine(DEMO_TOKENS.company)
    await page.locator(at(MINE, 'userinfo')).click()
    await page.locator(shown(USERINFO)).waitFor()
    await expect.poll(() => page.locator(`${at(USERINFO, 'section-base')} [data-test="label"]`).count()).toBe(14)
    // Read once the base rows are there, so the absence is not just a page still loading.
    expect(await page.locator(at(USERINFO, 'section-auth')).count()).toBe(0)
    await expect.poll(() => page.locator(at(USERINFO, 'grab')).textContent()).toBe('已开通')
    expect(await page.locator(at(USERINFO, 'type')).textContent()).toContain('个人转企业')
    await settled(page)
    await app.screenshot(page, 'userinfo')
    expect(await overflowingRows(page, USERINFO)).toEqual([])
    expect(await smallTargets(page, USERINFO, ['avatar-change'])).toEqual([])
    // the picture itself starts nothing
    await page.locator(at(USERINFO, 'avatar')).click()
    expect(await page.locator('[data-test="image-chooser"]').count()).toBe(0)

    // The listener is set up before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(at(USERINFO, 'avatar-change')).click()
    // The file is handed over as bytes in memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await samplePng(page) })
    const cropper = page.locator('[data-test="cropper"]')
    await cropper.waitFor()
    await settled(page)
    await app.screenshot(page, 'cropper')
    // boundingBox gives null for an element that is not visible, and the next line then fails. The
    // smaller side must reach 44 px.
    const ok = await page.locator('[data-test="cropper-ok"]').boundingBox()
    expect(Math.min(ok!.width, ok!.height)).toBeGreaterThanOrEqual(44)
    await page.locator('[data-test="cropper-ok"]').click()
    await toast(page, '头像上传成功！')
    await expect.poll(async () => (await app.requests()).some((r) => r.path === '/rms/member/avatar')).toBe(true)
    // The chosen file was a PNG, so a JPEG data URL shows that the cropper's result is displayed
    // rather than the file as picked.
    await expect
      .poll(() => page.locator(at(USERINFO, 'avatar')).getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/)
    // The avatar is reported as a form post whose fileCode starts with "FU-".
    const avatar = (await app.requests()).find((r) => r.path === '/rms/member/avatar')!
    expect(avatar.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect((avatar.body as { fileCode?: string }).fileCode).toMatch(/^FU-/)

    await page.locator(at(USERINFO, 'back')).click()
    await page.locator(shown(MINE)).waitFor()
    // The page is not reloaded in between, so the new picture has to reach this screen within the
    // running app.
    await expect.poll(() => page.locator(at(MINE, 'avatar')).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/)
    expect(app.consoleErrors(page)).toEqual([])
  })

  it("a personal member's details: seven and three rows, and the way to a company", async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.personal }, hash: '/pages/page-index' })
    await page.locator(shown('pages/page-index')).waitFor()
    await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
    // Tapping the name opens the details too, besides the "userinfo" entry used in the test above.
    // The click itself waits for the name to appear.
    await page.locator(at(MINE, 'name')).click()
    await page.locator(shown(USERINFO)).waitFor()
    await expect.poll(() => page.locator(`${at(USERINFO, 'section-base')} [data-test="label"]`).count()).toBe(7)
    await expect.poll(() => page.locator(`${at(USERINFO, 'section-auth')} [data-test="label"]`).count()).toBe(3)
    await expect.poll(() => page.locator(`${at(USERINFO, 'section-auth')} [data-test="file"]`).count()).toBe(2)
    await page.locator(at(USERINFO, 'to-company')).click()
    await toast(page, '请前往PC端转企业用户！')
    // a file downloads with the member's token
    await app.clearRequests()
    await page
      .locator(`${at(USERINFO, 'section-auth')} [data-test="file-link"]`)
      .first()
      .click()
    // The header is compared with the bare token, without the "Bearer " used in the direct fetch
    // calls above.
    await expect
      .poll(async () =>
        (await app.requests()).some(
          (r) => r.path === '/file/file/download' && r.headers['authorization'] === DEMO_TOKENS.personal,
        ),
      )
      .toBe(true)
    await settled(page)
    await app.screenshot(page, 'userinfo-personal')
    expect(await overflowingRows(page, USERINFO)).toEqual([])
    expect(app.consoleErrors(page)).toEqual([])
  })
})

/** A small picture drawn by the page itself, as PNG bytes. */
async function samplePng(page: Page): Promise<Buffer> {
  // The picture leaves the browser as base64 text, because evaluate can return only serialisable
  // values.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 320
    const g = c.getContext('2d')!
    g.fillStyle = '#4d94ff'
    g.fillRect(0, 0, 480, 320)
    g.fillStyle = '#ffd166'
    g.beginPath()
    // Centre (240, 160) and radius 110 put the circle between 130 and 350 across and 50 and 270
    // down, wholly inside the 480 by 320 canvas.
    g.arc(240, 160, 110, 0, Math.PI * 2)
    g.fill()
    // A data URL is a header, a comma and the payload. Base64 has no commas, so the second piece
    // is the whole payload.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}
