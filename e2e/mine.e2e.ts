// The member's own lists and their details against the stand-in, as the
// certified company: publications with their card actions, flash-order
// publications, the publisher's view of a flash order, matches, grab orders,
// and the flash-order right application of a company without it.
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { overflowingRows, settled, shown, toastShown, uploadThroughPage } from './ui'

const app = useApp()

const RELEASE = 'pages/page-release'
const GRAB_LIST = 'pages/page-grab-list'
const PUBLISH = 'pages/page-release-publish'
const RELEASE_DETAIL = 'pages/page-release-detail'
const MATCH_LIST = 'pages/page-mine-match'
const MATCH_DETAIL = 'pages/page-match-detail'
const GRAB_ORDERS = 'pages/page-mine-order'
const OPEN_GRAB = 'pages/page-opengrab'
/** The rows of a card and of a detail's header, whose long texts wrap or end in an ellipsis. */
const CARD_ROWS = '[data-test=list-card], .card-body > *'
const HEAD_ROWS = '[data-test=detail-head], .detail-head__meta, .detail-head__name, [data-test=member-badges]'

/**
 * The token is in storage when the app starts, so the page opens signed in. With a hash it starts
 * on that route; without one it starts on the home screen.
 */
const openAt = (token: string, hash?: string): Promise<Page> => app.openApp({ storage: { token }, hash })

/** The toast of that text has shown, and never beside another one. */
async function toast(page: Page, text: string) {
  // The text is waited for, the count is taken once. Zero is accepted as well, because the toast
  // may have gone between the two steps.
  await toastShown(page, text)
  expect(await page.locator('.van-toast:visible').count()).toBeLessThanOrEqual(1)
}

/** The requests on that path, their bodies without the region the client adds to every one. */
async function calls(path: string) {
  // Keeps the order in which the requests were recorded. Callers rely on it: [0] is the earliest
  // since the last clearRequests and at(-1) the latest.
  return (await app.requests())
    .filter((r) => r.path === path)
    .map((r) => {
      // A request without a body becomes {}. Taking the region out lets callers compare whole
      // bodies with toEqual, so a field that is added or lost shows up.
      const { referRegion: _region, ...body } = (r.body ?? {}) as Record<string, unknown>
      return { ...r, body }
    })
}

/**
 * The name is matched as a part of the card's text, so "电缆YJV" finds a longer title. An empty name
 * matches any card, and callers use that with first() to wait until a list has rows.
 */
const card = (page: Page, route: string, name: string) =>
  page.locator(`${shown(route)} [data-test="list-card"]`, { hasText: name })

/**
 * Needs an open dialog, otherwise the click waits for one. It returns after the dialog has gone,
 * so that the next tap does not land on it.
 */
async function confirmDialog(page: Page) {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.getByRole('button', { name: '确认' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

/** Heights and widths under 44 px of the given controls of the shown screen. */
async function smallTargets(page: Page, route: string, selector: string): Promise<string[]> {
  const boxes = await page.locator(`${shown(route)} ${selector}`).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { text: (el.textContent ?? '').trim(), w: r.width, h: r.height }
    }),
  )
  // Without this a selector that matches nothing would give an empty list and the caller's
  // toEqual([]) would pass.
  expect(boxes.length).toBeGreaterThan(0)
  // The raw size is compared and the rounded one printed, so "编辑" at 60 by 40.2 comes back as "编辑
  // 60x40", which tells a failing run which control is too small.
  return boxes.filter((b) => b.w < 44 || b.h < 44).map((b) => `${b.text} ${Math.round(b.w)}x${Math.round(b.h)}`)
}

/** Elements of the shown screen drawn wider than the screen (a row that would scroll sideways). */
function wideElements(page: Page, route: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of this module, so the selector is
  // handed over as an argument.
  return page.evaluate((sel) => {
    const root = document.querySelector<HTMLElement>(sel)
    // A missing screen must not look like a screen without wide elements, so it returns an entry
    // that makes toEqual([]) fail.
    if (!root) return ['no screen']
    // Compares right edges with the window and allows 1 px for fractional layout: in a window of
    // 375 px an edge at 376 passes and one at 376.5 is reported. Elements that are not drawn have
    // no client rects and are skipped.
    return Array.from(root.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().right > window.innerWidth + 1)
      .map((el) => el.getAttribute('data-test') ?? el.className)
  }, `.qm-screen[data-route="${route}"]`)
}

