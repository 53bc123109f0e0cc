import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'

const app = useApp()

const TAB = '.qm-screen[data-route="pages/page-busiInfo"]'
const LIST = `${TAB} .a-query-list`
const CARDS = `${TAB} [data-test="list-card"]`

/** Top of each card in the list area's own coordinates, or null for a card not drawn. */
function cardTops(page: Page) {
  return page.locator(LIST).evaluate((el) => {
    const area = el.getBoundingClientRect().top
    return [...el.querySelectorAll<HTMLElement>('[data-test="list-card"]')].map((c) =>
      c.offsetParent ? c.getBoundingClientRect().top - area : null,
    )
  })
}

async function scrollListTo(page: Page, y: number) {
  await page.locator(LIST).evaluate((el, top) => el.scrollTo(0, top), y)
  // the rows follow the scroll event, which comes before the next frame is drawn
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Scrolls down as a finger would, a step a frame, until the end of the list is in view. */
function scrollToEnd(page: Page) {
  return page.locator(LIST).evaluate(
    (el) =>
      new Promise<void>((done) => {
        const step = () => {
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done()
          el.scrollTop += 400
          requestAnimationFrame(step)
        }
        step()
      }),
  )
}

describe('a long information list', () => {
  it('keeps every row while drawing the ones near the view, and holds what is in view in place', async () => {
    await app.control('seedManyOrders', { plateType: '0', count: 60 })
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }).click()
    await page.locator(CARDS).first().waitFor()
    const firstTop = (await cardTops(page))[0]

    // the next pages, each on a bottom reach, to the end of the sixty
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return page.locator(`${TAB} [data-test="footer-text"]`).textContent()
      })
      .toBe('没有更多了~')
    const atEnd = await cardTops(page)
    expect(atEnd).toHaveLength(60)
    expect(atEnd[0]).toBeNull()
    expect(atEnd[59]).not.toBeNull()
    expect(atEnd.filter((t) => t !== null).length).toBeLessThan(30)
    await app.screenshot(page, 'end')

    // a step up: what was in view moves by the step, not by the heights of the rows drawn again
    for (const step of [-300, -450, -450, -450, -450, -450]) {
      const before = await cardTops(page)
      const inView = before.findIndex((t) => t !== null && t > 0)
      const y = await page.locator(LIST).evaluate((el) => el.scrollTop)
      await scrollListTo(page, y + step)
      const after = await cardTops(page)
      expect(after[inView]).not.toBeNull()
      expect(Math.abs(after[inView]! - (before[inView]! - step))).toBeLessThan(1.5)
    }

    await scrollListTo(page, 0)
    const top = await cardTops(page)
    expect(top[0]).toBeCloseTo(firstTop!, 0)
    expect(top[59]).toBeNull()
    expect(await page.locator(CARDS).first().isVisible()).toBe(true)
    expect(app.consoleErrors(page)).toEqual([])
  })
})
