// Publishing in Chromium against the stand-in: the chooser on home's raised
// button opens the form of the chosen kind; temporary save, publishing with
// attachments, and a seeded draft opened for editing.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, DEMO_TOKENS } from './harness'
import { pickInPicker, pickPath, settled, toastShown, uploadThroughPage } from './ui'

/**
 * Both describe blocks share this handle. The exact request counts below hold only if each test
 * starts with an empty request record: the draft test expects one update call, and each run of the
 * refused-save test expects two.
 */
const app = useApp()

/**
 * A locator is resolved again at each use, so the same call finds the new screen after a
 * navigation. The visible filter keeps a screen that is hidden but still in the DOM from matching,
 * which would make single-element actions ambiguous.
 */
const screen = (page: Page) => page.locator('.qm-screen:visible')
const field = (page: Page, prop: string) => screen(page).locator(`[data-test=field-${prop}]`)
/**
 * Looked up from the page rather than from the screen, so it matches whatever bottom popup is
 * showing at that moment; callers must have closed the previous one first.
 */
const openPopup = (page: Page) => page.locator('.van-popup--bottom:visible')

const toast = toastShown

/**
 * Goes from home's raised button to a ready form. The flash step is skipped when no text is given,
 * as for 大宗商品, and passing 是 or 否 picks between two forms with different field counts.
 */
async function choose(page: Page, plate: string, type: string, flash?: string) {
  await page.locator('.qm-tabbar__mid').click()
  const sheet = page.locator('[data-test=plates]')
  await sheet.getByText(plate, { exact: true }).click()
  await page.locator('[data-test=types]').getByText(type, { exact: true }).click()
  if (flash) await page.locator('[data-test=flash]').getByText(flash, { exact: true }).click()
  await page.locator('[data-test=confirm]').click()
  // Returning only once the basic card is drawn lets callers count labels or fill fields straight
  // away.
  await screen(page).locator('[data-test=card-basic]').waitFor()
}

/**
 * Replaces the whole value, so it also overwrites a loaded draft's title. The input keeps the
 * focus afterwards, so checks that run on leaving a field have not run yet when this returns.
 */
async function type(page: Page, prop: string, text: string) {
  await field(page, prop).locator('input').fill(text)
}

/** Opens a select of the field (the nth in its row) and confirms the first choice. */
async function pickFirst(page: Page, prop: string, nth = 0) {
  // The index counts from zero, so the default takes the first select of the row.
  await field(page, prop).locator('[data-test=open]').nth(nth).click()
  await pickInPicker(page)
}

/** Walks the field's cascading picker down by the given texts, one per level. */
const pickFieldPath = (page: Page, prop: string, texts: string[]) => pickPath(page, field(page, prop), texts)

/**
 * Accepts whatever the picker offers, without scrolling it. The popup takes two confirmations
 * before it closes.
 */
async function pickDate(page: Page, prop: string) {
  await screen(page).locator(`[data-test=date-${prop}]`).click()
  await openPopup(page).locator('.van-picker__confirm').click()
  await openPopup(page).locator('.van-picker__confirm').click()
  // Waiting until no popup is left matters when dates are picked in a row: otherwise the next call
  // could press confirm in the one still closing.
  await expect.poll(() => openPopup(page).count()).toBe(0)
}

const uploadInto = (page: Page, slot: string, name: string) =>
  uploadThroughPage(page, screen(page).locator(`[data-test=slot-${slot}] [data-test=upload-add]`), [{ name }])

/**
 * Only the parts of the workflow request that the flash test reads.
 */
interface WorkflowMap {
  bizType: string
  bizName: string
  bizData: { resList: unknown[] }
}

/**
 * One entry per level of the category picker, outermost first.
 */
const CATEGORY = ['钢材', '建筑钢材']
const paths = async () => (await app.requests()).map((r) => r.path)

