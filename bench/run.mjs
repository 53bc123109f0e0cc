// `npm run bench`: how long the home screen takes to show its three sections,
// in Chromium at a 4x CPU slowdown, next to a bare page of the same build; then
// the bundle sizes, the translation micro-benchmark and the long-list scroll.
//
// - home: navigation start until all three sections ("信息推荐", "材料参考价",
//   "热门邀约") hold rows or their empty text, with an empty store (a newcomer);
//   the median run is broken down into entry script, first service request,
//   last first-screen answer, first section and all three.
// - bare: the build's own index.html with its script tags taken out (same
//   document and stylesheet, no app code), from navigation start until its load
//   event and the next frame.
// - floor: the same first screen as plain DOM: the home screen's markup and
//   stylesheets captured from this build once its sections are drawn, and a
//   page that sends the same service requests and puts each section's rows in
//   when its answer arrives, with no framework and no app code. What no
//   implementation of this screen and these requests can beat on this machine.
// - list: a paged list screen (bench/list/) filled through the list engine with
//   1 000 rows from the stand-in, scrolled to its end; the longest frame.
// Each run opens a fresh browser context (cold cache). Not a test.
//
//   npm run bench                         everything
//   npm run bench -- --only=home,list     some parts (home, size, translate, list)
//   BENCH_COMPARE=../old-dist npm run bench -- --only=home   two builds, run by run in turn
//   npm run bench -- --profile            also one profiled home run: a CPU profile and a
//                                         trace in bench/artifacts/, the costliest lines of
//                                         our own sources (through the source maps)
import { spawn, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs'
import { summarizeProfile, summarizeTrace } from './profile.mjs'
import { LIST_ROWS, buildListHarness, measureList } from './list.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// BENCH_DIST measures another build directory (e.g. one built with --outDir)
const DIST = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist')
const RUNS = Number(process.env.BENCH_RUNS || 9)
// BENCH_COMPARE: a second build directory (say, one of the code before a change) measured
// in turn with the first, run by run
const COMPARE = process.env.BENCH_COMPARE ? path.resolve(process.env.BENCH_COMPARE) : undefined
const CPU_SLOWDOWN = 4
const BARE_PATH = '/__bench/bare.html'
const ARTIFACTS = path.join(root, 'bench', 'artifacts')
const HOME_LISTS = [
  '/rms/public/order/page-infra',
  '/rms/order/portal/page-infra',
  '/rms/public/price/page-guide',
  '/rms/public/collects',
]

const argv = process.argv.slice(2)
const PROFILE = argv.includes('--profile')
const onlyArg = argv.find((a) => a.startsWith('--only='))
const PARTS = new Set(onlyArg ? onlyArg.slice('--only='.length).split(',') : ['home', 'size', 'translate', 'list'])

function vite(args) {
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), args, { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('build failed')
}

function build() {
  if (existsSync(path.join(DIST, 'index.html'))) return
  console.log('bench: dist/ is missing, building ...')
  vite(['build'])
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

// Runs in the page before its own scripts: notes when each section is drawn, and all three.
function watchSections() {
  const SECTIONS = ['section-info', 'section-price', 'section-hot']
  const ROWS = ':is([data-test="info-row"], [data-test="cj-item"], [data-test="hot-row"], .a-list__empty)'
  const w = window
  w.__sectionAt = {}
  const check = () => {
    const now = performance.now()
    for (const s of SECTIONS)
      if (w.__sectionAt[s] === undefined && document.querySelector(`[data-test="${s}"] ${ROWS}`)) w.__sectionAt[s] = now
    return SECTIONS.every((s) => w.__sectionAt[s] !== undefined)
  }
  new MutationObserver((_, obs) => {
    if (w.__sectionsAt === undefined && check()) {
      w.__sectionsAt = performance.now()
      obs.disconnect()
      // tells the driver without it polling the page (see sectionsDrawn)
      w.__benchSectionsDrawn?.('')
    }
  }).observe(document, { childList: true, subtree: true })
}

/**
 * Resolves when the page calls its binding, all three sections drawn. Waiting through
 * the driver's own page functions (waitForFunction) would put the driver's script into the
 * page while it starts, tens of ms of main-thread time at 4x that the app never pays.
 */
function sectionsDrawn(cdp, ms = 60_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no sections within ${ms} ms`)), ms)
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== '__benchSectionsDrawn') return
      clearTimeout(timer)
      resolve()
    })
  })
}

function newContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
}

/** A page of `context` that notes when the home sections are drawn, at the bench's slowdown unless told. */
async function watchedPage(context, slowdown = CPU_SLOWDOWN) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  await page.addInitScript(watchSections)
  return { page, cdp }
}

/** Arms the page's binding; `drawn` resolves once the page has called it. Call before navigating. */
async function armDrawn(cdp) {
  const drawn = sectionsDrawn(cdp)
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__benchSectionsDrawn' })
  return { drawn }
}

/** One home run: the timings in ms from navigation start, and the resources the page loaded. */
async function measureHome(browser, url, { profile } = {}) {
  const context = await newContext(browser)
  try {
    const { page, cdp } = await watchedPage(context)
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'],
      })
    }
    const { drawn } = await armDrawn(cdp)
    await page.goto(url + '/', { waitUntil: 'commit' })
    await drawn.catch(async (e) => {
      const seen = await page.evaluate(() => document.body?.innerText.slice(0, 200)).catch(() => '')
      throw new Error(`the home sections never rendered (${e.message}); the page showed: ${JSON.stringify(seen)}`)
    })
    const r = await page.evaluate(() => ({
      total: window.__sectionsAt,
      sections: window.__sectionAt,
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, type: e.initiatorType })),
    }))
    if (profile) {
      const { profile: cpu } = await cdp.send('Profiler.stop')
      const trace = await browser.stopTracing()
      return { ...breakdown(r), cpu, trace }
    }
    return breakdown(r)
  } finally {
    await context.close()
  }
}

function pathOf(u) {
  try {
    return new URL(u).pathname
  } catch {
    return u
  }
}

function breakdown({ total, sections, resources }) {
  const api = resources.filter((e) => pathOf(e.name).startsWith('/api/'))
  const lists = api.filter((e) => HOME_LISTS.includes(pathOf(e.name).slice('/api'.length)))
  const script = resources.find((e) => /\/assets\/index-[^/]*\.js$/.test(pathOf(e.name)))
  return {
    total,
    script: script?.end ?? NaN,
    firstRequest: Math.min(...api.map((e) => e.start)),
    lastAnswer: Math.max(...lists.map((e) => e.end)),
    firstSection: Math.min(...Object.values(sections)),
    requests: api.length,
    assets: resources.filter((e) => pathOf(e.name).includes('/assets/')).map((e) => pathOf(e.name)),
  }
}

const FLOOR_PATH = '/__bench-floor.html'
const SECTIONS = { 'section-info': HOME_LISTS[0], 'section-price': HOME_LISTS[2], 'section-hot': HOME_LISTS[3] }

/**
 * The floor page of a build: its index.html without scripts, the home screen's markup
 * with the sections' rows taken out, and an inline script that sends the requests the
 * home screen sent (same method, path, body and headers of ours) and puts a section's
 * rows in when its answer arrives.
 */
async function floorHtml(browser, url, dir) {
  const context = await newContext(browser)
  try {
    // unslowed: only its markup and requests are wanted
    const { page, cdp } = await watchedPage(context, 1)
    const sent = []
    page.on('request', (r) => {
      if (!pathOf(r.url()).startsWith('/api/')) return
      const h = r.headers()
      const headers = Object.fromEntries(
        Object.entries(h).filter(([k]) => k === 'content-type' || k === 'authorization' || /^x-/.test(k)),
      )
      sent.push({ method: r.method(), path: pathOf(r.url()), body: r.postData() ?? null, headers })
    })
    const { drawn } = await armDrawn(cdp)
    await page.goto(url + '/', { waitUntil: 'commit' })
    await drawn
    const got = await page.evaluate((names) => {
      const app = document.querySelector('#app').cloneNode(true)
      const rows = {}
      for (const name of names) {
        const live = document.querySelector(`[data-test="${name}"]`)
        rows[name] = live.innerHTML
        app.querySelector(`[data-test="${name}"]`).innerHTML = ''
      }
      const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')].map((e) => e.outerHTML)
      return { shell: app.innerHTML, rows, styles }
    }, Object.keys(SECTIONS))
    const requests = sent
    const data = JSON.stringify({ shell: got.shell, rows: got.rows, requests, lists: SECTIONS }).replace(
      /</g,
      '\\u003c',
    )
    const script = `<script>(() => {
const D = ${data}
document.getElementById('app').innerHTML = D.shell
const at = {}
for (const [name, path] of Object.entries(D.lists)) at['/api' + path] = name
for (const r of D.requests) {
  const x = new XMLHttpRequest()
  x.open(r.method, r.path, true)
  for (const [k, v] of Object.entries(r.headers)) x.setRequestHeader(k, v)
  x.onload = () => {
    JSON.parse(x.responseText)
    const name = at[r.path]
    if (name) document.querySelector('[data-test="' + name + '"]').innerHTML = D.rows[name]
  }
  x.send(r.body)
}
})()</script>`
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<link rel="(?:stylesheet|modulepreload)"[^>]*>/g, '')
      .replace('</head>', `${got.styles.join('\n')}\n</head>`)
      .replace('<div id="app"></div>', `<div id="app"></div>${script}`)
    return { html, requests: requests.length }
  } finally {
    await context.close()
  }
}

/** One floor run: navigation start until its three sections hold their rows. */
async function measureFloor(browser, url) {
  const context = await newContext(browser)
  try {
    const { page, cdp } = await watchedPage(context)
    const { drawn } = await armDrawn(cdp)
    await page.goto(url + FLOOR_PATH, { waitUntil: 'commit' })
    await drawn
    return await page.evaluate(() => window.__sectionsAt)
  } finally {
    await context.close()
  }
}

async function measureBare(browser, url, bare) {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    // only the bare run: a route makes every request of the page detour through the driver
    await page.route(`**${BARE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: bare }),
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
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

const fmt = (n) => n.toFixed(1).padStart(8)
const kB = (n) => (n / 1024).toFixed(1).padStart(6) + ' kB'
const gz = (file) => gzipSync(readFileSync(file)).length

/**
 * The home and bare runs of one or more builds, each target {label, url, copy}; with two,
 * run by run in turn, so that both see the same machine (its load changes over minutes).
 */
async function benchHome(browser, targets) {
  for (const t of targets) {
    t.bare = bareHtml(t.copy)
    t.home = []
    t.bareTimes = []
    t.floorTimes = []
    // one warm-up of each, not counted (the service's first answers, disk caches)
    await measureHome(browser, t.url)
    await measureBare(browser, t.url, t.bare)
    const floor = await floorHtml(browser, t.url, t.copy)
    writeFileSync(path.join(t.copy, FLOOR_PATH.slice(1)), floor.html)
    t.floorRequests = floor.requests
    await measureFloor(browser, t.url)
  }
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets) {
      t.home.push(await measureHome(browser, t.url))
      t.bareTimes.push(await measureBare(browser, t.url, t.bare))
      t.floorTimes.push(await measureFloor(browser, t.url))
    }
  }
  for (const t of targets) reportHome(t)
}

