/*
 * Walks through the supplier showroom, the resource invitations, the finance and alliance pages
 * and the member's own showroom, as a guest and as members of different standing. The token put
 * into storage decides who is signed in, and with it which taps open something and which only give
 * a notice. Contact details lie behind a slider puzzle, which the tests solve by asking the
 * control channel for the offset and dragging the knob by touch. Most counts rest on the request
 * log, so it is cleared before the step in question.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { overflowingRows, settled, shown, toastShown } from './ui'

const app = useApp()

const HOME = 'pages/page-index'
const LIST = 'pages/page-sourcing-list'
const DETAIL = 'pages/page-sourcing-detail'
const INVITES = 'pages/page-resourceInvite'
const INVITE = 'pages/page-resourceInvite-detail'
const FRLK = 'pages/page-frlk'
const GXLM = 'pages/page-gxlm'
const MINE = 'pages/page-mine-exhibition'
const LOGIN_TIP = '您还未登录，请点击主页-我的,进行登录'

const toast = toastShown

/**
 * Returns the requests for one path since the last clear. Entries keep their body and headers,
 * which the tests inspect.
 */
async function calls(path: string) {
  return (await app.requests()).filter((r) => r.path === path)
}

/**
 * Waits for the home screen first, because callers come here straight from opening the app or from
 * leaving another page. The entry is found by its visible title.
 */
async function openFeature(page: Page, title: string, route: string) {
  await page.locator(shown(HOME)).waitFor()
  await page.locator(`${shown(HOME)} [data-test="feature"]`, { hasText: title }).click()
  await page.locator(shown(route)).waitFor()
}

/** Drags the captcha knob by `dx` px with a finger. */
async function dragKnob(page: Page, dx: number) {
  // The box is null when the knob is not visible, so the caller has to wait for the knob before
  // dragging.
  const box = (await page.locator('[data-test="captcha-knob"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Touch events are sent through the Chromium DevTools protocol, since the mouse functions of
  // Playwright would produce mouse input. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The way is cut into ten equal moves, as a finger would report it. With `dx` at 120 the points
  // lie at x + 12, x + 24 and so on up to x + 120, so the last move ends exactly on the target.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] })
  }
  // The protocol requires an empty list of points when the touch ends. The knob is let go where
  // the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Passes the open slider puzzle at the offset the stand-in tells. */
async function passCaptcha(page: Page) {
  await page.locator('[data-test="captcha-knob"]').waitFor()
  // The offset belongs to a puzzle, so the puzzle must have been requested before it is asked for.
  // Callers clear the log first, otherwise an earlier puzzle would satisfy this wait.
  await expect.poll(async () => (await calls('/rms/captcha')).length).toBeGreaterThan(0)
  // The knob is measured right after this, and a box taken while the puzzle is still moving would
  // start the drag in the wrong place.
  await settled(page)
  const { x } = await app.control<{ x: number }>('captchaOffset')
  // The offset is halved to get the finger's way in CSS pixels: an x of 300 becomes a drag of 150.
  await dragKnob(page, (x * 375) / 750)
}

/** Records the "tel:" addresses the dialler is handed, in place of dialling. */
async function recordCalls(page: Page) {
  // The replacement lives in the loaded document, so it has to be installed after the page is open
  // and before the call is made; a reload would remove it. It catches `click()` calls made by
  // script, not a direct tap on a link.
  await page.evaluate(() => {
    const w = window as unknown as { __tel: string[] }
    w.__tel = []
    const click = HTMLAnchorElement.prototype.click
    // A plain function is needed here, not an arrow, because `this` is the anchor being clicked.
    // Anchors with other addresses are passed on to the saved original and keep working.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__tel.push(this.href)
      else click.call(this)
    }
  })
}
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __tel: string[] }).__tel)

