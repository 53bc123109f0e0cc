/**
 * End-to-end harness: the built app (dist/, from `npm run build`) served by the
 * stand-in service on a free port, driven by Chromium through playwright-core.
 *
 *   import { useApp, DEMO_TOKENS } from './harness'
 *   const app = useApp()            // at the top of a test file: one service and one browser per file
 *
 *   it('...', async () => {
 *     const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash: '/pages/page-mine' })
 *     await app.control('failNext', { path: '/rms/member/self', status: 500 })
 *     const sent = await app.requests()      // API requests seen so far: method, path, query, headers, body, status
 *     await app.screenshot(page, 'mine')     // e2e/artifacts/<file>-mine.png
 *     expect(app.consoleErrors(page)).toEqual([])
 *   })
 *
 * - `openApp({ storage?, hash? })`: a fresh browser context (375x812, touch, zh-CN); each
 *   `storage` entry is written to localStorage as JSON (`JSON.stringify(value)`) before the
 *   app's own scripts run, on the first load only (a reload keeps what the app changed);
 *   `hash` ("/pages/page-login?x=1" or "#/...") is appended to the web root; `clock` fixes the
 *   page's Date at that time (timers keep running). Resolves after "load".
 * - `control(name, body?)`: POST /__control/<name>; built-ins "reset", "failNext"
 *   ({ path, status, code?, msg? }), "expireToken" ({ token }), "requests", "clearRequests",
 *   plus those route modules add.
 * - `requests()` / `clearRequests()`: the recorded API requests (paths under "/api").
 * - `screenshot(page, name)`: a PNG in e2e/artifacts/ (git-ignored); returns its path.
 *   A failing test gets a screenshot of each page it opened, named after the test.
 * - `consoleLines(page, type?)`: every console line of that page since it opened.
 * - `consoleErrors(page)`: console errors and uncaught page errors of that page;
 *   "Failed to load resource" lines (deliberate 401/404/500 answers) are left out.
 * - `url`: the web root ("http://127.0.0.1:<port>"); the API is at url + "/api".
 * Before each test the service is reset (data reseeded, failures and recorded requests cleared);
 * contexts opened by a test are closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createService, type RecordedRequest, type Service } from '../devservice/server'
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs'

export { DEMO_PASSWORD, DEMO_TOKENS, MEMBER_IDS } from '../devservice/db'
export type { Page } from 'playwright-core'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DIST = path.join(root, 'dist')
const ARTIFACTS = path.join(root, 'e2e', 'artifacts')

interface ConsoleLine {
  type: string
  text: string
}

export interface OpenOptions {
  storage?: Record<string, unknown>
  hash?: string
  /** the page's clock stands still at this time (ms since the epoch) */
  clock?: number
}

export interface App {
  readonly url: string
  readonly browser: Browser
  openApp(opts?: OpenOptions): Promise<Page>
  control<T = Record<string, unknown>>(name: string, body?: unknown): Promise<T>
  requests(): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  screenshot(page: Page, name: string): Promise<string>
  consoleErrors(page: Page): string[]
  /** Every console line of that page since it was opened (of one type, e.g. "debug"). */
  consoleLines(page: Page, type?: string): string[]
}

/**
 * Runs in the page before the app: notes every message toast as it shows
 * (`window.__e2eToasts`), since one lasts 1.5 s and a test busy with a
 * closing dialog on a loaded machine may look after it has gone (`toastShown` in ui.ts).
 */
function recordToasts() {
  const w = window as unknown as { __e2eToasts: { text: string; taken: boolean }[] }
  w.__e2eToasts = []
  const last = new WeakMap<Element, string>()
  const look = () => {
    for (const t of document.querySelectorAll('.van-toast')) {
      if (t.classList.contains('van-toast--loading')) continue
      const text = t.getClientRects().length > 0 ? (t.textContent ?? '').trim() : ''
      if (text && last.get(t) !== text) w.__e2eToasts.push({ text, taken: false })
      last.set(t, text)
    }
  }
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  })
}