function reportHome({ label, home, bareTimes, floorTimes, floorRequests }) {
  const totals = home.map((h) => h.total)
  const mid = [...home].sort((a, b) => a.total - b.total)[home.length >> 1]
  const bareMs = median(bareTimes)
  const row = (name, key) =>
    console.log(`  ${name.padEnd(34)} ${fmt(mid[key])} ms   median of runs ${fmt(median(home.map((h) => h[key])))} ms`)
  console.log(
    `\nhome screen${label ? ` (${label})` : ''}, ${RUNS} runs, CPU slowdown ${CPU_SLOWDOWN}x, 375x812, cold cache`,
  )
  console.log(`  median home run, from navigation start:`)
  row('entry script arrived', 'script')
  row('first service request sent', 'firstRequest')
  row('last first-screen list answered', 'lastAnswer')
  row('first section rendered', 'firstSection')
  row('three sections rendered', 'total')
  console.log(`  service requests of the median run: ${mid.requests}`)
  console.log(`  home runs: ${totals.map((t) => t.toFixed(0)).join(', ')}`)
  console.log(
    `  bare: navigation -> load of index.html w/o JS  median ${fmt(bareMs)} ms   (${bareTimes.map((t) => t.toFixed(0)).join(', ')})`,
  )
  console.log(`  home: navigation -> three sections rendered   median ${fmt(median(totals))} ms`)
  const floorMs = median(floorTimes)
  console.log(
    `  floor: the same first screen as plain DOM, ${floorRequests} requests  median ${fmt(floorMs)} ms   (${floorTimes.map((t) => t.toFixed(0)).join(', ')})`,
  )
  console.log(
    `  ratio floor / bare: ${(floorMs / bareMs).toFixed(2)}   home / floor: ${(median(totals) / floorMs).toFixed(2)}`,
  )
  console.log(`  ratio home / bare: ${(median(totals) / bareMs).toFixed(2)}`)
  return mid.assets
}

