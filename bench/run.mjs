// `npm run bench`: how long the home screen and six screen changes take to be
// painted, in Chromium at a 4x CPU slowdown, each beside references that run no
// app code; then the list scrolled while it loads, the bundle sizes, the
// translation micro-benchmark and the long-list scroll. Every page is measured
// to the frame after its content is in the DOM (probe.mjs), the paint included.
//
// - home: navigation start until all three sections ("信息推荐", "材料参考价",
//   "热门邀约") hold rows or their empty text and are painted, with an empty store
//   (a newcomer), and again signed in; the median run is broken down into entry
//   script, first paint, first service request, last first-screen answer, first
//   section and all three.
// - bare: the build's own index.html, empty, with its script tags taken out (same
//   document and stylesheet, no app code), until the frame after its load event.
// - static: the home screen's markup as drawn, rows and all, with its stylesheets,
//   as plain HTML: no script, no requests. The limit of showing this screen.
// - floor: the same first screen as plain DOM: the home screen's markup and
//   stylesheets captured from this build once its sections are drawn, and a
//   page that sends each distinct service request the app sent and puts each
//   section's rows in when its answer arrives, with no framework and no app code.
//   Signed out and signed in.
// - flows: six screen changes (flows.mjs), from the tap to the new content painted,
//   each beside a floor page of the same change with the same requests; the ratio
//   and the longest frame from the tap to 500 ms after.
// - scroll: the information list scrolled down while it loads its pages (scroll.mjs).
// - list: a paged list screen (bench/list/) filled through the list engine with
//   1 000 rows from the stand-in, scrolled to its end; the longest frame.
// Each run opens a fresh browser context (cold cache). Not a test.
//
//   npm run bench                         everything
//   npm run bench -- --only=home,flows    some parts (home, flows, scroll, size, translate, list)
//   BENCH_COMPARE=../old-dist npm run bench -- --only=home,flows   two builds, run by run in turn
//   BENCH_RUNS=9 BENCH_FLOW_RUNS=5        runs of the home part and of each screen change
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
import { afterNextPaint, watchSections } from './probe.mjs'
import { FLOWS, TOKEN, measureFloorFlow, measureFlow, writeFloor } from './flows.mjs'
import { measureScrollWhileLoading } from './scroll.mjs'
import { newContext, slowedPage } from './phone.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// BENCH_DIST measures another build directory (e.g. one built with --outDir)
const DIST = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist')
const RUNS = Number(process.env.BENCH_RUNS || 9)
const FLOW_RUNS = Number(process.env.BENCH_FLOW_RUNS || 5)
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
const PARTS = new Set(
  onlyArg ? onlyArg.slice('--only='.length).split(',') : ['home', 'flows', 'scroll', 'size', 'translate', 'list'],
)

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

/** The build's index.html, empty: no scripts, nothing in #app. */
function bareHtml(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<div id="app">[\s\S]*?<\/div>\s*(?=<\/body>)/, '<div id="app"></div>\n')
}

/**
 * Resolves when the page calls its binding `name`. Waiting through the driver's own page
 * functions (waitForFunction) would put the driver's script into the page while it
 * starts, tens of ms of main-thread time at 4x that the app never pays.
 */