/** Elements of the screen whose text runs past their box without an ellipsis. */
function unclipped(page: Page, route: string, selector: string) {
  // An element is reported when its content is wider than its box, say 180 against 160, and its
  // style does not cut the text with an ellipsis. The texts are returned, so a failing test shows
  // which ones ran over.
  return page.evaluate(
    ([sel, inner]) =>
      Array.from(document.querySelectorAll<HTMLElement>(`${sel} ${inner}`))
        .filter((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis')
        .map((el) => el.textContent),
    [`.qm-screen[data-route="${route}"]`, selector] as const,
  )
}

/** Tap areas of the shown screen under 44 px. */
function smallTaps(page: Page, route: string, selector: string) {
  // Elements without width are skipped, since nothing of them can be tapped. Both sides must reach
  // the limit: 44x44 passes, while 48x40 is returned as "48x40", so a failing test shows the
  // actual size.
  return page.evaluate(
    ([sel, inner]) =>
      Array.from(document.querySelectorAll<HTMLElement>(`${sel} ${inner}`))
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && (r.width < 44 || r.height < 44))
        .map((r) => `${r.width}x${r.height}`),
    [`.qm-screen[data-route="${route}"]`, selector] as const,
  )
}

describe('supplier showroom', () => {
  it('a certified member searches "钢", filters by a province, opens a supplier and collects it', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    // Cleared before the list opens, so the single request expected below is the one of its first
    // load.
    await app.clearRequests()
    await openFeature(page, '寻源展厅', LIST)
    const list = shown(LIST)
    await page.locator(`${list} [data-test="supplier-row"]`).first().waitFor()
    const first = await calls('/rms/inquiry/source/page')
    expect(first).toHaveLength(1)
    expect(first[0].body).toMatchObject({ pageNum: 1, pageSize: 10, keyword: '' })
    expect(await page.locator(`${list} [data-test="supplier-row"]`).count()).toBe(10)
    expect(await unclipped(page, LIST, '[data-test="supplier-name"], [data-test="supplier-major"]')).toEqual([])
    expect(await overflowingRows(page, LIST)).toEqual([])
    expect(await smallTaps(page, LIST, '[data-test="supplier-star"], [data-test="search-pill"]')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'sourcing-list')

    await app.clearRequests()
    await page.locator(`${list} [data-test="search-pill"]`).click()
    const input = page.locator(`${list} [data-test="search-box"] input`)
    expect(await input.getAttribute('inputmode')).toBe('search')
    await input.fill('钢')
    // No button is pressed after typing, the request follows from the input alone. The poll gets 5
    // seconds to allow for a pause before it is sent.
    await expect.poll(async () => (await calls('/rms/inquiry/source/page')).length, { timeout: 5000 }).toBe(1)
    expect((await calls('/rms/inquiry/source/page'))[0].body).toMatchObject({ keyword: '钢', pageNum: 1 })
    // Waits for the narrowed list before the filter opens, so that the next step starts from the
    // results for 钢.
    await page.locator(`${list} [data-test="supplier-name"]`, { hasText: '长江钢铁' }).waitFor()

    await app.clearRequests()
    await page.locator(`${list} [data-test="filter"]`).click()
    const popup = page.locator('.a-popup', { hasText: '筛选' })
    await popup.locator('[data-test="node"]', { hasText: '湖北省' }).waitFor()
    await settled(page)
    await app.screenshot(page, 'sourcing-filter')
    await popup.locator('[data-test="node"]', { hasText: '湖北省' }).click()
    // The choice of a node is applied with this button, and the list is then requested again.
    await popup.locator('[data-test="confirm"]').click()
    await expect.poll(async () => (await calls('/rms/inquiry/source/page')).length).toBe(1)
    // The filter is added to the keyword and does not replace it. The region is sent as a path of
    // names with the parent in front, so a tap on 湖北省 yields '华中地区/湖北省'.
    expect((await calls('/rms/inquiry/source/page'))[0].body).toMatchObject({
      keyword: '钢',
      referRegion: '华中地区/湖北省',
    })
    // Compares the complete list in order, so a supplier left over from the unfiltered results
    // would fail it.
    await expect
      .poll(() => page.locator(`${list} [data-test="supplier-name"]`).allTextContents())
      .toEqual(['武汉长江钢铁贸易有限公司', '中部地区联合建设物资供应链管理集团股份有限公司武汉经济技术开发区分公司'])

    // From here on the log holds only what the detail screen asks for, including the first of the
    // two reads counted after the star is tapped.
    await app.clearRequests()
    await page.locator(`${list} [data-test="supplier-row"]`).first().click()
    const detail = shown(DETAIL)
    await page.locator(`${detail} [data-test="product-row"]`).first().waitFor()
    expect(await page.locator(`${detail} [data-test="detail-name"]`).textContent()).toBe('武汉长江钢铁贸易有限公司')
    expect(await page.locator(`${detail} [data-test="form-row"]`).count()).toBe(14)
    expect(await page.locator(`${detail} [data-test="product-row"]`).count()).toBe(10)
    // The products come from a separate paged request, tied to the supplier by `homeId`. Its page
    // size of 10 matches the ten product rows counted above.
    expect((await calls('/rms/inquiry/source/material/page'))[0].body).toMatchObject({ homeId: '6001', pageSize: 10 })
    expect(await overflowingRows(page, DETAIL)).toEqual([])
    await settled(page)
    await app.screenshot(page, 'sourcing-detail')

    await page.locator(`${detail} [data-test="detail-star"]`).click()
    await toast(page, '收藏成功')
    // The first read came with the opening of the detail, the second follows the collecting. The
    // star is then expected to be drawn as filled.
    await expect.poll(async () => (await calls('/rms/inquiry/source/get')).length).toBe(2)
    await expect
      .poll(() => page.locator(`${detail} [data-test="detail-star"] svg`).getAttribute('data-filled'))
      .toBe('1')
    expect(app.consoleErrors(page)).toEqual([])
  })

  // Covers the two tap targets in one row. The row itself demands certification, while the star
  // inside it does not.
  it('an uncertified member is stopped at a row, while the star still collects', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.personal } })
    await openFeature(page, '寻源展厅', LIST)
    const row = page.locator(`${shown(LIST)} [data-test="supplier-row"]`).first()
    await row.waitFor()
    await row.click()
    await toast(page, '您还未认证，请认证！')
    // The refused tap must leave the list on display, because the star is tapped in that same row
    // next.
    expect(await page.locator(shown(LIST)).count()).toBe(1)
    // Cleared after the first load, so the one list request expected below is the reload that
    // follows the collecting.
    await app.clearRequests()
    await row.locator('[data-test="supplier-star"]').click()
    await toast(page, '收藏成功')
    expect((await calls('/rms/inquiry/source/collect'))[0].body).toMatchObject({ id: '6001' })
    // Collecting makes the list load again, and the row must then show its star as filled.
    await expect.poll(async () => (await calls('/rms/inquiry/source/page')).length).toBe(1)
    await expect.poll(() => row.locator('svg').getAttribute('data-filled')).toBe('1')
  })
})

