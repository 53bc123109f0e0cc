import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { overflowingRows, pickInPicker, shown, toastShown, uploadThroughPage } from './ui'

const app = useApp()

/**
 * Puts the element below the shown route, so the same `data-test` name elsewhere in the document
 * does not match. `auth(route, 'save')` gives `shown(route)` followed by ` [data-test="save"]`.
 */
const auth = (route: string, sel: string) => `${shown(route)} [data-test="${sel}"]`

interface Start {
  bizType: string
  bizName: string
  bizData: Record<string, unknown>
}
/**
 * Tests take the first entry or expect an exact count, so they rely on no starts being left over
 * from an earlier test.
 */
const started = () => app.control<Start[]>('workflows')

/** Uploads through the upload page the field's add button opens. */
async function uploadInto(page: Page, route: string, prop: string, name: string) {
  // The slot must be empty beforehand: the closing check wants exactly one row, so a file already
  // there would make it fail.
  const slot = page.locator(auth(route, `field-${prop}`))
  await uploadThroughPage(page, slot.locator('[data-test="upload-add"]'), [{ name, content: '%PDF-1.4 ' + name }])
  // the upload page names the stored file after the slot's title
  await expect.poll(() => page.locator(`${auth(route, `field-${prop}`)} [data-test="upload-row"]`).count()).toBe(1)
}

describe('certification', () => {
  it('the personal member certifies from the home prompt and comes back without it', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.personal } })
    await page.locator(auth('pages/page-index', 'cert-go')).click()
    const route = 'pages/page-auth'
    await page.locator(shown(route)).waitFor()
    // A shown route does not prove its data has arrived, so the text is polled instead of read
    // once.
    await expect.poll(() => page.locator(auth(route, 'member-type')).textContent()).toContain('个人')
    await page.locator(auth(route, 'turn-company')).waitFor()
    // This test uploads nothing: both identity files must already be in the form, and the start
    // below must carry them as its two resources.
    await expect.poll(() => page.locator(auth(route, 'field-SFZ_ZM')).textContent()).toContain('身份证正面.pdf')
    await expect.poll(() => page.locator(auth(route, 'field-SFZ_FM')).textContent()).toContain('身份证反面.pdf')
    await page.locator(`${auth(route, 'field-demandType')} [data-test="open"]`).click()
    await pickInPicker(page, '采购材料')
    await page.locator(`${auth(route, 'field-card')} input`).fill('420115199003071234')
    await app.screenshot(page, 'person')
    expect(await overflowingRows(page, route)).toEqual([])
    await page.locator(auth(route, 'save')).click()

    await toastShown(page, '发起流程成功！')
    await page.locator(shown('pages/page-index')).waitFor()
    const [start] = await started()
    expect(start.bizType).toBe('rmsMemberAuth')
    // Anchored at both ends: after the type, name and phone number comes a date and time to the
    // second, and nothing more.
    expect(start.bizName).toMatch(/^个人认证-李娜-13986543210-\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(start.bizData).toMatchObject({ demandType: '1', card: '420115199003071234', mbrType: '0' })
    // `toEqual` fixes number and order: exactly two files, front before back.
    expect((start.bizData.resources as { resType: string }[]).map((f) => f.resType)).toEqual(['正面', '反面'])
    // under review now: the prompt does not come back
    await expect.poll(() => page.locator(auth('pages/page-index', 'certification')).count()).toBe(0)
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('the category-6 company uploads its licence through the upload page and submits', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.uncertifiedCompany }, hash: '/pages/page-auth' })
    const route = 'pages/page-auth'
    await page.locator(shown(route)).waitFor()
    await expect.poll(() => page.locator(auth(route, 'member-type')).textContent()).toContain('企业')
    await uploadInto(page, route, 'YYZZ', '营业执照.pdf')
    await app.screenshot(page, 'company')
    await page.locator(auth(route, 'save')).click()
    await toastShown(page, '发起流程成功！')
    const [start] = await started()
    // Open at the end, so whatever follows the phone number is not checked here.
    expect(start.bizName).toMatch(/^客户认证-江城绿建新材料有限公司-13627189035-/)
    const [licence] = start.bizData.resources as { resType: string; fileCode: string }[]
    expect(licence.resType).toBe('营业执照')
    expect(licence.fileCode).toMatch(/^FU-/)
  })

  it('the change to a company member: category "3", a licence, "保存"', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.personal }, hash: '/pages/page-change-auth' })
    const route = 'pages/page-change-auth'
    await page.locator(shown(route)).waitFor()
    const fill = (prop: string, v: string) => page.locator(`${auth(route, `field-${prop}`)} input`).fill(v)
    await fill('name', '李娜建材经营部')
    await fill('creditNo', '91420100MA4K9P3Q2W')
    // One picker at a time: each choice is finished before the next field is opened. The category
    // comes last, and the wait after the loop expects the SCXKZ slot to be there by then.
    for (const [prop, text] of [
      ['natureType', '民营企业'],
      ['taxpayerType', '小规模纳税人'],
      ['mbrCategory', '生产制造商'],
    ]) {
      await page.locator(`${auth(route, `field-${prop}`)} [data-test="open"]`).click()
      await pickInPicker(page, text)
    }
    await expect.poll(() => page.locator(auth(route, 'field-SCXKZ')).count()).toBe(1)
    await page.locator(`${auth(route, 'field-majorBizs')} [data-test="open"]`).click()
    // Several items can be chosen, so the list is closed by its own "done" control.
    await page.locator('.mul-select__item', { hasText: '钢材' }).click()
    await page.locator('.mul-select__done').click()
    await fill('registerCapi', '50')
    await fill('currencyUnit', '人民币')
    await uploadInto(page, route, 'YYZZ', '营业执照.pdf')
    expect(await overflowingRows(page, route)).toEqual([])
    expect(await page.locator(`${auth(route, 'field-contactPhone')} input`).getAttribute('type')).toBe('tel')
    await page.locator(auth(route, 'save')).click()
    await toastShown(page, '发起流程成功！')
    const [start] = await started()
    expect(start.bizType).toBe('rmsMemberToCompany')
    // The form was given the category's label; the start must carry its code, "3".
    expect(start.bizData).toMatchObject({ mbrType: '0', mbrCategory: '3', name: '李娜建材经营部' })
    await app.screenshot(page, 'change')
  })
})