function bindingCalled(cdp, name, ms = 60_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${name} within ${ms} ms`)), ms)
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== name) return
      clearTimeout(timer)
      resolve(e.payload)
    })
  })
}

/**
 * What a returning member's phone holds: the token, and what the app stored during a first
 * start (the store's persisted copy with the chosen location, the routing value).
 */
async function returningMember(browser, url) {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript((t) => {
      if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(t))
    }, TOKEN)
    await page.goto(url + '/')
    await page.waitForFunction(() => localStorage.getItem('appStore'), null, { timeout: 20_000 })
    await page.waitForLoadState('networkidle')
    return await page.evaluate(() => Object.entries(localStorage))
  } finally {
    await context.close()
  }
}

/**
 * A page of `context` that notes when the home sections are drawn and painted, at the
 * bench's slowdown unless told; with `token` (entries of a returning member's storage),
 * signed in.
 */
async function watchedPage(context, slowdown = CPU_SLOWDOWN, token = false) {
  const { page, cdp } = await slowedPage(context, slowdown)
  if (token)
    await page.addInitScript((items) => {
      for (const [k, v] of items) localStorage.setItem(k, v)
    }, token)
  await page.addInitScript(`(${watchSections})(${JSON.stringify(afterNextPaint.toString())})`)
  return { page, cdp }
}

/** Arms the page's binding; `drawn` resolves once the page has called it. Call before navigating. */
async function armDrawn(cdp) {
  const drawn = bindingCalled(cdp, '__benchSectionsDrawn')
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__benchSectionsDrawn' })

  return { drawn }
}

/** One home run: the timings in ms from navigation start, and the resources the page loaded. */
async function measureHome(browser, url, { profile, token } = {}) {
  const context = await newContext(browser)
  try {
    const { page, cdp } = await watchedPage(context, CPU_SLOWDOWN, token)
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
      total: window.__paintedAt,
      inDom: window.__sectionsAt,
      sections: window.__sectionAt,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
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

function breakdown({ total, inDom, firstPaint, sections, resources }) {
  const api = resources.filter((e) => pathOf(e.name).startsWith('/api/'))
  const lists = api.filter((e) => HOME_LISTS.includes(pathOf(e.name).slice('/api'.length)))
  const script = resources.find((e) => /\/assets\/index-[^/]*\.js$/.test(pathOf(e.name)))
  return {
    total,
    inDom,
    firstPaint,
    script: script?.end ?? NaN,
    firstRequest: Math.min(...api.map((e) => e.start)),
    lastAnswer: Math.max(...lists.map((e) => e.end)),
    firstSection: Math.min(...Object.values(sections)),
    requests: api.length,
    distinct: new Set(api.map((e) => e.name)).size,
    assets: resources.filter((e) => pathOf(e.name).includes('/assets/')).map((e) => pathOf(e.name)),
  }
}

const FLOOR_PATH = '/__bench-floor.html'
const FLOOR_IN_PATH = '/__bench-floor-in.html'
const STATIC_PATH = '/__bench-static.html'
// the section each list request fills (the information list has a guest's and a member's path)
const SECTIONS = { 'section-info': HOME_LISTS[0], 'section-price': HOME_LISTS[2], 'section-hot': HOME_LISTS[3] }
const LIST_SECTION = {
  ...Object.fromEntries(Object.entries(SECTIONS).map(([k, v]) => [v, k])),
  [HOME_LISTS[1]]: 'section-info',
}

/**
 * The floor and static pages of a build, from its home screen as drawn (signed in with
 * `token`). Floor: its index.html without scripts, the home screen's markup with the
 * sections' rows taken out, and an inline script that sends each distinct request the
 * home screen sent (same method, path, body and headers of ours) and puts a section's
 * rows in when its answer arrives. Static: the same markup with its rows as plain HTML,
 * no script and no requests.
 */
async function floorHtml(browser, url, dir, token = false) {
  const context = await newContext(browser)
  try {
    // unslowed: only its markup and requests are wanted
    const { page, cdp } = await watchedPage(context, 1, token)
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
    // as drawn: the stylesheets of screens fetched later at idle are none of this screen's
    const got = await page.evaluate((names) => {
      const app = document.querySelector('#app').cloneNode(true)
      const full = app.innerHTML
      const rows = {}
      for (const name of names) {
        const live = document.querySelector(`[data-test="${name}"]`)
        rows[name] = live.innerHTML
        app.querySelector(`[data-test="${name}"]`).innerHTML = ''
      }
      const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')].map((e) => e.outerHTML)
      return { shell: app.innerHTML, full, rows, styles }
    }, Object.keys(SECTIONS))
    // the requests the start sends after the rows, too
    await page.waitForLoadState('networkidle')
    // one of each: a repeat is no part of what the screen needs
    const seen = new Set()
    const requests = sent.filter((r) => {
      const key = JSON.stringify([r.method, r.path, r.body, r.headers.authorization])
      return !seen.has(key) && seen.add(key)
    })
    const data = JSON.stringify({ shell: got.shell, rows: got.rows, requests, lists: LIST_SECTION }).replace(
      /</g,
      '\\u003c',
    )
    const script = `<script>(() => {
const D = ${data}
document.getElementById('app').innerHTML = D.shell
const at = {}
for (const [path, name] of Object.entries(D.lists)) at['/api' + path] = name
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
    const page0 = readFileSync(path.join(dir, 'index.html'), 'utf8')
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<link rel="(?:stylesheet|modulepreload)"[^>]*>/g, '')
      .replace('</head>', `${got.styles.join('\n')}\n</head>`)
    // the app's index.html may hold markup of its own inside #app: the captured screen replaces it
    const withApp = (inner) => page0.replace(/<div id="app">[\s\S]*?<\/div>\s*(?=<\/body>)/, inner)
    return {
      html: withApp(`<div id="app"></div>${script}`),
      staticHtml: withApp(`<div id="app">${got.full}</div>`),
      requests: requests.length,
      sent: sent.length,
    }
  } finally {
    await context.close()
  }
}