function safeName(s: string): string {
  return s.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120)
}

export function useApp(): App {
  let service: Service | undefined
  let browser: Browser | undefined
  let contexts: BrowserContext[] = []
  const errors = new WeakMap<Page, string[]>()
  const logs = new WeakMap<Page, ConsoleLine[]>()
  let fileTag = 'e2e'

  beforeAll(async () => {
    if (!existsSync(path.join(DIST, 'index.html'))) {
      throw new Error('dist/index.html is missing: run `npm run build` before the end-to-end tests')
    }
    const exe = findChromium()
    if (!exe) throw new Error('Chromium not found: install the Debian package `chromium` or set CHROMIUM_PATH')
    service = await createService({ port: 0, host: '127.0.0.1', staticDir: DIST, quiet: true })
    browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  })

  beforeEach(async () => {
    fileTag = safeName(path.basename(expect.getState().testPath ?? 'e2e', '.e2e.ts'))
    await app.control('reset')
  })

  afterEach(async (ctx) => {
    const failed = ctx.task.result?.state === 'fail'
    if (failed) {
      let i = 0
      for (const c of contexts) {
        for (const p of c.pages()) {
          await app.screenshot(p, `${safeName(ctx.task.name)}-failed${i++ ? '-' + i : ''}`).catch(() => undefined)
        }
      }
    }
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
    contexts = []
  })

  afterAll(async () => {
    await browser?.close().catch(() => undefined)
    await service?.close()
  })

  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} is not ready: call useApp() at the top of the test file`)
    return v
  }

  const app: App = {
    get url() {
      return need(service, 'the service').url
    },
    get browser() {
      return need(browser, 'the browser')
    },

    async openApp(opts = {}) {
      const context = await need(browser, 'the browser').newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      contexts.push(context)
      if (opts.clock !== undefined) await context.clock.setFixedTime(opts.clock)
      const entries = Object.entries(opts.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)] as [string, string])
      await context.addInitScript((items: [string, string][]) => {
        // Seed once per tab, so a reload keeps what the app itself changed.
        if (sessionStorage.getItem('__e2e_seeded')) return
        sessionStorage.setItem('__e2e_seeded', '1')
        for (const [k, v] of items) localStorage.setItem(k, v)
      }, entries)
      await context.addInitScript(recordToasts)
      const page = await context.newPage()
      const list: string[] = []
      errors.set(page, list)
      const lines: ConsoleLine[] = []
      logs.set(page, lines)
      page.on('console', (m) => {
        lines.push({ type: m.type(), text: m.text() })
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) list.push(m.text())
      })
      page.on('pageerror', (e) => list.push(`pageerror: ${e.message}`))
      const hash = opts.hash ? (opts.hash.startsWith('#') ? opts.hash : '#' + opts.hash) : ''
      await page.goto(`${app.url}/${hash}`)
      return page
    },

    async control(name, body = {}) {
      const res = await fetch(`${app.url}/__control/${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      const json = await res.json()
      if (!res.ok) throw new Error(`control "${name}" failed (${res.status}): ${JSON.stringify(json)}`)
      return json
    },

    requests() {
      return app.control<RecordedRequest[]>('requests')
    },

    async clearRequests() {
      await app.control('clearRequests')
    },

    async screenshot(page, name) {
      mkdirSync(ARTIFACTS, { recursive: true })
      const file = path.join(ARTIFACTS, `${fileTag}-${safeName(name)}.png`)
      await page.screenshot({ path: file })
      return file
    },

    consoleErrors(page) {
      return [...(errors.get(page) ?? [])]
    },

    consoleLines(page, type) {
      return (logs.get(page) ?? []).filter((l) => !type || l.type === type).map((l) => l.text)
    },
  }
  return app
}
