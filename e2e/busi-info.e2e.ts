/*
 * Drives the information tab and its detail screen in a browser page, checking what is drawn
 * against the requests that went out. A test opens its page through the shared `app`, as a guest
 * or with a demo token in storage, and waits for home before moving on. The request log read by
 * `app.requests()` keeps growing during a test, so `clearRequests()` marks the point from which
 * calls are counted. Failed or empty answers are queued with `app.control` before the tap that
 * sends the request. One-off reads such as `count()` do not retry, so they follow a wait that
 * proves the screen has reacted.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { pickPath, settled, toastShown } from './ui'

const app = useApp()

/**
 * Matches the screen whether or not it is the one showing; the tests append `:visible` where it
 * has to be on top.
 */
const TAB = '.qm-screen[data-route="pages/page-busiInfo"]'
const DETAIL = '.qm-screen[data-route="pages/page-busiInfo-detail"]'
const LOGIN_TIP = '您还未登录，请点击主页-我的,进行登录'
/**
 * The body of an unfiltered first page. Unused filters go out as empty strings, so a body that
 * leaves one out fails `toMatchObject`, while extra fields pass.
 */
const FILTERS = {
  categoryId: '',
  endTimeEnd: '',
  endTimeStart: '',
  name: '',
  orderType: '',
  publishTimeEnd: '',
  publishTimeStart: '',
  region: '',
  pageNum: 1,
  pageSize: 10,
}

const toast = toastShown

/**
 * Matches on the end of the path, so one suffix covers both the guest and the signed-in address:
 * `/page-infra` finds `/rms/public/order/page-infra` as well as `/rms/order/portal/page-infra`.
 */
async function listCalls(suffix: string) {
  return (await app.requests()).filter((r) => r.path.endsWith(suffix))
}

/**
 * Returns once a card is drawn, which means the tab's first list request has been answered. A
 * `clearRequests()` right after it therefore does not race with that load.
 */
async function openTab(page: Page) {
  await page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }).click()
  await page.locator(`${TAB} [data-test="list-card"]`).first().waitFor()
}