/** One run of a page without app code (floor or static): navigation start until its three sections are painted. */
async function measurePainted(browser, url, file) {
  const context = await newContext(browser)
  try {
    const { page, cdp } = await watchedPage(context)
    const { drawn } = await armDrawn(cdp)
    await page.goto(url + file, { waitUntil: 'commit' })
    await drawn
    return await page.evaluate(() => window.__paintedAt)
  } finally {
    await context.close()
  }
}

/** The bare page: navigation start until the frame after its load event is painted. */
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
    await page.addInitScript(
      `addEventListener('load', () => (${afterNextPaint})((t) => { window.__paintedAt = t; window.__benchBare?.('') }))`,
    )
    await cdp.send('Runtime.enable')
    await cdp.send('Runtime.addBinding', { name: '__benchBare' })
    const painted = bindingCalled(cdp, '__benchBare')
    await page.goto(url + BARE_PATH, { waitUntil: 'commit' })
    await painted
    return await page.evaluate(() => window.__paintedAt)
  } finally {
    await context.close()
  }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The middle half of the values: "p25-p75". */
function spread(xs, digits = 0) {
  const s = [...xs].sort((a, b) => a - b)
  const at = (q) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))]
  return `${at(0.25).toFixed(digits)}-${at(0.75).toFixed(digits)}`
}

/** Ratios paired by round (each run against its own round's reference): median and spread. */
function paired(xs, ys) {
  const r = xs.map((x, i) => x / ys[i])
  return { median: median(r), spread: spread(r, 2) }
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
    Object.assign(t, { home: [], homeIn: [], bareTimes: [], staticTimes: [], floorTimes: [], floorInTimes: [] })
    // one warm-up of each, not counted (the service's first answers, disk caches)
    await measureHome(browser, t.url)
    await measureBare(browser, t.url, t.bare)
    const out = await floorHtml(browser, t.url, t.copy)
    writeFileSync(path.join(t.copy, FLOOR_PATH.slice(1)), out.html)
    writeFileSync(path.join(t.copy, STATIC_PATH.slice(1)), out.staticHtml)
    t.member = await returningMember(browser, t.url)
    const inside = await floorHtml(browser, t.url, t.copy, t.member)
    writeFileSync(path.join(t.copy, FLOOR_IN_PATH.slice(1)), inside.html)
    Object.assign(t, { floorRequests: out.requests, floorInRequests: inside.requests })
    await measurePainted(browser, t.url, FLOOR_PATH)
    await measurePainted(browser, t.url, STATIC_PATH)
    await measureHome(browser, t.url, { token: t.member })
    await measurePainted(browser, t.url, FLOOR_IN_PATH)
  }
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets) {
      t.home.push(await measureHome(browser, t.url))
      t.bareTimes.push(await measureBare(browser, t.url, t.bare))
      t.staticTimes.push(await measurePainted(browser, t.url, STATIC_PATH))
      t.floorTimes.push(await measurePainted(browser, t.url, FLOOR_PATH))
      t.homeIn.push(await measureHome(browser, t.url, { token: t.member }))
      t.floorInTimes.push(await measurePainted(browser, t.url, FLOOR_IN_PATH))
    }
  }
  for (const t of targets) reportHome(t)
}

