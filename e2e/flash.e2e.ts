import { describe, expect, it } from 'vitest'
import { useApp, type Page } from './harness'
import { shown } from './ui'

const app = useApp()

const LIST = 'pages/page-industrialProd'
const LOGIN_TIP = '您还未登录，请点击主页-我的,进行登录'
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

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function flashCalls() {
  return (await app.requests()).filter((r) => r.path.endsWith('/page-infra-grab'))
}

/** Width and height of the element's tap area. */
async function size(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox()
  return box ? [Math.round(box.width), Math.round(box.height)] : null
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
      expect({ sel, w, h, ok: w >= 44 && h >= 44 }).toMatchObject({ sel, ok: true })
    }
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
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await input.getAttribute('inputmode')).toBe('search')
    await input.fill('钢')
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
    expect(await flashCalls()).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(1)
    expect(app.consoleErrors(page)).toEqual([])
  })
})