describe('resource invitations', () => {
  it('"短期征集", a row, "应邀响应", the puzzle, the contact dialog and its call', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await app.clearRequests()
    await openFeature(page, '资源邀约', INVITES)
    const list = shown(INVITES)
    await page.locator(`${list} [data-test="hot-row"]`).first().waitFor()
    expect(await unclipped(page, INVITES, '[data-test="invite-title"]')).toEqual([])
    expect(await smallTaps(page, INVITES, '[data-test="hot-row"], [data-test="search-pill"], .a-select__box')).toEqual(
      [],
    )
    await settled(page)
    await app.screenshot(page, 'invite-list')

    await app.clearRequests()
    await page.locator(`${list} [data-test="filter-collect-type"] [data-test="open"]`).click()
    // Limited to the popup on display, because other pickers of the screen may be present in the
    // DOM while hidden.
    const picker = page.locator('.van-popup--bottom:visible')
    await picker.locator('.van-picker-column__item', { hasText: '短期征集' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(async () => (await calls('/rms/collect/info/portal/page')).length).toBe(1)
    // The label 短期征集 is sent as '1'. Filters that were not touched still go along, texts as empty
    // strings and dates as null, and the list starts again at page 1.
    expect((await calls('/rms/collect/info/portal/page'))[0].body).toMatchObject({
      collectType: '1',
      urgent: '',
      title: '',
      publishTime: null,
      endTime: null,
      pageNum: 1,
      pageSize: 10,
    })
    // 5 of the 12 invitations are short-term, all of them badged
    await expect.poll(() => page.locator(`${list} [data-test="hot-row"]`).count()).toBe(5)
    expect(await page.locator(`${list} [data-test="short-term"]`).count()).toBe(5)

    await page.locator(`${list} [data-test="hot-row"]`).first().click()
    const detail = shown(INVITE)
    // Waits for a piece of the introduction and not just for the screen, since the content may
    // arrive after the frame.
    await page.locator(`${detail} [data-test="invite-intro"]`, { hasText: '参与要求' }).waitFor()
    expect(await page.locator(`${detail} [data-test="invite-title"]`).textContent()).toBe(
      '武汉光谷片区市政道路改造诚邀沥青混凝土供应商',
    )
    await settled(page)
    await app.screenshot(page, 'invite-detail')

    // Installed on the open document before the puzzle, well ahead of the dial button. The clear
    // that follows lets `passCaptcha` wait for the puzzle of this tap.
    await recordCalls(page)
    await app.clearRequests()
    await page.locator(`${detail} [data-test="respond"]`).click()
    await passCaptcha(page)
    const dialog = page.locator('.van-dialog', { hasText: '请联系咨询' })
    await dialog.waitFor()
    expect(await dialog.locator('[data-test="contact-line"]').allTextContents()).toEqual([
      '联系人名称：王经理',
      '联系人电话：13902711000',
      '联系人邮箱：wang.jl@hbjtjs.cn',
    ])
    const sent = await calls('/rms/collect/info/portal/contact')
    // One solved puzzle leads to exactly one contact request.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ id: '7001' })
    // The proof of the solved puzzle travels in a request header, as 32 lower-case hexadecimal
    // digits.
    expect(sent[0].headers['x-captcha-ticket']).toMatch(/^[0-9a-f]{32}$/)
    await settled(page)
    await app.screenshot(page, 'invite-contact-dialog')
    await dialog.getByRole('button', { name: '拨打电话' }).click()
    // The recorder hands back whole addresses, so the scheme is part of the comparison, and a
    // second dialling would fail it.
    await expect.poll(() => dialled(page)).toEqual(['tel:13902711000'])

    // the next tap asks for a new puzzle
    await app.clearRequests()
    await page.locator(`${detail} [data-test="respond"]`).click()
    await expect.poll(async () => (await calls('/rms/captcha')).length).toBe(1)
    expect(app.consoleErrors(page)).toEqual([])
  })
})

describe('finance and alliance pages', () => {
  it('a guest reads both: "立即咨询" asks to sign in, "申请加入" gives its toast', async () => {
    // Opened without a token, which makes the visitor a guest for the whole test.
    const page = await app.openApp()
    await openFeature(page, 'Fernlock', FRLK)
    const frlk = shown(FRLK)
    await page.locator(`${frlk} [data-test="plan"]`).first().waitFor()
    expect(await page.locator(`${frlk} [data-test="plan-title"]`).allTextContents()).toEqual([
      '物资垫资方案',
      '应收账款融资',
    ])
    expect(await smallTaps(page, FRLK, '[data-test="consult"]')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'frlk')
    await page.locator(`${frlk} [data-test="consult"]`).first().click()
    await toast(page, LOGIN_TIP)
    // The sign-in check comes before the puzzle, so a guest must not be shown the slider at all.
    expect(await page.locator('[data-test="captcha-knob"]:visible').count()).toBe(0)

    // Waits until the notice is gone before leaving the page, so it does not reach into the steps
    // on the next one.
    await page.locator('.van-toast', { hasText: LOGIN_TIP }).first().waitFor({ state: 'hidden' })
    // Leads back to the home screen, which `openFeature` awaits before it taps the next entry.
    await page.locator(`${frlk} [data-test="back"]`).click()
    await openFeature(page, '供需联盟', GXLM)
    const gxlm = shown(GXLM)
    await page.locator(`${gxlm} [data-test="showcase-row"]`).first().waitFor()
    expect(await smallTaps(page, GXLM, '[data-test="join"]')).toEqual([])
    await settled(page)
    await app.screenshot(page, 'gxlm')
    await page.locator(`${gxlm} [data-test="join"]`).click()
    await toast(page, '请前往PC端进行申请')
  })

  it('a certified member gets a plan contact with its labels', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await openFeature(page, 'Fernlock', FRLK)
    const frlk = shown(FRLK)
    await page.locator(`${frlk} [data-test="plan"]`).first().waitFor()
    // Needed by `passCaptcha`, which takes any logged puzzle request as the current one.
    await app.clearRequests()
    // Index 1 is the second plan, and the id '9102' checked below must belong to it. A button that
    // always asked for the first plan would be found out here.
    await page.locator(`${frlk} [data-test="consult"]`).nth(1).click()
    await passCaptcha(page)
    const dialog = page.locator('.van-dialog', { hasText: '请联系咨询' })
    await dialog.waitFor()
    expect(await dialog.locator('[data-test="contact-line"]').allTextContents()).toEqual([
      '联系人：何川',
      '联系电话：13871092231',
      '联系邮箱：hechuan@fernlock-fin.cn',
    ])
    // The dialog alone would not show which plan was asked for, so the id in the request is
    // compared as well.
    expect((await calls('/rms/finance/plan/get-contact'))[0].body).toMatchObject({ id: '9102' })
    await settled(page)
    await app.screenshot(page, 'frlk-contact-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    // `isVisible` answers at once without waiting, so it is polled until the dialog has closed.
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })
})

/** Signed in, the tab "我的" and its row "我的展厅". */
async function openMyShowroom(token: string) {
  // The token is the only difference between callers. It decides which member's showroom the same
  // path leads to.
  const page = await app.openApp({ storage: { token } })
  await page.locator(shown(HOME)).waitFor()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.locator(`${shown('pages/page-mine')} [data-test="row-我的展厅"]`).click()
  await page.locator(shown(MINE)).waitFor()
  return page
}

describe('my showroom', () => {
  it('"我的" → "我的展厅": the company member sees the three cards and its products', async () => {
    const page = await openMyShowroom(DEMO_TOKENS.company)
    const mine = shown(MINE)
    await page.locator(`${mine} [data-test="product-row"]`).first().waitFor()
    // Read after the first product row has appeared, because `count()` and the text of the cards
    // give whatever is there at that moment.
    expect(await page.locator(`${mine} [data-test="company-name"]`).textContent()).toBe('湖北楚天建材贸易有限公司')
    expect(await page.locator(`${mine} [data-test="badge-alliance"]`).count()).toBe(1)
    expect(await page.locator(`${mine} [data-test="badge-star"]`).count()).toBe(2)
    expect(await page.locator(`${mine} [data-test="form-row"]`).count()).toBe(10)
    // The last row joins the region path and the street into one text, with no separator between
    // them.
    expect(await page.locator(`${mine} [data-test="form-row"]`).last().textContent()).toContain(
      '湖北省/武汉市/洪山区珞喻路726号',
    )
    expect(await page.locator(`${mine} [data-test="product-label"]`).first().textContent()).toBe('材料参考价(元/吨)')
    expect(await overflowingRows(page, MINE)).toEqual([])
    await settled(page)
    await app.screenshot(page, 'mine-exhibition')
  })

  it('a certified personal member sees the two notices and no products; "开通展厅" only tells', async () => {
    // This member is certified but is no company, so what is missing here is due to the kind of
    // member and not to missing certification.
    const page = await openMyShowroom(DEMO_TOKENS.certifiedPersonal)
    const mine = shown(MINE)
    // Waits for a notice that must appear. Only then does a count of 0 for the opened block mean
    // that it is absent and not merely late.
    await page.locator(`${mine} [data-test="block-not-opened"]`).waitFor()
    expect(await page.locator(`${mine} [data-test="block-personal"]`).count()).toBe(1)
    expect(await page.locator(`${mine} [data-test="block-opened"]`).count()).toBe(0)
    await settled(page)
    await app.screenshot(page, 'mine-exhibition-personal')
    await page.locator(`${mine} [data-test="open-exhibition"]`).click()
    await toast(page, '请前往PC端开通展厅功能')
    // The log was not cleared in this test, so the empty result covers the whole visit: the
    // products are not even requested.
    expect(await calls('/rms/member/home/material/page')).toEqual([])
    // The button gives its notice and leads nowhere, so the showroom must still be on display.
    expect(await page.locator(shown(MINE)).count()).toBe(1)
  })

  it('the showroom-opening screen, opened through the runtime, is a bare frame', async () => {
    // The screen is opened directly by its hash, without a way through the tabs.
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash: '/pages/page-openexhibition' })
    const frame = page.locator(shown('pages/page-openexhibition'))
    await frame.waitFor()
    // One occurrence of the text DEBUG is taken out before the comparison, so it does not count as
    // content. Anything else that is visible, apart from white space at the ends, fails the test.
    expect((await frame.innerText()).replace('DEBUG', '').trim()).toBe('')
    // Controls without text would pass the check above, so buttons, inputs and the back bar are
    // counted separately.
    expect(await frame.locator('button, input, .back-bar').count()).toBe(0)
    await settled(page)
    await app.screenshot(page, 'openexhibition')
  })
})
