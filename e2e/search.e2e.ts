/*
 * Tests the global search as a signed-in company member: seven sections with a list request each,
 * the full list behind a section, and the details behind the rows. The first test walks the whole
 * path. The second holds back one price answer to see that a late reply does not replace newer
 * results. Both judge by the service's request log, which is cleared before the steps whose calls
 * are counted, so a step inserted between a clear and its count changes the expected number.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { overflowingRows, settled, shown, smallTaps } from './ui'

const app = useApp()

const HOME = 'pages/page-index'
const SEARCH = 'pages/page-search'
const PRICES = '/rms/price/guide/page'
const SECTION_PATHS = [
  '/rms/order/portal/page-infra',
  '/rms/order/portal/page-engin',
  '/rms/order/portal/page-staple',
  '/rms/order/portal/page-infra-grab',
  PRICES,
  '/rms/collect/info/portal/page',
  '/rms/inquiry/source/page',
]
const at = (sel: string) => `${shown(SEARCH)} ${sel}`
const section = (code: string) => at(`[data-test="section-${code}"]`)

/**
 * Returns the requests for one path since the log was last cleared, in the order of the log.
 */
async function calls(path: string) {
  return (await app.requests()).filter((r) => r.path === path)
}

/**
 * The token is placed in storage, so no sign-in is needed. The way leads over the home screen,
 * whose own requests therefore stand in the log too.
 */
async function openSearch(): Promise<Page> {
  const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
  await page.locator(shown(HOME)).waitFor()
  await page.locator(`${shown(HOME)} [data-test="search"]`).click()
  await page.locator(shown(SEARCH)).waitFor()
  return page
}

/**
 * Goes back through the browser history and waits for the target, so the next click does not land
 * on the screen being left.
 */
async function back(page: Page, to: string) {
  await page.goBack()
  await page.locator(shown(to)).waitFor()
}

