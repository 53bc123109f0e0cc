/*
 * Follows flash orders from the list to a shared poster and back in through a share link. The list
 * test runs as a guest and reads the request log, which is cleared before each step that counts
 * calls. The poster test opens one page with a fake share sheet and another without, to see the
 * picture handed over in the first and downloaded in the second. The link test gets its record and
 * member code straight from the service, then opens the app at the address built from them.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { shown } from './ui'

const app = useApp()

const LIST = 'pages/page-industrialProd'
const DETAIL = 'pages/page-busiInfo-detail'
const LOGIN_TIP = '您还未登录，请点击主页-我的,进行登录'
/**
 * The first call is compared with `toEqual`, so here an additional field would fail too, not just
 * a missing one.
 */
const TEN_FIELDS = {
  categoryId: '',
  endTimeEnd: '',
  endTimeStart: '',
  name: '',
  orderType: '',
  pageNum: 1,
  pageSize: 10,
  publishTimeEnd: '',
  publishTimeStart: '',
  region: '',
}

/**
 * An animation that repeats forever stays 'running', so this must not be called while a loading
 * spinner is on screen.
 */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function flashCalls() {
  return (await app.requests()).filter((r) => r.path.endsWith('/page-infra-grab'))
}

/** Width and height of the element's tap area. */
async function size(page: Page, selector: string) {
  // The box is null while the element is not visible, and the null is passed on to the caller.
  const box = await page.locator(selector).first().boundingBox()
  return box ? [Math.round(box.width), Math.round(box.height)] : null
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): [number, number] {
  // A Node buffer can be a window onto a larger block of memory, so the view needs its offset and
  // length; without them it could read someone else's bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
  // Eight bytes of signature, four of length and four of chunk type put the width at 16 and the
  // height at 20. PNG stores them big-endian, which is what `getUint32` reads by default.
  return [view.getUint32(16), view.getUint32(20)]
}

// A share sheet that takes files; what it was given is kept on the page.
function installShareStub() {
  // This function is turned into text and run inside the page, so it may not use anything declared
  // outside it.
  const shared: unknown[] = []
  ;(window as unknown as { __shared: unknown[] }).__shared = shared
  // Defined on the `navigator` object itself, so it hides a built-in version if the browser has
  // one.
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (d: ShareData) => Array.isArray(d?.files) && d.files.length > 0,
  })
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (d: ShareData) => {
      const files = d.files ?? []
      // Decoding each file proves that it is a real picture and gives its size. A file could not
      // be carried from the page to the test, while plain numbers can.
      const sizes = await Promise.all(
        files.map(async (f) => {
          const bmp = await createImageBitmap(f)
          return { type: f.type, width: bmp.width, height: bmp.height }
        }),
      )
      // The keys are kept so the test can tell whether a title, text or address was passed along
      // with the file.
      shared.push({ keys: Object.keys(d), files: sizes })
    },
  })
}

/** From the home screen as the certified company: the flash list, then the first open record's detail. */
async function openFlashDetail(page: Page) {
  await page.locator(shown('pages/page-index')).waitFor()
  await page.locator('[data-test="shortcut"]', { hasText: '工业品秒单' }).click()
  await page
    .locator(`${shown(LIST)} [data-test="list-card"]`)
    .first()
    .click()
  // The statement lies over the detail and has to be confirmed before the share button is used.
  const statement = page.locator('.van-dialog', { hasText: '秒单责任声明' })
  await statement.waitFor()
  await statement.getByRole('button', { name: '确认' }).click()
  await page.locator(`${shown(DETAIL)} [data-test="share"]`).waitFor()
}