/** Drags the captcha knob by `dx` px with a finger. */
async function dragKnob(page: Page, dx: number) {
  const box = (await page.locator('[data-test="captcha-knob"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Playwright's own touchscreen can tap but not drag, so the finger is played through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten equal steps give the page a run of moves instead of one jump. With `dx` 150 they land at
  // 15, 30 and so on up to exactly 150, where the finger lifts.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] })
  }
  // The protocol wants an empty point list on `touchEnd`; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('information tab', () => {
  it('a guest: the public lists with the ten fields, plates keep them, the pill and page 2 ask for sign-in', async () => {
    const page = await app.openApp()
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    // Drops what home asked for, so the next check sees just the tab's own requests.
    await app.clearRequests()
    await openTab(page)
    const infra = await listCalls('/page-infra')
    // Comparing the whole array proves two things: a guest is sent to the public address, and
    // opening the tab asks once.
    expect(infra.map((r) => r.path)).toEqual(['/rms/public/order/page-infra'])
    expect(infra[0].body).toMatchObject(FILTERS)
    // Ten cards, the `pageSize` of the request: a full first page.
    expect(await page.locator(`${TAB} [data-test="list-card"]`).count()).toBe(10)
    await settled(page)
    await app.screenshot(page, 'tab-guest')

    await page.locator(`${TAB} [data-test="plate"]`, { hasText: '工程项目' }).click()
    // The click returns before the request is logged, hence the poll and not a plain read.
    await expect.poll(async () => (await listCalls('/page-engin')).length).toBe(1)
    const engin = await listCalls('/page-engin')
    expect(engin[0].path).toBe('/rms/public/order/page-engin')
    expect(engin[0].body).toMatchObject(FILTERS)
    await page.locator(`${TAB} [data-test="list-card"]`).first().waitFor()

    // From here to the end of the test no order request may go out, so the log starts empty before
    // the pill is tapped.
    await app.clearRequests()
    await page.locator(`${TAB} [data-test="search-pill"]`).click()
    await toast(page, LOGIN_TIP)
    // Read after the toast, when the tap has been handled; reading earlier would find no box even
    // if one were about to open.
    expect(await page.locator(`${TAB} [data-test="search-box"]`).count()).toBe(0)
    // the pill's toast gone, so the next one is the scroll's own
    await page.locator('.van-toast', { hasText: LOGIN_TIP }).first().waitFor({ state: 'hidden' })

    // The script brings the list to its end, then a real wheel turn asks for more. The pointer has
    // to hover over the list first, because wheel input goes to whatever lies under it.
    await page.locator(`${TAB} .a-query-list`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator(`${TAB} .a-query-list`).hover()
    await page.mouse.wheel(0, 400)
    await toast(page, LOGIN_TIP)
    // `/order/` occurs in the public and the portal paths alike, so a page 2 request to either
    // would show up here.
    expect((await app.requests()).filter((r) => r.path.includes('/order/'))).toEqual([])
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a category picked on one plate is not sent on the others, and clears back to its placeholder', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    await openTab(page)
    const category = page.locator(`${TAB} [data-test="category"]`)
    const cards = page.locator(`${TAB} [data-test="list-card"]`)
    await page.locator(`${TAB} [data-test="plate"]`, { hasText: '大宗商品' }).click()
    await cards.first().waitFor()
    // The plate's unfiltered load is over by now, so the one call counted below is the one the
    // picked category caused.
    await app.clearRequests()
    await pickPath(page, category, ['煤炭', '动力煤'])
    await expect.poll(async () => (await listCalls('/page-staple')).length).toBe(1)
    const picked = (await listCalls('/page-staple'))[0].body as { categoryId: string }
    // Checks that some id was sent without pinning which one; the visible text below shows that
    // the right path was picked.
    expect(picked.categoryId).not.toBe('')
    expect(await category.locator('[data-test="cascader-text"]').textContent()).toBe('煤炭/动力煤')

    await app.clearRequests()
    await page.locator(`${TAB} [data-test="plate"]`, { hasText: '工程项目' }).click()
    await expect.poll(async () => (await listCalls('/page-engin')).length).toBe(1)
    // The category chosen on the previous plate must not leak into this plate's request.
    expect((await listCalls('/page-engin'))[0].body).toMatchObject({ categoryId: '' })
    await category.locator('[data-test="cascader-placeholder"]').waitFor()
    await cards.first().waitFor()
    await page.locator(`${TAB} [data-test="plate"]`, { hasText: '基建物资' }).click()
    // The log is not cleared again in this test, so the calls for this plate add up: 1 for opening
    // it, 2 after the pick, 3 after the clear.
    await expect.poll(async () => (await listCalls('/page-infra')).length).toBe(1)
    expect((await listCalls('/page-infra'))[0].body).toMatchObject({ categoryId: '' })
    await cards.first().waitFor()

    // picked again, then cleared by its own control: the placeholder and the whole list return
    await pickPath(page, category, ['钢材', '建筑钢材'])
    await expect.poll(async () => (await listCalls('/page-infra')).length).toBe(2)
    await settled(page)
    await app.screenshot(page, 'tab-filter-picked')
    await category.locator('[data-test="cascader-clear"]').click()
    await category.locator('[data-test="cascader-placeholder"]').waitFor()
    await expect.poll(async () => (await listCalls('/page-infra')).length).toBe(3)
    // The last call is the one made by the clear control. It has to start again at page 1 as well
    // as drop the category, or the list would resume in the middle.
    expect((await listCalls('/page-infra')).at(-1)!.body).toMatchObject({ categoryId: '', pageNum: 1 })
    await cards.first().waitFor()
    await settled(page)
    await app.screenshot(page, 'tab-filter-cleared')
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a detail loading, then failed: the title bar\'s back stays, "重新加载" brings the record', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    // the first answer is held back, then fails
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells TypeScript so.
    const held = new Promise<void>((r) => (release = r))
    // Holds the request in the browser until `release()` is called, which keeps the loading state
    // on screen for as long as the checks and the screenshot need.
    await page.route('**/api/rms/order/portal/get', async (route) => {
      await held
      await route.continue()
    })
    // Armed before the screen opens. The held request has not reached the service yet, so it meets
    // the failure when it is let go.
    await app.control('failNext', { path: '/rms/order/portal/get', status: 500 })
    // Changing the hash moves within the running app without reloading the page. The detail is
    // opened straight from home, which is why its back button leads to home at the end.
    await page.evaluate(() => (location.hash = '#/pages/page-busiInfo-detail?id=800503'))
    await page.locator(`${DETAIL} [data-test="load-loading"]`).waitFor()
    // the loading dots run on; the screen's own transition ends
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    )
    await app.screenshot(page, 'detail-loading')
    // The request now goes on and is answered with the queued 500.
    release()
    await page.locator(`${DETAIL} [data-test="load-failed"]`).waitFor()
    expect(await page.locator(`${DETAIL} [data-test="load-message"]`).textContent()).toBe('信息加载失败')
    // The toast would otherwise cover part of the screenshot.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await settled(page)
    await app.screenshot(page, 'detail-failed')
    expect(await page.locator(`${DETAIL} [data-test="back"]`).isVisible()).toBe(true)
    await page.unroute('**/api/rms/order/portal/get')
    // The queued failure was meant for one request, so this second attempt is expected to bring
    // the record.
    await page.locator(`${DETAIL} [data-test="load-retry"]`).click()
    await page.locator(`${DETAIL} [data-test="detail-head"]`).waitFor()
    expect(await page.locator(`${DETAIL} [data-test="load-failed"]`).count()).toBe(0)
    await page.locator(`${DETAIL} [data-test="back"]`).click()
    await page.locator('.qm-screen[data-route="pages/page-index"]:visible').waitFor()
  })

  it('a failed list page says it failed and offers a retry; an empty answer keeps "暂无数据"', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    // Queued before the tab is opened, since the tab loads this list on entry. `openTab` cannot be
    // used here: it waits for a card, and a failed load draws none.
    await app.control('failNext', { path: '/rms/order/portal/page-infra', status: 500 })
    await page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }).click()
    // One block serves both outcomes, so this locator is used for the failure and later for the
    // empty answer. The tests tell them apart by the text and by the retry button.
    const empty = page.locator(`${TAB} [data-test="list-empty"]`)
    await empty.locator('[data-test="load-failed"]').waitFor()
    expect(await empty.textContent()).not.toContain('暂无数据')
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await settled(page)
    await app.screenshot(page, 'list-failed')
    await empty.locator('[data-test="load-retry"]').click()
    await page.locator(`${TAB} [data-test="list-card"]`).first().waitFor()

    // A successful answer with no rows: `code` is '0' and `total` is 0. It has to be told apart
    // from a failure, so the retry button must be missing.
    await app.control('answerNext', {
      path: '/rms/order/portal/page-engin',
      json: { code: '0', msg: '成功', detail: '', body: { data: [], total: 0 } },
    })
    await page.locator(`${TAB} [data-test="plate"]`, { hasText: '工程项目' }).click()
    // The block's text changes after the plate is tapped, so it is read again until the new
    // wording appears.
    await expect.poll(() => empty.textContent()).toContain('暂无数据')
    expect(await empty.locator('[data-test="load-retry"]').count()).toBe(0)
  })

  it("a dialog leaves the title bar's back in reach: a tap on it leaves the screen and the dialog together", async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    await openTab(page)
    await page.locator(`${TAB} [data-test="list-card"]`, { hasText: '热轧卷板Q235B' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '秒单责任声明' })
    await dialog.waitFor()
    await settled(page)
    const back = page.locator(`${DETAIL} [data-test="back"]`)
    const box = (await back.boundingBox())!
    // Asks the browser what lies on top at the centre of the back button. The hit may be an icon
    // inside the button, so `closest` climbs from it to the button itself.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test="back"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(onTop).toBe(true)
    await app.screenshot(page, 'dialog-back')
    await back.click()
    await page.locator(`${TAB}:visible`).waitFor()
    // Leaving the screen must close the dialog too, or it would stay over the list.
    await dialog.waitFor({ state: 'hidden' })
    // one screen back, not two
    expect(await page.locator('.qm-screen[data-route="pages/page-busiInfo-detail"]').count()).toBe(0)
    expect(await page.locator(`${TAB}:visible`).count()).toBe(1)
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('home\'s "工程项目" entry opens the tab on that plate, "type" gone', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator('.qm-screen[data-route="pages/page-index"] [data-test="shortcut"]').first().waitFor()
    await app.clearRequests()
    await page.locator('[data-test="shortcut"]', { hasText: '工程项目' }).click()
    await page.locator(`${TAB} .busi-info__plate--active`, { hasText: '工程项目' }).waitFor()
    // Asks for at least one call, not exactly one; what matters is that the plate's list was
    // loaded through the signed-in address.
    await expect.poll(async () => (await listCalls('/page-engin')).length).toBeGreaterThan(0)
    expect((await listCalls('/page-engin'))[0].path).toBe('/rms/order/portal/page-engin')
    await page.locator(`${TAB} [data-test="list-card"]`).first().waitFor()
    // `getItem` gives null for a key that does not exist, so this shows that `type` was removed
    // and not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('type'))).toBeNull()
    await settled(page)
    await app.screenshot(page, 'tab-engineering')
  })

  it('the certified company: search, a grab in its window, then a match application behind the captcha', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    await openTab(page)
    // The tab's first load goes to the same address as the search, so it has to leave the log
    // before calls are counted.
    await app.clearRequests()

    // the search box reports 1400 ms after the last keystroke, once
    await page.locator(`${TAB} [data-test="search-pill"]`).click()
    // one tap: the box is focused, the keys go into it
    const typedAt = Date.now()
    // Keys go to whatever has the focus. If the tap on the pill had not focused the box, the
    // character would be lost and the next check would fail.
    await page.keyboard.type('钢')
    expect(await page.locator(`${TAB} [data-test="search-box"] input`).inputValue()).toBe('钢')
    // The timeout is raised because Vitest's default of one second would run out before the 1400
    // ms delay does.
    await expect.poll(async () => (await listCalls('/page-infra')).length, { timeout: 5000 }).toBe(1)
    // `typedAt` is taken before the key press, so the measured time includes the whole delay. The
    // bound sits 100 ms under 1400 to leave room for timer differences, yet a search sent at once
    // would still fail.
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(1300)
    expect((await listCalls('/page-infra'))[0].body).toMatchObject({ ...FILTERS, name: '钢' })
    await page.locator(`${TAB} [data-test="list-card"]`).first().waitFor()
    await page.locator(`${TAB} [data-test="search-clear"]`).click()
    await page.locator(`${TAB} [data-test="search-pill"]`).waitFor()
    // Clearing the box must ask again with an empty name. The last call is polled because the
    // earlier search for '钢' stays in the log.
    await expect
      .poll(async () => ((await listCalls('/page-infra')).at(-1)?.body as { name?: string } | undefined)?.name)
      .toBe('')

    // a flash order in its grab window
    await page.locator(`${TAB} [data-test="list-card"]`, { hasText: '热轧卷板Q235B' }).click()
    await page.locator('.van-dialog', { hasText: '秒单责任声明' }).waitFor()
    await settled(page)
    await app.screenshot(page, 'statement')
    // The detail's buttons are used after this dialog is confirmed.
    await page.locator('.van-dialog', { hasText: '秒单责任声明' }).getByRole('button', { name: '确认' }).click()
    const grabButton = page.locator(`${DETAIL} [data-test="grab"]`)
    await grabButton.waitFor()
    await settled(page)
    await app.screenshot(page, 'detail-flash')
    await grabButton.click()
    await toast(page, '秒单成功')
    await page.locator(`${TAB}:visible`).waitFor()
    // One entry in the expected array means exactly one grab was sent; `objectContaining` leaves
    // its other fields open.
    const grabbed = (await app.requests()).filter((r) => r.path === '/rms/order/portal/grab_apply')
    expect(grabbed.map((r) => r.body)).toEqual([expect.objectContaining({ orderId: '800501' })])

    // an ordinary record: the captcha, the contact dialog, the application
    await app.clearRequests()
    await page.locator(`${TAB} [data-test="list-card"]`, { hasText: '襄阳东津新区道路工程螺纹钢集采' }).click()
    const match = page.locator(`${DETAIL} [data-test="match"]`)
    await match.waitFor()
    await settled(page)
    await app.screenshot(page, 'detail-ordinary')
    const files = page.locator(`${DETAIL} .detail`)
    await expect.poll(() => files.textContent()).toContain('【附件】供货清单.xlsx')
    expect(await files.textContent()).toContain('【材价】螺纹钢报价单.pdf')
    await files.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await settled(page)
    await app.screenshot(page, 'detail-files')
    await match.click()
    // The offset asked for next belongs to a captcha that has been issued, so the piece has to be
    // on screen first.
    await page.locator('[data-test="captcha-piece"]').waitFor()
    const { x } = await app.control<{ x: number }>('captchaOffset')
    // Scales the offset to screen pixels by 375 over 750: an `x` of 300 becomes a drag of 150.
    await dragKnob(page, (x * 375) / 750)
    const dialog = page.locator('.van-dialog', { hasText: '联系信息' })
    await dialog.waitFor()
    const phone = dialog.locator('[data-test="contact-phone"] input')
    // Both contact fields come filled in. The phone is then changed and the name left alone, so
    // the request below shows that an edited value and an untouched one are both sent.
    expect(await phone.inputValue()).toBe('13871234567')
    expect(await dialog.locator('[data-test="contact-name"] input').inputValue()).toBe('张伟')
    await phone.fill('13900001111')
    await settled(page)
    await app.screenshot(page, 'contact-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '申请匹配成功！')
    const sent = (await app.requests()).filter((r) => r.path === '/rms/order/portal/match_apply')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ orderId: '800503', contactName: '张伟', contactPhone: '13900001111' })
    // The solved captcha travels with the application as a header of 32 lowercase hex digits.
    expect(sent[0].headers['x-captcha-ticket']).toMatch(/^[0-9a-f]{32}$/)
    expect(sent[0].status).toBe(200)
    // The log was emptied before the record was opened: the first `get` is that opening, the
    // second is the reload after the application.
    await expect
      .poll(async () => (await app.requests()).filter((r) => r.path === '/rms/order/portal/get').length)
      .toBe(2)
    // The button goes once the reloaded record arrives, so this polls; after that the action bar
    // can be read once.
    await expect.poll(() => match.count()).toBe(0)
    expect(await page.locator(`${DETAIL} [data-test="actions"]`).count()).toBe(0)
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('the certified personal member taps "申请匹配": the personal text, no captcha', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.certifiedPersonal } })
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    await openTab(page)
    await page.locator(`${TAB} [data-test="list-card"]`, { hasText: '襄阳东津新区道路工程螺纹钢集采' }).click()
    // The button is offered to a personal member as well; the refusal comes on the tap.
    await page.locator(`${DETAIL} [data-test="match"]`).click()
    await toast(page, '您当前为个人用户，不可承接客户需求，请转为【企业身份】后方可承接客户需求')
    // Read after the toast, when the tap has been handled, so a captcha request sent by it would
    // already be logged.
    expect((await app.requests()).filter((r) => r.path === '/rms/captcha')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'detail-personal')
  })
})