const verdict = (value, limit) => `${value.toFixed(2)} (target ${limit}: ${value <= limit ? 'met' : 'NOT met'})`

function reportHome(t) {
  const { label, home, homeIn, bareTimes, staticTimes, floorTimes, floorInTimes } = t
  const totals = home.map((h) => h.total)
  const mid = [...home].sort((a, b) => a.total - b.total)[home.length >> 1]
  const runs = (xs) => xs.map((x) => x.toFixed(0)).join(', ')
  const row = (name, key) =>
    console.log(
      `  ${name.padEnd(34)} ${fmt(mid[key])} ms   median of runs ${fmt(median(home.map((h) => h[key])))} ms  (p25-p75 ${spread(home.map((h) => h[key]))})`,
    )
  console.log(
    `\nhome screen${label ? ` (${label})` : ''}, ${RUNS} runs, CPU slowdown ${CPU_SLOWDOWN}x, 375x812, cold cache; ratios paired by round (median, p25-p75)`,
  )
  console.log(`  median home run, signed out, from navigation start:`)
  row('entry script arrived', 'script')
  row('first paint (shell)', 'firstPaint')
  row('first service request sent', 'firstRequest')
  row('last first-screen list answered', 'lastAnswer')
  row('first section in the DOM', 'firstSection')
  row('three sections in the DOM', 'inDom')
  row('three sections painted', 'total')
  console.log(`  service requests of the median run: ${mid.requests} (${mid.distinct} distinct)`)
  console.log(`  home runs (painted): ${runs(totals)}`)
  const ref = (name, xs) => console.log(`  ${name.padEnd(58)} median ${fmt(median(xs))} ms   (${runs(xs)})`)
  ref('bare: index.html w/o JS, load painted', bareTimes)
  ref('static: the first screen as plain HTML, painted', staticTimes)
  ref(`floor: plain DOM, the same ${t.floorRequests} requests, painted`, floorTimes)
  const r = (xs, ys) => paired(xs, ys)
  const show = (name, p, limit) =>
    console.log(`  ${name.padEnd(26)} ${limit ? verdict(p.median, limit) : p.median.toFixed(2)}   p25-p75 ${p.spread}`)
  show('home / floor', r(totals, floorTimes), 1.15)
  show('home / static', r(totals, staticTimes), 1.4)
  show('home / bare', r(totals, bareTimes))
  show(
    'first paint / bare',
    r(
      home.map((h) => h.firstPaint),
      bareTimes,
    ),
    2.5,
  )
  show('static / bare', r(staticTimes, bareTimes))
  show('floor / bare', r(floorTimes, bareTimes))
  const inTotals = homeIn.map((h) => h.total)
  const midIn = [...homeIn].sort((a, b) => a.total - b.total)[homeIn.length >> 1]
  console.log(`  signed in (the certified company, returning: token and the store's copy from a first start):`)
  console.log(
    `    home painted median ${fmt(median(inTotals))} ms (${runs(inTotals)}); requests ${midIn.requests} (${midIn.distinct} distinct)`,
  )
  console.log(
    `    floor, the same ${t.floorInRequests} distinct requests, median ${fmt(median(floorInTimes))} ms (${runs(floorInTimes)})`,
  )
  show('  home / floor, signed in', r(inTotals, floorInTimes), 1.25)
  return mid.assets
}

