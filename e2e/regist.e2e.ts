/*
 * Signs up through the registration screen in a real browser: once as a person, once as a company
 * whose phone is already taken, and once to check where the form scrolls. Each test enters from
 * the sign-in page and fills fields as a user would, then compares what the page shows with the
 * page's own state or the requests the service logged. Order matters in two places. An SMS code
 * can be read only after the get-code button was tapped, and the toast recorder must be running
 * before the submit whose messages it collects.
 */
import { describe, expect, it } from 'vitest'
import { useApp, type Page } from './harness'
import { overflowingRows, pickInPicker, pickPath, shown, toastShown } from './ui'

const app = useApp()

const reg = (sel: string) => `${shown('pages/page-regist')} [data-test="${sel}"]`

async function openRegistration(): Promise<Page> {
  const page = await app.openApp({ hash: '/pages/page-login' })
  await page.locator(shown('pages/page-login')).waitFor()
  await page.locator(`${shown('pages/page-login')} [data-test="regist"]`).click()
  await page.locator(shown('pages/page-regist')).waitFor()
  return page
}

/** Every toast text from now on, in order, as the page shows them. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window because values cross between page and test only as copies.
  // The function returned below therefore fetches a fresh copy on each call, including toasts that
  // came after the recorder was installed.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // Text changes are observed as well as added nodes, so a toast element that is reused with a
    // new text is noticed too.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('.van-toast__text'))) {
        const t = el.textContent ?? ''
        // Any change in the body triggers a full rescan, so one toast is met many times. Only a
        // text that differs from the last one recorded is added: A, A, B gives [A, B], while A, B,
        // A gives all three.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

async function smsCode(phoneNumber: string): Promise<string> {
  let code: string | null = null
  // The code request may still be in flight after the tap, so the control channel is asked again
  // until it answers with digits only.
  await expect
    .poll(async () => {
      code = (await app.control<{ code: string | null }>('lastSmsCode', { phoneNumber, bizType: 'signup_phone' })).code
      return code
    })
    .toMatch(/^\d+$/)
  // TypeScript does not follow the assignment made inside the poll callback and still takes `code`
  // for null here. The poll has already proved it to be a string.
  return code as unknown as string
}

describe('registration', () => {
  it('a person signs up with the SMS code and lands home with the new region', async () => {
    const page = await openRegistration()
    await page.locator(reg('p-name') + ' input').fill('周敏')
    await page.locator(`${reg('p-majorBiz')} [data-test="open"]`).click()
    await pickInPicker(page, '材料贸易')
    await pickPath(page, page.locator(reg('p-region')), ['湖北省', '武汉市', '江岸区'])
    await page.locator(reg('p-phone') + ' input').fill('13700001111')
    await page.locator(reg('p-get-code')).click()
    // The countdown is running while it is read, so the pattern accepts any number of seconds.
    await expect.poll(() => page.locator(reg('p-wait')).textContent()).toMatch(/^\d+s后重试$/)
    const code = await smsCode('13700001111')
    await page.locator(reg('p-code') + ' input').fill(code)
    await page.locator(reg('p-password') + ' input').fill('zhoumin2024')
    await page.locator(reg('agree')).click()
    await app.screenshot(page, 'person-filled')
    expect(await overflowingRows(page, 'pages/page-regist')).toEqual([])
    await page.locator(reg('submit')).click()

    await page.locator(shown('pages/page-index')).waitFor()
    await expect
      .poll(() => page.locator(`${shown('pages/page-index')} [data-test="location-text"]`).textContent())
      .toBe('江岸区')
    // The body carries codes, not the labels that were picked: 材料贸易 becomes '2', and the
    // three-level path ending in 江岸区 becomes the single code '420102'.
    const signUp = (await app.requests()).find((r) => r.path === '/rms/auth/mbr/signup/personal')
    expect(signUp?.body).toMatchObject({ name: '周敏', majorBiz: '2', region: '420102', securityCode: '' })
    // the password went enciphered, never as typed
    expect(JSON.stringify(signUp?.body)).not.toContain('zhoumin2024')
    // nor the password, nor the SMS code it is enciphered under, reaches the log
    expect(app.consoleLines(page).join('\n')).not.toContain('zhoumin2024')
    // The quotes limit the match to the code as a complete JSON string. Bare digits could also
    // turn up inside some longer number.
    expect(app.consoleLines(page).join('\n')).not.toContain(`"${code}"`)
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a company with a registered phone gets the service message, then "注册失败！", values kept', async () => {
    const page = await openRegistration()
    await page.locator(reg('mode-company')).click()
    await page.locator(reg('c-name') + ' input').fill('楚风建设工程有限公司')
    await page.locator(reg('c-creditNo') + ' input').fill('91420100MA4K9P3Q2W')
    // These three fields are single-choice pickers that open and confirm alike, so one loop fills
    // them from pairs of field and label.
    for (const [field, text] of [
      ['c-natureType', '民营企业'],
      ['c-mbrCategory', '施工企业'],
      ['c-taxpayerType', '一般纳税人'],
    ]) {
      await page.locator(`${reg(field)} [data-test="open"]`).click()
      await pickInPicker(page, text)
    }
    await page.locator(`${reg('c-majorBizs')} [data-test="open"]`).click()
    await page.locator('.mul-select__item', { hasText: '钢材' }).click()
    // This field takes several values, so its list is closed by a button of its own instead of
    // `pickInPicker`.
    await page.locator('.mul-select__done').click()
    await pickPath(page, page.locator(reg('c-region')), ['湖北省', '武汉市', '洪山区'])
    await page.locator(reg('c-registerCapi') + ' input').fill('800')
    await page.locator(reg('c-currencyUnit') + ' input').fill('人民币')
    await page.locator(reg('c-contactName') + ' input').fill('赵磊')
    // the certified company's number is taken
    await page.locator(reg('c-phone') + ' input').fill('13871234567')
    await page.locator(reg('c-get-code')).click()
    // The argument is awaited before `fill` runs, so the polling in `smsCode` covers the delay
    // after the tap and no wait for the countdown is needed.
    await page.locator(reg('c-code') + ' input').fill(await smsCode('13871234567'))
    await page.locator(reg('c-password') + ' input').fill('abcdefgh')
    await page.locator(reg('agree')).click()
    expect(await overflowingRows(page, 'pages/page-regist')).toEqual([])
    // Installed only now, so toasts shown while the form was being filled stay out of the exact
    // comparison below.
    const toasts = await recordToasts(page)
    await page.locator(reg('submit')).click()

    // the service's message shows first; the screen's own text follows it
    await toastShown(page, '注册失败！')
    expect(await toasts()).toEqual(['该手机号已注册', '注册失败！'])
    const signUps = (await app.requests()).filter((r) => r.path === '/rms/auth/mbr/signup/company')
    // Exactly one request also shows that the refused sign-up was not sent again by itself.
    expect(signUps).toHaveLength(1)
    expect(await page.locator(reg('c-name') + ' input').inputValue()).toBe('楚风建设工程有限公司')
    expect(await page.locator(shown('pages/page-regist')).count()).toBe(1)
    await app.screenshot(page, 'company-refused')
  })
})

describe('registration: where the form stands', () => {
  it('a refused submit brings the first field in error into view; a switch of form starts at its top', async () => {
    const page = await openRegistration()
    await page.locator(reg('mode-company')).click()
    const scroller = page.locator(`${shown('pages/page-regist')} .regist__scroll`)
    // Only the agreement is ticked. The fields stay empty, which makes the company name the first
    // one in error.
    await page.locator(reg('agree')).click()
    await page.locator(reg('submit')).scrollIntoViewIfNeeded()
    // Proves that the form really was scrolled down. Without this, the later check on the first
    // field could pass with no scrolling at all.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await page.locator(reg('submit')).click()
    const first = page.locator(reg('c-name'))
    await expect
      .poll(async () => {
        const box = await first.boundingBox()
        const area = await scroller.boundingBox()
        // The field must lie wholly inside the scroll area, top and bottom edge alike. For
        // example, an area from 100 to 600 accepts a field from 120 to 180 but not one from 80 to
        // 140. A box that is not there yet counts as not visible, and the poll goes on.
        return !!box && !!area && box.y >= area.y && box.y + box.height <= area.y + area.height
      })
      .toBe(true)
    expect(await first.locator('.van-field__error-message').count()).toBe(1)

    // Scrolls down again, so that the 0 expected below can come only from the switch of form.
    await page.locator(reg('submit')).scrollIntoViewIfNeeded()
    await page.locator(reg('mode-person')).click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })
})
