// The information tab's list scrolled down while it loads its pages: 400 rows of
// the first plate seeded into a stand-in of its own, a signed-in member (a guest
// gets only the first page), one scroll step per frame until all rows are in and
// the list's end is reached; the gaps between frames.
import { TOKEN } from './flows.mjs'
import { newContext, seedOrders, slowedPage } from './phone.mjs'

export const SCROLL_ROWS = 400
const STEP_PX = 120
const TAB = '.qm-screen[data-route="pages/page-busiInfo"]'

// In the page: one step per frame until `rows` rows are in and the end is in view.
function scrollWhileLoading([tab, rows, step]) {
  return new Promise((resolve) => {
    const el = document.querySelector(`${tab} .a-query-list`)
    const frames = []
    const t0 = performance.now()
    let last = 0
    let since = t0
    const frame = (t) => {
      frames.push([t, el.scrollTop])
      const count = el.querySelectorAll('[data-test="list-card"]').length
      if (count !== last) {
        last = count
        since = t
      }
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      // all in, or at the end with nothing more coming for 2 s
      if ((end && (count >= rows || t - since > 2000)) || t - t0 > 120_000) {
        const gaps = frames.slice(1).map(([f, at], i) => [f - frames[i][0], at])
        return resolve({ gaps, count, ms: performance.now() - t0 })
      }
      el.scrollTop += step
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

export async function measureScrollWhileLoading(browser, url, slowdown) {
  const seeded = await seedOrders(url, SCROLL_ROWS)
  const context = await newContext(browser)
  try {
    const { page } = await slowedPage(context, slowdown)
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), TOKEN)
    let loads = 0
    page.on('request', (r) => {
      if (/\/page-infra$/.test(new URL(r.url()).pathname)) loads++
    })
    await page.goto(`${url}/`, { waitUntil: 'commit' })
    await page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }).tap({ timeout: 30_000 })
    await page.locator(`${TAB} [data-test="list-card"]`).first().waitFor({ timeout: 30_000 })
    // the toast kit and the rest of the start settle first
    await page.waitForLoadState('networkidle')
    const before = loads
    const s = await page.evaluate(scrollWhileLoading, [TAB, seeded.total, STEP_PX])
    return {
      rows: s.count,
      loads: loads - before + 1,
      frames: s.gaps.length,
      ms: s.ms,
      longest: Math.max(0, ...s.gaps.map((g) => g[0])),
      over50: s.gaps.filter((g) => g[0] > 50).length,
      long: s.gaps.filter((g) => g[0] > 50).map(([g, at]) => `${g.toFixed(0)} ms at ${Math.round(at)} px`),
    }
  } finally {
    await context.close()
  }
}
