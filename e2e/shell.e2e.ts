/*
 * Checks how the screens, the tab bar and the browser history move together. Screens are found by
 * their data-route, and visibility tells which one is on top, since a covered screen stays in the
 * document. The tests switch tabs, go back from a pushed screen and from a root screen, start from
 * an address or a share link, and open the chooser on the tabs. Address and history state are
 * polled after going back, as they can settle later than the screen.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'

const app = useApp()

const shown = (route: string) => `.qm-screen[data-route="${route}"]:visible`

async function topRoute(page: Page): Promise<string | null> {
  // Takes the first screen whose inline style does not hide it, or null when there is none. A
  // screen hidden by a stylesheet rule would still count as shown here.
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('.qm-screen')]
    return all.find((el) => el.style.display !== 'none')?.dataset.route ?? null
  })
}

describe('app shell', () => {
  it('opens on the home tab with the tab bar and its raised button, and switches tabs', async () => {
    const page = await app.openApp()
    await page.locator(shown('pages/page-index')).waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/page-index')

    const bar = page.locator('.qm-tabbar')
    await expect.poll(() => bar.isVisible()).toBe(true)
    expect(await bar.locator('.qm-tabbar__item').allTextContents()).toEqual([
      '首页',
      '供需信息链接',
      '材料参考价',
      '我的',
    ])
    const box = await bar.boundingBox()
    expect(box!.height).toBeCloseTo(51, 0) // 50 px and the 1 px border
    // Top plus height is the lower edge of the bar. With 0 digits, toBeCloseTo accepts a
    // difference below half a pixel, so 811.6 passes and 811.4 does not.
    expect(box!.y + box!.height).toBeCloseTo(812, 0)

    // the raised button stands between the second and the third tab, above the bar
    const mid = bar.locator('.qm-tabbar__mid')
    const midBox = (await mid.boundingBox())!
    expect([midBox.width, midBox.height]).toEqual([80, 80])
    expect(midBox.y).toBeLessThan(box!.y)
    expect((await mid.locator('img').boundingBox())!.width).toBe(70)
    const items = await bar.locator('.qm-tabbar__item').all()
    const second = (await items[1].boundingBox())!
    const third = (await items[2].boundingBox())!
    // One pixel of slack on both sides absorbs fractional layout. If the second tab ended at 140,
    // a button starting at 139 would still pass.
    expect(midBox.x).toBeGreaterThanOrEqual(second.x + second.width - 1)
    expect(midBox.x + midBox.width).toBeLessThanOrEqual(third.x + 1)

    // A locator looks up its element anew on every use, so this one follows the selection after
    // each tab click.
    const selected = bar.locator('.qm-tabbar__item.is-selected')
    expect(await selected.textContent()).toBe('首页')
    expect(await selected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 122, 255)')
    expect(await items[1].evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
    await app.screenshot(page, 'home')

    await items[1].click()
    await page.locator(shown('pages/page-busiInfo')).waitFor()
    expect(await selected.textContent()).toBe('供需信息链接')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/page-busiInfo')
    await items[2].click()
    await page.locator(shown('pages/page-price-data')).waitFor()
    expect(await selected.textContent()).toBe('材料参考价')
    await app.screenshot(page, 'price-tab')
    await items[0].click()
    await page.locator(shown('pages/page-index')).waitFor()
    // tab screens stay alive once created
    expect(await page.locator('.qm-screen[data-route="pages/page-busiInfo"]').count()).toBe(1)
    // Counts uncaught page errors alone; other console errors do not fail this test.
    expect(app.consoleErrors(page).filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('returns with the browser back button to the screen below, its state kept; back on a root screen stays', async () => {
    const page = await app.openApp()
    await page.locator(shown('pages/page-index')).waitFor()
    // Puts a mark on the element itself. A screen that was rebuilt on return would be a new
    // element without it, so finding the mark later proves that the old one was kept.
    await page.evaluate(() => {
      const el = document.querySelector('.qm-screen[data-route="pages/page-index"]') as HTMLElement & { kept?: boolean }
      el.kept = true
    })

    // an address opened inside the app pushes its screen
    await page.evaluate(() => (location.hash = '#/pages/page-login'))
    await page.locator(shown('pages/page-login')).waitFor()
    expect(await page.locator('.qm-tabbar').isVisible()).toBe(false)
    expect(await page.locator('.qm-screen[data-route="pages/page-index"]').isHidden()).toBe(true)
    await app.screenshot(page, 'pushed')

    await page.goBack()
    await page.locator(shown('pages/page-index')).waitFor()
    // A pushed screen is removed from the document on the way back, unlike a tab screen, which is
    // merely hidden.
    expect(await page.locator('.qm-screen[data-route="pages/page-login"]').count()).toBe(0)
    expect(
      await page.evaluate(
        () =>
          (document.querySelector('.qm-screen[data-route="pages/page-index"]') as HTMLElement & { kept?: boolean })
            .kept,
      ),
    ).toBe(true)
    // The address has to follow the screen back, and it may do so a moment later.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/page-index')

    // the home tab is a root screen: back leaves the app usable where it is
    const level = () => page.evaluate(() => (history.state as { qm?: number } | null)?.qm)
    // Remembers the mark on the current history entry, so the poll below can tell when the app is
    // back on an entry of the same level.
    const before = await level()
    await page.goBack()
    // our history entry is pushed again once the back key was handled
    await expect.poll(level).toBe(before)
    // Going back could have left the app for whatever the browser had before, so the address is
    // checked along with the screen.
    expect(page.url().startsWith(app.url)).toBe(true)
    expect(await topRoute(page)).toBe('pages/page-index')
    expect(await page.locator('.qm-tabbar').isVisible()).toBe(true)
    await page.locator('.qm-tabbar__item').nth(1).click()
    await page.locator(shown('pages/page-busiInfo')).waitFor()
    expect(app.consoleErrors(page).filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('starts on the screen the address names, above the entry screen, and a share link starts on the entry screen', async () => {
    const page = await app.openApp({ hash: '/pages/page-login' })
    await page.locator(shown('pages/page-login')).waitFor()
    // Home was never opened by hand here. That going back reaches it shows that the start placed
    // it beneath the named screen.
    await page.goBack()
    await page.locator(shown('pages/page-index')).waitFor()

    // The code in the link is percent-encoded: M%2001 stands for "M 01", with a space. The test
    // looks at the screens the link leads to, not at these values.
    const shared = await app.openApp({ hash: '/index/openApp?id=12&mbrCode=M%2001' })
    await shared.locator(shown('pages/page-index')).waitFor()
    // signed out, the link opens the sign-in screen 700 ms later, over the entry screen
    await shared.locator(shown('pages/page-login')).waitFor()
    await shared.goBack()
    await shared.locator(shown('pages/page-index')).waitFor()
    await expect.poll(() => shared.evaluate(() => location.hash)).toBe('#/pages/page-index')
  })
  it('the raised button opens the chooser of the tab on screen, on every tab', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator(shown('pages/page-index')).waitFor()
    const bar = page.locator('.qm-tabbar')
    // Home comes last because the app starts there; in this order each click really changes the
    // tab.
    for (const [i, route] of [
      [1, 'pages/page-busiInfo'],
      [2, 'pages/page-price-data'],
      [3, 'pages/page-mine'],
      [0, 'pages/page-index'],
    ] as const) {
      await bar.locator('.qm-tabbar__item').nth(i).click()
      await page.locator(shown(route)).waitFor()
      await bar.locator('.qm-tabbar__mid').click()
      // the sheet shows on the screen in view, and the tab bar makes way for it
      await page.locator(`${shown(route)} .van-popup`, { hasText: '发布信息' }).waitFor()
      await expect.poll(() => bar.isVisible()).toBe(false)
      // A click lands in the middle by default, where the sheet may cover the overlay, so a spot
      // near the corner is given.
      await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
      // The bar has to be back before the next round can click a tab on it.
      await expect.poll(() => bar.isVisible()).toBe(true)
    }
    expect(app.consoleErrors(page)).toEqual([])
  })
})