function benchSize(copy, assets) {
  const html = readFileSync(path.join(copy, 'index.html'), 'utf8')
  const entryCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1])
  const files = assets
    ? [...new Set(assets.map((a) => a.replace(/^\//, '')))]
    : [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sum = (list) => list.reduce((n, f) => n + gz(path.join(copy, f)), 0)
  const js = files.filter((f) => f.endsWith('.js'))
  const css = files.filter((f) => f.endsWith('.css'))
  console.log(`\nbundle, gzip${assets ? ' (files the home screen loaded)' : ' (files index.html names)'}`)
  console.log(
    `  first-screen JavaScript ${kB(sum(js))} in ${js.length} files: ${js.map((f) => path.basename(f)).join(', ')}`,
  )
  console.log(
    `  entry stylesheet        ${kB(sum(entryCss))} (${entryCss.map((f) => path.basename(f)).join(', ')}, ${kB(entryCss.reduce((n, f) => n + statSync(path.join(copy, f)).size, 0)).trim()} raw)`,
  )
  console.log(`  first-screen CSS        ${kB(sum(css))} in ${css.length} files`)
}

function benchTranslate() {
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['bench/translate.ts'], {
    cwd: root,
    encoding: 'utf8',
  })
  if (r.status !== 0) throw new Error(`translation benchmark failed: ${r.stderr}`)
  const m = JSON.parse(r.stdout.trim().split('\n').pop())
  console.log(`\ntranslations, ${m.items} dictionary entries, ${m.lookups} look-ups (best of 7)`)
  console.log(
    `  list scan ${fmt(m.scanMs)} ms   index ${fmt(m.indexMs)} ms   (index built once in ${m.buildMs.toFixed(2)} ms)`,
  )
  console.log(
    `  speed-up ${m.speedUp.toFixed(0)}x (${m.speedUpWithBuild.toFixed(0)}x with the build)   same results: ${m.same ? 'yes' : 'NO'}`,
  )
}

async function benchProfile(browser) {
  console.log('\nprofile: building with source maps ...')
  // kept beside the profile, so that its positions can be read back later
  const dir = path.join(ARTIFACTS, 'profile-build')
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  {
    vite(['build', '--sourcemap', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'])
    const service = await startService(dir)
    try {
      await measureHome(browser, service.url)
      const run = await measureHome(browser, service.url, { profile: true })
      mkdirSync(ARTIFACTS, { recursive: true })
      writeFileSync(path.join(ARTIFACTS, 'home.cpuprofile'), JSON.stringify(run.cpu))
      writeFileSync(path.join(ARTIFACTS, 'home.trace.json'), run.trace)
      console.log(`profiled home run: three sections at ${run.total.toFixed(0)} ms (profiling slows it)`)
      console.log(`  written: bench/artifacts/home.cpuprofile (DevTools, Performance), home.trace.json, profile-build/`)
      summarizeTrace(JSON.parse(run.trace.toString()), run.total)
      summarizeProfile(run.cpu, service.url, dir)
    } finally {
      service.stop()
    }
  }
}

async function benchList(browser) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-list-'))
  try {
    buildListHarness(dir)
    const service = await startService(dir)
    try {
      const trace = PROFILE ? path.join(ARTIFACTS, 'list.trace.json') : undefined
      if (trace) mkdirSync(ARTIFACTS, { recursive: true })
      const r = await measureList(browser, service.url, CPU_SLOWDOWN, trace)
      console.log(
        `\nlong list: ${r.rows} rows (of ${LIST_ROWS}) through the list engine, scrolled to the end at ${CPU_SLOWDOWN}x`,
      )
      console.log(
        `  filled in ${r.fillMs.toFixed(0)} ms; scrolled ${r.distance} px in ${r.frames} frames over ${r.scrollMs.toFixed(0)} ms`,
      )
      console.log(`  longest frame ${r.longest.toFixed(1)} ms   frames over 50 ms: ${r.over50}`)
      console.log(
        `  before the end's reach-bottom toast: longest frame ${r.longestBeforeEnd.toFixed(1)} ms, over 50 ms: ${r.overBeforeEnd}`,
      )
      if (r.long.length)
        console.log(`  the frames over 50 ms: ${r.long.slice(0, 12).join(', ')}${r.long.length > 12 ? ', ...' : ''}`)
    } finally {
      service.stop()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

async function main() {
  build()
  const exe = findChromium()
  if (!exe) throw new Error('Chromium not found: install the Debian package `chromium` or set CHROMIUM_PATH')
  // a private copy, so a rebuild during the runs cannot pull files away
  const copy = mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'))
  cpSync(DIST, copy, { recursive: true })
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  let targets
  try {
    targets = [{ label: COMPARE ? path.relative(root, DIST) || '.' : '', copy }]
    if (COMPARE) {
      const other = mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'))
      cpSync(COMPARE, other, { recursive: true })
      targets.unshift({ label: path.relative(root, COMPARE), copy: other })
    }
    if (PARTS.has('home')) {
      const services = []
      try {
        for (const t of targets) {
          const service = await startService(t.copy)
          services.push(service)
          t.url = service.url
        }
        await benchHome(browser, targets)
      } finally {
        for (const service of services) service.stop()
      }
    }
    if (PARTS.has('size') || PARTS.has('home'))
      for (const t of targets) {
        if (targets.length > 1) console.log(`\n(${t.label})`)
        benchSize(t.copy, t.home && [...t.home].sort((a, b) => a.total - b.total)[t.home.length >> 1].assets)
      }
    if (PARTS.has('translate')) benchTranslate()
    if (PARTS.has('list')) await benchList(browser)
    if (PROFILE) await benchProfile(browser)
  } finally {
    await browser.close().catch(() => undefined)
    rmSync(copy, { recursive: true, force: true })
    if (targets?.length > 1) rmSync(targets[0].copy, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error('bench:', e instanceof Error ? e.message : e)
  process.exit(1)
})
