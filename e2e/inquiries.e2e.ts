/*
 * Follows a signed-in company member from the "我的" tab into price inquiries, sourcing requests and
 * offers. Every test enters through `openRow`, so the way there is exercised along with the target
 * screen. From then on the tests wait for rows before reading texts, check layout and tap sizes,
 * and match filters against the recorded request bodies or the states shown in the rows. Selectors
 * are tied to a route because several screens use the same `data-test` names.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { dialled, overflowingRows, recordDialler, settled, shown, smallTaps } from './ui'

const app = useApp()

const MINE = 'pages/page-mine'
const INQUIRIES = 'pages/page-mine-inquiry'
const INQUIRY = 'pages/page-mine-inquiry-list'
const SOURCING = 'pages/page-mine-sourcing'
const QUOTES = 'pages/page-mine-quote-price'
const QS_DETAIL = 'pages/page-mine-qs-detail'
/**
 * Without the route, `row-state` or `sourcing-row` could match both the requests and the offers
 * screen, and `material` both detail screens.
 */
const at = (route: string, sel: string) => `${shown(route)} ${sel}`

/**
 * Oldest first, counted from the start of the test or the last `clearRequests`, so `[0]` is the
 * first call in that span.
 */
async function calls(path: string) {
  return (await app.requests()).filter((r) => r.path === path)
}

/**
 * Only the home screen is opened by hash; the rest is tapped. `title` is the row's label and also
 * the end of its `data-test`, e.g. `row-我的询价`.
 */
async function openRow(title: string, route: string): Promise<Page> {
  const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash: '/pages/page-index' })
  await page.locator(shown('pages/page-index')).waitFor()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.locator(shown(MINE)).waitFor()
  await page.locator(at(MINE, `[data-test="row-${title}"]`)).click()
  await page.locator(shown(route)).waitFor()
  return page
}

describe('my price inquiries', () => {
  it('"我的" → "我的询价": the list, a row, its detail with quoted and unquoted lines', async () => {
    const page = await openRow('我的询价', INQUIRIES)
    await page.locator(at(INQUIRIES, '[data-test="inquiry-row"]')).first().waitFor()
    expect(await page.locator(at(INQUIRIES, '[data-test="inquiry-row"]')).count()).toBe(10)
    expect(await page.locator(at(INQUIRIES, '[data-test="inquiry-returned"]')).first().textContent()).toContain(' / ')
    expect(await smallTaps(page, INQUIRIES, '[data-test="inquiry-row"]')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'inquiry-list')

    // the second row is quoted
    await page.locator(at(INQUIRIES, '[data-test="inquiry-row"]')).nth(1).click()
    await page.locator(at(INQUIRY, '[data-test="material"]')).first().waitFor()
    // Ties the tapped row to the detail that was asked for: `nth` counts from 0, so `nth(1)` is
    // the second seeded inquiry, and its id is sent as a string.
    expect((await calls('/rms/mbr/price/inquiry/get'))[0].body).toMatchObject({ id: '41002' })
    const prices = await page.locator(at(INQUIRY, '[data-test="material-price"]')).allTextContents()
    // Matches a text such as `￥ 12.5(元/吨)`. One match is enough, because this inquiry also has
    // lines without a quote, as the next check requires.
    expect(prices.some((p) => /^￥ [\d.]+\(元\/.+\)$/.test(p))).toBe(true)
    expect(prices).toContain('暂无报价')
    // Every material line has a price element, quoted or not, so their number must equal the count
    // shown: three lines would read `数量：3`.
    expect(await page.locator(at(INQUIRY, '[data-test="detail-count"]')).textContent()).toBe(`数量：${prices.length}`)
    expect(await overflowingRows(page, INQUIRY, '.material__head, .material__spec, .material__foot')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'inquiry-detail')
    expect(app.consoleErrors(page)).toEqual([])
  })
})

describe('my sourcing requests and offers', () => {
  it('"我的寻源": the tabs filter, a row opens its materials, and its phone reaches the dialler', async () => {
    const page = await openRow('我的寻源', SOURCING)
    const rows = at(SOURCING, '[data-test="sourcing-row"]')
    await page.locator(rows).first().waitFor()
    expect(await smallTaps(page, SOURCING, '.a-tabs__tab, [data-test="sourcing-row"]')).toEqual([])
    expect(await overflowingRows(page, SOURCING, '.sourcing-row, .sourcing-row__head')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'sourcing-requests')

    // Drops the request that filled the list on opening, so the single call expected below can
    // only come from the tab.
    await app.clearRequests()
    await page.locator(at(SOURCING, '.a-tabs__tab'), { hasText: '待报价' }).click()
    await expect.poll(async () => (await calls('/rms/inquiry/source-inquiry/my-request')).length).toBe(1)
    expect((await calls('/rms/inquiry/source-inquiry/my-request'))[0].body).toMatchObject({
      inquiryState: '0',
      pageNum: 1,
    })
    // The set folds equal states into one, so `['待报价', '待报价']` passes as `['待报价']`. An empty list
    // or a leftover row in another state does not match, and the poll keeps waiting for the
    // filtered rows.
    await expect
      .poll(async () => [...new Set(await page.locator(at(SOURCING, '[data-test="row-state"]')).allTextContents())])
      .toEqual(['待报价'])
    await page.locator(at(SOURCING, '.a-tabs__tab'), { hasText: '已报价' }).click()
    await expect
      .poll(async () => [...new Set(await page.locator(at(SOURCING, '[data-test="row-state"]')).allTextContents())])
      .toEqual(['已报价'])

    await page.locator(rows).first().click()
    await page.locator(at(QS_DETAIL, '[data-test="material"]')).first().waitFor()
    expect(await page.locator(at(QS_DETAIL, '[data-test="qs-state"]')).textContent()).toBe('已报价')
    expect(await smallTaps(page, QS_DETAIL, '[data-test="qs-phone"]')).toEqual([])
    expect(await overflowingRows(page, QS_DETAIL, '.qs-card__row, .material__head, .material__foot')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'sourcing-detail')
    // Must be in place before the tap, or the call to the dialler would go unrecorded. The number
    // is read from the screen, so the check holds whatever number the seed data gives.
    await recordDialler(page)
    const phone = (await page.locator(at(QS_DETAIL, '[data-test="qs-phone"]')).textContent())!.trim()
    await page.locator(at(QS_DETAIL, '[data-test="qs-phone"]')).click()
    await expect.poll(() => dialled(page)).toEqual([`tel:${phone}`])
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('"我的报价": the company’s offers, filtered by tab, grey states', async () => {
    const page = await openRow('我的报价', QUOTES)
    await page.locator(at(QUOTES, '[data-test="sourcing-row"]')).first().waitFor()
    const senders = await page.locator(at(QUOTES, '[data-test="row-receiver"]')).allTextContents()
    // `every` is true for an empty array; the wait for a first row above is what keeps this check
    // from passing with no offers.
    expect(senders.every((s) => s === '寻源商家：湖北楚天建材贸易有限公司')).toBe(true)
    await page.locator(at(QUOTES, '.a-tabs__tab'), { hasText: '已报价' }).click()
    await expect
      .poll(async () => [...new Set(await page.locator(at(QUOTES, '[data-test="row-state"]')).allTextContents())])
      .toEqual(['已报价'])
    // The browser reports a computed colour in `rgb()` form, so the grey has to be compared that
    // way however the stylesheet writes it.
    const colour = await page
      .locator(at(QUOTES, '[data-test="row-state"]'))
      .first()
      .evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(102, 102, 102)')
    await settled(page)
    await app.screenshot(page, 'sourcing-offers')
  })
})
