/*
 * Takes a company member through buying a membership: rights, plans, bill, payment report, and
 * back to rights. openRights sets the member's grade and stops at the rights table; from there
 * each screen opens the next, so the steps cannot be reordered. The plan picked is followed all
 * the way, from the amount due on two screens to the grade in the submitted request.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { overflowingRows, settled, shown, toastShown, uploadThroughPage } from './ui'

const app = useApp()

const HOME = shown('pages/page-index')
const MINE = shown('pages/page-mine')
const RIGHTS = shown('pages/page-vip-info')
const PLANS = shown('pages/page-openvip')
const BILL = shown('pages/page-vipbill')

/**
 * The grade is patched before the page opens, so the first profile it loads already has it.
 * Returns once the rights table has a row.
 */
async function openRights(): Promise<Page> {
  await app.control('patchMember', { token: DEMO_TOKENS.company, fields: { mbrGrade: 'CN' } })
  const page = await app.openApp({ storage: { token: DEMO_TOKENS.company }, hash: '/pages/page-index' })
  await page.locator(HOME).waitFor()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.locator(`${MINE} [data-test="rights"]`).click()
  await page.locator(`${RIGHTS} tbody tr`).first().waitFor()
  return page
}

/**
 * Gives a count, where 0 means that no matched element is under 44 px on either side. It does not
 * wait, and no match also gives 0.
 */
async function smallTaps(page: Page, selector: string) {
  return page
    .locator(selector)
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).filter((r) => r.width < 44 || r.height < 44).length)
}

describe('membership', () => {
  it('a certified "CN" company: "开通会员", a plan, a receipt, the tick, "付款成功~"; then no "开通会员"', async () => {
    const page = await openRights()
    expect(await page.locator(`${RIGHTS} .vip__grade--on`).getAttribute('data-key')).toBe('cn')
    await settled(page)
    await app.screenshot(page, 'vip-info')
    expect(await smallTaps(page, `${RIGHTS} :is([data-test="grade"],[data-test="back"])`)).toBe(0)
    await page.locator(`${RIGHTS} [data-test="open"]`).click()

    await page.locator(`${PLANS} [data-test="plan"]`).first().waitFor()
    // Compared as a list, so the order of the plans counts too.
    expect(
      await page
        .locator(`${PLANS} [data-test="plan"]`)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-key'))),
    ).toEqual(['C1', 'C2', 'C3', 'CC'])
    expect(await page.locator(`${PLANS} [data-key="CC"] [data-test="star"]`).count()).toBe(0)
    await page.locator(`${PLANS} [data-key="C2"]`).click()
    await expect.poll(() => page.locator(`${PLANS} [data-test="due"]`).textContent()).toBe('待支付 ￥ 9800元')
    await settled(page)
    await app.screenshot(page, 'openvip')
    expect(await smallTaps(page, `${PLANS} [data-test="plan"]`)).toBe(0)
    await page.locator(`${PLANS} [data-test="open"]`).click()

    await expect.poll(() => page.locator(`${BILL} [data-test="copy-accountNo"]`).textContent()).toContain('4200')
    // Read without polling, since the account number above shows that the bill has been filled.
    expect(await page.locator(`${BILL} [data-test="due"]`).textContent()).toBe('待支付：￥9800')
    const modes = await page
      .locator(`${BILL} input`)
      .evaluateAll((els) => els.map((e) => [e.getAttribute('inputmode'), (e as HTMLInputElement).placeholder]))
    // Other inputs may exist and the order is free, but each listed keyboard mode must belong to
    // its own placeholder.
    expect(modes).toEqual(
      expect.arrayContaining([
        ['numeric', '请输入银行账户'],
        ['email', '请输入发票邮箱'],
        ['text', '请输入纳税人识别号'],
      ]),
    )
    // The first press comes before the tick and must bring only the reminder.
    await page.locator(`${BILL} [data-test="pay"]`).click()
    await toastShown(page, '请阅读Quillmere会员服务协议！')
    await page.locator(`${BILL} [data-test="agree"]`).click()
    await uploadThroughPage(page, page.locator(`${BILL} [data-test="upload-add"]`), [{ name: '回执.png' }])
    await page.locator(`${BILL} [data-test="upload-row"]`).waitFor()
    await settled(page)
    await app.screenshot(page, 'vipbill')
    expect(
      await smallTaps(
        page,
        `${BILL} :is([data-test^="copy-"] .bill__copy,[data-test="agree"],[data-test="agreement"])`,
      ),
    ).toBe(0)
    expect(await overflowingRows(page, 'pages/page-vipbill')).toEqual([])
    // Cleared just before the real press, so exactly one report is expected from it.
    await app.clearRequests()
    await page.locator(`${BILL} [data-test="pay"]`).click()
    await toastShown(page, '付款成功~')
    await page.locator(HOME).waitFor()
    const reports = (await app.requests()).filter((r) => r.path === '/rms/membership/payment/submit')
    expect(reports).toHaveLength(1)
    expect(reports[0].body).toMatchObject({
      mbrGrade: 'C2',
      invoiceType: '1',
      invoiceForm: '0',
      accountName: '启明数智供应链科技有限公司',
    })
    // The quotes are part of the stored value, which is a string in JSON form.
    expect(await page.evaluate(() => localStorage.getItem('openVip'))).toBe('"vipIsOpend"')

    await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
    await page.locator(`${MINE} [data-test="rights"]`).click()
    await page.locator(`${RIGHTS} tbody tr`).first().waitFor()
    // The table row awaited above shows that the screen has loaded, so a count of 0 means the
    // button is really absent.
    expect(await page.locator(`${RIGHTS} [data-test="open"]`).count()).toBe(0)
  })
})
