// The dev set-up of `npm start`: Vite's dev server in front of the stand-in. The
// web-root documents and the upload page must come from the stand-in, as they do
// beside the built app, not as a second copy of the app's own page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { createService, type Service } from '../devservice/server'
import { WEBROOT_DOCUMENTS } from '../devservice/data/files-docs'
import { DEMO_TOKENS } from '../devservice/db'
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
let service: Service
let vite: ViteDevServer
let dev: string
let browser: Browser

// The order matters: the service must be listening before its port can be handed on, and the port
// must be in the environment before Vite loads the config.
beforeAll(async () => {
  // Port 0 lets the system choose a free one, so a service already running on the machine does not
  // clash.
  service = await createService({ port: 0, quiet: true })
  // The config reads the stand-in's port when it loads, as under `npm start`.
  process.env.DEVSERVICE_PORT = String(service.port)
  vite = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  })
  await vite.listen()
  // Node gives null while the server is not listening and a string for a pipe; just the object
  // form has a port.
  const address = vite.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('the dev server has no port')
  dev = `http://127.0.0.1:${address.port}`
  // `playwright-core` comes without a browser, so one has to be found on the machine.
  const exe = findChromium()
  if (!exe) throw new Error('Chromium not found: install the Debian package `chromium` or set CHROMIUM_PATH')
  browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
})

// Closes in the reverse of the start order. The `?.` covers a setup that stopped halfway, where
// the later variables were never set.
afterAll(async () => {
  await browser?.close()
  await vite?.close()
  await service?.close()
})

/**
 * Encoded because the name becomes a path: a character such as `?` or `#` would otherwise cut it
 * short.
 */
const template = '/' + encodeURIComponent(Object.keys(WEBROOT_DOCUMENTS)[0])

