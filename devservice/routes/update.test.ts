// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import update from './update'

let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [update] })
})
afterAll(() => svc.close())

/**
 * Sends the version form-encoded, so the route receives it as text.
 */
async function check(version: string) {
  const res = await fetch(`${svc.url}/api/rms/public/mobile-app/check-upgrade`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ version }).toString(),
  })
  return ((await res.json()) as { body: { hasUpgrade: boolean; latestVersion: string } }).body
}

describe('version check', () => {
  it('the running version is the newest until a test sets a newer one', async () => {
    expect(await check('1.1.30')).toEqual({ hasUpgrade: false, latestVersion: '1.1.30' })
    // The control path lies outside `/api`. The new version stays set in the service, so the
    // checks below depend on this call coming first.
    await fetch(`${svc.url}/__control/setLatestVersion`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"version":"1.2.0"}',
    })
    expect(await check('1.1.30')).toEqual({ hasUpgrade: true, latestVersion: '1.2.0' })
    // Parts compare as numbers: 10 is above 2, so 1.10.0 is newer than 1.2.0, though as text it
    // would sort lower.
    expect(await check('1.10.0')).toEqual({ hasUpgrade: false, latestVersion: '1.2.0' })
    // Text that is not digits and dots never reports an upgrade.
    expect((await check('garbage')).hasUpgrade).toBe(false)
  })
})
