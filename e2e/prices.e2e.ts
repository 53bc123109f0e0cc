/*
 * Runs the material reference prices through a browser: the tab with its strip and grids, the
 * category list, the detail and the guest list. openTab brings a signed-in member or a guest to
 * the loaded tab, openCategory goes on from there to a loaded list, and listBodies tells what the
 * list asked for. Recorded requests pile up during a test, so the tests clear them before the step
 * whose requests they compare. The size and overflow helpers return what breaks the rule, so a
 * failing run names the elements.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { shown, toastShown } from './ui'

const app = useApp()

const TAB = shown('pages/page-price-data')
const LIST = shown('pages/page-price-data-category')
const DETAIL = shown('pages/page-price-data-detail')
const GUEST_LIST = shown('pages/page-price-data-list')
/**
 * Has to match the app's text character for character, including the full-width comma in the first
 * half and the plain one in the second.
 */
const SIGN_IN = '您还未登录，请点击主页-我的,进行登录'
/**
 * The list has one path for members and one that is public. Reading both lets the same helper
 * serve either kind of session.
 */
const LIST_PATHS = ['/rms/price/guide/page', '/rms/public/price/page-guide']

interface Body {
  [key: string]: unknown
}

const toast = toastShown

/** Lets popups and toasts finish their transitions before a screenshot. */
async function settled(page: Page) {
  // An animation that never ends, such as a loading spinner, holds this back until it has left the
  // page. Paused and finished ones do not count as running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function listBodies(): Promise<Body[]> {
  return (await app.requests()).filter((r) => LIST_PATHS.includes(r.path)).map((r) => r.body as Body)
}

/**
 * Without a token the app starts with no storage entry at all, as a guest. The first grid item
 * marks the tab as loaded, so callers can tap or measure at once.
 */
async function openTab(token?: string): Promise<Page> {
  const page = await app.openApp(token ? { storage: { token } } : {})
  await page.locator(shown('pages/page-index')).waitFor()
  await page.locator('.qm-tabbar__item', { hasText: '材料参考价' }).click()
  await page.locator(`${TAB} [data-test="grid-item"]`).first().waitFor()
  return page
}

/** Width and height of every element that matches, visible ones only. */
async function sizes(page: Page, selector: string) {
  // Sizes are rounded here, before expectTapSize compares them, so 43.6 px counts as 44. The text
  // is cut to 12 characters to keep failure messages short.
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const r = el.getBoundingClientRect()
        return { text: (el.textContent ?? '').trim().slice(0, 12), w: Math.round(r.width), h: Math.round(r.height) }
      }),
  )
}

async function expectTapSize(page: Page, selector: string) {
  const found = await sizes(page, selector)
  // An empty result would pass the size check below, so at least one visible match is required.
  // The selector is the message shown when there is none.
  expect(found.length, selector).toBeGreaterThan(0)
  expect(found.filter((s) => s.w < 44 || s.h < 44)).toEqual([])
}

/** Elements that are wider than their box, or texts cut without an ellipsis. */
function overflowing(page: Page, root: string, rows: string, texts: string) {
  // Rows and texts follow different rules: a visible row may not be wider inside than its box, a
  // text may be if it ends in an ellipsis. The 1 px is needed because scrollWidth and clientWidth
  // are whole numbers, and rounding can set them apart without any overflow.
  return page.evaluate(
    ({ root, rows, texts }) => {
      const bad: string[] = []
      const scope = document.querySelector(`.qm-screen[data-route="${root}"]`)!
      for (const el of scope.querySelectorAll<HTMLElement>(rows)) {
        if (el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1) bad.push('row ' + el.className)
      }
      for (const el of scope.querySelectorAll<HTMLElement>(texts)) {
        const cut = el.scrollWidth > el.clientWidth + 1
        if (cut && getComputedStyle(el).textOverflow !== 'ellipsis') bad.push('text ' + el.className)
      }
      return bad
    },
    { root, rows, texts },
  )
}

/**
 * Expects the tab to be on view, as openTab leaves it. Part of the name is enough, and the first
 * match is taken.
 */
async function openCategory(page: Page, name: string) {
  await page.locator(`${TAB} [data-test="grid-item"]`, { hasText: name }).first().click()
  await page.locator(`${LIST} [data-test="cj-item"]`).first().waitFor()
}