/**
 * Undefined until such a request has been recorded. Inside expect.poll that fails the match and
 * the poll goes on, so callers can clear the requests, tap, and poll for the new body.
 */
async function lastBody(path: string) {
  return (await calls(path)).at(-1)?.body as Record<string, unknown> | undefined
}

describe('my publications', () => {
  // The steps share one page and build on each other: the drafts group chosen early is still the
  // filter for the edit, the way back and the delete, until "已发布" is tapped. Moving a step means
  // checking which group is active there.
  it('stage groups, edit and back, delete, take down, a manual match, and the detail', async () => {
    const page = await openAt(DEMO_TOKENS.company, '/pages/page-release')
    await card(page, RELEASE, '').first().waitFor()
    const first = (await calls('/rms/order/base/page'))[0]
    // The full body is compared, since the filters are sent as empty strings when nothing is
    // chosen and are not left out.
    expect(first.body).toEqual({ plateType: '', stageState: '', name: '', pageNum: 1, pageSize: 10 })
    await settled(page)
    await app.screenshot(page, 'release')
    expect(
      await smallTargets(page, RELEASE, '.a-tabs__tab, [data-test=stage-group], [data-test=publish-button]'),
    ).toEqual([])
    expect(await smallTargets(page, RELEASE, '.card-actions__button')).toEqual([])
    expect(await wideElements(page, RELEASE)).toEqual([])
    expect(await overflowingRows(page, RELEASE, CARD_ROWS)).toEqual([])

    // From here lastBody is undefined until the tap on the group has sent its own request, so the
    // poll cannot be met by the list's first load.
    await app.clearRequests()
    const drafts = page.locator(`${shown(RELEASE)} [data-test=stage-group]`, { hasText: '草稿箱' })
    await drafts.click()
    // One group covers several states, sent as a single string with commas: "00,02" for the
    // drafts, "10,11,12,20,30,31,32" for the published ones further down.
    await expect.poll(() => lastBody('/rms/order/base/page')).toMatchObject({ stageState: '00,02', pageNum: 1 })
    // The browser gives computed colours in rgb() form, whatever notation the style sheet uses.
    expect(await drafts.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(20, 118, 255)')
    await card(page, RELEASE, '光谷科学岛二期钢筋采购（草稿）').waitFor()

    // "编辑" opens the publish screen with the draft's values; back lists page 1 again
    await card(page, RELEASE, '光谷科学岛二期钢筋采购（草稿）').locator('[data-test="action-编辑"]').click()
    const nameInput = page.locator(`${shown(PUBLISH)} [data-test=field-name] input`)
    // The screen is there before the draft's values are, so the input is polled until the name has
    // been filled in.
    await expect.poll(() => nameInput.inputValue()).toBe('光谷科学岛二期钢筋采购（草稿）')
    await app.clearRequests()
    await page.locator(`${shown(PUBLISH)} [data-test=back]`).click()
    await page.locator(shown(RELEASE)).waitFor()
    // The requests were cleared on the publish screen, so this one was sent on the way back. The
    // same stageState shows that the chosen group outlived the trip.
    await expect.poll(() => lastBody('/rms/order/base/page')).toMatchObject({ stageState: '00,02', pageNum: 1 })

    // "删除" on a draft
    await app.clearRequests()
    await card(page, RELEASE, '办公楼装饰装修工程分包（草稿）').locator('[data-test="action-删除"]').click()
    await confirmDialog(page)
    await toast(page, '删除成功!')
    // The reload is waited for before the card is looked for, so the body read two steps below
    // belongs to the list asked for after the delete.
    await expect.poll(async () => (await calls('/rms/order/base/page')).length).toBeGreaterThan(0)
    await expect.poll(() => card(page, RELEASE, '办公楼装饰装修工程分包（草稿）').count()).toBe(0)
    expect(await lastBody('/rms/order/base/page')).toMatchObject({ stageState: '00,02', pageNum: 1 })

    // "下架" on a published record: it comes back ended, without the button
    await page.locator(`${shown(RELEASE)} [data-test=stage-group]`, { hasText: '已发布' }).click()
    // A locator looks its element up anew at each use, so this one still finds the card after the
    // list has been reloaded and redrawn.
    const netting = card(page, RELEASE, '钢筋网片CRB550 采购200吨')
    await netting.locator('[data-test="action-下架"]').click()
    // The warning must be on view before the confirmation, because confirmDialog itself accepts
    // whatever dialog is visible.
    await page.locator('.van-dialog:visible', { hasText: '下架后不可撤销' }).waitFor()
    // Cleared with the dialog already open, which drops the request of the "已发布" tap. That request
    // carries the same stageState and would otherwise satisfy the poll below.
    await app.clearRequests()
    await confirmDialog(page)
    await toast(page, '下架成功!')
    await expect.poll(() => lastBody('/rms/order/base/page')).toMatchObject({ stageState: '10,11,12,20,30,31,32' })
    // The request is recorded before its answer is drawn, so the button's disappearance is polled.
    await expect.poll(() => netting.locator('[data-test="action-下架"]').count()).toBe(0)
    // The card is still found in the "已发布" group, so an ended record stays in this list and
    // differs by its badge.
    expect(await netting.locator('[data-test=stage-badge]').textContent()).toContain('已下架')

    // "匹配" on a stage "11" record
    await card(page, RELEASE, '商品混凝土C35 现货供应').locator('[data-test="action-匹配"]').click()
    const popup = page.locator('.van-popup:visible', { hasText: '待选择客户' })
    await popup.locator('[data-test=candidate]').first().waitFor()
    await settled(page)
    await app.screenshot(page, 'release-candidates')
    await popup.locator('[data-test=candidate-match]').first().click()
    await toast(page, '匹配成功')

    // the card body opens the owner's detail; its match tab shows the section
    await page.locator('.van-toast', { hasText: '匹配成功' }).first().waitFor({ state: 'hidden' })
    // The tap goes to the part of the card that opens the detail. The action buttons on the same
    // card have taps of their own.
    await card(page, RELEASE, '装配式构件吊装工程分包').locator('[data-test=card-tap]').click()
    await page
      .locator(`${shown(RELEASE_DETAIL)} [data-test=detail-name]`, { hasText: '装配式构件吊装工程分包' })
      .waitFor()
    await settled(page)
    await app.screenshot(page, 'release-detail')
    await page.locator(`${shown(RELEASE_DETAIL)} .a-tabs__tab`, { hasText: '匹配信息' }).click()
    await page.locator(`${shown(RELEASE_DETAIL)} [data-test=apply-count]`).waitFor()
    expect(await page.locator(shown(RELEASE_DETAIL)).textContent()).toContain('申请匹配信息')
    await settled(page)
    await app.screenshot(page, 'release-detail-match')
    // Placed last so that it covers the errors logged during the whole run.
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('flash-order publications: plate "0" and demand always; "发布" opens the chooser', async () => {
    const page = await openAt(DEMO_TOKENS.company, '/pages/page-grab-list')
    await card(page, GRAB_LIST, '').first().waitFor()
    await page.locator(`${shown(GRAB_LIST)} [data-test=stage-group]`, { hasText: '发布中' }).click()
    // plateType and orderType are sent as "0" although nothing was chosen for them, and this list
    // sends a single state where the drafts group of the other list sends two. The exact
    // comparison would show a further filter.
    await expect
      .poll(() => lastBody('/rms/order/base/page-grab'))
      .toEqual({ plateType: '0', orderType: '0', stageState: '01', name: '', pageNum: 1, pageSize: 10 })
    await card(page, GRAB_LIST, '电缆YJV').waitFor()
    await page.locator(`${shown(GRAB_LIST)} [data-test=stage-group]`, { hasText: '已发布' }).click()
    await card(page, GRAB_LIST, '镀锌钢管DN100').waitFor()
    await settled(page)
    await app.screenshot(page, 'grab-list')
    expect(await wideElements(page, GRAB_LIST)).toEqual([])
    expect(await overflowingRows(page, GRAB_LIST, CARD_ROWS)).toEqual([])
    await page.locator(`${shown(GRAB_LIST)} [data-test=publish-button]`).click()
    await page.locator('.van-popup:visible', { hasText: '发布信息' }).waitFor()
    await settled(page)
    await app.screenshot(page, 'grab-list-chooser')
    expect(app.consoleErrors(page)).toEqual([])
  })
})

describe('a record that cannot be loaded', () => {
  it("an unknown id: the service's message, an empty header and what failed, an empty match tab", async () => {
    const page = await openAt(DEMO_TOKENS.company)
    await page.locator(shown('pages/page-index')).waitFor()
    // Changing the hash leads the running app to another screen without loading the page again, so
    // the token and the recorded requests stay as they are.
    await page.evaluate(() => (location.hash = '#/pages/page-release-detail?id=999999'))
    await toast(page, '信息不存在')
    const screen = page.locator(shown(RELEASE_DETAIL))
    await screen.locator('[data-test=load-failed]', { hasText: '信息加载失败' }).waitFor()
    // The name element is still drawn, with nothing in it. A header that was missing altogether
    // would make textContent wait and fail.
    expect(await screen.locator('[data-test=detail-name]').textContent()).toBe('')
    // The toast is let go first, so the picture shows the failure notice that stays on the screen.
    await page.locator('.van-toast', { hasText: '信息不存在' }).first().waitFor({ state: 'hidden' })
    await settled(page)
    await app.screenshot(page, 'release-detail-failed')
    await screen.locator('.a-tabs__tab', { hasText: '匹配信息' }).click()
    expect(await screen.locator('[data-test=tab-match]').textContent()).toBe('')
    // Nothing was cleared in this test, so this counts from the start: one request for the record,
    // and none added by opening the match tab after the failure.
    expect(await calls('/rms/order/base/get')).toHaveLength(1)
  })
})

describe('a flash order with its publisher', () => {
  // The same checks run on two screens, with a record for each. as const keeps the pairs as fixed
  // tuples, so route and id have exact types, and the route in the title keeps the two tests
  // apart.
  for (const [route, id] of [
    ['pages/page-grab-detail', '800109'],
    ['pages/page-mine-order-detail', '800302'],
  ] as const) {
    it(`${route}: the badges and the publisher line, then the match section`, async () => {
      const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash: `/${route}?id=${id}` })
      const line = page.locator(`${shown(route)} [data-test=publisher-line]`)
      // Anchored at both ends, so nothing may stand before the company or after the date. Here
      // "发布" follows the date directly, while the match detail further down has a space between
      // them.
      await expect.poll(() => line.textContent()).toMatch(/^湖北楚天建材贸易有限公司 \| \d{4}-\d{2}-\d{2}发布$/)
      // One request for the header, carrying the id from the address as a string. The list of
      // bodies is compared whole, so a repeated request would fail.
      expect((await calls('/rms/order/portal/get')).map((r) => r.body)).toEqual([{ id }])
      expect(await page.locator(`${shown(route)} [data-test=badge-auth]`).count()).toBe(1)
      expect(await page.locator(`${shown(route)} [data-test=badge-star]`).count()).toBe(2)
      await settled(page)
      await app.screenshot(page, route.replace('pages/', ''))
      await page.locator(`${shown(route)} .a-tabs__tab`, { hasText: '匹配信息' }).click()
      await expect.poll(() => page.locator(`${shown(route)} [data-test=tab-match]`).textContent()).toContain('最终匹配')
      // The match section draws on a second path, which is asked once with the same id.
      expect((await calls('/rms/order/base/get')).map((r) => r.body)).toEqual([{ id }])
      await settled(page)
      await app.screenshot(page, route.replace('pages/', '') + '-match')
      expect(app.consoleErrors(page)).toEqual([])
    })
  }

  it('a long purchaser name and record name end in an ellipsis or wrap, never overflow', async () => {
    const long = '湖北省武汉市洪山区某某超长名称建材贸易与工程建设集团有限责任公司第一分公司'
    // Takes the real answer first, so that the altered one below differs in the names alone and
    // the screen gets its other fields as usual.
    const base = await fetch(`${app.url}/api/rms/order/portal/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKENS.company}` },
      body: JSON.stringify({ id: '800109' }),
    }).then((r) => r.json() as Promise<{ body: Record<string, unknown> }>)
    // Set after the fetch above and before the page opens, because the page's own request is the
    // one that should receive it. Opened earlier, the page would have loaded the ordinary record.
    await app.control('answerNext', {
      path: '/rms/order/portal/get',
      json: {
        code: '0',
        msg: '',
        body: { ...base.body, name: long + '镀锌钢管', extendData: { purchaserName: long } },
      },
    })
    const route = 'pages/page-grab-detail'
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash: `/${route}?id=800109` })
    const line = page.locator(`${shown(route)} [data-test=publisher-line]`)
    await expect.poll(() => line.textContent()).toContain(long)
    // The style alone proves little, as a short text can have it too. Content wider than its box
    // shows that this name really is cut, so the ellipsis is drawn.
    const look = await line.evaluate((el) => ({
      ellipsis: getComputedStyle(el).textOverflow,
      clipped: el.scrollWidth > el.clientWidth,
    }))
    expect(look).toEqual({ ellipsis: 'ellipsis', clipped: true })
    expect(await wideElements(page, route)).toEqual([])
    expect(await overflowingRows(page, route, HEAD_ROWS)).toEqual([])
    await settled(page)
    await app.screenshot(page, 'grab-detail-long')
  })
})

