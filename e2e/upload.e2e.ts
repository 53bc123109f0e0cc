// The upload page in Chromium against the stand-in: first opened by the app's
// own file manager, then in a frame of a small parent page on the web root's
// origin that plays the app's side of the bridge (it says hello, answers UPLOAD
// with uploadXHR's arguments as data, and records what the page posts).
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Dialog, Frame, Page } from 'playwright-core'
import { useApp, DEMO_TOKENS } from './harness'

/**
 * The app-side tests drive the real file manager in the app page; the others talk to file.html
 * through a parent page made here. In the second route a tap on upload posts UPLOAD to the parent,
 * the parent answers with uploadXHR, and the page uploads and posts FINISH, which settles the
 * promise the test is waiting on. Each test then compares three records: what the page posted,
 * what it showed, and what requests() logged. Settings on the parent window, such as twice or
 * uploadUrl, must be in place before the tap, because they are read when UPLOAD arrives.
 */
const app = useApp()

/**
 * The inner data of a WEB_INVOKE_APPSERVICE message, without its envelope. The tests read data
 * only from a FINISH that resolves; a rejecting FINISH and a CLOSE are expected without it.
 */
interface Posted {
  command: string
  requestId: string
  promiseType: string
  data?: Array<{ fileCode: string; fileName: string }>
}

/**
 * Holds one of the two fields. Rejection is kept as a string value, so reading the outcome through
 * page.evaluate returns it instead of throwing.
 */
interface Outcome {
  resolved?: Array<{ fileCode: string; fileName: string }>
  rejected?: string
}

/** What the test pages keep on window: the parent page's record, the app's outcome. */
type TestWindow = Window & {
  /**
   * In order of arrival, so comparing the commands also checks their sequence and that none was
   * posted twice.
   */
  posted: Posted[]
  /**
   * Settles with the first FINISH or CLOSE and ignores later ones, as a promise settles once.
   * UPLOAD does not settle it.
   */
  done: Promise<Posted>
  /**
   * When set, the parent answers one UPLOAD with two identical uploadXHR messages.
   */
  twice?: boolean
  /** The address handed to uploadXHR instead of the service's own. */
  uploadUrl?: string
  /**
   * Pending until the app settles the caller; it is left pending when the member closes the page.
   */
  outcome?: Promise<Outcome>
}

/** The app's root element, with the Vue app the start-up mounted on it. */
type AppRoot = HTMLElement & {
  __vue_app__?: { config: { globalProperties: { $fileManager: { open(...args: string[]): Promise<unknown> } } } }
}

/**
 * Builds the parent page. The token goes through JSON.stringify to become a quoted script literal,
 * while query lands in the iframe's src and must already be URL-encoded. Messages count only if
 * they come from this iframe, on this origin, and carry the bridge's envelope. The hello is sent
 * from onload, when the framed page's scripts have had their chance to start listening.
 */
const PARENT = (
  query: string,
  token: string,
) => `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0">
<script>
  window.posted = []
  window.done = new Promise((resolve) => (window.finish = resolve))
  addEventListener('message', (ev) => {
    const f = document.getElementById('uploader_web_view')
    if (ev.source !== f.contentWindow || ev.origin !== location.origin) return
    const d = ev.data
    if (!d || d.__childWebView !== true || d.type !== 'WEB_INVOKE_APPSERVICE') return
    window.posted.push(d.data)
    if (d.data.command === 'UPLOAD')
      for (let i = 0; i < (window.twice ? 2 : 1); i++)
        f.contentWindow.postMessage({ __childWebView: true, type: 'data', data: { call: 'uploadXHR', args: [${JSON.stringify(token)}, window.uploadUrl || location.origin + '/api/file/file/upload'] } }, location.origin)
    if (d.data.command === 'FINISH' || d.data.command === 'CLOSE') window.finish(d.data)
  })
</script>
<iframe id="uploader_web_view" style="position:fixed;left:0;bottom:0;width:100%;height:100%;border:0;background:transparent"
  onload="this.contentWindow.postMessage({ __childWebView: true, type: 'hello' }, location.origin)"
  src="/file.html?${query}"></iframe>`

