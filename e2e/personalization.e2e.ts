/*
 * Switches personalisation on as a signed-in person who comes from the own page, checks the value
 * that was sent, and then opens the policy.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp } from './harness'
import { openFromMine, settled, shown } from './ui'

const app = useApp()

const SCREEN = shown('pages/page-personalization')

describe('personalisation', () => {
  it('"个性化与隐私政策": a tap shows "更新设置成功！" then "已开启"; "隐私协议" opens the page', async () => {
    const page = await openFromMine(app, DEMO_TOKENS.personal, '个性化与隐私政策')
    // Polled because the stored setting may arrive after the screen. The test needs the switch to
    // start closed, as the tap must lead to "已开启" and send "1".
    await expect.poll(() => page.locator(`${SCREEN} [data-test="state"]`).textContent()).toBe('已关闭')
    await settled(page)
    await app.screenshot(page, 'personalization')
    const box = await page.locator(`${SCREEN} [data-test="switch"]`).boundingBox()
    expect([box!.width, box!.height].every((s) => s >= 44)).toBe(true)
    await page.locator(`${SCREEN} [data-test="switch"]`).click()
    await page.locator('.van-toast', { hasText: '更新设置成功！' }).waitFor()
    await expect.poll(() => page.locator(`${SCREEN} [data-test="state"]`).textContent()).toBe('已开启')
    const update = (await app.requests()).find((r) => r.path === '/rms/mbr/personalized/config/update')
    expect(update?.body).toMatchObject({ paramValue: '1' })

    // Both start together, so the listener for the new page is in place before the tap can open
    // it.
    const [doc] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator(`${SCREEN} [data-test="policy"]`).click(),
    ])
    await doc.waitForLoadState()
    expect(doc.url()).toBe(`${app.url}/policy.html`)
  })
})
