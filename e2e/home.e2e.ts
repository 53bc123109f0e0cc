import { describe, expect, it } from 'vitest'
import { useApp, type Page } from './harness'
import { settled, toastShown } from './ui'

const app = useApp()

/**
 * Stays plain CSS because `refresherClosed` hands it to `document.querySelector`, which does not
 * know Playwright's `:visible`. It therefore matches a home screen that is hidden too, while
 * `shown` waits until a route is really in view.
 */
const HOME = '.qm-screen[data-route="pages/page-index"]'
const shown = (route: string) => `.qm-screen[data-route="${route}"]:visible`
const LISTS = ['/rms/public/order/page-infra', '/rms/public/price/page-guide', '/rms/public/collects']
const LOGIN_TIP = '您还未登录，请点击主页-我的,进行登录'

/** Rows or the empty text in all three sections. */
async function sectionsRendered(page: Page) {
  // Accepting the empty text as well lets a section without rows count as rendered. `.first()` is
  // needed because `waitFor` rejects a locator that matches several elements.
  for (const s of ['section-info', 'section-price', 'section-hot']) {
    await page
      .locator(`${HOME} [data-test="${s}"] :is([data-test$="-row"], [data-test="cj-item"], .a-list__empty)`)
      .first()
      .waitFor()
  }
}

/**
 * A path with no request yet gives 0 instead of a missing key, so a test can compare the whole
 * object, e.g. each of the three paths at 1 after one pull.
 */
async function listRequests(): Promise<Record<string, number>> {
  const sent = await app.requests()
  return Object.fromEntries(LISTS.map((p) => [p, sent.filter((r) => r.path === p).length]))
}

/**
 * Takes the first screen in document order that is not hidden by an inline `display: none`; a
 * screen hidden through a stylesheet would still count. Null means no screen is showing.
 */
async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('.qm-screen')]
    return all.find((el) => el.style.display !== 'none')?.dataset.route ?? null
  })
}