describe('publishing', () => {
  it('infrastructure demand: an empty save is refused, a filled one is stored as a draft', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await choose(page, '基建物资', '需求信息', '否')
    expect(await screen(page).locator('[data-test=card-basic] .van-field__label').count()).toBe(18)
    await app.screenshot(page, 'infra-demand-empty')

    // Requests made while opening the form are dropped here, so the empty list below speaks for
    // the save alone.
    await app.clearRequests()
    await screen(page).locator('[data-test=publish-save]').click()
    await toast(page, '表单校验失败')
    // Read after the toast, since an empty list before the app had reacted would prove nothing. It
    // shows that validation stops the save before anything is sent.
    expect(await paths()).toEqual([])

    await type(page, 'name', '光谷二期螺纹钢采购')
    await type(page, 'projectName', '光谷科学岛二期')
    await pickFirst(page, 'canSee')
    await type(page, 'purchaserName', '湖北楚天建材贸易有限公司')
    await pickFirst(page, 'projectType')
    await pickFieldPath(page, 'region', ['湖北省', '武汉市', '洪山区'])
    await type(page, 'address', '九峰一路')
    await pickFirst(page, 'taxType')
    const rate = screen(page).locator('[data-test=tax-rate]')
    await rate.fill('23')
    // Filling does not leave the field, and the rate is corrected on leaving: 23 becomes 13. The
    // body below must then carry the number 13, not the text.
    await rate.blur()
    await expect.poll(() => rate.inputValue()).toBe('13')
    await type(page, 'budgetPrice', '120.5')
    await pickFirst(page, 'demandType')
    await type(page, 'paymentType', '货到验收后60天付款')
    await pickFieldPath(page, 'categoryId', CATEGORY)
    await pickDate(page, 'endTime')
    await type(page, 'contactName', '张伟')
    await type(page, 'contactPhone', '13871234567')
    await app.screenshot(page, 'infra-demand-filled')

    await screen(page).locator('[data-test=publish-save]').click()
    await toast(page, '临时保存成功')
    // A successful save leaves the form, so no visible basic card may remain.
    await expect.poll(() => page.locator('[data-test=card-basic]:visible').count()).toBe(0)
    const saved = (await app.requests()).filter((r) => r.path === '/rms/order/infra/demand/add')
    expect(saved).toHaveLength(1)
    const body = saved[0].body as Record<string, unknown>
    // Fields not named here may hold anything, but the empty resList must match exactly. The three
    // picked region levels arrive as the code of the last one, 420111, and as the names joined
    // with slashes.
    expect(body).toMatchObject({
      name: '光谷二期螺纹钢采购',
      plateType: '0',
      orderType: '0',
      taxRate: 13,
      region: '420111',
      regionName: '湖北省/武汉市/洪山区',
      back: false,
      resList: [],
    })
    // The end date is sent as a day with its time at midnight.
    expect(body.endTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a flash publication with two uploaded files of one name sends one file', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await choose(page, '基建物资', '需求信息', '是')
    // The flash form has 16 labels where the plain demand above has 18.
    expect(await screen(page).locator('[data-test=card-basic] .van-field__label').count()).toBe(16)
    // The answers are queued before either upload and used in turn, so the first slot gets
    // FU-E2E-0001 and the second FU-E2E-0002, both under one file name.
    for (const code of ['FU-E2E-0001', 'FU-E2E-0002']) {
      await app.control('answerNext', {
        path: '/file/file/upload',
        json: { code: '0', msg: '成功', detail: null, body: { fileCode: code, fileName: '物资清单.xlsx' } },
      })
    }
    await uploadInto(page, 'fileSlot', 'a.xlsx')
    await uploadInto(page, 'fileSlot2', 'b.xlsx')
    // The form shows the name from the upload's answer, not the local a.xlsx or b.xlsx, and keeps
    // both entries visible. The reduction to one shows only in what is published.
    expect(await screen(page).locator('[data-test=upload-name]').allTextContents()).toEqual([
      '物资清单.xlsx',
      '物资清单.xlsx',
    ])

    await type(page, 'name', '水泥P.O42.5 秒单')
    await type(page, 'purchaserName', '湖北楚天建材贸易有限公司')
    await pickFieldPath(page, 'categoryId', CATEGORY)
    await type(page, 'budgetPrice', '18')
    await type(page, 'paymentType', '货到付款')
    await pickFirst(page, 'taxType')
    await pickFieldPath(page, 'region', ['湖北省', '武汉市', '洪山区'])
    await type(page, 'contactName', '张伟')
    await type(page, 'contactPhone', '13871234567')
    // Awaited one by one, because each date opens its own popup and needs the one before to be
    // gone.
    for (const prop of ['grabTime', 'endTime', 'deliveryTime']) await pickDate(page, prop)
    await app.screenshot(page, 'flash-filled')

    await screen(page).locator('[data-test=publish-submit]').click()
    await toast(page, '发布成功')
    // Publishing starts a workflow instead of calling the add path that a temporary save uses.
    const starts = (await app.requests()).filter((r) => r.path === '/workflow/biz/process/start')
    expect(starts).toHaveLength(1)
    const map = (starts[0].body as { specificBizDataMap: WorkflowMap }).specificBizDataMap
    expect(map.bizType).toBe('rmsOrderGrabPublish')
    // The title joins kind, purchaser, contact phone and a time to the second with hyphens, so the
    // values typed above must reappear in it.
    expect(map.bizName).toMatch(/^基建需求-湖北楚天建材贸易有限公司-13871234567-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The array must have exactly one element: of two files with the same name the first uploaded
    // stays, and FU-E2E-0002 is left out.
    expect(map.bizData.resList).toEqual([expect.objectContaining({ fileCode: 'FU-E2E-0001', resType: '附件' })])
    // Asks the service what it started, so the test covers the receiving side as well as the
    // request body.
    const started = await app.control<Array<{ bizType: string; handled: boolean }>>('workflows')
    expect(started).toEqual([expect.objectContaining({ bizType: 'rmsOrderGrabPublish', handled: true })])
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('bulk supply at 375 px: every input and select is a 44 px target, and no row runs past its cell', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await choose(page, '大宗商品', '供应信息')
    // The callback runs inside the browser and must return plain data, so elements are reduced to
    // field names and numbers there.
    const layout = await screen(page)
      .locator('[data-test=card-basic]')
      .evaluate((card) => {
        // An element that matches several of these selectors is still listed once.
        const targets = [
          ...card.querySelectorAll('input, [data-test=open], [data-test=cascader-field], [data-test^=date-]'),
        ]
        // Compares the unrounded height, while the message rounds it: a target 43.6 px high is
        // reported as "44" although it failed.
        const small = targets
          .map((t) => ({
            field: t.closest('[data-test^=field-]')?.getAttribute('data-test'),
            box: t.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.height < 44)
          .map(({ field, box }) => `${field} ${Math.round(box.height)}`)
        // Content wider than its cell gives a scrollWidth above the clientWidth, even where the
        // excess is clipped from view.
        const overflowing = [...card.querySelectorAll('.van-field__value')]
          .filter((v) => v.scrollWidth > v.clientWidth)
          .map((v) => v.closest('[data-test^=field-]')?.getAttribute('data-test'))
        return { targets: targets.length, small, overflowing }
      })
    // Without this floor of 30 targets, a card that matched nothing would give two empty lists and
    // pass.
    expect(layout.targets).toBeGreaterThan(29)
    expect(layout).toMatchObject({ small: [], overflowing: [] })
    await app.screenshot(page, 'staple-supply')
  })

  it('a seeded draft opened by its id shows its values and saves to its update path', async () => {
    const page = await app.openApp({
      storage: { token: DEMO_TOKENS.company },
      hash: '/pages/page-release-publish?editId=850001',
    })
    await screen(page).locator('[data-test=card-basic]').waitFor()
    // The card can be drawn before the draft's values are in it, hence the poll rather than a
    // single read.
    await expect.poll(() => field(page, 'name').locator('input').inputValue()).toBe('光谷科学岛二期钢筋采购（草稿）')
    expect(await field(page, 'projectName').locator('input').inputValue()).toBe('光谷科学岛二期建设项目')
    // the card of the other information is drawn a moment after the first view
    await expect
      .poll(() => screen(page).locator('[data-test=upload-name]').allTextContents())
      .toEqual(['螺纹钢报价单.pdf', '供货清单.xlsx'])
    await app.screenshot(page, 'draft-edit')
    await screen(page).locator('[data-test=publish-save]').scrollIntoViewIfNeeded()
    await app.screenshot(page, 'draft-edit-other')
    await type(page, 'name', '光谷科学岛二期钢筋采购')
    await screen(page).locator('[data-test=publish-save]').click()
    await toast(page, '临时保存成功')
    const saved = (await app.requests()).filter((r) => r.path === '/rms/order/infra/demand/update')
    expect(saved).toHaveLength(1)
    // The update carries the draft's own id, ext-850001, which differs from the 850001 in the
    // address. The region was not touched in this test, so it must come back as loaded.
    expect(saved[0].body).toMatchObject({
      id: 'ext-850001',
      name: '光谷科学岛二期钢筋采购',
      regionName: '湖北省/武汉市/洪山区',
    })
    // Three entries go back although the screen names two files, so a save built from the shown
    // names alone would fail here. A missing list counts as 0 and fails the same way.
    expect(((saved[0].body as { resList: unknown[] }).resList ?? []).length).toBe(3)
  })

  it.each([
    ['an HTML page', { raw: '<html><body>系统维护中</body></html>', contentType: 'text/html' }, '操作失败，请稍后重试'],
    [
      'a refusal typed "application/json; charset=utf-8"',
      { raw: '{"code":"500","msg":"草稿已被删除"}', contentType: 'application/json; charset=utf-8' },
      '草稿已被删除',
    ],
  ])(
    '"临时保存" of a draft answered with %s: no success, the screen and the typed title stay',
    async (_n, answer, text) => {
      const page = await app.openApp({
        storage: { token: DEMO_TOKENS.company },
        hash: '/pages/page-release-publish?editId=850001',
      })
      // The title is changed only after the draft has loaded, because values arriving later could
      // overwrite what was typed.
      await screen(page).locator('[data-test=card-basic]').waitFor()
      await expect.poll(() => field(page, 'name').locator('input').inputValue()).toBe('光谷科学岛二期钢筋采购（草稿）')
      await type(page, 'name', '光谷科学岛二期钢筋采购')
      // The prepared answer serves one request. The first save meets it, and the second tap
      // reaches the normal handler and succeeds.
      await app.control('answerNext', { path: '/rms/order/infra/demand/update', ...answer })
      await screen(page).locator('[data-test=publish-save]').click()
      // A body that is not JSON yields the general message, while the JSON refusal shows its own
      // msg, even with a charset after the content type.
      await toast(page, text)
      // Checked once the error is on the screen, so a success message shown beside it would be
      // caught.
      expect(await page.locator('.van-toast:visible', { hasText: '临时保存成功' }).count()).toBe(0)
      expect(await field(page, 'name').locator('input').inputValue()).toBe('光谷科学岛二期钢筋采购')
      expect(await screen(page).locator('[data-test=card-basic]').count()).toBe(1)
      // the next tap saves
      await screen(page).locator('[data-test=publish-save]').click()
      await toast(page, '临时保存成功')
      // Two calls in all: the refused save and the repeated one.
      expect((await app.requests()).filter((r) => r.path === '/rms/order/infra/demand/update')).toHaveLength(2)
    },
  )
})

/** A finger's tap: down, a short hold, up. */
async function fingerTap(page: Page, x: number, y: number) {
  // Touch events are sent through a DevTools session, which exists only in Chromium. The
  // coordinates are viewport pixels, the same system boundingBox uses.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The hold leaves the page 80 ms to react to the finger landing, for example by drawing an error
  // line that moves the button before the finger lifts.
  await new Promise((r) => setTimeout(r, 80))
  // A touch end must carry an empty list of points, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('publishing: what a finger and the back meet', () => {
  it('the first tap on "临时保存" or "立即发布" acts while the focused field shows its error', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await choose(page, '基建物资', '需求信息', '否')
    for (const [button, said] of [
      ['publish-save', '表单校验失败'],
      ['publish-submit', '表单校验失败'],
    ]) {
      // a wrong number, still focused: its check runs as the finger lands
      await type(page, 'contactPhone', '1387')
      const target = screen(page).locator(`[data-test=${button}]`)
      // Scrolling comes before measuring, since it changes the button's position in the viewport.
      await target.scrollIntoViewIfNeeded()
      const box = (await target.boundingBox())!
      // Aims 8 px below the button's top edge, so a downward shift of more than 8 px during the
      // hold would leave the finger's point outside it.
      await fingerTap(page, box.x + box.width / 2, box.y + 8)
      await toast(page, said)
      // Both rounds expect the same words, so the first toast must be gone or the second round
      // would pass on it.
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    }
    await field(page, 'name').locator('input').focus()
    await field(page, 'name').locator('input').blur()
    await settled(page)
    await app.screenshot(page, 'error-line')
  })

  it('the back asks "放弃编辑？" only when a field was changed; "继续编辑" keeps the input, "放弃" leaves', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    // Home has to be in the history first: the hash changes below add an entry on top of it, and
    // going back then leads home.
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    const home = page.locator('.qm-screen[data-route="pages/page-index"]:visible')
    const back = () => screen(page).locator('[data-test=back]').click()
    const ask = page.locator('.van-dialog', { hasText: '放弃编辑？' })

    // untouched: back at once
    await page.evaluate(() => (location.hash = '#/pages/page-release-publish?editId=850001'))
    // Going back waits for the loaded title, so this also proves that filling in a draft does not
    // count as a change by the user.
    await expect.poll(() => field(page, 'name').locator('input').inputValue()).toBe('光谷科学岛二期钢筋采购（草稿）')
    await back()
    await home.waitFor()
    // Counted only after home has appeared, when a question would already have stopped the way
    // back.
    expect(await ask.count()).toBe(0)

    // changed: asked; 继续编辑 keeps what was typed
    await page.evaluate(() => (location.hash = '#/pages/page-release-publish?editId=850001'))
    await expect.poll(() => field(page, 'name').locator('input').inputValue()).toBe('光谷科学岛二期钢筋采购（草稿）')
    await type(page, 'name', '光谷科学岛二期钢筋采购')
    await back()
    await ask.waitFor()
    await settled(page)
    await app.screenshot(page, 'leave-ask')
    await ask.getByRole('button', { name: '继续编辑' }).click()
    // The dialog must be gone before the browser's back is tried, or the wait after it could be
    // met by this same dialog.
    await ask.waitFor({ state: 'hidden' })
    expect(await field(page, 'name').locator('input').inputValue()).toBe('光谷科学岛二期钢筋采购')
    // the browser's back asks too
    await page.goBack()
    // Choosing to continue does not clear the changed state, so the second attempt has to ask
    // again.
    await ask.waitFor()
    await ask.getByRole('button', { name: '放弃' }).click()
    await home.waitFor()

    // a new form: untouched goes back at once, a typed one asks
    await choose(page, '大宗商品', '供应信息')
    // Choosing plate and type in the sheet is not an edit; only input in the form makes the back
    // ask.
    await back()
    await home.waitFor()
    await choose(page, '大宗商品', '供应信息')
    await type(page, 'name', '动力煤')
    await back()
    await ask.waitFor()
    await ask.getByRole('button', { name: '放弃' }).click()
    await home.waitFor()
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('bulk supply: the long unit hints are shown whole, wrapped where they do not fit', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await choose(page, '大宗商品', '供应信息')
    const hints = await screen(page)
      .locator('[data-test=card-basic] .picker-select__placeholder')
      .evaluateAll((els) =>
        els.map((el) => {
          // the text's own extent against the box that shows it
          const range = document.createRange()
          // A range over the contents measures the text as laid out, which can reach beyond the
          // element's box. With a box ending at 200, text is cut if its right edge is at 201 or
          // its bottom at 204, but not with a bottom at 202.
          range.selectNodeContents(el)
          const text = range.getBoundingClientRect()
          const box = el.getBoundingClientRect()
          // (the glyphs reach a pixel or so past a line's own height)
          const cut = text.right > box.right + 0.5 || text.bottom > box.bottom + 3 || text.top < box.top - 3
          return { text: el.textContent, cut }
        }),
      )
    // Naming the two hints makes the test fail if either is missing; the check over all hints
    // below would pass on an empty list.
    const units = hints.filter((h) => ['月可供应量单位', '可试单数量单位'].includes(h.text ?? ''))
    expect(units).toEqual([
      { text: '月可供应量单位', cut: false },
      { text: '可试单数量单位', cut: false },
    ])
    expect(hints.filter((h) => h.cut)).toEqual([])
    await field(page, 'cargoSupplyAmount').scrollIntoViewIfNeeded()
    await app.screenshot(page, 'staple-supply-units')
  })

  it('a draft loading, then failed: the title bar stays, "重新加载" brings the form', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator('.qm-screen[data-route="pages/page-index"]').waitFor()
    // The promise's callback runs at once, so release is assigned before anything can call it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the request in the browser until release is called, which keeps the loading state on
    // the screen long enough to inspect.
    await page.route('**/api/rms/order/base/get', async (route) => {
      await held
      await route.continue()
    })
    // Set before the form opens, so the failure is waiting when the held request is let through.
    // It covers one request, which is why the retry succeeds.
    await app.control('failNext', { path: '/rms/order/base/get', status: 500 })
    await page.evaluate(() => (location.hash = '#/pages/page-release-publish?editId=850001'))
    await screen(page).locator('[data-test=load-loading]').waitFor()
    // Saving is not offered while the draft is loading, nor after the load has failed.
    expect(await screen(page).locator('[data-test=publish-save]').count()).toBe(0)
    release()
    await screen(page).locator('[data-test=load-failed]').waitFor()
    expect(await screen(page).locator('[data-test=back]').isVisible()).toBe(true)
    expect(await screen(page).locator('[data-test=publish-save]').count()).toBe(0)
    await page.unroute('**/api/rms/order/base/get')
    await screen(page).locator('[data-test=load-retry]').click()
    await expect.poll(() => field(page, 'name').locator('input').inputValue()).toBe('光谷科学岛二期钢筋采购（草稿）')
    expect(await screen(page).locator('[data-test=load-failed]').count()).toBe(0)
  })
})