describe('flash-order list', () => {
  it('a guest: home\'s "工业品秒单" opens the public list counting down; search without sign-in; page 2 asks for it', async () => {
    const page = await app.openApp()
    await page.locator(shown('pages/page-index')).waitFor()
    await app.clearRequests()
    await page.locator('[data-test="shortcut"]', { hasText: '工业品秒单' }).click()
    const screen = page.locator(shown(LIST))
    await screen.locator('[data-test="list-card"]').first().waitFor()
    const first = await flashCalls()
    expect(first.map((r) => [r.path, r.body])).toEqual([['/rms/public/order/page-infra-grab', TEN_FIELDS]])
    expect(await screen.locator('[data-test="list-card"]').count()).toBe(10)
    // one whose window is still ahead ticks each second
    const countdown = screen.locator('[data-test="countdown"]').filter({ hasNotText: '00天00时00分00秒' }).first()
    await expect.poll(() => countdown.textContent()).toContain('距离开始抢单')
    // The text is remembered and then polled for a change; three seconds leave room for a tick
    // that comes once a second.
    const shownAt = await countdown.textContent()
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(shownAt)
    expect(await screen.locator('[data-test="tagline"]').textContent()).toBe(
      '买方定价\u00a0\u00a0|\u00a0\u00a0卖方抢单',
    )

    // tap areas, and long titles and categories end in an ellipsis
    for (const sel of [
      '[data-test="back"]',
      '[data-test="search-pill"]',
      '[data-test="order-type"] [data-test="open"]',
      '[data-test="cascader-field"]',
      '[data-test="list-card"]',
    ]) {
      const [w, h] = (await size(page, `${shown(LIST)} ${sel}`))!
      // `sel` is part of the compared object so that a failure names the element that is too
      // small.
      expect({ sel, w, h, ok: w >= 44 && h >= 44 }).toMatchObject({ sel, ok: true })
    }
    // Lists drawn elements whose content sticks out by more than 1 px, the slack being for
    // rounding. Elements that clip are passed over, since a title cut with an ellipsis is wider
    // inside by design.
    const wide = await screen.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('*'))
        .filter(
          (e) =>
            e.getClientRects().length > 0 &&
            e.scrollWidth > e.clientWidth + 1 &&
            getComputedStyle(e).overflowX === 'visible',
        )
        .map((e) => e.className),
    )
    expect(wide).toEqual([])
    await settled(page)
    await app.screenshot(page, 'list')

    // the pill opens the box at once, no toast; the settled text reloads page 1
    await app.clearRequests()
    await screen.locator('[data-test="search-pill"]').click()
    const input = screen.locator('[data-test="search-box"] input')
    await input.waitFor()
    // The guest gets no sign-in toast here: on this list searching is open, and paging is not.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await input.getAttribute('inputmode')).toBe('search')
    await input.fill('钢')
    // The box waits for the typing to settle before it asks, so the poll is given more than its
    // default second.
    await expect.poll(async () => (await flashCalls()).length, { timeout: 5000 }).toBe(1)
    expect((await flashCalls())[0].body).toMatchObject({ ...TEN_FIELDS, name: '钢' })
    await screen.locator('[data-test="list-card"]').first().waitFor()
    await settled(page)
    await app.screenshot(page, 'search')

    // past page 1 a guest is asked to sign in, and nothing is sent
    await app.clearRequests()
    await screen.locator('.a-query-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screen.locator('.a-query-list').hover()
    await page.mouse.wheel(0, 400)
    await page.locator('.van-toast', { hasText: LOGIN_TIP }).first().waitFor()
    // Read after the toast, so a request sent by the scroll would already be in the log.
    expect(await flashCalls()).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(1)
    expect(app.consoleErrors(page)).toEqual([])
  })

  it("the certified company shares a record's poster: one 320 x 600 PNG alone, or a download without a share sheet", async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    // An init script takes effect from the next page load on, and the page is already open, hence
    // the reload.
    await page.addInitScript(installShareStub)
    await page.reload()
    await openFlashDetail(page)
    const share = page.locator(`${shown(DETAIL)} [data-test="share"]`)
    const box = (await share.boundingBox())!
    expect(box.width >= 44 && box.height >= 44).toBe(true)
    await settled(page)
    await app.screenshot(page, 'detail-share')

    await share.click()
    await page.locator('.van-toast--loading', { hasText: '生成图片中~' }).waitFor()
    const shared = () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)
    await expect.poll(shared, { timeout: 6000 }).toHaveLength(1)
    // One 320 x 600 picture, with `files` as the sole key: nothing else was shared with it.
    expect(await shared()).toEqual([{ keys: ['files'], files: [{ type: 'image/png', width: 320, height: 600 }] }])
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    expect(await page.locator('.van-toast:visible').count()).toBe(0)

    // no share sheet: the picture comes as a download
    const plain = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    // This page never gets the stub, so the app takes its other way out.
    await openFlashDetail(plain)
    // Waiting starts before the click, because the download event is not repeated for late
    // listeners.
    const download = plain.waitForEvent('download', { timeout: 8000 })
    await plain.locator(`${shown(DETAIL)} [data-test="share"]`).click()
    const file = await download
    const bytes = readFileSync(await file.path())
    expect(pngSize(bytes)).toEqual([320, 600])
    await file.saveAs('e2e/artifacts/flash-poster.png')
    expect(app.consoleErrors(page)).toEqual([])
    expect(app.consoleErrors(plain)).toEqual([])
  })

  it("the record's share link opens its detail for the same member", async () => {
    // The record and the member code are read with the same token the page is opened with, so the
    // link belongs to that member.
    const listed = await fetch(`${app.url}/api/rms/order/portal/page-infra-grab`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKENS.company}` },
      body: JSON.stringify({ pageNum: 1, pageSize: 10 }),
    }).then((r) => r.json() as Promise<{ body: { data: { id: string; name: string }[] } }>)
    const record = listed.body.data[0]
    const self = await fetch(`${app.url}/api/rms/member/self`, {
      headers: { Authorization: `Bearer ${DEMO_TOKENS.company}` },
    }).then((r) => r.json() as Promise<{ body: { mbrCode: string } }>)

    // the link the poster carries (the web root is the page's own: the app opens at exactly it)
    const hash = `/index/openApp?id=${record.id}&mbrCode=${self.body.mbrCode}`
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash })
    await page.locator(`${shown(DETAIL)} [data-test="detail-name"]`, { hasText: record.name }).waitFor()
    // The app stores the code as JSON, quotes included, so the expected value is serialised in the
    // same way.
    expect(await page.evaluate(() => localStorage.getItem('mbrCode'))).toBe(JSON.stringify(self.body.mbrCode))
  })
})
