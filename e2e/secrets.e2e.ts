// What the console of a real browser shows while a member signs in: never the
// password (typed or enciphered), the SMS code or the token.
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, useApp, type Page } from './harness'
import { openSignIn, shown } from './ui'

const app = useApp()

// The certified company member of the seed data.
const PHONE = '13871234567'
const login = (sel: string) => `${shown('pages/page-login')} [data-test="${sel}"]`

/** Waits for the home tab of the signed-in member, its member lists asked for; answers the token. */
async function signedInHome(page: Page): Promise<string> {
  await page.locator(shown('pages/page-index')).waitFor()
  await expect
    .poll(async () => (await app.requests()).some((r) => r.path === '/rms/order/portal/page-infra'))
    .toBe(true)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string | null)
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  return token!
}

function expectNoneInConsole(page: Page, secrets: string[]) {
  const lines = app.consoleLines(page)
  // the sign-in was logged, with its fields masked
  expect(lines.some((l) => l.includes('/admin/auth/phone/'))).toBe(true)
  for (const s of secrets) expect(lines.filter((l) => l.includes(s))).toEqual([])
}

describe('secrets in the console', () => {
  it('a password sign-in logs no password, enciphered password or token', async () => {
    const page = await openSignIn(app)
    await page.locator(login('phone') + ' input').fill(PHONE)
    await page.locator(login('password') + ' input').fill(DEMO_PASSWORD)
    await page.locator(login('agree')).click()
    await page.locator(login('submit')).click()
    const token = await signedInHome(page)
    const attempt = (await app.requests()).find((r) => r.path === '/admin/auth/phone/password')!
    const enciphered = (attempt.body as { password: string }).password
    expect(enciphered.length).toBeGreaterThanOrEqual(24)
    expectNoneInConsole(page, [DEMO_PASSWORD, enciphered, token])
  })

  it('a code sign-in logs no SMS code or token', async () => {
    const page = await openSignIn(app)
    await page.locator(login('mode-code')).click()
    await page.locator(login('phone') + ' input').fill(PHONE)
    await page.locator(login('get-code')).click()
    await expect.poll(() => page.locator(login('wait')).textContent()).toMatch(/s后重试$/)
    const { code } = await app.control<{ code: string | null }>('lastSmsCode', { phoneNumber: PHONE })
    await page.locator(login('sms-code') + ' input').fill(code!)
    await page.locator(login('agree')).click()
    await page.locator(login('submit')).click()
    const token = await signedInHome(page)
    expect((await app.requests()).find((r) => r.path === '/admin/auth/phone/authcode')?.body).toMatchObject({
      authCode: code,
    })
    expectNoneInConsole(page, [code!, token])
  })
})
