/*
 * Drives the version screen, the forced update, the about screens and the legal texts in a real
 * page, each test opening its own through the harness. The update tests steer what the app is
 * offered with control calls, then judge it by its requests, its dialogs and the file it hands
 * over. The version check runs when the screen shows, so a test sets the offered version before
 * opening the screen, or taps the check control afterwards. Events such as a download, a reload or
 * a new tab are awaited from before the tap that causes them, or they could be missed.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { FILING_NUMBER, MAKER_NAME } from '../src/env-config'
import { toastShown } from './ui'

const app = useApp()

/**
 * The ":visible" part picks the screen on top; leaving it out, as the last check of the legal
 * texts does, also counts screens kept hidden beneath.
 */
const shown = (route: string) => `.qm-screen[data-route="${route}"]:visible`
const on = (route: string, sel: string) => `${shown(route)} [data-test="${sel}"]`
const VERSION = 'pages/page-checkversion'
const CHECK_PATH = '/rms/public/mobile-app/check-upgrade'
const MASK = '[data-overlay-id="maskView"]'

/**
 * Routes of the screens in the document, hidden ones included, in document order. Comparing two
 * readings shows whether a tap opened or closed a screen.
 */
const stack = (page: Page) => page.$$eval('.qm-screen', (els) => els.map((e) => (e as HTMLElement).dataset.route ?? ''))

/**
 * Returns once the screen is visible, which may be before its version check has been answered, so
 * callers wait for the toast or dialog they expect.
 */
async function openVersionScreen(): Promise<Page> {
  // signed in, so that a token would be there to leak into the check
  const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash: '/' + VERSION })
  await page.locator(shown(VERSION)).waitFor()
  return page
}

