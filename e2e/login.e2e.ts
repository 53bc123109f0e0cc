/*
 * Signs in through the real form by password, by SMS code and with an image code after repeated
 * failures, and checks that a refused attempt leaves the member signed out. Successful tests end
 * in `expectSignedInHome`, which compares the screen, the persisted state and the requests that
 * carry the new token. One-time codes are fetched from the service through `app.control`, since
 * the page never holds them as text. Tests that submit more than once wait for the previous
 * attempt to finish first.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, useApp, type Page } from './harness'
import { openSignIn, settled, shown } from './ui'
import { STORE_PERSIST_KEY } from '../src/store/pinia'

const app = useApp()

// The certified company member of the seed data.
const PHONE = '13871234567'

/**
 * The `data-test` sits on the field's wrapper, so callers add ` input` to reach the element they
 * type into.
 */
const login = (sel: string) => `${shown('pages/page-login')} [data-test="${sel}"]`

async function stored(page: Page) {
  // The function is serialised and run in the browser, where this module's imports do not exist;
  // the key must therefore be passed as an argument. An absent entry reads as null.
  return page.evaluate((key) => {
    const read = (k: string) => {
      const raw = localStorage.getItem(k)
      return raw ? JSON.parse(raw) : null
    }
    return { token: read('token') as string | null, store: read(key) }
  }, STORE_PERSIST_KEY)
}

async function expectSignedInHome(page: Page) {
  await page.locator(shown('pages/page-index')).waitFor()
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/page-index')
  // Counts hidden screens too, so the sign-in screen must have been removed, not just covered by
  // the home tab.
  expect(await page.locator('.qm-screen[data-route="pages/page-login"]').count()).toBe(0)
  // The region reaches localStorage some time after the home screen appears. Waiting for it first
  // makes the single read below see the finished state.
  await expect.poll(async () => (await stored(page)).store?.location?.regionShortName).toBe('洪山区')
  const s = await stored(page)
  expect(s.token).toMatch(/^[0-9a-f]{48}$/)
  expect(s.store.location).toMatchObject({ regionFullName: '湖北省/武汉市/洪山区', region: '420111' })
  expect(s.store.memberSelf).toMatchObject({ name: '湖北楚天建材贸易有限公司', authState: '3' })
  // the header shows the member's region, and the lists reload as the member's
  await expect
    .poll(() => page.locator(`${shown('pages/page-index')} [data-test="location-text"]`).textContent())
    .toBe('洪山区')
  // Looks for one list request that has both the new token and the member's full region. Earlier
  // signed-out loads use the public paths and cannot satisfy it. It polls because the header text
  // may change before the request is recorded.
  await expect
    .poll(async () =>
      (await app.requests()).some(
        (r) =>
          r.path === '/rms/order/portal/page-infra' &&
          r.headers['authorization'] === `Bearer ${s.token}` &&
          (r.body as { referRegion?: string } | null)?.referRegion === '湖北省/武汉市/洪山区',
      ),
    )
    .toBe(true)
}

