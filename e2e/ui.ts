// Steps the end-to-end tests share: the screen on top, the kit's pickers, the
// upload page, the way to the sign-in screen and rows that overflow.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { App } from './harness'

/** The screen of a route while it is the one shown. */
export const shown = (route: string) => `.qm-screen[data-route="${route}"]:visible`

/**
 * Until transitions and timed animations have finished (endless ones, such as
 * a spinner or a scrolling notice, never do): popups and toasts have faded in or out.
 */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
}

/**
 * Waits until a message toast containing `text` has shown since the last one
 * taken (the page records each as it shows, see the harness), and takes it.
 * Where a toast was already gone when the test looked, it still counts.
 */
export async function toastShown(page: Page, text: string) {
  await page.waitForFunction((want) => {
    const seen = (window as unknown as { __e2eToasts?: { text: string; taken: boolean }[] }).__e2eToasts ?? []
    const hit = seen.find((t) => !t.taken && t.text.includes(want))
    if (hit) hit.taken = true
    // the same text again while it still shows is no new entry
    return (
      Boolean(hit) ||
      [...document.querySelectorAll('.van-toast')].some(
        (t) => t.getClientRects().length > 0 && (t.textContent ?? '').includes(want),
      )
    )
  }, text)
}

const bottomPopup = (page: Page) => page.locator('.van-popup--bottom:visible')

/** In the open bottom picker: the row of that text (the one shown when none is named), then "确认". */
export async function pickInPicker(page: Page, text?: string) {
  const popup = bottomPopup(page)
  if (text) await popup.locator('.van-picker-column__item', { hasText: text }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect.poll(() => bottomPopup(page).count()).toBe(0)
}

/** Opens the cascading picker inside `field` and walks it down by the given texts, one per level. */
export async function pickPath(page: Page, field: Locator, texts: string[]) {
  await field.locator('[data-test=cascader-field]').click()
  const popup = bottomPopup(page)
  for (const text of texts) {
    await popup.locator('.van-tab__panel:visible .van-cascader__option', { hasText: text }).first().click()
  }
  await expect.poll(() => bottomPopup(page).count()).toBe(0)
}

/** Taps `add`, chooses the files on the upload page that opens and uploads them. */
export async function uploadThroughPage(
  page: Page,
  add: Locator,
  files: { name: string; content?: string | Buffer; mimeType?: string }[],
) {
  await add.click()
  const frame = await (await page.waitForSelector('iframe#uploader_web_view')).contentFrame()
  await frame!.waitForSelector('#title')
  await frame!.locator('#chooser').setInputFiles(
    files.map((f) => ({
      name: f.name,
      mimeType: f.mimeType ?? 'application/octet-stream',
      buffer: Buffer.isBuffer(f.content) ? f.content : Buffer.from(f.content ?? f.name),
    })),
  )
  await frame!.locator('#upload').click()
  await expect.poll(() => page.locator('iframe#uploader_web_view').count()).toBe(0)
}

/** Signed out, the "我的" tab opens the sign-in screen instead. */
export async function openSignIn(app: App): Promise<Page> {
  const page = await app.openApp()
  await page.locator(shown('pages/page-index')).waitFor()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.locator(shown('pages/page-login')).waitFor()
  return page
}

/**
 * Rows of the shown screen that are wider than their box (they would scroll
 * sideways): the form's cells, or the rows `rows` selects (a card, a header).
 */
export function overflowingRows(page: Page, route: string, rows = '.van-cell'): Promise<string[]> {
  return page.evaluate(
    ([screen, sel]) =>
      Array.from(document.querySelectorAll<HTMLElement>(`${screen} :is(${sel})`))
        .filter((el) => el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth)
        .map((el) => el.getAttribute('data-test') ?? el.className),
    [`.qm-screen[data-route="${route}"]`, rows] as const,
  )
}

/** Signed in with `token`: the "我的" tab, then its menu row of that title. */
export async function openFromMine(app: App, token: string, row: string): Promise<Page> {
  const page = await app.openApp({ storage: { token }, hash: '/pages/page-index' })
  await page.locator(shown('pages/page-index')).waitFor()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.locator(`${shown('pages/page-mine')} [data-test="row-${row}"]`).click()
  return page
}

/** Tap areas of the shown screen that `selector` picks and that are under 44 px either way. */
export function smallTaps(page: Page, route: string, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ screen, inner }) =>
      Array.from(document.querySelectorAll<HTMLElement>(`${screen} :is(${inner})`))
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && (r.width < 44 || r.height < 44))
        .map((r) => `${r.width}x${r.height}`),
    { screen: `.qm-screen[data-route="${route}"]`, inner: selector },
  )
}

/** From now on keeps the "tel:" addresses handed to the dialler, in place of dialling; `dialled` reads them. */
export async function recordDialler(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
}

export const dialled = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)