describe('the version screen', () => {
  it('checks on show, says when up to date, then offers, downloads and installs a newer package', async () => {
    const page = await openVersionScreen()
    await expect.poll(() => page.locator(on(VERSION, 'version')).textContent()).toBe('当前版本: V 1.1.30')
    await toastShown(page, '当前已是最新版本~')

    const checks = (await app.requests()).filter((r) => r.path === CHECK_PATH)
    // With no recorded check the loop below would run zero times and pass.
    expect(checks.length).toBeGreaterThan(0)
    for (const c of checks) {
      expect(c.method).toBe('POST')
      expect(c.headers['content-type']).toContain('application/x-www-form-urlencoded')
      expect(c.headers['authorization']).toBeUndefined()
      expect(c.body).toEqual({ version: '1.1.30' })
    }
    await app.screenshot(page, 'version-latest')

    // The check on show has already been answered, so the new version comes to light through the
    // tap on the next line.
    await app.control('setLatestVersion', { version: '1.1.31' })
    await page.locator(on(VERSION, 'check')).click()
    const dialog = page.locator('.van-dialog', { hasText: '检测到有新版本！' })
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.van-dialog__cancel').textContent()).toContain('暂不升级')
    await app.screenshot(page, 'version-dialog')

    // the overlay's texts, kept across the reload that ends the upgrade
    const texts: string[] = []
    // The exposed function runs in the test process, so the array outlives the page's document;
    // the observer itself ends with the reload.
    await page.exposeFunction('__maskText', (t: string) => texts.push(t))
    await page.evaluate((sel) => {
      // Fires on changes anywhere in the body, so the same text may be recorded twice and quick
      // changes may merge into one. The assertions on the progress therefore test its order and
      // its end, not an exact list.
      new MutationObserver(() => {
        const t = document.querySelector(sel)?.textContent
        if (t) (window as unknown as { __maskText(t: string): void }).__maskText(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    }, MASK)
    const packageFetches: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/quillmere.apk')) packageFetches.push(r.url())
    })
    const download = page.waitForEvent('download')
    // Navigation of a child frame must not pass for the restart, hence the main frame predicate.
    const reloaded = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame() })
    await dialog.locator('.van-dialog__confirm').click()
    await page.locator(MASK).waitFor()
    await app.screenshot(page, 'version-progress')

    const d = await download
    // the installer gets the bytes the app fetched, not a second fetch of the address
    expect(d.url()).toMatch(/^blob:/)
    expect(d.suggestedFilename()).toBe('quillmere.apk')
    // This fetch is made by the test process, not the page, so it does not add to packageFetches,
    // which must hold exactly one entry.
    const served = Buffer.from(await (await fetch(`${app.url}/app/quillmere.apk`)).arrayBuffer())
    expect((await readFile(await d.path())).equals(served)).toBe(true)
    expect(packageFetches).toEqual([`${app.url}/app/quillmere.apk`])
    await reloaded
    // the app starts again from its web root
    await page.locator(shown('pages/page-index')).waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/page-index')
    expect(texts[0]).toBe('开始下载')
    const progress = texts.filter((t) => t.startsWith('进度:'))
    expect(progress.length).toBeGreaterThan(1)
    for (const t of progress) expect(t).toMatch(/^进度:\d+\.\d{2}%$/)
    // slice(3) drops the two characters and the colon in front: "进度:45.50%" becomes "45.50%", and
    // parseFloat stops at the percent sign, giving 45.5.
    const values = progress.map((t) => parseFloat(t.slice(3)))
    // Equal to its own sorted copy means it never falls, while repeats such as 0, 50, 50, 100 are
    // fine. The copy matters because sort works in place and the list would otherwise be compared
    // with itself.
    expect(values).toEqual([...values].sort((a, b) => a - b))
    expect(values.at(-1)).toBe(100)
    expect(app.consoleErrors(page).filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('a package answering 404 shows the toast and leaves no overlay', async () => {
    // Set before the screen opens, so the dialog comes from the check on show without a tap.
    await app.control('setLatestVersion', { version: '1.1.31' })
    await app.control('setPackage', { status: 404 })
    const page = await openVersionScreen()
    const dialog = page.locator('.van-dialog', { hasText: '检测到有新版本！' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await toastShown(page, '下载升级包失败，请手动去站点下载安装')
    // Counts elements in the document, so an overlay that is merely hidden would still fail.
    await expect.poll(() => page.locator(MASK).count()).toBe(0)
    // still the same screen: nothing restarted
    expect(await page.locator(shown(VERSION)).count()).toBe(1)
    await app.screenshot(page, 'version-404')
  })
})

describe('a forced update', () => {
  it('"退出", refused by the browser, covers the app with the notice and leaves nothing behind it reachable', async () => {
    // Against the running 1.1.30, version 1.2.0 brings a dialog with "退出", where 1.1.31 in the
    // tests above gave "暂不升级".
    await app.control('setLatestVersion', { version: '1.2.0' })
    const page = await openVersionScreen()
    const dialog = page.locator('.van-dialog', { hasText: '检测到有新版本！' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '退出' }).click()
    const cover = page.locator('#app-quit-cover')
    await cover.waitFor()
    expect(await cover.textContent()).toBe('请升级app到最新版本！')
    // The box equals the whole 375 x 812 viewport, so no edge of the app shows beside the cover.
    expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
    // a tap anywhere lands on the cover; the back key leads nowhere usable either
    for (const [x, y] of [
      [20, 20],
      [187, 400],
      [187, 790],
    ]) {
      expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.id, [x, y])).toBe('app-quit-cover')
    }
    await page.keyboard.press('Tab')
    // Focus staying on the body after Tab shows that the keyboard reaches no control behind the
    // cover.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true)
    await page.goBack()
    expect(await cover.isVisible()).toBe(true)
    await app.screenshot(page, 'quit-cover')
  })
})

describe('the about screen', () => {
  it('presents the maker; the filing number opens the registry outside the app', async () => {
    const page = await app.openApp({ hash: '/pages/page-about' })
    await page.locator(shown('pages/page-about')).waitFor()
    await expect.poll(() => page.locator(shown('pages/page-about')).textContent()).toContain(MAKER_NAME)
    await app.screenshot(page, 'about')
    const before = await stack(page)
    // The new tab is an event of the browser context, not of this page, and is listened for before
    // the tap.
    const popup = page.context().waitForEvent('page')
    await page.locator(on('pages/page-about', 'filing')).click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe(`${app.url}/registry.html`)
    expect(await page.locator(on('pages/page-about', 'filing')).textContent()).toBe(FILING_NUMBER)
    // An unchanged stack shows that the registry opened without adding a screen to the app.
    expect(await stack(page)).toEqual(before)
    expect(await page.locator(shown('pages/page-about')).count()).toBe(1)
  })

  it("the member centre's about frame is a plain white page over the whole screen; back leads home", async () => {
    const page = await app.openApp({ hash: '/pages/page-mine-about' })
    const frame = page.locator(shown('pages/page-mine-about'))
    await frame.waitFor()
    const look = await frame.evaluate((el) => {
      const area = el.querySelector('.safe-area') as HTMLElement
      return { height: area.getBoundingClientRect().height, background: getComputedStyle(area).backgroundColor }
    })
    expect(look).toEqual({ height: 812, background: 'rgb(255, 255, 255)' })
    // The screen was opened directly by its address, with no visit to home before it, and back
    // must still end there.
    await page.goBack()
    await page.locator(shown('pages/page-index')).waitFor()
  })
})

describe('the legal text screens', () => {
  // Each row holds the route, the title in the bar, a text in the first paragraph and a text in
  // the last.
  it.each([
    ['pages/page-user-registration-agreement', '用户协议', '平台用户协议', '解释权和修订权'],
    ['pages/page-user-privacy', '隐私政策', '隐私政策声明', '提起诉讼'],
  ])('%s opens over the home screen, scrolls to its end and goes back', async (route, title, first, last) => {
    const page = await app.openApp()
    await page.locator(shown('pages/page-index')).waitFor()
    // Changing the hash from the home screen keeps the page loaded and gives the back control
    // somewhere to return to.
    await page.evaluate((r) => (location.hash = '#/' + r), route)
    const screen = page.locator(shown(route))
    await screen.waitFor()
    expect(await screen.locator('.back-bar__title').textContent()).toBe(title)
    const paragraphs = screen.locator('[data-test="legal-paragraph"]')
    expect(await paragraphs.first().textContent()).toContain(first)
    expect(await paragraphs.first().isVisible()).toBe(true)
    await app.screenshot(page, route.replace('pages/', '') + '-top')

    await paragraphs.last().scrollIntoViewIfNeeded()
    const box = await paragraphs.last().boundingBox()
    // A paragraph without a box gives null here, which fails the comparison instead of passing as
    // 0.
    expect(box && box.y + box.height).toBeLessThanOrEqual(812)
    expect(await paragraphs.last().textContent()).toContain(last)
    // the scroll area stops at its end
    const scroll = await screen
      .locator('[data-test="legal-scroll"]')
      .evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }))
    // Rules out a text too short to scroll, where top and max are both 0 and the next check would
    // pass.
    expect(scroll.top).toBeGreaterThan(0)
    // scrollTop can be fractional while the two heights are rounded, so 1 px of difference is
    // allowed.
    expect(Math.abs(scroll.top - scroll.max)).toBeLessThanOrEqual(1)
    await app.screenshot(page, route.replace('pages/', '') + '-end')

    await screen.locator('[data-test="back"]').click()
    await page.locator(shown('pages/page-index')).waitFor()
    // The screen has to be gone from the document, not just hidden under home.
    expect(await page.locator(`.qm-screen[data-route="${route}"]`).count()).toBe(0)
  })
})
