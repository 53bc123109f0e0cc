// The screen changes: from a tap to the new screen's content painted, in the app
// and in a plain-DOM floor of the same change. The floor page holds the screen as
// it was before the tap (markup and stylesheets captured from the app); a tap
// sends the same service requests the app sent and, once all have answered, puts
// the markup the app showed after the change in place. No framework, no app code.
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterNextPaint, flowProbe } from './probe.mjs'
import { newContext, slowedPage } from './phone.mjs'

export const TOKEN = 'demo-token-company-1001'
const TAB = '.qm-screen[data-route="pages/page-busiInfo"]'
const HOME = '.qm-screen[data-route="pages/page-index"]'
// the chooser's own wait before it opens the publish screen, left out of its figure
const PUBLISH_WAIT_MS = 500

/** Opens the information tab from home (a setup step of the flows that start there). */
async function toTab(page) {
  await page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }).tap()
  await page.locator(`${TAB} [data-test="list-card"]`).first().waitFor()
}

/**
 * Each flow: where it starts (hash, signed in), the steps before the tap, the element
 * tapped, what shows the new screen's content (`ready`) and where its changes happen
 * (`within`), and how many requests its content waits for.
 */
const ALL_FLOWS = [
  {
    name: 'tab',
    title: 'information tab from home',
    token: true,
    start: HOME + ' [data-test="info-row"]',
    tap: (page) => page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }),
    ready: `${TAB} [data-test="list-card"]`,
    within: TAB,
    minSent: 1,
    target: 1.6,
    frameTarget: 80,
  },
  {
    name: 'plate',
    title: 'a plate change',
    token: true,
    start: HOME + ' [data-test="info-row"]',
    setup: toTab,
    tap: (page) => page.locator(`${TAB} [data-test="plate"]`, { hasText: '工程项目' }),
    ready: `${TAB} [data-test="list-card"]`,
    within: TAB,
    minSent: 1,
    target: 1.2,
    frameTarget: 50,
  },
  {
    name: 'filter',
    title: 'a filter change',
    token: true,
    start: HOME + ' [data-test="info-row"]',
    setup: async (page) => {
      await toTab(page)
      await page.locator(`${TAB} [data-test="order-type"] [data-test="open"]`).tap()
      await page.locator('.van-popup--bottom .van-picker__confirm').waitFor()
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    },
    tap: (page) => page.locator('.van-popup--bottom .van-picker__confirm'),
    ready: `${TAB} [data-test="list-card"]`,
    within: TAB,
    minSent: 1,
    target: 1.3,
    frameTarget: 50,
  },
  {
    name: 'detail',
    title: 'a card to its detail',
    token: true,
    start: HOME + ' [data-test="info-row"]',
    setup: toTab,
    tap: (page) => page.locator(`${TAB} [data-test="list-card"]`).first(),
    ready: '.qm-screen[data-route="pages/page-busiInfo-detail"] [data-test="detail-name"]',
    within: '.qm-screen[data-route="pages/page-busiInfo-detail"]',
    minSent: 1,
    target: 1.3,
    frameTarget: 80,
  },
  {
    name: 'regist',
    title: 'registration from sign-in',
    token: false,
    hash: '#/pages/page-login',
    start: '[data-test="regist"]',
    tap: (page) => page.locator('[data-test="regist"]'),
    ready: '.qm-screen[data-route="pages/page-regist"] [data-test="person-form"]',
    within: '.qm-screen[data-route="pages/page-regist"]',
    minSent: 0,
    target: 1.25,
    frameTarget: 80,
  },
  {
    name: 'publish',
    title: 'the largest publish form from "确定"',
    token: true,
    start: HOME + ' [data-test="info-row"]',
    setup: async (page) => {
      await page.locator('.qm-tabbar__mid').tap()
      await page.locator('[data-test=plates]').getByText('基建物资', { exact: true }).tap()
      await page.locator('[data-test=types]').getByText('需求信息', { exact: true }).tap()
      await page.locator('[data-test=flash]').getByText('否', { exact: true }).tap()
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    },
    tap: (page) => page.locator('[data-test=confirm]'),
    ready: '.qm-screen[data-route="pages/page-release-publish"] [data-test=card-basic] .van-field__label',
    within: '.qm-screen[data-route="pages/page-release-publish"]',
    minSent: 0,
    wait: PUBLISH_WAIT_MS,
    target: 1.8,
    frameTarget: 120,
  },
]

// BENCH_FLOWS=tab,plate: some of them
export const FLOWS = process.env.BENCH_FLOWS
  ? ALL_FLOWS.filter((f) => process.env.BENCH_FLOWS.split(',').includes(f.name))
  : ALL_FLOWS

