/*
 * Runs the message box through a browser as the demo company. One test deletes two messages in a
 * batch and then marks the rest read, the other opens an unread message and deletes it from its
 * detail. Both enter through openBox, so the way from the bell on the home screen is covered each
 * time. Actions are judged by what the screens show afterwards, and the opening of a message also
 * by the request it sends.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { overflowingRows, settled, shown, toastShown } from './ui'

const app = useApp()

const HOME = shown('pages/page-index')
const BOX = shown('pages/page-message-box')
const DETAIL = shown('pages/page-messagebox-detail')

/**
 * Waiting for the badge means the unread count has arrived before the bell is tapped. The wait for
 * a first row lets callers count or tap rows at once, without meeting a list that is still empty.
 */
async function openBox(): Promise<Page> {
  const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
  await page.locator(`${HOME} [data-test="badge"]`).waitFor()
  await page.locator(`${HOME} [data-test="message"]`).click()
  await page.locator(`${BOX} [data-test="message"]`).first().waitFor()
  return page
}

/**
 * Gives the sizes of visible matches that miss 44 px in either direction. Rounding comes after the
 * comparison, so a box of 43.6 by 50 is reported as "44x50".
 */
async function tapSizes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width < 44 || r.height < 44)
      .map((r) => `${Math.round(r.width)}x${Math.round(r.height)}`),
  )
}

describe('message box', () => {
  it('from the bell: two selected messages deleted in one batch, "全部已读" empties the count', async () => {
    const page = await openBox()
    const total = await page.locator(`${BOX} [data-test="message"]`).count()
    await page.locator(`${BOX} [data-test="manage"]`).click()
    await page.locator(`${BOX} [data-test="check"]`).nth(0).click()
    await page.locator(`${BOX} [data-test="check"]`).nth(1).click()
    await expect.poll(() => page.locator(`${BOX} [data-test="batch-delete"]`).textContent()).toBe('批量删除(2)条')
    await settled(page)
    await app.screenshot(page, 'message-box-manage')
    expect(
      await tapSizes(page, `${BOX} :is([data-test="check"],[data-test="delete"],[data-test="manage"],.a-tabs__tab)`),
    ).toEqual([])
    expect(await overflowingRows(page, 'pages/page-message-box', '[data-test="message"]')).toEqual([])
    await page.locator(`${BOX} [data-test="batch-delete"]`).click()
    await toastShown(page, '批量删除成功！')
    // A full first page must be full again although two rows are gone: with 10 rows at the start,
    // min(10, 10) asks for 10, which the reloaded list reaches by moving later messages up.
    await expect.poll(() => page.locator(`${BOX} [data-test="message"]`).count()).toBe(Math.min(10, total))
    // The label without a number shows that the selection was dropped together with the deleted
    // rows.
    expect(await page.locator(`${BOX} [data-test="batch-delete"]`).textContent()).toBe('批量删除')

    await page.locator(`${BOX} [data-test="all-read"]`).click()
    await toastShown(page, '未读已清空')
    await page.locator(`${BOX} [data-test="back"]`).click()
    await page.locator(HOME).waitFor()
    // At zero the badge leaves the page; it does not stay with a "0" in it.
    await expect.poll(() => page.locator(`${HOME} [data-test="badge"]`).count()).toBe(0)
  })

  it('an unread message opened and deleted on its detail; back on the reloaded list', async () => {
    const page = await openBox()
    const first = page.locator(`${BOX} [data-test="message"]`).first()
    const title = (await first.locator('.box__title').textContent()) ?? ''
    await page.locator(`${BOX} .a-tabs__tab`, { hasText: '未读' }).click()
    // The title was read before the tab changed. Finding it first here too shows that this message
    // is unread, which the status update below depends on.
    await expect
      .poll(() => page.locator(`${BOX} [data-test="message"]`).first().locator('.box__title').textContent())
      .toBe(title)
    // Clears what the list asked for, so a status update found below comes from opening the
    // message.
    await app.clearRequests()
    await page.locator(`${BOX} [data-test="open"]`).first().click()
    await page.locator(`${DETAIL} [data-test="content"]`).waitFor()
    await expect
      .poll(async () => (await app.requests()).some((r) => r.path === '/admin/backlog/update-backlog-status'))
      .toBe(true)
    await settled(page)
    await app.screenshot(page, 'message-detail')
    await page.locator(`${DETAIL} [data-test="delete"]`).click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator(BOX).waitFor()
    // No row with this title would also be true of a list that is empty while it loads, so the
    // next poll requires rows to be there again.
    await expect.poll(() => page.locator(`${BOX} .box__title`, { hasText: title }).count()).toBe(0)
    await expect.poll(() => page.locator(`${BOX} [data-test="message"]`).count()).toBeGreaterThan(0)
  })
})
