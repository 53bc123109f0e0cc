/*
 * Takes a complaint through its three screens: list, form and detail. The first test files one
 * with two pictures and follows it back to the list and into its detail; the second opens one that
 * already has a reply. The row count is taken before filing and compared afterwards, so the test
 * does not depend on how many complaints exist.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp } from './harness'
import { openFromMine, settled, shown, toastShown, uploadThroughPage } from './ui'

const app = useApp()

const LIST = shown('pages/page-feedback-list')
const ADD = shown('pages/page-feedback-add')
const DETAIL = shown('pages/page-feedback-detail')

// a 1x1 picture, so the thumbnail has something to draw
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

describe('complaints', () => {
  it('"我要反馈" with two screenshots: "反馈成功", the new row, its detail with thumbnails', async () => {
    const page = await openFromMine(app, DEMO_TOKENS.company, '投诉反馈')
    await page.locator(`${LIST} [data-test="complaint"]`).first().waitFor()
    // Counted after the first row has appeared; before that the list would still read as zero.
    const before = await page.locator(`${LIST} [data-test="complaint"]`).count()
    await settled(page)
    await app.screenshot(page, 'feedback-list')
    await page.locator(`${LIST} [data-test="add"]`).click()
    await page.locator(`${ADD} [data-test="type"]`).first().waitFor()
    await page.locator(`${ADD} [data-test="type"]`, { hasText: '平台功能' }).click()
    await uploadThroughPage(page, page.locator(`${ADD} [data-test="upload-add"]`), [
      { name: '截图一.png', content: PNG, mimeType: 'image/png' },
      { name: '截图二.png', content: PNG, mimeType: 'image/png' },
    ])
    // Both files have to be listed before the form is sent, or the complaint could leave without
    // them.
    await expect.poll(() => page.locator(`${ADD} [data-test="upload-row"]`).count()).toBe(2)
    // The line break is deliberate: the detail's text is compared exactly later on, so a break
    // lost on the way would show.
    await page.locator(`${ADD} [data-test="content"] textarea`).fill('搜索结果\n不准确')
    // Keeps the boxes that are under 44 px either way. An empty list is a pass, and a failure
    // prints the offending sizes.
    const sizes = await page
      .locator(`${ADD} [data-test="type"]`)
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).filter((r) => r.width < 44 || r.height < 44))
    expect(sizes).toEqual([])
    await settled(page)
    await app.screenshot(page, 'feedback-add')
    await page.locator(`${ADD} [data-test="submit"]`).click()
    await toastShown(page, '反馈成功')
    await page.locator(LIST).waitFor()
    // The list screen can show before its rows are refreshed, so the count is polled.
    await expect.poll(() => page.locator(`${LIST} [data-test="complaint"]`).count()).toBe(before + 1)
    // Relies on the newest complaint being listed first.
    const row = page.locator(`${LIST} [data-test="complaint"]`).first()
    expect(await row.textContent()).toContain('平台功能')
    await row.click()
    await page.locator(`${DETAIL} [data-test="tile"]`).first().waitFor()
    await expect.poll(() => page.locator(`${DETAIL} [data-test="tile"] img`).count()).toBe(2)
    expect(await page.locator(`${DETAIL} [data-test="content"]`).textContent()).toBe('搜索结果\n不准确')
    // An `img` element exists even when its picture is broken; `naturalWidth` is above zero once
    // the picture has been decoded. The count of two checked earlier matters, because `every` is
    // true for an empty list.
    await expect
      .poll(() =>
        page
          .locator(`${DETAIL} [data-test="tile"] img`)
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    await settled(page)
    await app.screenshot(page, 'feedback-detail')
  })

  it('a handled complaint shows its tiles by kind and the reply', async () => {
    const page = await openFromMine(app, DEMO_TOKENS.company, '投诉反馈')
    // Picked by its type, which differs from the one the first test files, so that new row cannot
    // be taken for it.
    await page.locator(`${LIST} [data-test="complaint"]`, { hasText: '信息不实' }).click()
    await page.locator(`${DETAIL} [data-test="reply"]`).waitFor()
    await expect.poll(() => page.locator(`${DETAIL} [data-test="tile"]`).count()).toBe(4)
    // Compared position by position, so the order of the files counts as well as their kinds.
    expect(
      await page
        .locator(`${DETAIL} [data-test="tile"]`)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-type'))),
    ).toEqual(['PNG', 'JPG', 'PDF', 'README'])
    await settled(page)
    await app.screenshot(page, 'feedback-detail-replied')
  })
})
