/*
 * Covers two areas reached as the signed-in company: the service number that is handed to the
 * dialler, and the lists of collected suppliers and prices. The supplier test adds its own record
 * by calling the service directly before it opens the list. The price test works on rows that are
 * already there, so it compares names and counts from before and after the removal and not fixed
 * values. Swiping is done with raw touch events, since a row hides its remove button until it is
 * dragged.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { dialled, openFromMine, recordDialler, settled, shown } from './ui'

const app = useApp()

const SERVICE = shown('pages/page-mine-customerService')

describe('customer service', () => {
  it('"联系客服": the number reaches the dialler', async () => {
    const page = await openFromMine(app, DEMO_TOKENS.company, '联系客服')
    await page.locator(`${SERVICE} [data-test="code"]`).waitFor()
    // The recorder has to be in place before the tap, or the call would go unrecorded.
    await recordDialler(page)
    await settled(page)
    await app.screenshot(page, 'customer-service')
    const box = await page.locator(`${SERVICE} [data-test="service-phone"]`).boundingBox()
    expect(box!.height).toBeGreaterThanOrEqual(44)
    expect(await page.locator(`${SERVICE} [data-test="service-phone"]`).textContent()).toBe('电话：400-860-3721')
    await page.locator(`${SERVICE} [data-test="service-phone"]`).click()
    // The number is displayed with hyphens, but the `tel:` address must carry digits alone. One
    // entry in the array also means one call per tap.
    await expect.poll(() => dialled(page)).toEqual(['tel:4008603721'])
  })
})

const COLLECT = shown('pages/page-mine-collect')
const PRICE_DETAIL = shown('pages/page-price-data-detail')

/** A finger's swipe to the left across the element, so a swipe row opens. */
async function swipeLeft(page: Page, selector: string) {
  // Playwright refuses a selector that matches several elements here, so callers pass one that
  // picks a single row.
  const box = (await page.locator(selector).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Eight steps of 25 px, 200 px in all. On a row from 0 to 375 the finger goes down at 355 and
  // lifts at 155.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Walks in from home through the profile tab, as a user would, instead of opening the list by its
 * hash.
 */
async function openCollections(): Promise<Page> {
  const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash: '/pages/page-index' })
  await page.locator(shown('pages/page-index')).waitFor()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.locator(`${shown('pages/page-mine')} [data-test="quick-collect"]`).click()
  await page.locator(COLLECT).waitFor()
  return page
}

const SUPPLIER_DETAIL = shown('pages/page-sourcing-detail')

describe('collections', () => {
  it('"我的收藏": a collected supplier opens the supplier', async () => {
    // Sent from the test process, not the page, so the supplier is in the collection before the
    // list first loads.
    const res = await fetch(`${app.url}/api/rms/inquiry/source/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKENS.company}` },
      body: JSON.stringify({ id: '6002' }),
    })
    // Success is read from the `code` in the body, which is the string '0'.
    expect(((await res.json()) as { code: string }).code).toBe('0')
    const page = await openCollections()
    const row = page.locator(`${COLLECT} [data-test="supplier-row"]`).first()
    await row.waitFor()
    const name = (await row.locator('[data-test="supplier-name"]').textContent()) ?? ''
    await settled(page)
    await app.screenshot(page, 'collect-suppliers')
    await row.click()
    await page.locator(SUPPLIER_DETAIL).waitFor()
    // The screen appears before its record has loaded, so the text is polled for the name.
    await expect.poll(() => page.locator(SUPPLIER_DETAIL).textContent()).toContain(name)
  })

  it('"我的收藏": a price row opens its detail; "取消收藏" removes it', async () => {
    const page = await openCollections()
    await page.locator(`${COLLECT} .a-tabs__tab`, { hasText: '材价信息' }).click()
    // Kept as a string and not a locator, because `swipeLeft` takes a selector and `>> nth=0` is
    // appended to it.
    const row = `${COLLECT} [data-test="price-row"]`
    await page.locator(row).first().waitFor()
    const name = await page.locator(`${row} [data-test="price-name"]`).first().textContent()
    await page.locator(row).first().click()
    await page.locator(PRICE_DETAIL).waitFor()
    await page.locator(`${PRICE_DETAIL} [data-test="back"]`).click()
    // No tab is tapped on the way back, so this also relies on the list still showing prices after
    // the detail closes.
    await page.locator(row).first().waitFor()
    const before = await page.locator(row).count()
    await swipeLeft(page, `${row} >> nth=0`)
    const remove = page.locator(`${COLLECT} [data-test="remove"]`).first()
    // The remove button lies beyond the right edge, at 375, until the row slides open. While it
    // has no box, 999 stands for off screen and the poll goes on.
    await expect.poll(async () => (await remove.boundingBox())?.x ?? 999).toBeLessThan(375)
    await settled(page)
    await app.screenshot(page, 'collect-swipe')
    const box = (await remove.boundingBox())!
    expect(box.width >= 44 && box.height >= 44).toBe(true)
    await remove.click()
    // First the removed name must vanish, then the count must be down by exactly one. Together
    // they show that the right row went and no other went with it.
    await expect.poll(() => page.locator(`${row} [data-test="price-name"]`, { hasText: name ?? '' }).count()).toBe(0)
    await expect.poll(() => page.locator(row).count()).toBe(before - 1)
  })
})