describe('the dev server', () => {
  it.each(['/policy.html', '/regist.html', '/file.html?requestId=R-1&multiple=', '/hybrid/bridge.js', template])(
    'serves %s as the stand-in does',
    async (p) => {
      // The same path is fetched through the dev server and from the service, and the two answers
      // are compared.
      const [viaDev, direct] = await Promise.all([fetch(dev + p), fetch(service.url + p)])
      // Checked first, since two identical error pages would also compare as equal.
      expect(direct.status).toBe(200)
      expect(viaDev.status).toBe(200)
      expect(viaDev.headers.get('content-type')).toBe(direct.headers.get('content-type'))
      expect(viaDev.headers.get('content-security-policy')).toBe(direct.headers.get('content-security-policy'))
      // Compares bytes, not decoded text, so a change made to the document on its way through Vite
      // would be noticed.
      expect(Buffer.from(await viaDev.arrayBuffer()).equals(Buffer.from(await direct.arrayBuffer()))).toBe(true)
    },
  )

  // The counterpart of the checks above: passing documents on must not take the root away from the
  // app. The path to `main.ts` is the unbuilt entry, which shows that Vite served the page.
  it('still serves the app itself at the root', async () => {
    const html = await (await fetch(dev + '/')).text()
    expect(html).toContain('<div id="app"')
    expect(html).toContain('/src/main.ts')
  })

  it('opens 《隐私协议》 of the sign-in screen as the document, not the app', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    try {
      const page = await context.newPage()
      await page.goto(`${dev}/#/pages/page-login`)
      const link = page.locator('.qm-screen[data-route="pages/page-login"]:visible [data-test="policy"]')
      // The wait for the new tab is started before the click; started after it, it could miss a
      // tab that opens quickly.
      const [doc] = await Promise.all([context.waitForEvent('page'), link.click()])
      await doc.waitForLoadState()
      expect(doc.url()).toBe(`${dev}/policy.html`)
      expect(await doc.locator('h1').textContent()).toBe('隐私政策（演示）')
      expect(await doc.locator('#app').count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})

// A first walk on a fresh clone: the dev server has no optimised dependencies yet.
// Any it finds only when a screen opens makes it reload the whole app, which drops
// the screen stack and whatever was typed.
describe('the dev server on a fresh clone', () => {
  let fresh: ViteDevServer
  let freshUrl: string
  let cacheDir: string
  // Shared between the setup, which appends to it, and the test, which empties it and reads it.
  const lateDeps: string[] = []

  beforeAll(async () => {
    // An empty cache folder makes Vite start with nothing optimised, and leaves the project's own
    // cache alone.
    cacheDir = mkdtempSync(path.join(tmpdir(), 'qm-vite-cache-'))
    // Unlike the first server, this one keeps `hmr` on: a reload order reaches the page over that
    // connection, and without it the test could not see one.
    fresh = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      cacheDir,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, strictPort: false },
    })
    await fresh.listen()
    const address = fresh.httpServer?.address()
    if (!address || typeof address === 'string') throw new Error('the dev server has no port')
    freshUrl = `http://127.0.0.1:${address.port}`
    // A dependency met only when a module is served: the optimiser reruns and,
    // when that changes the chunks already sent, reloads the page.
    const optimizer = fresh.environments.client.depsOptimizer
    if (!optimizer) throw new Error('the dev server has no dependency optimiser')
    // Bound to the optimiser so the original keeps its `this` when the wrapper calls it.
    const register = optimizer.registerMissingImport.bind(optimizer)
    // Watches without changing the outcome: the id is noted if it is new, then the call goes on as
    // before.
    optimizer.registerMissingImport = (id, resolved) => {
      const known = optimizer.metadata
      // Has to run before `register`, which enters the id among the discovered ones; checked
      // afterwards, it would always look known.
      if (!known.optimized[id] && !known.chunks[id] && !known.discovered[id]) lateDeps.push(id)
      return register(id, resolved)
    }
  })

  afterAll(async () => {
    await fresh?.close()
    // Removed after the server has closed, so nothing is still writing to the folder.
    rmSync(cacheDir, { recursive: true, force: true })
  })

  it('opens a detail and a publish form without reloading the app', { timeout: 120_000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    try {
      // An init script runs again on every page load. The mark in `sessionStorage` survives a
      // reload, so the token is written once and later changes to it are kept.
      await context.addInitScript((token: string) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.setItem('token', JSON.stringify(token))
      }, DEMO_TOKENS.company)
      const page = await context.newPage()
      let loads = 0
      // Attached before the first `goto`, so that load counts as 1 and a reload would make it 2.
      page.on('load', () => loads++)
      await page.goto(`${freshUrl}/`)
      await page.locator('.qm-screen[data-route="pages/page-index"]:visible').waitFor({ timeout: 60_000 })
      // A mark that lives in the page's memory: a reload would wipe it.
      await page.evaluate(() => ((window as { __firstLoad?: boolean }).__firstLoad = true))
      // What was found on the way to home is not held against the server. Setting the length
      // empties the same array that the wrapper writes to.
      lateDeps.length = 0

      await page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }).click()
      await page.locator('.qm-screen[data-route="pages/page-busiInfo"]:visible [data-test="list-card"]').first().click()
      await page.locator('.qm-screen[data-route="pages/page-busiInfo-detail"]:visible .detail').waitFor()
      // Waits until Vite has no module requests left; checked sooner, a dependency still on its
      // way would be missed.
      await fresh.waitForRequestsIdle()
      // Put in one object so that a failure prints the late names together with the load count.
      expect({ lateDeps, loads }).toEqual({ lateDeps: [], loads: 1 })
      await page.locator('.qm-screen[data-route="pages/page-busiInfo-detail"]:visible [data-test=back]').click()
      await page.locator('.qm-screen[data-route="pages/page-busiInfo"]:visible').waitFor()

      await page.locator('.qm-tabbar__mid').click()
      const chooser = page.locator('[data-test=publish]')
      await chooser.locator('[data-test=plates]').getByText('基建物资', { exact: true }).click()
      await chooser.locator('[data-test=types]').getByText('供应信息', { exact: true }).click()
      await chooser.locator('[data-test=confirm]').click()
      const form = page.locator('.qm-screen[data-route="pages/page-release-publish"]:visible')
      await form.locator('[data-test=card-basic]').waitFor()
      await form.locator('[data-test=field-name] input').fill('光谷二期螺纹钢')
      await fresh.waitForRequestsIdle()

      expect({ lateDeps, loads }).toEqual({ lateDeps: [], loads: 1 })
      expect(await page.evaluate(() => (window as { __firstLoad?: boolean }).__firstLoad)).toBe(true)
      // The typed text is still there, which it would not be after a reload.
      expect(await form.locator('[data-test=field-name] input').inputValue()).toBe('光谷二期螺纹钢')
    } finally {
      await context.close()
    }
  })
})