describe('global search', () => {
  it('the home pill searches all seven lists; "钢" refills them; a full list pages on; rows open their details', async () => {
    const page = await openSearch()
    await page
      .locator(`${section('XYCG')} [data-test="search-supplier"]`)
      .first()
      .waitFor()
    await page
      .locator(`${section('CJSY')} [data-test="price-row"]`)
      .first()
      .waitFor()
    // the home screen's own lists ask for 10; the seven may arrive in any order
    const sent = (await app.requests()).filter(
      (r) => SECTION_PATHS.includes(r.path) && (r.body as { pageSize?: number }).pageSize === 5,
    )
    // Answers may come in any order, so both sides are sorted. The constant is copied first
    // because `sort` works in place and would reorder it for later use. Equal lists also prove
    // that no section asked twice.
    expect(sent.map((r) => r.path).sort()).toEqual([...SECTION_PATHS].sort())
    expect(sent.find((r) => r.path === PRICES)!.body).toMatchObject({ pageNum: 1, pageSize: 5, name: '', spec: '' })
    expect(await page.locator(at('[data-test="section-empty"]')).count()).toBe(0)
    expect(await page.locator(at('[data-test="search-input"]')).getAttribute('enterkeyhint')).toBe('search')
    expect(await overflowingRows(page, SEARCH, '.search-section, .search-bar')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'search-sections')
    await page.locator(section('ZYYY')).scrollIntoViewIfNeeded()
    await settled(page)
    await app.screenshot(page, 'search-sections-lower')

    await app.clearRequests()
    await page.locator(at('[data-test="search-input"]')).fill('钢')
    // Filling the field sends nothing by itself. The request comes with the search button below.
    expect(await calls(PRICES)).toHaveLength(0)
    expect(
      await smallTaps(page, SEARCH, '[data-test="search-go"], [data-test="search-clear"], [data-test="section-more"]'),
    ).toEqual([])
    await page.locator(at('[data-test="search-go"]')).click()
    await expect.poll(async () => (await calls(PRICES)).length).toBe(1)
    // The one text typed is sent both as name and as spec.
    expect((await calls(PRICES))[0].body).toMatchObject({ name: '钢', spec: '钢' })
    await expect
      .poll(async () =>
        (await page.locator(`${section('CJSY')} [data-test="price-name"]`).allTextContents()).every((t) =>
          t.includes('钢'),
        ),
      )
      .toBe(true)

    // the infrastructure plate in full, with the text in the field
    await page.locator(at('[data-test="search-input"]')).fill('')
    // Cleared after the field was emptied, so the calls counted next belong to the tap on "more".
    await app.clearRequests()
    await page.locator(`${section('JYXX-JJWZ')} [data-test="section-more"]`).click()
    // The tap leads to two requests for this path, both for page 1. Page 2 follows only after the
    // scroll further down, which gives the [1, 1, 2] checked there.
    await expect.poll(async () => (await calls('/rms/order/portal/page-infra')).length).toBe(2)
    expect(await page.locator(at('[data-test="full-title"]')).textContent()).toBe('供需信息链接')
    const full = at('[data-test="full-list"]')
    // Index 9 is the tenth card, so the wait ends only when the first ten cards are there.
    await page.locator(`${full} [data-test="list-card"]`).nth(9).waitFor()
    expect(await smallTaps(page, SEARCH, '[data-test="full-back"]')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'search-full-list')
    await page.locator(`${full} [data-test="list-card"]`).nth(9).scrollIntoViewIfNeeded()
    // The list scrolls inside its own container, so the container is moved to its end and not the
    // window. Reaching the end is what requests page 2.
    await page.locator(`${full} .a-query-list`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect
      .poll(async () =>
        (await calls('/rms/order/portal/page-infra')).map((r) => (r.body as { pageNum: number }).pageNum),
      )
      .toEqual([1, 1, 2])
    // far rows stay mounted but are not laid out
    await expect.poll(() => page.locator(`${full} [data-test="list-card"]`).count()).toBeGreaterThan(10)

    // This button leaves the full list but stays on the search screen. The details below are left
    // through the browser history instead, and each return must bring the sections back, because
    // the next step clicks a row there at once.
    await page.locator(at('[data-test="full-back"]')).click()
    await page.locator(at('[data-test="sections"]')).waitFor()
    await page
      .locator(`${section('CJSY')} [data-test="price-row"]`)
      .first()
      .click()
    await page.locator(shown('pages/page-price-data-detail')).waitFor()
    await back(page, SEARCH)
    await page
      .locator(`${section('JYXX-JJWZ')} [data-test="list-card"]`)
      .first()
      .click()
    await page.locator(shown('pages/page-busiInfo-detail')).waitFor()
    await back(page, SEARCH)
    await page
      .locator(`${section('ZYYY')} [data-test="hot-row"]`)
      .first()
      .click()
    await page.locator(shown('pages/page-resourceInvite-detail')).waitFor()
    await back(page, SEARCH)
    await page
      .locator(`${section('XYCG')} [data-test="search-supplier"]`)
      .first()
      .click()
    await page.locator(shown('pages/page-sourcing-detail')).waitFor()
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a held-back price answer of the first search does not overwrite the second', async () => {
    const page = await openSearch()
    await page
      .locator(`${section('CJSY')} [data-test="price-row"]`)
      .first()
      .waitFor()
    // Set only after the first price rows have arrived. Otherwise the opening search, and not the
    // one for 砂, could use up the delay.
    await app.control('delayNext', { path: PRICES, ms: 1500 })
    await app.clearRequests()
    await page.locator(at('[data-test="search-input"]')).fill('砂')
    await page.locator(at('[data-test="search-go"]')).click()
    // The first request must be in the log before the second search starts, so that the delay is
    // bound to 砂 and 钢 is answered without it.
    await expect.poll(async () => (await calls(PRICES)).length).toBe(1)
    await page.locator(at('[data-test="search-input"]')).fill('钢')
    await page.locator(at('[data-test="search-go"]')).click()
    await expect.poll(async () => (await calls(PRICES)).length).toBe(2)
    const names = () => page.locator(`${section('CJSY')} [data-test="price-name"]`).allTextContents()
    // `every` is true for an empty list, so the length check keeps a section without rows from
    // passing.
    await expect
      .poll(async () => (await names()).length > 0 && (await names()).every((t) => t.includes('钢')))
      .toBe(true)
    // the first search's answer comes in after the hold and is dropped
    await expect
      .poll(async () => (await calls(PRICES)).every((r) => r.status !== undefined), { timeout: 5000 })
      .toBe(true)
    // The log shows that the late answer was sent, not that the page has handled it. The short
    // pause gives a wrong overwrite time to appear before the last check.
    await page.waitForTimeout(200)
    expect((await names()).every((t) => t.includes('钢'))).toBe(true)
  })
})