async function probedPage(browser, slowdown, token) {
  const context = await newContext(browser)
  const { page, cdp } = await slowedPage(context, slowdown)
  if (token) await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), TOKEN)
  await page.addInitScript(`(${flowProbe})(${JSON.stringify(afterNextPaint.toString())})`)
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__benchFlowDone' })
  const done = () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(async () => {
        const seen = await page
          .evaluate(() =>
            JSON.stringify(
              window.__bench.armed && { ...window.__bench.armed, frames: window.__bench.armed.frames.length },
            ),
          )
          .catch((e) => e.message)
        reject(new Error(`the screen change never painted: ${seen}`))
      }, 30_000)
      cdp.on('Runtime.bindingCalled', (e) => {
        if (e.name !== '__benchFlowDone') return
        clearTimeout(timer)
        resolve(JSON.parse(e.payload))
      })
    })
  return { context, page, done }
}

const pathOf = (u) => new URL(u).pathname

/** Arms the probe, taps at the element's centre and waits for the paint; the figures in ms. */
async function tapAndMeasure(page, done, flow, box) {
  const finished = done()
  await page.evaluate(([r, w, n]) => window.__bench.arm(r, w, n), [flow.ready, flow.within, flow.minSent])
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const r = await finished
  return { ms: r.painted - r.t0 - (flow.wait ?? 0), longest: r.longest, sent: r.sent }
}

/** One run of a flow in the app; with `capture`, also what its floor needs. */
export async function measureFlow(browser, url, flow, slowdown, { capture = false } = {}) {
  const { context, page, done } = await probedPage(browser, slowdown, flow.token)
  try {
    await page.goto(url + '/' + (flow.hash ?? ''), { waitUntil: 'commit' })
    await page.locator(flow.start).first().waitFor({ timeout: 30_000 })
    if (flow.setup) await flow.setup(page)
    await page.evaluate(() => window.__bench.settle())
    const target = flow.tap(page)
    const box = await target.boundingBox()
    if (!box) throw new Error(`${flow.name}: nothing to tap`)
    const snap = () =>
      page.evaluate(() => ({
        body: document.body.innerHTML.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, ''),
        bodyClass: document.body.className,
        htmlClass: document.documentElement.className,
        styles: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((e) => e.outerHTML),
      }))
    const before = capture ? await snap() : undefined
    const sent = []
    const onRequest = (r) => {
      if (!pathOf(r.url()).startsWith('/api/')) return
      const headers = Object.fromEntries(
        Object.entries(r.headers()).filter(([k]) => k === 'content-type' || k === 'authorization' || /^x-/.test(k)),
      )
      sent.push({ method: r.method(), path: pathOf(r.url()), body: r.postData() ?? null, headers })
    }
    if (capture) page.on('request', onRequest)
    const r = await tapAndMeasure(page, done, flow, box)
    if (!capture) return r
    page.off('request', onRequest)
    await page.evaluate(() => window.__bench.settle())
    const after = await snap()
    return { ...r, capture: { before, after, requests: sent.slice(0, r.sent), box } }
  } finally {
    await context.close()
  }
}

/** The floor page of a flow, from a capture; written into the served build as `file`. */
export function writeFloor(dir, file, cap) {
  const styles = [...new Set([...cap.before.styles, ...cap.after.styles])]
  const data = JSON.stringify({ after: cap.after, requests: cap.requests }).replace(/</g, '\\u003c')
  const script = `<script>(() => {
const D = ${data}
let tapped = false
document.addEventListener('click', () => {
  if (tapped) return
  tapped = true
  let open = D.requests.length
  const show = () => {
    document.documentElement.className = D.after.htmlClass
    document.body.className = D.after.bodyClass
    document.body.innerHTML = D.after.body
  }
  if (!open) return show()
  for (const r of D.requests) {
    const x = new XMLHttpRequest()
    x.open(r.method, r.path, true)
    for (const [k, v] of Object.entries(r.headers)) x.setRequestHeader(k, v)
    x.onloadend = () => {
      try {
        JSON.parse(x.responseText)
      } catch {}
      if (--open === 0) show()
    }
    x.send(r.body)
  }
}, true)
})()</script>`
  const html = `<!doctype html>
<html lang="zh-Hans" class="${cap.before.htmlClass}">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
${styles.join('\n')}
</head>
<body class="${cap.before.bodyClass}">${cap.before.body}${script}</body>
</html>`
  writeFileSync(path.join(dir, file), html)
}

/** One run of a flow's floor page. */
export async function measureFloorFlow(browser, url, flow, file, box, slowdown) {
  const { context, page, done } = await probedPage(browser, slowdown, false)
  try {
    await page.goto(`${url}/${file}`, { waitUntil: 'load' })
    await page.evaluate(() => window.__bench.settle(200))
    return await tapAndMeasure(page, done, { ...flow, wait: 0 }, box)
  } finally {
    await context.close()
  }
}