/** A finger drags the home's scrolling area down by `dy` px. */
async function pullDown(page: Page, dy = 240) {
  // `boundingBox` is null for an element that is not visible, so the home screen must be showing
  // before this is called.
  const box = (await page.locator(`${HOME} .home__scroll`).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight even moves make it a drag instead of a jump: with `dy` 240 the finger goes 30 px at a
  // time, from `y` + 30 to `y` + 240.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] })
  }
  // The protocol wants an empty point list at the end of a touch; that is what lifts the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Until the refresher has closed: its head is out of view again and has stopped moving. */
async function refresherClosed(page: Page) {
  // Both conditions are needed: the inline transform can already be empty while a CSS transition
  // is still sliding the track back. A missing track gives false, so the wait goes on.
  await page.waitForFunction((track) => {
    const t = document.querySelector<HTMLElement>(track)
    return !!t && t.style.transform === '' && t.getAnimations().every((a) => a.playState !== 'running')
  }, `${HOME} .van-pull-refresh__track`)
}

const toastText = toastShown

describe('home screen', () => {
  it('first start with an empty store: "全国", the three public lists, no notice session', async () => {
    const page = await app.openApp()
    await page.locator(shown('pages/page-index')).waitFor()
    await sectionsRendered(page)

    const where = page.locator(`${HOME} [data-test="location-text"]`)
    expect(await where.textContent()).toBe('全国')
    expect(await where.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    expect(await page.locator(`${HOME} .safe-area`).evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'linear-gradient',
    )

    // These counts rest on the seed data, which is restored before the test; the ten price items
    // fill exactly one page of `pageSize` 10.
    expect(await page.locator(`${HOME} [data-test="info-row"]`).count()).toBe(3)
    expect(await page.locator(`${HOME} [data-test="cj-item"]`).count()).toBe(10)
    expect(await page.locator(`${HOME} [data-test="hot-row"]`).count()).toBe(3)
    expect(await page.locator(`${HOME} [data-test="badge"]`).count()).toBe(0)

    const sent = await app.requests()
    for (const p of LISTS) {
      const mine = sent.filter((r) => r.path === p)
      // Exactly one request per list, so a start that loads a list twice fails here even though
      // the screen would look the same.
      expect(mine).toHaveLength(1)
      expect(mine[0].body).toMatchObject({ pageNum: 1, pageSize: 10, referRegion: '全国' })
    }
    expect(sent.some((r) => r.path.startsWith('/rms/order/portal/'))).toBe(false)
    // a production build checks for an update, straight and form-encoded
    const check = sent.filter((r) => r.path === '/rms/public/mobile-app/check-upgrade')
    expect(check).toHaveLength(1)
    expect(check[0].body).toEqual({ version: '1.1.30' })
    expect(check[0].headers.authorization).toBeUndefined()

    // signed out: no notice session opens and the message counter is not asked for
    expect(sent.some((r) => r.path === '/admin/backlog/backlog-page')).toBe(false)
    expect(await app.control('noticeSessions')).toEqual([])
    expect(app.consoleErrors(page)).toEqual([])

    // the screen as a newcomer sees it, once the pictures are in
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await settled(page)
    await app.screenshot(page, 'first-start')
  })

  it('signed out: search and messages only toast; "基建物资" hands its plate to the information tab', async () => {
    const page = await app.openApp()
    // the information tab takes the key away once it has read it, so keep what was written
    await page.evaluate(() => {
      const writes: string[] = []
      ;(window as unknown as { __typeWrites: string[] }).__typeWrites = writes
      // Patching the prototype catches writes to both localStorage and sessionStorage, and calling
      // the original with `this` still stores the value in the right one.
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'type') writes.push(value)
        return set.call(this, key, value)
      }
    })
    await page.locator(shown('pages/page-index')).waitFor()

    await page.locator(`${HOME} [data-test="search"]`).click()
    await toastText(page, LOGIN_TIP)
    expect(await topRoute(page)).toBe('pages/page-index')
    // The second tap shows the same tip. The toast recorder notes a text again on the same element
    // only after it has been hidden, so tapping while the first toast is up could leave the second
    // one unnoticed.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await page.locator(`${HOME} [data-test="message"]`).click()
    await toastText(page, LOGIN_TIP)
    expect(await topRoute(page)).toBe('pages/page-index')

    await page.locator(`${HOME} [data-test="shortcut"]`, { hasText: '基建物资' }).click()
    await page.locator(shown('pages/page-busiInfo')).waitFor()
    expect(await page.evaluate(() => (window as unknown as { __typeWrites: string[] }).__typeWrites)).toEqual([
      JSON.stringify('基建物资'),
    ])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/page-busiInfo')
  })

  it('a share link opened signed out keeps the link, stores the inviter and opens sign-in 700 ms later', async () => {
    // first visit, then the link opens the app afresh
    const page = await app.openApp()
    await page.locator(shown('pages/page-index')).waitFor()
    // Added after the first load, so it runs only in the document opened by the `goto` below. Both
    // marks come from that document's `performance.now()`, which keeps the test runner's own
    // delays out of the difference, and each is set just once.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {}
      ;(window as unknown as { __marks: typeof marks }).__marks = marks
      new MutationObserver(() => {
        if (!marks.toast && document.querySelector('.van-toast')?.textContent?.includes('即将跳转登录'))
          marks.toast = performance.now()
        if (!marks.login && document.querySelector('.qm-screen[data-route="pages/page-login"]'))
          marks.login = performance.now()
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    // The added query makes this a real page load. Changing only the hash would stay in the same
    // document, and the script above would never run.
    await page.goto(`${app.url}/?from=share#/index/openApp?id=800103&mbrCode=QM20220000311`)

    await toastText(page, '当前没有登录，无法查看分享，即将跳转登录')
    await page.locator(shown('pages/page-login')).waitFor()
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks)
    // Leaves 100 ms of slack under the 700, since the observer may see the toast a little after
    // the delay has started: a toast marked 40 ms late still leaves 660.
    expect(marks.login - marks.toast).toBeGreaterThanOrEqual(600)
    expect(await page.evaluate(() => localStorage.getItem('mbrCode'))).toBe(JSON.stringify('QM20220000311'))
    expect(await page.evaluate(() => localStorage.getItem('cacheLink'))).toBe(
      JSON.stringify('/pages/page-busiInfo-detail?id=800103'),
    )
  })

  it('a pull-down reloads the three lists once; a second pull within the second sends nothing more', async () => {
    const page = await app.openApp()
    await page.locator(shown('pages/page-index')).waitFor()
    await sectionsRendered(page)
    await app.clearRequests()

    await pullDown(page)
    await pullDown(page)
    await expect.poll(listRequests).toEqual(Object.fromEntries(LISTS.map((p) => [p, 1])))
    // Checking again after the refresher has closed catches a request from the second pull that
    // arrives late; the poll above stops as soon as the counts first match.
    await refresherClosed(page)
    expect(await listRequests()).toEqual(Object.fromEntries(LISTS.map((p) => [p, 1])))

    // once the refresher has closed, a pull works again
    await pullDown(page)
    // The record is not cleared between the pulls, so 2 is the first pull's request plus this one.
    await expect.poll(listRequests).toEqual(Object.fromEntries(LISTS.map((p) => [p, 2])))
    expect(app.consoleErrors(page)).toEqual([])
  })
})