describe('my matches and grab orders', () => {
  it('a match card opens its detail; the match tab shows the applicant, the result and the total', async () => {
    const page = await openAt(DEMO_TOKENS.company, '/pages/page-mine-match')
    await card(page, MATCH_LIST, '').first().waitFor()
    await page.locator(`${shown(MATCH_LIST)} .a-tabs__tab`, { hasText: '大宗物资' }).click()
    // The tab changes plateType to "2" and leaves the other filters empty. Polling passes over the
    // first load, which was sent before the tap.
    await expect
      .poll(() => lastBody('/rms/order/base/page-apply'))
      .toEqual({ plateType: '2', name: '', stageState: '', pageNum: 1, pageSize: 10 })
    await card(page, MATCH_LIST, '电解铜 A级 月度采购').waitFor()
    await settled(page)
    await app.screenshot(page, 'mine-match')
    expect(await smallTargets(page, MATCH_LIST, '.a-tabs__tab')).toEqual([])
    expect(await wideElements(page, MATCH_LIST)).toEqual([])
    expect(await overflowingRows(page, MATCH_LIST, CARD_ROWS)).toEqual([])

    await card(page, MATCH_LIST, '电解铜 A级 月度采购').click()
    const line = page.locator(`${shown(MATCH_DETAIL)} [data-test=publisher-line]`)
    // Any publisher name is accepted, as the check is about the form of the line: name, bar, date,
    // and here a space before "发布".
    await expect.poll(() => line.textContent()).toMatch(/^.+ \| \d{4}-\d{2}-\d{2} 发布$/)
    await settled(page)
    await app.screenshot(page, 'match-detail')
    await page.locator(`${shown(MATCH_DETAIL)} .a-tabs__tab`, { hasText: '匹配信息' }).click()
    const tab = page.locator(`${shown(MATCH_DETAIL)} [data-test=tab-match]`)
    await expect.poll(() => tab.textContent()).toContain('总计执行金额')
    // The total was waited for just before, so the section is drawn and one reading is enough for
    // the labels below.
    const text = (await tab.textContent()) ?? ''
    for (const label of ['申请单位', '湖北楚天建材贸易有限公司', '匹配结果']) expect(text).toContain(label)
    await settled(page)
    await app.screenshot(page, 'match-detail-match')

    // back: the list is not asked again
    await app.clearRequests()
    await page.locator(`${shown(MATCH_DETAIL)} [data-test=back]`).click()
    await page.locator(shown(MATCH_LIST)).waitFor()
    // There is no event to wait for when nothing should be sent. The screen is given time to come
    // to rest, so a request made on the way back would have been recorded by the check below.
    await settled(page)
    // Unlike the publications, which ask for page 1 again after the edit screen, this list keeps
    // its rows when the detail closes.
    expect(await calls('/rms/order/base/page-apply')).toEqual([])
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a long record name ends in an ellipsis on its card', async () => {
    const long = '超长名称的镀锌钢绞线秒单采购需求用于测试卡片标题在窄屏上的省略显示是否正确 30吨'
    // Sends the same body as the screen does for its first page, so the answer has the shape and
    // rows that the screen expects.
    const real = await fetch(`${app.url}/api/rms/order/base/page-apply-grab`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKENS.company}` },
      body: JSON.stringify({ plateType: '0', name: '', stageState: '', pageNum: 1, pageSize: 10 }),
    }).then((r) => r.json() as Promise<{ body: { data: Record<string, unknown>[]; total: number } }>)
    // The copy changes the name of the first record. The other rows and the total stay, so the
    // list behaves as it does with ordinary data.
    real.body.data[0] = { ...real.body.data[0], name: long }
    // The spread stands last, so fields of the fetched answer win over code and msg where both
    // have them. As above, the answer is set before the page is opened.
    await app.control('answerNext', { path: '/rms/order/base/page-apply-grab', json: { code: '0', msg: '', ...real } })
    const page = await openAt(DEMO_TOKENS.company, '/pages/page-mine-order')
    // The renamed record is the first of the data, so its title is looked for on the first card.
    const title = card(page, GRAB_ORDERS, '').first().locator('[data-test=title]')
    await expect.poll(() => title.textContent()).toBe(long)
    // Both halves are needed: the style asks for an ellipsis, and the wider content shows that the
    // text is long enough to get one.
    expect(await title.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual([
      'ellipsis',
      true,
    ])
    expect(await overflowingRows(page, GRAB_ORDERS, CARD_ROWS)).toEqual([])
    expect(await wideElements(page, GRAB_ORDERS)).toEqual([])
  })

  it('"完结" on a matched grab order with steps, confirmed: "完结成功!" and page 1 again', async () => {
    const page = await openAt(DEMO_TOKENS.company, '/pages/page-mine-order')
    const order = card(page, GRAB_ORDERS, '镀锌钢绞线 秒单 30吨')
    await order.waitFor()
    // The card is already drawn, so its request must have been recorded and can be read without
    // polling.
    expect((await calls('/rms/order/base/page-apply-grab'))[0].body).toEqual({
      plateType: '0',
      name: '',
      stageState: '',
      pageNum: 1,
      pageSize: 10,
    })
    await settled(page)
    await app.screenshot(page, 'mine-order')
    expect(await smallTargets(page, GRAB_ORDERS, '.card-actions__button')).toEqual([])
    expect(await wideElements(page, GRAB_ORDERS)).toEqual([])
    expect(await overflowingRows(page, GRAB_ORDERS, CARD_ROWS)).toEqual([])
    await order.locator('[data-test="action-完结"]').click()
    // The question carries the record's name in brackets, so this also shows that the dialog
    // belongs to the card that was tapped.
    await page
      .locator('.van-dialog:visible', { hasText: '完结后不可撤销,确定要完结[镀锌钢绞线 秒单 30吨] ?' })
      .waitFor()
    // Drops the first load of the list, so that the count of one below stands for the reload after
    // the confirmation.
    await app.clearRequests()
    await confirmDialog(page)
    await toast(page, '完结成功!')
    // The success toast comes after the answer, so the request is already recorded and is read
    // once. The reload may start later and is therefore polled.
    expect((await calls('/rms/order/base/finish')).map((r) => r.body)).toEqual([{ id: '800205' }])
    await expect.poll(async () => (await calls('/rms/order/base/page-apply-grab')).length).toBe(1)
    await expect.poll(() => order.locator('[data-test="action-完结"]').count()).toBe(0)
  })
})

describe('opening the flash-order right', () => {
  it('the company without it: a template, both files, "提交资料", success and back; the service holds it', async () => {
    const page = await openAt(DEMO_TOKENS.uncertifiedCompany)
    await page.locator(shown('pages/page-index')).waitFor()
    await page.evaluate(() => (location.hash = '#/pages/page-opengrab'))
    const screen = page.locator(shown(OPEN_GRAB))
    // The company is shown as plain text and arrives with the member's data after the screen has
    // opened, hence the poll.
    await expect
      .poll(() => screen.locator('[data-test=field-name] [data-test=plain-text]').textContent())
      .toContain('江城绿建新材料有限公司')
    await settled(page)
    await app.screenshot(page, 'opengrab')
    expect(await overflowingRows(page, OPEN_GRAB)).toEqual([])
    expect(await smallTargets(page, OPEN_GRAB, '[data-test=template], [data-test=submit]')).toEqual([])
    // getAttribute gives null when the attribute is absent, so the remark must not ask the phone
    // for a special keyboard.
    expect(await screen.locator('[data-test=field-remark] textarea').getAttribute('inputmode')).toBeNull()

    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // download, and awaited here it would block, as nothing has been tapped yet.
    const download = page.waitForEvent('download')
    await screen.locator('[data-test=field-MDQXKTB] [data-test=template]').click()
    expect((await download).suggestedFilename()).toBe('秒单开通申请表.docx')

    // sent empty: both messages at their fields, nothing sent
    await app.clearRequests()
    await screen.locator('[data-test=submit]').click()
    await screen.locator('.van-field__error-message', { hasText: '请上传秒单权限开通表' }).waitFor()
    await screen.locator('.van-field__error-message', { hasText: '请上传承诺函' }).waitFor()
    // The two messages above show that the tap has been dealt with, so an empty list here means
    // that the form was held back and not that the request is still to come.
    expect(await calls('/workflow/biz/process/start')).toEqual([])

    await uploadThroughPage(page, screen.locator('[data-test=field-MDQXKTB] [data-test=upload-add]'), [
      { name: '申请表.pdf' },
    ])
    await uploadThroughPage(page, screen.locator('[data-test=field-CNH] [data-test=upload-add]'), [
      { name: '承诺函.pdf' },
    ])
    // The file's name appears in the field once the upload has been taken up. Without this wait
    // the picture and the submit could come too early.
    await screen.locator('[data-test=field-CNH] [data-test=upload-name]').waitFor()
    await screen.locator('[data-test=field-remark] textarea').fill('请尽快开通')
    await settled(page)
    await app.screenshot(page, 'opengrab-filled')
    expect(await overflowingRows(page, OPEN_GRAB)).toEqual([])

    await screen.locator('[data-test=submit]').click()
    await toast(page, '申请开通秒单成功~')
    await page.locator(shown('pages/page-index')).waitFor()
    // Reads what the service has stored, not what the page sent, so it also covers the way the
    // request was handled.
    const started =
      await app.control<{ bizType: string; bizName: string; bizData: Record<string, unknown> }[]>('workflows')
    // Exactly one process: the empty submit earlier in the test started none, and the later one
    // was not sent twice.
    expect(started).toHaveLength(1)
    expect(started[0].bizType).toBe('rmsGrabOpen')
    // The name joins a label, the company, a number and the time of sending with hyphens. The time
    // differs from run to run, so its form alone is checked.
    expect(started[0].bizName).toMatch(
      /^抢单开通-江城绿建新材料有限公司-13627189035-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
    expect(started[0].bizData).toMatchObject({ name: '江城绿建新材料有限公司', remark: '请尽快开通' })
    // The entries are listed with the application form before the letter, and resType holds these
    // fixed labels and not the names of the uploaded files.
    expect((started[0].bizData.resList as { resType: string }[]).map((f) => f.resType)).toEqual([
      '秒单开通申请表',
      '承诺函',
    ])
    // Asks the service with the same company's token, so the new state is read from its source and
    // not from what the page remembers.
    const self = await fetch(`${app.url}/api/rms/member/self`, {
      headers: { Authorization: `Bearer ${DEMO_TOKENS.uncertifiedCompany}` },
    }).then((r) => r.json() as Promise<{ body: { grabState: string } }>)
    expect(self.body.grabState).toBe('1')
    expect(app.consoleErrors(page)).toEqual([])
  })
})
