/*
 * Opens the app with a stored token and checks the document, the token and a call to the API made
 * from inside the page.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp } from './harness'

const app = useApp()

describe('built app on the stand-in', () => {
  it('loads the document from the web root and reaches the API on the same origin', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hans')
    expect(await page.locator('#app').count()).toBe(1)
    // The token is kept as JSON text, quotes included, hence the stringify.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(DEMO_TOKENS.company))
    const answer = await page.evaluate(async () => {
      // The relative address resolves against the page's own, and the service records the path
      // without the /api part. A 404 does not reject a fetch, so status and body can be read.
      const res = await fetch('./api/no-such-endpoint', { method: 'POST' })
      return { status: res.status, routing: res.headers.get('Vexa-Destination-Service'), body: await res.json() }
    })
    expect(answer).toMatchObject({ status: 404, routing: 'rms-blue', body: { code: '404' } })
    expect((await app.requests()).some((r) => r.path === '/no-such-endpoint')).toBe(true)
    await app.screenshot(page, 'loaded')
  })
})