describe('sign-in', () => {
  it('signs in with the password and lands on the home tab with the member and region', async () => {
    const page = await openSignIn(app)
    await page.locator(login('phone') + ' input').fill(PHONE)
    await page.locator(login('password') + ' input').fill(DEMO_PASSWORD)
    await page.locator(login('agree')).click()
    await app.screenshot(page, 'password-filled')
    await page.locator(login('submit')).click()
    await expectSignedInHome(page)

    const sent = await app.requests()
    // Serialising the whole body means the clear password would be found in any field, nested ones
    // included.
    const attempt = sent.find((r) => r.path === '/admin/auth/phone/password')!
    // the password never travels in clear
    expect(JSON.stringify(attempt.body)).not.toContain(DEMO_PASSWORD)
    // Order and other requests are ignored; it only matters that both calls took place.
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(['/admin/auth/randomCode', '/rms/member/self']))
    const self = sent.find((r) => r.path === '/rms/member/self')!
    expect(self.headers['authorization']).toBe(`Bearer ${(await stored(page)).token}`)
    // Only uncaught page errors count here; ordinary console errors are let through.
    expect(app.consoleErrors(page).filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('signs in with an SMS code', async () => {
    const page = await openSignIn(app)
    await page.locator(login('mode-code')).click()
    await page.locator(login('phone') + ' input').fill(PHONE)
    await page.locator(login('get-code')).click()
    // The countdown may have moved on by one second before the text is read, so 59 is accepted
    // next to 60.
    await expect.poll(() => page.locator(login('wait')).textContent()).toMatch(/^(60|59)s后重试$/)
    const { code } = await app.control<{ code: string | null }>('lastSmsCode', { phoneNumber: PHONE })
    // The control may answer with null, which fails this match; past this line `code!` is sound.
    expect(code).toMatch(/^\d{6}$/)
    // the code reaches the handset only, never the page
    expect(await page.content()).not.toContain(code!)
    await page.locator(login('sms-code') + ' input').fill(code!)
    await page.locator(login('agree')).click()
    await page.locator(login('submit')).click()
    await expectSignedInHome(page)
    expect(app.consoleErrors(page).filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('a wrong password shows the service message and leaves the screen open', async () => {
    const page = await openSignIn(app)
    await page.locator(login('phone') + ' input').fill(PHONE)
    await page.locator(login('password') + ' input').fill('not-the-password')
    await page.locator(login('agree')).click()
    // the most message toasts seen on the page at one time
    await page.evaluate(() => {
      const w = window as unknown as { __mostToasts: number }
      w.__mostToasts = 0
      // Installed before the submit and keeps the peak, not the current number, so two toasts that
      // overlap for a moment are still caught. Toasts are shown and hidden through their inline
      // style, hence the watch on that attribute.
      new MutationObserver(() => {
        const on = [...document.querySelectorAll<HTMLElement>('.van-toast--text')].filter(
          (t) => t.style.display !== 'none',
        )
        w.__mostToasts = Math.max(w.__mostToasts, on.length)
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    })
    await page.locator(login('submit')).click()
    await page.locator('.van-toast__text', { hasText: '手机号或密码错误' }).first().waitFor()
    await app.screenshot(page, 'wrong-password')
    // The peak is read only once the loading toast is gone and the page has settled, giving a
    // second message time to appear.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await settled(page)
    // the client's toast and the screen's are one and the same on the screen
    expect(await page.evaluate(() => (window as unknown as { __mostToasts: number }).__mostToasts)).toBe(1)
    expect(await page.locator(shown('pages/page-login')).count()).toBe(1)
    expect((await stored(page)).token).toBeNull()
    // The typed password stays in the field after the refusal.
    expect(await page.locator(login('password') + ' input').inputValue()).toBe('not-the-password')
  })

  it('after repeated wrong passwords the image code on screen lets the member in', async () => {
    const page = await openSignIn(app)
    await page.locator(login('phone') + ' input').fill(PHONE)
    await page.locator(login('agree')).click()
    for (let i = 0; i < 4; i++) {
      await page.locator(login('password') + ' input').fill(`wrong-${i}`)
      await page.locator(login('submit')).click()
      // Each round ends only when the loading toast has gone and the service has seen `i + 1`
      // attempts, so the four wrong passwords are sent one after another and none is lost: 1 after
      // the first round, 4 after the last.
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      await expect
        .poll(async () => (await app.requests()).filter((r) => r.path === '/admin/auth/phone/password').length)
        .toBe(i + 1)
    }
    const img = page.locator(login('image-code-img'))
    await expect.poll(() => img.getAttribute('src')).toMatch(/^data:image\//)
    // a tap fetches a new picture; the code of the one shown is the one that counts
    const before = await img.getAttribute('src')
    await img.click()
    await expect.poll(() => img.getAttribute('src')).not.toBe(before)
    // One request for the first picture and one for the tap. The code is read only after both,
    // since an earlier read could return that of the replaced picture.
    await expect
      .poll(async () => (await app.requests()).filter((r) => r.path === '/admin/auth/code.jpg').length)
      .toBe(2)
    const { code } = await app.control<{ code: string | null }>('lastImageCode')
    await app.screenshot(page, 'image-code')
    await page.locator(login('image-code') + ' input').fill(code!)
    // The field still holds `wrong-3` from the last round, so the right password has to be filled
    // in again.
    await page.locator(login('password') + ' input').fill(DEMO_PASSWORD)
    await page.locator(login('submit')).click()
    await expectSignedInHome(page)
    // Four refused attempts come before it, so the successful one is the last in the record; the
    // image code travels inside `others`.
    const last = (await app.requests()).filter((r) => r.path === '/admin/auth/phone/password').at(-1)!
    expect(last.body).toMatchObject({ others: { securityCode: code } })
  })

  it('after signing in, the "我的" tab is no longer refused', async () => {
    const page = await openSignIn(app)
    await page.locator(login('phone') + ' input').fill(PHONE)
    await page.locator(login('password') + ' input').fill(DEMO_PASSWORD)
    await page.locator(login('agree')).click()
    await page.locator(login('submit')).click()
    // Waits until the token is stored before the tab is tapped; an earlier tap could still be
    // treated as signed out.
    await expectSignedInHome(page)
    await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
    await page.locator(shown('pages/page-mine')).waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/page-mine')
    expect(await page.locator('.qm-screen[data-route="pages/page-login"]').count()).toBe(0)
  })
})
