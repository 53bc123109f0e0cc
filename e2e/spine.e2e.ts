/*
 * Starts the app with a token already in storage, once valid and once expired. The valid start is
 * followed from the request headers to the member record in the persisted store. For the expired
 * one, a counter inside the page adds up the session-end toasts while several requests are
 * refused. That counter is read after the refusals are in and the toast is gone, so a late second
 * toast would still be noticed.
 */
import { describe, expect, it } from 'vitest'
import { useApp, DEMO_TOKENS, type Page } from './harness'
import { STORE_PERSIST_KEY } from '../src/store/pinia'

const app = useApp()
const EXPIRED = '会话过期，请重新登录'

/**
 * Expects the stored value to be JSON text and gives null for a missing key, so a removed entry
 * can be checked with toBeNull.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

describe('start-up with a stored token', () => {
  it('loads the member record with the token and user type headers, into the persisted store', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.waitForFunction((key) => {
      const raw = localStorage.getItem(key)
      return !!raw && JSON.parse(raw).memberSelf?.mbrCode === 'M7K3Q2'
    }, STORE_PERSIST_KEY)

    const self = (await app.requests()).filter((r) => r.path === '/rms/member/self')
    // The start may ask for the record more than once, so the checks below look at the first
    // request.
    expect(self.length).toBeGreaterThanOrEqual(1)
    expect(self[0]).toMatchObject({ method: 'GET', status: 200 })
    expect(self[0].headers['authorization']).toBe(`Bearer ${DEMO_TOKENS.company}`)
    expect(self[0].headers['x-vexa-user-type']).toBe('0')

    const persisted = (await stored(page, STORE_PERSIST_KEY)) as { memberSelf: Record<string, unknown> }
    expect(persisted.memberSelf).toMatchObject({ name: '湖北楚天建材贸易有限公司', authState: '3' })
    expect(persisted.memberSelf).not.toHaveProperty('password')
    expect(await stored(page, 'token')).toBeTruthy()
  })

  it('with an expired token shows the session-end toast once and ends signed out', async () => {
    // The token expires at the service while the browser still holds it, so the app learns of it
    // from the 401 answers.
    await app.control('expireToken', { token: DEMO_TOKENS.personal })
    const page = await app.openApp({
      storage: { token: DEMO_TOKENS.personal, openVip: '1', VexaDestinationService: 'rms-blue' },
    })
    // every toast that shows, counted as it is added (each one stays for 1.5 s)
    await page.evaluate((text) => {
      const w = window as unknown as { __toasts: number }
      const matches = (el: Element) => el.classList.contains('van-toast') && (el.textContent ?? '').includes(text)
      // The observer reports later changes only, so toasts already on the page give the starting
      // count.
      w.__toasts = [...document.querySelectorAll('.van-toast')].filter(matches).length
      new MutationObserver((list) => {
        for (const m of list)
          for (const n of m.addedNodes) {
            // Text nodes have neither classList nor querySelectorAll.
            if (!(n instanceof Element)) continue
            // An added node can be the toast itself or a wrapper around it, so both the node and
            // its descendants are checked.
            w.__toasts += [n, ...n.querySelectorAll('.van-toast')].filter(matches).length
          }
      }).observe(document.body, { childList: true, subtree: true })
    }, EXPIRED)
    await page.locator('.qm-screen[data-route="pages/page-login"]').waitFor({ state: 'attached' })
    // every member request of the start has had its 401, and the one toast has run its course
    await expect
      .poll(async () => {
        // Lists the paths that have no 401 yet, so a timeout names the requests that are missing.
        const sent = await app.requests()
        return ['/rms/member/self', '/rms/order/portal/page-infra', '/admin/backlog/backlog-page'].filter(
          (p) => !sent.some((r) => r.path === p && r.status === 401),
        )
      })
      .toEqual([])
    // A finished toast may stay in the document with display set to none, so the style decides,
    // not the presence of the element.
    await page.waitForFunction((text) => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
        (el) => (el.textContent ?? '').includes(text) && el.style.display !== 'none',
      )
      return shown.length === 0
    }, EXPIRED)

    const unauthorized = (await app.requests()).filter((r) => r.status === 401)
    // With a single refusal, one toast would prove nothing; at least two show that the repeats
    // were held back.
    expect(unauthorized.length).toBeGreaterThanOrEqual(2)
    expect(await page.evaluate(() => (window as unknown as { __toasts: number }).__toasts)).toBe(1)
    expect(await page.locator('.qm-screen[data-route="pages/page-login"]').count()).toBe(1)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'openVip')).toBeNull()
    const persisted = (await stored(page, STORE_PERSIST_KEY)) as { memberSelf?: object } | null
    // Accepts a missing store, a missing record and an empty record alike as signed out.
    expect(persisted?.memberSelf ?? {}).toEqual({})
  })
})