describe('material reference prices', () => {
  it('the certified company: strip and grids, a category list that pages and filters by region', async () => {
    const page = await openTab(DEMO_TOKENS.company)
    const entries = await page.locator(`${TAB} [data-test="strip-entry"]`).allTextContents()
    expect(entries.slice(0, 3)).toEqual(['钢筋', '型钢', '钢板'])
    expect(entries).toContain('沥青')
    await expect.poll(() => page.locator(`${TAB} .price-tab__entry--on`).textContent()).toBe('钢筋')
    expect(await page.locator(`${TAB} [data-test="keyword"]`).getAttribute('type')).toBe('search')
    expect(await page.locator(`${TAB} [data-test="keyword"]`).isDisabled()).toBe(false)
    for (const sel of ['grid-item', 'strip-entry', 'search']) await expectTapSize(page, `${TAB} [data-test="${sel}"]`)
    expect(
      await overflowing(
        page,
        'pages/page-price-data',
        '.price-tab__section',
        '.price-tab__item-name, .price-tab__entry',
      ),
    ).toEqual([])
    await page.locator(`${TAB} img[data-code]`).first().waitFor()
    await settled(page)
    await app.screenshot(page, 'tab')

    // Keeps the tab's own requests out of the exact comparison below.
    await app.clearRequests()
    await openCategory(page, '螺纹钢')
    await expect.poll(() => page.locator(`${LIST} [data-test="title"]`).textContent()).toBe('螺纹钢')
    expect(await page.locator(`${LIST} .price-category__entry--on`).textContent()).toBe('螺纹钢')
    const first = await listBodies()
    // One request, with unused filters sent as empty strings. The category goes out both as an id
    // and as a name. referRegion is left in here, as listBodies returns the bodies unchanged.
    expect(first).toEqual([
      {
        pageNum: 1,
        pageSize: 10,
        categoryId: '100101',
        category: '螺纹钢',
        name: '',
        spec: '',
        region: '',
        regionCode: '',
        brandName: '',
        referRegion: '全国',
      },
    ])
    expect(await page.locator(`${LIST} [data-test="cj-item"]`).count()).toBe(10)
    // page 2 at the bottom
    const scroller = page.locator(`${LIST} .a-query-list`)
    // The script jumps to the end, then a wheel turn adds real user input. The pointer has to be
    // over the list for that, since the wheel acts on what lies beneath it.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await scroller.hover()
    await page.mouse.wheel(0, 600)
    // Exactly [1, 2]: reaching the end asks for the next page once, although both the jump and the
    // wheel could set it off.
    await expect.poll(async () => (await listBodies()).map((b) => b.pageNum)).toEqual([1, 2])
    // The second page adds its rows below the first: 10 + 3 = 13.
    await expect.poll(() => page.locator(`${LIST} [data-test="cj-item"]`).count()).toBe(13)
    // the long name, grade and region of one row end in an ellipsis, no row is wider than the screen
    const texts = '.cj-item__name, .cj-item__grade, .cj-item__region'
    expect(await overflowing(page, 'pages/page-price-data-category', '.cj-item, .price-category__list', texts)).toEqual(
      [],
    )
    // The check above would also pass if no text were long enough to be cut. This proves that a
    // name, a grade and a region were. The region's element has two classes, so its whole
    // className is compared.
    const cut = await page
      .locator(`${LIST} :is(${texts})`)
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.className))
    expect(cut).toEqual(expect.arrayContaining(['cj-item__name', 'cj-item__grade', 'cj-item__grey cj-item__region']))

    // "筛选" reloads, opens the popup; a chip reloads with its region
    await app.clearRequests()
    await page.locator(`${LIST} [data-test="filter"]`).click()
    const chip = page.locator('[data-test="chip"]', { hasText: '武汉市' })
    await chip.waitFor()
    expect((await page.locator('[data-test="chip"]').allTextContents()).slice(0, 2)).toEqual(['全国', '东城区'])
    for (const sel of ['chip', 'reset', 'popup-close']) await expectTapSize(page, `[data-test="${sel}"]`)
    for (const sel of ['filter', 'search', 'strip-entry']) await expectTapSize(page, `${LIST} [data-test="${sel}"]`)
    await settled(page)
    await app.screenshot(page, 'category-filter')
    await chip.click()
    // Two requests since the clearing: the first from the tap on "筛选", the second from the chip.
    // That is why the chip's body is read at index 1.
    await expect.poll(async () => (await listBodies()).length).toBe(2)
    // A new region starts again from page 1, although page 2 had been loaded before.
    expect((await listBodies())[1]).toMatchObject({ region: '武汉市', regionCode: '420100', pageNum: 1 })
    await page.locator(`${LIST} [data-test="cj-item"]`).first().waitFor()
    const regions = await page.locator(`${LIST} [data-test="region"]`).allTextContents()
    expect(regions.every((r) => r.includes('湖北省/武汉市'))).toBe(true)
    await settled(page)
    await app.screenshot(page, 'category-list')
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a row opens the detail after the right check; the star collects and uncollects', async () => {
    const page = await openTab(DEMO_TOKENS.company)
    await openCategory(page, '螺纹钢')
    await app.clearRequests()
    await page.locator(`${LIST} [data-test="cj-item"]`).first().click()
    await page.locator(`${DETAIL} [data-test="name"]`, { hasText: '螺纹钢' }).waitFor()
    const paths = (await app.requests()).map((r) => r.path)
    // The order matters: the right is checked before the record is fetched. Later requests are cut
    // off, as they have no part in this rule.
    expect(paths.slice(0, 2)).toEqual(['/rms/price/guide/check-right-detail', '/rms/price/guide/get'])
    const star = page.locator(`${DETAIL} [data-test="star"]`)
    await expectTapSize(page, `${DETAIL} [data-test="star"]`)
    expect(await star.getAttribute('data-collected')).toBe('false')
    expect((await page.locator(`${DETAIL} [data-test="updated"]`).textContent())?.trim()).toMatch(
      /^更新日期：\d{4}-\d{2}-\d{2}$/,
    )
    await page.locator(`${DETAIL} img[data-code]`).first().waitFor()
    await settled(page)
    await app.screenshot(page, 'detail')

    await star.click()
    await page.locator('.van-toast--success', { hasText: '收藏成功' }).waitFor()
    await expect.poll(() => star.getAttribute('data-collected')).toBe('true')
    // The star's toast must have replaced any earlier one, so a single toast is on view.
    expect(await page.locator('.van-toast:visible').count()).toBe(1)
    await settled(page)
    await app.screenshot(page, 'detail-collected')
    await star.click()
    // "收藏成功" is contained in this longer text but not the other way round, so a first toast that
    // is still fading cannot end this wait.
    await page.locator('.van-toast--success', { hasText: '取消收藏成功' }).waitFor()
    await expect.poll(() => star.getAttribute('data-collected')).toBe('false')
    // Polled, because the first toast may still be on its way out when the second appears.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(1)
    const changes = (await app.requests()).filter((r) => r.path.includes('/collect/'))
    // Adding comes before cancelling, once each. The code depends on the row that was opened, so
    // any string is accepted for it.
    expect(changes.map((r) => [r.path, r.body])).toEqual([
      ['/rms/mbr/price/collect/add', { guideCode: expect.any(String), referRegion: '全国' }],
      ['/rms/mbr/price/collect/cancel', { guideCode: expect.any(String), referRegion: '全国' }],
    ])
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('"产品规格" with a keyword holding "&" and "Φ": the list opens with it unchanged in spce', async () => {
    const page = await openTab(DEMO_TOKENS.company)
    await page.locator(`${TAB} [data-test="search-type-arrow"]`).click()
    await page.locator(`${TAB} [data-test="select-options"]`).waitFor()
    await expectTapSize(page, `${TAB} [data-test="select-option"]`)
    await app.screenshot(page, 'tab-search-type')
    await page.locator(`${TAB} [data-test="select-option"]`, { hasText: '产品规格' }).click()
    await expect.poll(() => page.locator(`${TAB} [data-test="select-current"]`).textContent()).toBe('产品规格')
    // An "&" would end the value early in an address whose parts are not encoded, leaving "HRB400E
    // Φ18", and "Φ" is outside ASCII. Both must reach the request and the list's input unchanged.
    const keyword = 'HRB400E Φ18&Φ20'
    await page.locator(`${TAB} [data-test="keyword"]`).fill(keyword)
    // the suggestions ask first; then the keyword stands in both fields
    await expect
      .poll(async () => (await app.requests()).filter((r) => r.path === '/rms/price/guide/v2/list').length)
      .toBeGreaterThan(0)
    // the suggestions close on a tap beside them
    await page.locator(`${TAB} [data-test="mask"]`).click({ position: { x: 20, y: 700 } })
    // The mask has to be out of the page first, as it lies over the tab and would take the tap
    // meant for the search button.
    await page.locator(`${TAB} [data-test="mask"]`).waitFor({ state: 'detached' })
    await app.clearRequests()
    await page.locator(`${TAB} [data-test="search"]`).click()
    await page.locator(`${LIST}`).waitFor()
    await expect.poll(async () => (await listBodies()).length).toBe(1)
    // The chosen search type decides the field: with "产品规格" the keyword goes into spec and name
    // stays empty. No category was tapped, so both category fields are empty and the title reads
    // "全部".
    expect((await listBodies())[0]).toMatchObject({ name: '', spec: keyword, categoryId: '', category: '' })
    expect(await page.locator(`${LIST} [data-test="keyword"]`).inputValue()).toBe(keyword)
    expect(await page.locator(`${LIST} [data-test="title"]`).textContent()).toBe('全部')
  })

  it('a guest: the box disabled, a grid tap asks for sign-in and opens nothing', async () => {
    const page = await openTab()
    expect(await page.locator(`${TAB} [data-test="keyword"]`).isDisabled()).toBe(true)
    await page.locator(`${TAB} [data-test="grid-item"]`).first().click()
    await toast(page, SIGN_IN)
    await page.locator(`${TAB} [data-test="search"]`).click()
    await toast(page, SIGN_IN)
    // Two taps brought the same message twice, and the second replaces the first instead of
    // standing beside it.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(1)
    expect(await page.locator(LIST).count()).toBe(0)
    // the strip and the list still work
    await page.locator(`${TAB} [data-test="strip-entry"]`, { hasText: '电力电缆' }).click()
    await expect.poll(() => page.locator(`${TAB} .price-tab__entry--on`).textContent()).toBe('电力电缆')
    // the list brought the tapped section into view, and the entry stays active after the list rests
    const title = page.locator(`${TAB} [data-test="section-title"]`, { hasText: '电力电缆' })
    // The title's top must come to lie above 812 - 50 = 762 px. It is polled because the list may
    // still be scrolling after the tap.
    await expect.poll(async () => (await title.boundingBox())!.y).toBeLessThan(812 - 50)
    // past the 700 ms the list waits for rest before the strip follows it
    await page.waitForTimeout(800)
    expect(await page.locator(`${TAB} .price-tab__entry--on`).textContent()).toBe('电力电缆')
    await settled(page)
    await app.screenshot(page, 'tab-guest')
  })

  it('陈静, certified without the price right: a row says so and opens no detail', async () => {
    const page = await openTab(DEMO_TOKENS.certifiedPersonal)
    await openCategory(page, '商品混凝土')
    await app.clearRequests()
    await page.locator(`${LIST} [data-test="cj-item"]`).first().click()
    await toast(page, '未开通相关会员权益')
    // The whole list is compared: after the refusal no request for the record follows.
    expect((await app.requests()).map((r) => r.path)).toEqual(['/rms/price/guide/check-right-detail'])
    expect(await page.locator(DETAIL).count()).toBe(0)
  })

  it('the guest list, opened through the runtime: one request, "查看详情" asks for sign-in', async () => {
    const page = await app.openApp()
    await page
      .locator(`${shown('pages/page-index')} [data-test="cj-item"]`)
      .first()
      .waitFor()
    // The home screen loads price rows of its own. They are waited for and then cleared, so the
    // single request counted below belongs to the guest list.
    await app.clearRequests()
    await page.evaluate(() => (location.hash = '#/pages/page-price-data-list'))
    await page.locator(`${GUEST_LIST} [data-test="guest-row"]`).first().waitFor()
    expect(await page.locator(`${GUEST_LIST} [data-test="guest-row"]`).count()).toBe(10)
    const sent = (await app.requests()).filter((r) => r.path === '/rms/public/price/page-guide')
    // A guest's request carries an empty referRegion, where the member's list above sends "全国".
    expect(sent.map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10, referRegion: '' }])
    await page.locator(`${GUEST_LIST} [data-test="more"]`).first().click()
    await toast(page, SIGN_IN)
    await expectTapSize(page, `${GUEST_LIST} [data-test="more"]`)
    expect(await page.locator(DETAIL).count()).toBe(0)
    await settled(page)
    await app.screenshot(page, 'guest-list')
  })
})
