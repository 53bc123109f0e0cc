/*
 * Gives the app answers it cannot fully read, such as null rows, wrong types, cut-off JSON, HTML
 * pages and empty bodies, and checks that the damage stays local. Each case primes one answer for
 * one path through the control channel, before the action that requests it, and then drives the
 * page. Three tables cover the guest's home lists, the data a signed-in home loads, and the
 * sign-in itself. Every case ends by using the app further and finding no uncaught error, since a
 * screen that looks right may still have stopped responding.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_TOKENS, useApp, type Page } from './harness'
import { STORE_PERSIST_KEY } from '../src/store/pinia'
import { toastShown } from './ui'

const app = useApp()

const HOME = '.qm-screen[data-route="pages/page-index"]'
/**
 * Playwright's `:visible` makes a wait on this selector mean that the screen is on display, not
 * merely in the DOM. HOME carries no such condition.
 */
const shown = (route: string) => `.qm-screen[data-route="${route}"]:visible`
const login = (sel: string) => `${shown('pages/page-login')} [data-test="${sel}"]`
const LOGIN_TIP = '您还未登录，请点击主页-我的,进行登录'

const INFO = '/rms/public/order/page-infra'
const PRICE = '/rms/public/price/page-guide'
const HOT = '/rms/public/collects'
/**
 * These tables share the request path as key, so a case needs to name only its path to find the
 * section, the row selector and the normal row count.
 */
const SECTIONS = { [INFO]: 'section-info', [PRICE]: 'section-price', [HOT]: 'section-hot' } as const
const ROWS = { [INFO]: 'info-row', [PRICE]: 'cj-item', [HOT]: 'hot-row' } as const
// what the seed data fills the sections with
const FULL = { [INFO]: 3, [PRICE]: 10, [HOT]: 3 }
type ListPath = keyof typeof FULL

/**
 * The wrapper reports success with code '0', so only the shape of `body` is at fault in the cases
 * built with it.
 */
const envelope = (body: unknown) => ({ json: { code: '0', msg: '成功', detail: null, body } })
/**
 * The text breaks off after "body": while the content type still promises JSON, so the failure
 * comes from parsing and not from the status, which is left unset.
 */
