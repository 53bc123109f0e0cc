/*
 * Drives the city picker and checks that a chosen region reaches both the home header and the list
 * requests. The scenario opens the picker from home, takes a hot city, comes back, opens the
 * picker again and finds a second city through the letter menu and the text filter. The request
 * log is cleared just before each choice, so the list check can only be met by requests sent after
 * it.
 */
import { describe, expect, it } from 'vitest'
import { useApp, type Page } from './harness'

const app = useApp()

const HOME = '.qm-screen[data-route="pages/page-index"]'
const PICKER = '.qm-screen[data-route="pages/page-location"]'
/**
 * Matches the screen only while it is displayed; HOME and PICKER match it in the DOM even when
 * hidden.
 */
const shown = (route: string) => `.qm-screen[data-route="${route}"]:visible`
const LISTS = ['/rms/public/order/page-infra', '/rms/public/price/page-guide', '/rms/public/collects']

async function openPicker(page: Page) {
  await page.locator(`${HOME} [data-test="location"]`).click()
  await page.locator(shown('pages/page-location')).waitFor()
  await page.locator(`${PICKER} [data-test="index-item"]`).first().waitFor()
}

async function homeShows(page: Page, text: string) {
  await page.locator(shown('pages/page-index')).waitFor()
  await page.locator(`${HOME} [data-test="location-text"]`, { hasText: text }).waitFor()
}

/**
 * Polls until every path in LISTS has at least one request with exactly this region in its body.
 * Call clearRequests first, or an older request for the same region would satisfy it.
 */
async function listsReloadedWith(region: string) {
  await expect
    .poll(async () => {
      const sent = await app.requests()
      return LISTS.every((p) =>
        sent.some((r) => r.path === p && (r.body as { referRegion?: string } | undefined)?.referRegion === region),
      )
    })
    .toBe(true)
}

/** A finger touches the letter of the index menu and lifts. */
async function touchLetter(page: Page, letter: string) {
  const box = (await page.locator(`${PICKER} [data-test="menu-letter"]`, { hasText: letter }).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw touch events keep the finger down between start and end, so the bubble can be awaited
  // while the letter is still held.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.locator(`${PICKER} [data-test="index-bubble"]`, { hasText: letter }).waitFor()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('city picker', () => {
  it('a hot city, then a region found through the letter menu and the filter', async () => {
    const page = await app.openApp()
    await homeShows(page, '全国')
    await openPicker(page)
    expect(await page.locator(`${PICKER} .back-bar__title`).textContent()).toBe('城市定位')
    expect(await page.locator(`${PICKER} [data-test="location-current"]`).textContent()).toBe('当前定位：全国')
    expect(await page.locator(`${PICKER} [data-test="group-title"]`).count()).toBe(26)
    await app.screenshot(page, 'picker')

    await app.clearRequests()
    await page.locator(`${PICKER} [data-test="hot-city"]`, { hasText: '北京' }).click()
    await homeShows(page, '北京')
    await listsReloadedWith('华北地区/北京市')

    await openPicker(page)
    expect(await page.locator(`${PICKER} [data-test="location-current"]`).textContent()).toBe('当前定位：北京')
    const scroller = page.locator(`${PICKER} [data-test="index-scroll"]`)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await touchLetter(page, 'H')
    await expect
      .poll(() =>
        page.evaluate((sel) => {
          const list = document.querySelector<HTMLElement>(`${sel} [data-test="index-scroll"]`)!
          const titles = [...list.querySelectorAll<HTMLElement>('[data-test="group-title"]')]
          const h = titles.find((t) => t.textContent?.trim() === 'H')!
          // Both tops are viewport coordinates: a heading at 120.4 in a list starting at 120 gives
          // 0.4 and passes. Polled, since the scroll may still be settling.
          return Math.abs(h.getBoundingClientRect().top - list.getBoundingClientRect().top)
        }, PICKER),
      )
      .toBeLessThan(1)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await app.screenshot(page, 'letter-h')

    await page.locator(`${PICKER} [data-test="location-filter"]`).fill('州')
    await expect
      .poll(async () => {
        const names = await page.locator(`${PICKER} [data-test="index-item"]`).allTextContents()
        // The length check is needed because every() is true for an empty list.
        return names.length > 0 && names.every((n) => n.includes('州'))
      })
      .toBe(true)
    expect(await page.locator(`${PICKER} [data-test="group-title"]`).count()).toBe(26)
    await app.screenshot(page, 'filtered')

    await app.clearRequests()
    // Anchored, so a longer name containing this one does not match.
    await page.locator(`${PICKER} [data-test="index-item"]`, { hasText: /^\s*杭州市\s*$/ }).click()
    await homeShows(page, '杭州市')
    await listsReloadedWith('华东地区/浙江省/杭州市')
    expect(app.consoleErrors(page)).toEqual([])
  })
})