describe('certification: what is editable looks so', () => {
  it('read-only fields have no input line, an empty select reads "请选择" in grey, "提交" is 44 px high', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.uncertifiedCompany }, hash: '/pages/page-auth' })
    const route = 'pages/page-auth'
    await page.locator(shown(route)).waitFor()
    // Also guards the check on `readOnly` below: `every` is true for an empty list, so measuring
    // before the fields exist would prove nothing.
    await expect.poll(() => page.locator(auth(route, 'plain-text')).count()).toBeGreaterThan(3)
    // This function runs inside the page, so it can use nothing from the test's scope and hands
    // back plain numbers. A picker without an "open" control counts as read-only. A width of "1px"
    // becomes 1, and an unparsable one becomes 0.
    const lines = await page.locator(`${shown(route)} .ultra`).evaluate((form) => {
      const line = (el: Element) => parseFloat(getComputedStyle(el).borderBottomWidth) || 0
      return {
        readOnly: [...form.querySelectorAll('[data-test="plain-text"]')].map(line),
        readOnlySelects: [...form.querySelectorAll('.picker-select')]
          .filter((el) => !el.querySelector('[data-test="open"]'))
          .map(line),
      }
    })
    expect(lines.readOnly.every((w) => w === 0)).toBe(true)
    // Without this, a form with no read-only select would pass the next line unchecked.
    expect(lines.readOnlySelects.length).toBeGreaterThan(0)
    expect(lines.readOnlySelects.every((w) => w === 0)).toBe(true)
    const submit = (await page.locator(auth(route, 'save')).boundingBox())!
    expect(submit.height).toBeGreaterThanOrEqual(44)

    // the personal member's change to a company: empty selects
    const change = await app.openApp({ storage: { token: DEMO_TOKENS.personal }, hash: '/pages/page-change-auth' })
    const other = 'pages/page-change-auth'
    await change.locator(shown(other)).waitFor()
    const hint = change.locator(`${auth(other, 'field-natureType')} [data-test="placeholder"]`)
    expect(await hint.textContent()).toBe('请选择')
    // The grey is not written down as a value: the select's hint must have the same computed
    // colour as a real input's placeholder.
    const typedHint = await change
      .locator(`${auth(other, 'field-name')} input`)
      .evaluate((el) => getComputedStyle(el, '::placeholder').color)
    expect(await hint.evaluate((el) => getComputedStyle(el).color)).toBe(typedHint)
    await app.screenshot(change, 'change-empty')
  })
})

