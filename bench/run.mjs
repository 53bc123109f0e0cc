// `npm run bench`: how long the home screen takes to show its three sections,
// in Chromium at a 4x CPU slowdown, next to a bare page of the same build.
//
// - home: navigation start until all three sections ("信息推荐", "材料参考价",
//   "热门邀约") hold rows or their empty text, with an empty store (a newcomer).
// - bare: the build's own index.html with its script tags taken out (same
//   document and stylesheet, no app code), from navigation start until its load
//   event and the next frame.
// Each run opens a fresh browser context (cold cache). Not a test.
import { spawn, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// BENCH_DIST measures another build directory (e.g. one built with --outDir)
const DIST = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist')
const RUNS = Number(process.env.BENCH_RUNS || 9)
const CPU_SLOWDOWN = 4
const BARE_PATH = '/__bench/bare.html'

function build() {
  if (existsSync(path.join(DIST, 'index.html'))) return
  console.log('bench: dist/ is missing, building ...')
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('build failed')
}

/** The stand-in service serving the build in `dir`, on a free port. */
function startService(dir) {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['devservice/main.ts', '--port', '0', '--static', dir, '--quiet'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('the stand-in service did not start')), 30_000)
    child.on('exit', (code) => reject(new Error(`the stand-in service exited (${code})`)))
    child.stdout.on('data', (chunk) => {
      out += chunk
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ url: m[1], stop: () => child.kill('SIGTERM') })
      }
    })
  })
}

function bareHtml(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
}

// Runs in the page before its own scripts: notes the moment all three sections are drawn.
function watchSections() {
  const done = () =>
    ['section-info', 'section-price', 'section-hot'].every((s) =>
      document.querySelector(
        `[data-test="${s}"] :is([data-test="info-row"], [data-test="cj-item"], [data-test="hot-row"], .a-list__empty)`,
      ),
    )
  const w = window
  new MutationObserver((_, obs) => {
    if (w.__sectionsAt === undefined && done()) {
      w.__sectionsAt = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function measure(browser, url, kind, bare) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    // only the bare run: a route makes every request of the page detour through the driver
    if (kind === 'bare')
      await page.route(`**${BARE_PATH}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: bare }),
      )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (kind === 'home') {
      await page.addInitScript(watchSections)
      await page.goto(url + '/', { waitUntil: 'commit' })
      await page
        .waitForFunction(() => window.__sectionsAt !== undefined, null, { timeout: 60_000, polling: 100 })
        .catch(async (e) => {
          const seen = await page.evaluate(() => document.body?.innerText.slice(0, 200)).catch(() => '')
          throw new Error(`the home sections never rendered (${e.message}); the page showed: ${JSON.stringify(seen)}`)
        })
      return await page.evaluate(() => window.__sectionsAt)
    }
    await page.goto(url + BARE_PATH, { waitUntil: 'load' })
    return await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))
  } finally {
    await context.close()
  }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function main() {
  build()
  const exe = findChromium()
  if (!exe) throw new Error('Chromium not found: install the Debian package `chromium` or set CHROMIUM_PATH')
  // a private copy, so a rebuild during the runs cannot pull files away
  const copy = mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'))
  cpSync(DIST, copy, { recursive: true })
  const service = await startService(copy)
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  const bare = bareHtml(copy)
  const times = { home: [], bare: [] }
  try {
    // one warm-up of each, not counted (the service's first answers, disk caches)
    await measure(browser, service.url, 'home', bare)
    await measure(browser, service.url, 'bare', bare)
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['home', 'bare']) times[kind].push(await measure(browser, service.url, kind, bare))
    }
  } finally {
    await browser.close().catch(() => undefined)
    service.stop()
    rmSync(copy, { recursive: true, force: true })
  }
  const home = median(times.home)
  const bareMs = median(times.bare)
  const fmt = (n) => n.toFixed(1).padStart(8)
  console.log(`\nhome screen, ${RUNS} runs, CPU slowdown ${CPU_SLOWDOWN}x, 375x812, cold cache`)
  console.log(
    `  home: navigation -> three sections rendered   median ${fmt(home)} ms   (${times.home.map((t) => t.toFixed(0)).join(', ')})`,
  )
  console.log(
    `  bare: navigation -> load of index.html w/o JS  median ${fmt(bareMs)} ms   (${times.bare.map((t) => t.toFixed(0)).join(', ')})`,
  )
  console.log(`  ratio home / bare: ${(home / bareMs).toFixed(2)}`)
}

main().catch((e) => {
  console.error('bench:', e instanceof Error ? e.message : e)
  process.exit(1)
})