/** The screen changes of one or more builds, run by run in turn; floors captured once per build. */
async function benchFlows(browser, targets) {
  for (const t of targets) {
    t.flows = {}
    for (const flow of FLOWS) {
      // the warm-up run gives the floor its markup and requests
      const first = await measureFlow(browser, t.url, flow, CPU_SLOWDOWN, { capture: true })
      const file = `__bench-flow-${flow.name}.html`
      writeFloor(t.copy, file, first.capture)
      await measureFloorFlow(browser, t.url, flow, file, first.capture.box, CPU_SLOWDOWN)
      t.flows[flow.name] = { file, box: first.capture.box, requests: first.capture.requests.length, app: [], floor: [] }
    }
  }
  for (let i = 0; i < FLOW_RUNS; i++)
    for (const flow of FLOWS)
      for (const t of targets) {
        const f = t.flows[flow.name]
        f.app.push(await measureFlow(browser, t.url, flow, CPU_SLOWDOWN))
        f.floor.push(await measureFloorFlow(browser, t.url, flow, f.file, f.box, CPU_SLOWDOWN))
      }
  for (const t of targets) {
    console.log(
      `\nscreen changes${t.label ? ` (${t.label})` : ''}, tap to content painted, ${FLOW_RUNS} runs at ${CPU_SLOWDOWN}x; longest frame from the tap to 500 ms after (and to the paint)`,
    )
    for (const flow of FLOWS) {
      const f = t.flows[flow.name]
      const app = f.app.map((x) => x.ms)
      const floor = f.floor.map((x) => x.ms)
      const ratio = paired(app, floor)
      const longest = median(f.app.map((x) => x.longest))
      console.log(
        `  ${flow.title.padEnd(38)} app ${fmt(median(app))} ms  floor ${fmt(median(floor))} ms (${f.requests} req)  ratio ${verdict(ratio.median, flow.target)} p25-p75 ${ratio.spread}`,
      )
      console.log(
        `  ${''.padEnd(38)} longest frame ${fmt(longest)} ms (target ${flow.frameTarget}: ${longest <= flow.frameTarget ? 'met' : 'NOT met'}; runs ${f.app.map((x) => x.longest.toFixed(0)).join(', ')}; floor ${median(f.floor.map((x) => x.longest)).toFixed(0)})`,
      )
    }
    if (FLOWS.some((f) => f.wait))
      console.log(`  (publish: the chooser's own ${FLOWS.find((f) => f.wait).wait} ms wait left out)`)
  }
}

async function benchScroll(browser, targets) {
  for (const t of targets) {
    const service = await startService(t.copy)
    try {
      const r = await measureScrollWhileLoading(browser, service.url, CPU_SLOWDOWN)
      console.log(
        `\ninformation list${t.label ? ` (${t.label})` : ''} scrolled down while it loads its pages, at ${CPU_SLOWDOWN}x: ${r.rows} rows in ${r.loads} loads`,
      )
      console.log(
        `  ${r.frames} frames over ${r.ms.toFixed(0)} ms; longest ${r.longest.toFixed(1)} ms; frames over 50 ms: ${r.over50} (target 0: ${r.over50 === 0 ? 'met' : 'NOT met'})`,
      )
      if (r.long.length) console.log(`  the frames over 50 ms: ${r.long.slice(0, 12).join(', ')}`)
    } finally {
      service.stop()
    }
  }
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
    if (PARTS.has('home') || PARTS.has('flows')) {
      const services = []
      try {
        for (const t of targets) {
          const service = await startService(t.copy)
          services.push(service)
          t.url = service.url
        }
        if (PARTS.has('home')) await benchHome(browser, targets)
        if (PARTS.has('flows')) await benchFlows(browser, targets)
      } finally {
        for (const service of services) service.stop()
      }
    }
    if (PARTS.has('scroll')) await benchScroll(browser, targets)
    if (PARTS.has('size') || PARTS.has('home'))
      for (const t of targets) {
        if (targets.length > 1) console.log(`\n(${t.label})`)
        benchSize(t.copy, t.home?.length && [...t.home].sort((a, b) => a.total - b.total)[t.home.length >> 1].assets)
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