const NOT_JSON = { raw: '{"code":"0","body":', contentType: 'application/json;charset=UTF-8' }
const HTML_502 = { status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' }
const HTML_200 = { raw: '<html><body>系统维护中</body></html>', contentType: 'text/html' }
const EMPTY_200 = {}

/** Uncaught errors of the page: what a broken screen leaves behind. */
const crashes = (page: Page) => app.consoleErrors(page).filter((l) => /pageerror|TypeError/.test(l))

/**
 * Waits for either a row or the list's empty notice, because `count()` does not wait. Without
 * this, an expected 0 could be read from a section that is still loading.
 */
async function rowsIn(page: Page, path: ListPath) {
  const section = `${HOME} [data-test="${SECTIONS[path]}"]`
  await page.locator(`${section} :is([data-test="${ROWS[path]}"], .a-list__empty)`).first().waitFor()
  return page.locator(`${section} [data-test="${ROWS[path]}"]`).count()
}

const toast = toastShown

async function stored(page: Page) {
  // The key is passed in as an argument because the function runs in the page and cannot see this
  // module. When nothing is stored, the text 'null' is parsed and the result is null, hence the
  // `?.` at the callers.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORE_PERSIST_KEY)
}

describe('answers the app cannot fully read', () => {
  // The columns are the case name, the path, the broken answer, the rows expected in that section
  // and, where one is due, the toast. A list of null and one object gives 1: the null row is
  // dropped, while the object stays even with fields missing or empty.
  it.each<[string, ListPath, Record<string, unknown>, number, string?]>([
    [
      'rows that are null or miss fields',
      INFO,
      envelope({ data: [null, { id: '9', budgetPrice: '面议', stageType: '9' }], total: 2 }),
      1,
    ],
    [
      'price rows that are null or odd',
      PRICE,
      envelope({ data: [null, { id: '1', attr: '规格', priceFactory: '议价' }], total: 2 }),
      1,
    ],
    ['invitation rows that are null or empty', HOT, envelope({ data: [null, {}], total: 2 }), 1],
    ['a body that is null', INFO, envelope(null), 0],
    ['a body that is text', PRICE, envelope('暂无数据'), 0],
    ['data that is no list', HOT, envelope({ data: { rows: [] }, total: 3 }), 0],
    ['a JSON answer that does not parse', INFO, NOT_JSON, 0, '请求错误'],
    ['an HTML 502', PRICE, HTML_502, 0, '请求错误'],
    ['an empty 200', HOT, EMPTY_200, 0],
  ])('home list: %s leaves that section readable and the rest working', async (_n, path, answer, rows, message) => {
    // Primed before the app opens, because the home screen requests its lists as it loads.
    await app.control('answerNext', { path, ...answer })
    const page = await app.openApp()
    await page.locator(shown('pages/page-index')).waitFor()
    if (message) await toast(page, message)
    // All three sections are counted, not just the broken one. With the HTML 502 on the price
    // path, the counts expected are 3, 0 and 3.
    for (const p of [INFO, PRICE, HOT] as ListPath[]) {
      expect(await rowsIn(page, p)).toBe(p === path ? rows : FULL[p])
    }
    // Of the cases on this path, only the one with a surviving row has something to inspect. A
    // budget that is no number is printed as it came, between ￥ and 万元, and the unknown stage '9'
    // must not mark the row as ended.
    if (path === INFO && rows) {
      const row = page.locator(`${HOME} [data-test="info-row"]`)
      expect(await row.textContent()).toContain('￥面议万元')
      expect(await row.getAttribute('class')).not.toContain('info-row--ended')
    }
    // taps still answer
    await page.locator(`${HOME} [data-test="search"]`).click()
    // The app was opened without a token, so a working search button answers with the request to
    // sign in.
    await toast(page, LOGIN_TIP)
    expect(crashes(page)).toEqual([])
  })

  // the certified company member, as a previous session stored it
  const kept = { name: '湖北楚天建材贸易有限公司', mbrCode: 'M7K3Q2', authState: '3', mbrType: '1' }

  // The columns are the case name, the path, the broken answer and the toast, if one is due. Only
  // the answers that fail as a request, the 502 and the unparsable JSON, are expected to raise
  // one.
  it.each<[string, string, Record<string, unknown>, string?]>([
    ['a member record that is a list', '/rms/member/self', envelope([kept]), undefined],
    ['a member record that is an HTML 502', '/rms/member/self', HTML_502, '请求错误'],
    ['a member record that is an HTML page', '/rms/member/self', HTML_200, undefined],
    [
      'a message counter with no list',
      '/admin/backlog/backlog-page',
      envelope({ data: null, unclosedCount: 'x' }),
      undefined,
    ],
    ['a message counter that does not parse', '/admin/backlog/backlog-page', NOT_JSON, '请求错误'],
    ['regions that are text', '/rms/sys/region/list', envelope('全国'), undefined],
    ['a dictionary of nulls', '/admin/dict/item/query', envelope([null, null]), undefined],
    ['order categories that are an empty 200', '/rms/public/order/category/list', EMPTY_200, undefined],
  ])('signed in: %s keeps what was stored and the home working', async (_n, path, answer, message) => {
    await app.control('answerNext', { path, ...answer })
    // The stored member record is put in place beforehand, so there is something that a bad answer
    // could overwrite.
    const page = await app.openApp({
      storage: { token: DEMO_TOKENS.company, [STORE_PERSIST_KEY]: { memberSelf: kept } },
    })
    await page.locator(shown('pages/page-index')).waitFor()
    if (message) await toast(page, message)
    for (const p of [INFO, PRICE, HOT] as ListPath[]) {
      // The information section is left out because FULL holds the count for the guest's public
      // path, while a signed-in home asks `/rms/order/portal/page-infra` for its orders.
      if (p !== INFO) expect(await rowsIn(page, p)).toBe(FULL[p])
    }
    // A defined status means the primed request has been answered. Checking the store any earlier
    // would prove nothing, since the bad answer might still be on its way.
    await expect
      .poll(async () => (await app.requests()).some((r) => r.path === path && r.status !== undefined))
      .toBe(true)
    expect((await stored(page))?.memberSelf).toMatchObject(kept)
    // an unreadable counter keeps the stored one (none here)
    if (path === '/admin/backlog/backlog-page')
      expect(await page.locator(`${HOME} [data-test="badge"]`).count()).toBe(0)
    // taps still answer: the first shortcut hands its plate to the information tab
    await page.locator(`${HOME} [data-test="shortcut"]`, { hasText: '基建物资' }).click()
    await page.locator(shown('pages/page-busiInfo')).waitFor()
    expect(crashes(page)).toEqual([])
  })

  // Four cases break the sign-in call itself, the last one breaks the random code. The outcome
  // expected is the same for all of them.
  it.each<[string, string, Record<string, unknown>]>([
    ['an HTML page with status 200', '/admin/auth/phone/password', HTML_200],
    ['an HTML 502', '/admin/auth/phone/password', HTML_502],
    ['an empty 200', '/admin/auth/phone/password', EMPTY_200],
    ['success without a token', '/admin/auth/phone/password', envelope(null)],
    ['a random code that is an HTML page', '/admin/auth/randomCode', HTML_200],
  ])(
    'sign-in answered with %s: 登录失败, the form keeps what was typed, the next try signs in',
    async (_n, path, answer) => {
      const page = await app.openApp({ hash: '/pages/page-login' })
      await page.locator(shown('pages/page-login')).waitFor()
      await page.locator(login('phone') + ' input').fill('13871234567')
      await page.locator(login('password') + ' input').fill(DEMO_PASSWORD)
      await page.locator(login('agree')).click()
      // Primed only after the form is filled, so that this submit is the one that receives the
      // broken answer.
      await app.control('answerNext', { path, ...answer })
      await page.locator(login('submit')).click()
      await toast(page, '登录失败')
      expect(await page.locator(login('phone') + ' input').inputValue()).toBe('13871234567')
      expect(await page.locator(login('password') + ' input').inputValue()).toBe(DEMO_PASSWORD)
      // A failed attempt must stop before the member record is requested, and must leave no token
      // that would make the next start look signed in.
      expect((await app.requests()).some((r) => r.path === '/rms/member/self')).toBe(false)
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

      await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
      // The control covered one answer only, so the same form, untouched, now gets the regular
      // reply.
      await page.locator(login('submit')).click()
      await page.locator(shown('pages/page-index')).waitFor()
      // Polled because the member record may be stored a moment after the home screen appears.
      await expect.poll(async () => (await stored(page))?.memberSelf?.name).toBe('湖北楚天建材贸易有限公司')
      expect(crashes(page)).toEqual([])
    },
  )
})
