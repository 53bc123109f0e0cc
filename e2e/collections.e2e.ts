import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp } from './harness'
import { openFromMine, settled, shown } from './ui'

const app = useApp()

const SERVICE = shown('pages/page-mine-customerService')

describe('customer service', () => {
  it('"联系客服": the number reaches the dialler', async () => {
    const page = await openFromMine(app, DEMO_TOKENS.company, '联系客服')
    await page.locator(`${SERVICE} [data-test="code"]`).waitFor()
    await page.evaluate(() => {
      const w = window as unknown as { dialled: string[] }
      w.dialled = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.dialled.push(this.href)
        else click.call(this)
      }
    })
    await settled(page)
    await app.screenshot(page, 'customer-service')
    const box = await page.locator(`${SERVICE} [data-test="service-phone"]`).boundingBox()
    expect(box!.height).toBeGreaterThanOrEqual(44)
    expect(await page.locator(`${SERVICE} [data-test="service-phone"]`).textContent()).toBe('电话：400-860-3721')
    await page.locator(`${SERVICE} [data-test="service-phone"]`).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual(['tel:4008603721'])
  })
})