describe('certification answers and taps', () => {
  const route = 'pages/page-auth'
  // Leaves the personal form filled in but not submitted, so each test can arrange how the start
  // is answered before tapping.
  async function openFilled(): Promise<Page> {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.personal }, hash: '/' + route })
    await page.locator(shown(route)).waitFor()
    await expect.poll(() => page.locator(auth(route, 'field-SFZ_FM')).textContent()).toContain('身份证反面.pdf')
    await page.locator(`${auth(route, 'field-demandType')} [data-test="open"]`).click()
    await pickInPicker(page, '采购材料')
    await page.locator(`${auth(route, 'field-card')} input`).fill('420115199003071234')
    return page
  }

  it('"提交" answered with an HTML page: "操作失败，请稍后重试", the screen and the typed number stay', async () => {
    const page = await openFilled()
    // The path goes without "/api", as the service matches it after cutting the prefix. A steered
    // answer is returned before the route is looked up, so the handler never runs and no workflow
    // is recorded.
    await app.control('answerNext', {
      path: '/workflow/biz/process/start',
      raw: '<html><body>系统维护中</body></html>',
      contentType: 'text/html',
    })
    await page.locator(auth(route, 'save')).click()
    await toastShown(page, '操作失败，请稍后重试')
    expect(await page.locator('.van-toast', { hasText: '发起流程成功！' }).count()).toBe(0)
    await app.screenshot(page, 'submit-not-a-success')
    expect(await page.locator(`${auth(route, 'field-card')} input`).inputValue()).toBe('420115199003071234')
    expect(await page.locator(shown(route)).count()).toBe(1)
    expect(await started()).toEqual([])
    // the next tap starts the workflow
    await page.locator(auth(route, 'save')).click()
    await toastShown(page, '发起流程成功！')
    expect(await started()).toHaveLength(1)
  })

  it('three quick taps on "提交" start one workflow', async () => {
    const page = await openFilled()
    // the start waits until all three taps are in
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    let sent = 0
    // Counts before waiting, so a second request would show up even while the first is held.
    await page.route('**/api/workflow/biz/process/start', async (r) => {
      sent++
      await held
      await r.continue()
    })
    const save = page.locator(auth(route, 'save'))
    await save.click()
    // The first request must be under way before the next taps; they then land while it is still
    // unanswered.
    await expect.poll(() => sent).toBe(1)
    await save.click()
    await save.click()
    release()
    await toastShown(page, '发起流程成功！')
    await page.locator(shown('pages/page-index')).waitFor()
    // Checked at three places: requests leaving the page, workflows started, and requests recorded
    // by the service.
    expect(sent).toBe(1)
    expect(await started()).toHaveLength(1)
    expect((await app.requests()).filter((r) => r.path === '/workflow/biz/process/start')).toHaveLength(1)
  })
})