interface Opened {
  context: BrowserContext
  page: Page
  frame: Frame
  /**
   * The same array the dialog handler pushes to, so it keeps filling after the page has been
   * opened.
   */
  alerts: string[]
  /** The notices the page has shown on itself so far, in order. */
  notices(): Promise<string[]>
}

/**
 * Opens file.html inside the parent page in a context of its own, which the calling test must
 * close. Left-out parameters give single-file, non-public mode. Defaults use ??, so an empty title
 * is passed on as empty: that is how a test reaches the page's own fallback title.
 */
async function openUploadPage(
  params: { multiple?: string; publicAccessible?: string; title?: string },
  token: string = DEMO_TOKENS.company,
): Promise<Opened> {
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const alerts: string[] = []
  // With a dialog listener attached, Playwright leaves the dialog to the listener. Without the
  // accept, an alert would block the page and the test would hang.
  page.on('dialog', (d: Dialog) => {
    alerts.push(d.message())
    void d.accept()
  })
  // The request id is fixed because the tests expect it back unchanged in FINISH and CLOSE.
  const query =
    `requestId=R-e2e-1&uploadTitle=${encodeURIComponent(params.title ?? '资质文件')}` +
    `&multiple=${params.multiple ?? ''}&publicAccessible=${params.publicAccessible ?? ''}&t=${Date.now()}`
  await page.route(`${app.url}/__e2e/parent.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: PARENT(query, token) }),
  )
  await page.goto(`${app.url}/__e2e/parent.html`)
  // goto waits for the load event, which includes the iframe, so the frame already exists here.
  const frame = page.frame({ url: /file\.html/ })!
  await frame.waitForSelector('#title')
  // Records notices as they appear, so one that hides again before the test looks is still
  // counted. The observer fires when hidden changes or the text is replaced; changes made in one
  // go arrive as one callback and add one entry. Notices shown before this point are not recorded.
  await frame.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __notices: string[] }).__notices = seen
    const n = document.getElementById('notice')!
    new MutationObserver(() => {
      if (!n.hidden) seen.push(n.textContent ?? '')
    }).observe(n, { attributes: true, attributeFilter: ['hidden'], childList: true })
  })
  // Fetches the list anew on each call, which lets expect.poll wait for a notice that has yet to
  // appear.
  const notices = () => frame.evaluate(() => (window as unknown as { __notices: string[] }).__notices)
  return { context, page, frame, alerts, notices }
}

/**
 * An in-memory payload for setInputFiles. The content is plain text, so the download can later be
 * compared as a string.
 */
const file = (name: string, text: string, mimeType = 'application/octet-stream') => ({
  name,
  mimeType,
  buffer: Buffer.from(text),
})

/**
 * Reads the list as it stands, without waiting. The text includes the page's own numbering, such
 * as "[1]a.pdf".
 */
async function rows(frame: Frame): Promise<string[]> {
  return frame.locator('.list .name').allTextContents()
}

async function posted(page: Page): Promise<Posted[]> {
  return page.evaluate(() => (window as unknown as TestWindow).posted)
}

/** Starts the app's own `$fileManager.open` in the page and keeps its outcome on window. */
async function openThroughApp(page: Page, multiple: string, publicAccessible = '') {
  // Vue sets __vue_app__ on the root element at mount; until then $fileManager cannot be reached.
  await page.waitForFunction(() => Boolean((document.querySelector('#app') as AppRoot | null)?.__vue_app__))
  await page.evaluate(
    ([m, p]) => {
      // The promise is stored, not returned: evaluate would otherwise wait for the upload to
      // finish, and the test could never get to the frame to carry it out.
      const fm = (document.querySelector('#app') as AppRoot).__vue_app__!.config.globalProperties.$fileManager
      ;(window as unknown as TestWindow).outcome = fm.open('资质文件', m, p).then(
        (v: unknown) => ({ resolved: v as Outcome['resolved'] }),
        (e: unknown) => ({ rejected: String(e) }),
      )
    },
    [multiple, publicAccessible],
  )
  // The iframe is added by the app in response to open, so it has to be waited for before its
  // frame can be taken.
  const frame = await (await page.waitForSelector('iframe#uploader_web_view')).contentFrame()
  await frame!.waitForSelector('#title')
  return frame!
}

/** Status and text of each uploaded file as the stand-in serves it back by its code. */
function servedBack(bodies: { fileCode: string }[]): Promise<[number, string][]> {
  // Promise.all keeps the order of bodies, so the results line up with the files as they were
  // chosen, whichever download ends first.
  return Promise.all(
    bodies.map(async (b) => {
      const res = await fetch(`${app.url}/api/file/file/download`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: DEMO_TOKENS.company, 'X-Vexa-User-Type': '0' },
        body: JSON.stringify({ fileCode: b.fileCode }),
      })
      return [res.status, await res.text()] as [number, string]
    }),
  )
}

describe('upload page opened by the app', () => {
  it("resolves the caller's promise with two bodies that the stand-in serves back by fileCode", async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    const frame = await openThroughApp(page, 'multiple')
    expect(frame.url()).toMatch(new RegExp(`^${app.url}/file\\.html\\?requestId=[^&]+&uploadTitle=`))
    await frame
      .locator('#chooser')
      .setInputFiles([file('营业执照.pdf', '%PDF-1.4 licence', 'application/pdf'), file('清单.xlsx', 'rows')])
    await app.screenshot(page, 'app-two-files')
    await frame.locator('#upload').click()
    const outcome = (await page.evaluate(() => (window as unknown as TestWindow).outcome)) as Outcome
    expect(outcome.resolved).toHaveLength(2)
    // Polled, because the caller's promise may settle before the iframe has left the document.
    await expect.poll(() => page.locator('iframe#uploader_web_view').count()).toBe(0)
    const served = await servedBack(outcome.resolved!)
    expect(served).toEqual([
      [200, '%PDF-1.4 licence'],
      [200, 'rows'],
    ])
    const ups = (await app.requests()).filter((r) => r.path === '/file/file/upload')
    // The token is stored bare, and the Bearer prefix is expected once on each upload.
    expect(ups.map((u) => u.headers['authorization'])).toEqual([
      `Bearer ${DEMO_TOKENS.company}`,
      `Bearer ${DEMO_TOKENS.company}`,
    ])
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('the close icon removes the page and leaves the caller unsettled', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    const frame = await openThroughApp(page, '')
    // An empty multiple argument means single-file mode, shown by the suffix in the title.
    expect(await frame.locator('#title').textContent()).toBe('资质文件[单文件]')
    await frame.locator('#close').click()
    await expect.poll(() => page.locator('iframe#uploader_web_view').count()).toBe(0)
    // the close was handled with the page's removal: had it settled the caller, that would show by now
    const settled = await page.evaluate(() =>
      Promise.race([(window as unknown as TestWindow).outcome, Promise.resolve('pending')]),
    )
    // Promise.race favours the earlier entry when both are settled, so "pending" can win only if
    // the outcome has not settled.
    expect(settled).toBe('pending')
    expect((await app.requests()).filter((r) => r.path === '/file/file/upload')).toEqual([])
  })
})

describe('upload page', () => {
  it('uploads two files in multiple mode; the caller gets two bodies the stand-in serves back by fileCode', async () => {
    const o = await openUploadPage({ multiple: 'multiple' })
    try {
      expect(await o.frame.locator('#title').textContent()).toBe('资质文件[多文件]')
      expect(await o.frame.title()).toBe('上传文件')
      await o.frame
        .locator('#chooser')
        .setInputFiles([file('营业执照.pdf', '%PDF-1.4 licence', 'application/pdf'), file('报价单.XLSX', 'xlsx-bytes')])
      expect(await rows(o.frame)).toEqual(['[1]营业执照.pdf', '[2]报价单.XLSX'])
      await app.screenshot(o.page, 'two-files')
      await o.frame.locator('#upload').click()
      // evaluate waits for the promise, so this line lasts until the page posts FINISH.
      const finish = await o.page.evaluate(() => (window as unknown as TestWindow).done)
      expect(finish).toMatchObject({ command: 'FINISH', requestId: 'R-e2e-1', promiseType: 'resolve' })
      expect(finish.data).toHaveLength(2)
      // The page renames what it uploads: upper-case extension, thirteen digits, lower-case
      // extension. 报价单.XLSX therefore comes back as XLSX, the digits and .xlsx, and neither the
      // original name nor its letter case survives.
      expect(finish.data![0].fileName).toMatch(/^PDF\d{13}\.pdf$/)
      expect(finish.data![1].fileName).toMatch(/^XLSX\d{13}\.xlsx$/)
      const served = await servedBack(finish.data!)
      expect(served).toEqual([
        [200, '%PDF-1.4 licence'],
        [200, 'xlsx-bytes'],
      ])
      const ups = (await app.requests()).filter((r) => r.path === '/file/file/upload')
      expect(ups).toHaveLength(2)
      for (const u of ups) {
        expect(u.headers['authorization']).toBe(`Bearer ${DEMO_TOKENS.company}`)
        expect(u.headers['x-vexa-user-type']).toBe('0')
        expect(u.query.a).toBe('a')
        // A non-public upload must leave publicAccessible out altogether rather than send it
        // empty.
        expect(Object.keys(u.body as object)).toEqual(['fileName'])
      }
      expect((await posted(o.page)).map((m) => m.command)).toEqual(['UPLOAD', 'FINISH'])
    } finally {
      await o.context.close()
    }
  })

  it('single-file mode keeps only the first of several and says so; names show as text', async () => {
    const o = await openUploadPage({ title: '' })
    try {
      expect(await o.frame.locator('#title').textContent()).toBe('文件上传[单文件]')
      await o.frame
        .locator('#chooser')
        .setInputFiles([file('<b>x</b>.pdf', 'a'), file('b.pdf', 'b'), file('c.pdf', 'c')])
      // said on the page itself, which a web view shows whatever it does with alert()
      await expect.poll(() => o.notices()).toEqual(['当前是单文件上传'])
      expect(await o.frame.locator('#notice').isVisible()).toBe(true)
      // The name contains markup on purpose: it must be listed literally, and the next check finds
      // no b element made from it.
      expect(await rows(o.frame)).toEqual(['[1]<b>x</b>.pdf'])
      expect(await o.frame.locator('.list b').count()).toBe(0)
      // In single-file mode a new choice replaces the old one. One file gives no reason for a
      // notice, so the count stays at one.
      await o.frame.locator('#chooser').setInputFiles([file('d.pdf', 'd')])
      expect(await o.notices()).toHaveLength(1)
      expect(o.alerts).toEqual([])
      expect(await rows(o.frame)).toEqual(['[1]d.pdf'])
    } finally {
      await o.context.close()
    }
  })

  it('two choices of two list four, deleting the second renumbers; public uploads carry the public part', async () => {
    const o = await openUploadPage({ multiple: 'multiple', publicAccessible: 'publicAccessible' })
    try {
      await o.frame.locator('#chooser').setInputFiles([file('1.png', '1'), file('2.png', '2')])
      // In multiple mode a second choice adds to the list, and the numbering runs on to 3 and 4.
      await o.frame.locator('#chooser').setInputFiles([file('3.png', '3'), file('4.png', '4')])
      expect(await rows(o.frame)).toEqual(['[1]1.png', '[2]2.png', '[3]3.png', '[4]4.png'])
      // nth counts from zero, so this deletes 2.png; 3.png then moves from [3] to [2].
      await o.frame.locator('.list .del').nth(1).click()
      expect(await rows(o.frame)).toEqual(['[1]1.png', '[2]3.png', '[3]4.png'])
      await o.frame.locator('#upload').click()
      expect(await o.page.evaluate(() => (window as unknown as TestWindow).done)).toMatchObject({
        promiseType: 'resolve',
      })
      const ups = (await app.requests()).filter((r) => r.path === '/file/file/upload')
      expect(ups.map((u) => (u.body as { publicAccessible?: string }).publicAccessible)).toEqual([
        'true',
        'true',
        'true',
      ])
      // Array comparison is ordered, so this also fixes publicAccessible as the part sent before
      // fileName.
      expect(ups.map((u) => Object.keys(u.body as object))).toEqual(Array(3).fill(['publicAccessible', 'fileName']))
    } finally {
      await o.context.close()
    }
  })

  it('a file the service refuses fails the batch; a second tap or a repeated uploadXHR while uploading is ignored', async () => {
    const o = await openUploadPage({ multiple: 'multiple' })
    try {
      await o.page.evaluate(() => ((window as unknown as TestWindow).twice = true))
      // The refusal is an HTTP 200 whose body has code "1", so the page has to judge by the code
      // and not by the status alone.
      await app.control('failNext', { path: '/file/file/upload', status: 200, code: '1', msg: '文件过大' })
      await o.frame.locator('#chooser').setInputFiles([file('a.pdf', 'a'), file('b.pdf', 'b')])
      // Both clicks run in one evaluate, so the second comes before any answer from the parent can
      // be handled.
      await o.frame.locator('#upload').evaluate((b: HTMLElement) => {
        b.click()
        b.click()
      })
      expect(await o.page.evaluate(() => (window as unknown as TestWindow).done)).toEqual({
        command: 'FINISH',
        requestId: 'R-e2e-1',
        promiseType: 'reject',
      })
      expect((await posted(o.page)).map((m) => m.command)).toEqual(['UPLOAD', 'FINISH'])
      // One request for each file: the refusal of one does not keep the other from being sent. Had
      // the repeated uploadXHR been obeyed, there would be four.
      expect((await app.requests()).filter((r) => r.path === '/file/file/upload')).toHaveLength(2)
    } finally {
      await o.context.close()
    }
  })

  it('refuses an upload address other than its own service: the batch fails and nothing is sent', async () => {
    const o = await openUploadPage({})
    try {
      // The address is on the page's own origin and differs only in its path, so comparing origins
      // would not be enough to refuse it.
      await o.page.evaluate(() => ((window as unknown as TestWindow).uploadUrl = location.origin + '/api/elsewhere'))
      await o.frame.locator('#chooser').setInputFiles([file('a.pdf', 'a')])
      await o.frame.locator('#upload').click()
      expect(await o.page.evaluate(() => (window as unknown as TestWindow).done)).toEqual({
        command: 'FINISH',
        requestId: 'R-e2e-1',
        promiseType: 'reject',
      })
      // Compares the whole log, not just the upload path, so a request to the other address would
      // show up too.
      expect(await app.requests()).toEqual([])
    } finally {
      await o.context.close()
    }
  })

  it('an empty list says "请选择文件~" and stays; the close icon posts CLOSE', async () => {
    const o = await openUploadPage({})
    try {
      await o.frame.locator('#upload').click()
      await expect.poll(() => o.notices()).toEqual(['请选择文件~'])
      expect(await o.frame.locator('#notice').textContent()).toBe('请选择文件~')
      await app.screenshot(o.page, 'empty-notice')
      expect(o.alerts).toEqual([])
      await o.frame.locator('#close').click()
      // CLOSE carries promiseType "resolve", yet in the app it leaves the caller unsettled; the
      // command decides, not promiseType alone.
      expect(await o.page.evaluate(() => (window as unknown as TestWindow).done)).toEqual({
        command: 'CLOSE',
        requestId: 'R-e2e-1',
        promiseType: 'resolve',
      })
      // The tap on an empty list still posted UPLOAD, but no FINISH followed, so the page remains
      // usable.
      expect((await posted(o.page)).map((m) => m.command)).toEqual(['UPLOAD', 'CLOSE'])
    } finally {
      await o.context.close()
    }
  })
})

describe('upload page embedded by a page of another origin', () => {
  const FOREIGN = 'http://foreign.test'
  const QUERY = `requestId=R-e2e-2&uploadTitle=x&multiple=multiple&publicAccessible=&t=1`
  // Keeps every message it receives, unfiltered, so that any answer at all shows. loaded is set by
  // the iframe's load event, which also fires when the browser shows an error page instead of the
  // document.
  const FOREIGN_PARENT = (src: string) => `<!doctype html><meta charset="utf-8"><body style="margin:0">
<script>
  window.got = []
  addEventListener('message', (ev) => window.got.push(ev.data))
</script>
<iframe id="f" style="width:100%;height:600px;border:0" onload="window.loaded = true" src="${src}"></iframe>`

  /** A context with the foreign site served by the test; every other request to it is recorded. */
  async function foreignSite(withFrameRule: boolean) {
    const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    // Method and address of whatever reaches the foreign site apart from its parent page. These
    // requests get a success answer, so an upload sent there would be recorded rather than fail
    // unseen.
    const toForeign: string[] = []
    await context.route(`${FOREIGN}/**`, (route) => {
      if (route.request().url() === `${FOREIGN}/parent.html`)
        return route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: FOREIGN_PARENT(`${app.url}/file.html?${QUERY}`),
        })
      toForeign.push(`${route.request().method()} ${route.request().url()}`)
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0","body":{}}' })
    })
    if (!withFrameRule) {
      // Past the stand-in's frame rule, so that the page's own checks are what is tried.
      await context.route(`${app.url}/file.html?*`, async (route) => {
        // Fetches the real response and replaces only its headers. Playwright gives header names
        // in lower case, which the delete relies on.
        const res = await route.fetch()
        const headers = { ...res.headers() }
        delete headers['content-security-policy']
        await route.fulfill({ response: res, headers })
      })
    }
    const page = await context.newPage()
    await page.goto(`${FOREIGN}/parent.html`)
    return { context, page, toForeign }
  }

  it('is refused a frame by the stand-in', async () => {
    const res = await fetch(`${app.url}/file.html?${QUERY}`)
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
    const { context, page } = await foreignSite(true)
    try {
      // Without this wait the count below would be zero simply because nothing had loaded yet.
      await page.waitForFunction(() => (window as unknown as { loaded?: boolean }).loaded === true)
      // Picked as the frame that is not the main one, since a refused document need not keep the
      // file.html address.
      const frame = page.frames().find((f) => f !== page.mainFrame())!
      expect(await frame.locator('#title').count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('answers neither "hello" nor an upload command, and sends the chosen file nowhere', async () => {
    const { context, page, toForeign } = await foreignSite(false)
    try {
      const frame = page.frame({ url: /file\.html/ })!
      await frame.waitForSelector('#title')
      await frame.locator('#chooser').setInputFiles([file('营业执照.pdf', '%PDF-1.4 licence', 'application/pdf')])
      // The member taps upload: the page now wants to ask its app for the token.
      await frame.locator('#upload').click()
      // Watch the page: what reaches it (after the bridge has handled it) and every request it opens.
      await frame.evaluate(() => {
        // Message listeners run in the order they were added, so an entry in seen means the page's
        // earlier listeners have already run for that message.
        const w = window as unknown as { seen: unknown[]; opened: string[] }
        w.seen = []
        w.opened = []
        addEventListener('message', (ev) => w.seen.push(ev.data))
        const open = XMLHttpRequest.prototype.open
        // Records the call, then passes it on with its own this and arguments, so requests behave
        // as before. An address is noted even if the request itself would never get through.
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: [string, string | URL, ...unknown[]]) {
          w.opened.push(`${args[0]} ${String(args[1])}`)
          return Reflect.apply(open, this, args)
        }
      })
      // Sends the same hello and uploadXHR messages the app would, only from another origin and
      // with an address on the foreign site.
      await page.evaluate(() => {
        const w = (document.getElementById('f') as HTMLIFrameElement).contentWindow!
        w.postMessage({ __childWebView: true, type: 'hello' }, '*')
        const call = { call: 'uploadXHR', args: ['a-token', location.origin + '/collect'] }
        w.postMessage({ __childWebView: true, type: 'data', data: call }, '*')
      })
      await frame.waitForFunction(() => (window as unknown as { seen: unknown[] }).seen.length === 2)
      // A last message from the page: whatever it had answered would have arrived before it.
      await frame.evaluate(() => window.parent.postMessage({ last: true }, '*'))
      await page.waitForFunction(() => (window as unknown as { got: unknown[] }).got.length > 0)
      // Messages between the same two windows arrive in order, so an answer, or the UPLOAD from
      // the tap, would stand before the last one.
      expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([{ last: true }])
      expect(await frame.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([])
      expect(toForeign).toEqual([])
      expect((await app.requests()).filter((r) => r.path === '/file/file/upload')).toEqual([])
    } finally {
      await context.close()
    }
  })
})
