// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import { createService, type Service } from '../server'
import appPackage, { makePackage } from './app-package'

let svc: Service
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must go through svc.url. With the route
  // directory skipped, only the module passed here is loaded.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [appPackage] })
})
afterAll(() => svc.close())

const control = (body: unknown) =>
  fetch(`${svc.url}/__control/setPackage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/** The answer's status, declared length and the sizes of the pieces as they arrived. */
function get(): Promise<{ status: number; length: string | undefined; pieces: number[]; body: Buffer }> {
  // Uses node:http to record the size of each data event, which the pacing check counts.
  return new Promise((resolve, reject) => {
    http
      .get(`${svc.url}/app/quillmere.apk`, (res) => {
        const pieces: Buffer[] = []
        res.on('data', (c: Buffer) => pieces.push(c))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            length: res.headers['content-length'],
            pieces: pieces.map((p) => p.length),
            body: Buffer.concat(pieces),
          }),
        )
      })
      .on('error', reject)
  })
}

describe('the update package', () => {
  it('comes whole, with its length up front, in paced pieces', async () => {
    // The 49152-byte package becomes four writes of 12288 bytes, 30 ms apart. The gaps help them
    // arrive separately; a write can still be split in transit, hence the check for at least four.
    await control({ chunks: 4, intervalMs: 30 })
    const r = await get()
    expect(r.status).toBe(200)
    expect(r.body.equals(makePackage())).toBe(true)
    expect(r.length).toBe(String(r.body.length))
    expect(r.pieces.length).toBeGreaterThanOrEqual(4)
  })

  it('answers the status a test sets, until the next reset', async () => {
    // Omitted fields keep their current values, so the pacing set by the test above stays in force
    // until the reset below.
    await control({ status: 404 })
    expect((await get()).status).toBe(404)
    await fetch(`${svc.url}/__control/reset`, { method: 'POST', body: '{}' })
    expect((await get()).status).toBe(200)
  })
})
