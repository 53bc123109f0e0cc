// The long-list run: the harness in bench/list/ built into a directory of its
// own, 1 000 records seeded into the stand-in, filled through the list engine,
// then scrolled to the end one step per frame while the frame times are noted.
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { newContext, seedOrders, slowedPage } from './phone.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const LIST_ROWS = 1000
const STEP_PX = 120

export function buildListHarness(outDir) {
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', 'bench/list', '--config', 'vite.config.ts', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  )
  if (r.status !== 0) throw new Error('building the list harness failed')
}

// In the page: scrolls the list to its end, one step per frame; the gaps between frames.
function scrollToEnd(step) {
  return new Promise((resolve) => {
    const el = document.querySelector('.a-query-list')
    const gaps = []
    let last = 0
    const start = el.scrollTop
    const t0 = performance.now()
    const frame = (t) => {
      // the last flag: the frame came after the list's end entered its bottom zone (where the
      // engine answers a reach with a toast)
      if (last) gaps.push([t - last, el.scrollTop, el.scrollTop + el.clientHeight >= el.scrollHeight - 50 - step])
      last = t
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      if (end) return resolve({ gaps, distance: el.scrollTop - start, ms: performance.now() - t0 })
      el.scrollTop += step
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

export async function measureList(browser, url, slowdown, trace) {
  await seedOrders(url, LIST_ROWS)
  const context = await newContext(browser)
  try {
    const { page } = await slowedPage(context, slowdown)
    const t0 = Date.now()
    await page.goto(`${url}/?rows=${LIST_ROWS}`, { waitUntil: 'commit' })
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="list-card"]').length >= n, LIST_ROWS, {
      timeout: 120_000,
      polling: 200,
    })
    const fillMs = Date.now() - t0
    const rows = await page.evaluate(() => document.querySelectorAll('[data-test="list-card"]').length)
    // the app fetches its toast kit (and its stylesheet) after start: scroll once it is in
    await page
      .waitForFunction(() => [...document.styleSheets].some((s) => s.href?.includes('/ui-kit-')), null, {
        timeout: 20_000,
        polling: 200,
      })
      .catch(() => undefined)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    if (trace)
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
      })
    const s = await page.evaluate(scrollToEnd, STEP_PX)
    if (trace) writeFileSync(trace, await browser.stopTracing())
    return {
      rows,
      fillMs,
      distance: Math.round(s.distance),
      frames: s.gaps.length,
      scrollMs: s.ms,
      longest: Math.max(0, ...s.gaps.map((g) => g[0])),
      longestBeforeEnd: Math.max(0, ...s.gaps.filter((g) => !g[2]).map((g) => g[0])),
      overBeforeEnd: s.gaps.filter((g) => !g[2] && g[0] > 50).length,
      over50: s.gaps.filter((g) => g[0] > 50).length,
      // where the long ones were: gap and scroll offset
      long: s.gaps.filter((g) => g[0] > 50).map(([g, at]) => `${g.toFixed(0)} ms at ${Math.round(at)} px`),
    }
  } finally {
    await context.close()
  }
}
