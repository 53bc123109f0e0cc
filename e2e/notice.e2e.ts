// Notices pushed through the stand-in reach a signed-in member on the home screen.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, DEMO_TOKENS } from './harness'

const app = useApp()

interface NoticeSession {
  userNo: string
  subscriptions: string[]
}

const USER = 'QM20230001001'

/**
 * Gathers the subscriptions of all sessions of USER into one list. No session gives an empty list,
 * so callers can poll until the expected id appears.
 */
async function subscribed(): Promise<string[]> {
  const list = await app.control<NoticeSession[]>('noticeSessions')
  return list.filter((s) => s.userNo === USER).flatMap((s) => s.subscriptions)
}

/** The unread count of the store's persisted copy. */
async function unread(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('appStore')
    // undefined until the store is first persisted, which keeps a poll for a number waiting.
    return raw ? (JSON.parse(raw).unclosedCount as number) : undefined
  })
}

async function badge(page: Page): Promise<string | null> {
  const b = page.locator('[data-test="badge"]')
  // textContent() would wait for a badge that is not there, so absence is tested first and
  // returned as null.
  return (await b.count()) ? b.textContent() : null
}

async function toasts(page: Page): Promise<string[]> {
  return page.locator('.van-toast__text').allTextContents()
}

describe('notices', () => {
  it('a pushed notice shows as a toast of title and content and raises the unread count and the bell badge', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    // The subscription must exist before the push, as the test expects the notice to be delivered
    // to exactly one receiver.
    await expect.poll(subscribed, { timeout: 10_000 }).toEqual(['sub-1'])
    await expect.poll(() => unread(page)).toBe(3)
    await expect.poll(() => badge(page)).toBe('3')
    const pushed = await app.control('pushNotice', {
      userNo: USER,
      data: [{ backlogTitle: '匹配成功', backlogContent: '您的需求已匹配到供应商' }],
    })
    expect(pushed.delivered).toBe(1)
    await expect.poll(() => toasts(page)).toContain('匹配成功\n您的需求已匹配到供应商')
    // The starting count of 3 plus the single pushed notice.
    await expect.poll(() => unread(page)).toBe(4)
    await expect.poll(() => badge(page)).toBe('4')
    await app.screenshot(page, 'toast')
    expect(app.consoleErrors(page)).toEqual([])
  })

  it('a lost session comes back after 5 s, subscribes again and receives the next notice', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await expect.poll(subscribed, { timeout: 10_000 }).toEqual(['sub-1'])
    expect((await app.control('dropSessions', { userNo: USER })).dropped).toBe(1)
    // The exact match on sub-2 proves a fresh subscription with the old one gone. The 8 s limit
    // leaves room for the 5 s pause before reconnecting.
    await expect.poll(subscribed, { timeout: 8_000, interval: 250 }).toEqual(['sub-2'])
    await app.control('pushNotice', { userNo: USER, data: [{ backlogTitle: '重连后', backlogContent: '仍能收到' }] })
    await expect.poll(() => toasts(page)).toContain('重连后\n仍能收到')
  })
})
