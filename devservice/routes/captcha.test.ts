// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { ok, type Router } from '../api'
import captcha, { CAPTCHA_TOLERANCE, consumeCaptchaTicket } from './captcha'

// A guarded route as the contact and match routes use the ticket.
function guarded(r: Router) {
  // Answers the boolean itself, so a test can read whether the ticket header was accepted. The
  // path is registered without the /api prefix that callers put in front.
  r.route('POST', '/test/guarded', (ctx) => ok({ passed: consumeCaptchaTicket(ctx) }))
}

let svc: Service
beforeAll(async () => {
  // Port 0 asks the system for a free port, so every request has to build its address from
  // svc.url.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [captcha, guarded] })
})
afterAll(() => svc.close())

/**
 * Holds the fields read from several different replies, so no single reply fills it. The control
 * answer carries x at the top level, while the routes put their data under body.
 */
interface Answer {
  code: string
  x: number
  body: {
    uuid: string
    imageCaptchaInfo: Record<string, unknown>
    success: boolean
    ticket: string
    passed: boolean
  }
}

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${svc.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

/**
 * The hole can only be looked up once the puzzle has been issued, because the control finds it by
 * uuid. Looking it up does not spend the puzzle.
 */
async function puzzle() {
  const got = await call('GET', '/api/rms/captcha')
  const hole = await call('POST', '/__control/captchaOffset', { uuid: got.body.uuid })
  return { uuid: got.body.uuid, x: hole.x }
}

/**
 * Validation reads only x of the first track point; the picture size, y and t do not affect the
 * result.
 */
const check = (uuid: string, x: number) =>
  call('POST', '/api/rms/captcha/validate', {
    uuid,
    track: { bgImageWidth: 590, bgImageHeight: 360, trackList: [{ x, y: 0, t: 0 }] },
  })

describe('slider captcha stand-in', () => {
  it('draws a puzzle of its own and keeps the hole to itself', async () => {
    const got = await call('GET', '/api/rms/captcha')
    const info = got.body.imageCaptchaInfo
    expect(info.backgroundImage).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(info.matrixImage).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(info).toMatchObject({ backgroundImageWidth: 590, backgroundImageHeight: 360 })
    // The hole's position must not appear as a field. The pictures are base64, which has no quote
    // marks, so their content cannot match by accident.
    expect(JSON.stringify(got.body)).not.toMatch(/"x"/)
  })

  // The distance is compared as an absolute value: with a tolerance of 8, offsets 0 and 8 pass,
  // while 9 and -9 fail.
  it.each([
    ['at the hole', 0, true],
    ['at the edge of the tolerance', CAPTCHA_TOLERANCE, true],
    ['just outside it', CAPTCHA_TOLERANCE + 1, false],
    ['to the left', -(CAPTCHA_TOLERANCE + 1), false],
  ])('a piece %s: success %s', async (_n, delta, passes) => {
    const p = await puzzle()
    const res = await check(p.uuid, p.x + delta)
    expect(res.body.success).toBe(passes)
    expect(typeof res.body.ticket).toBe(passes ? 'string' : 'undefined')
  })

  it('one try per puzzle, and a ticket passes a guarded request once', async () => {
    const p = await puzzle()
    const passed = await check(p.uuid, p.x)
    // The first check already removed the puzzle, so even the right position is refused the second
    // time.
    expect((await check(p.uuid, p.x)).body.success).toBe(false)
    const header = { 'X-Captcha-Ticket': passed.body.ticket }
    expect((await call('POST', '/api/test/guarded', {}, header)).body.passed).toBe(true)
    expect((await call('POST', '/api/test/guarded', {}, header)).body.passed).toBe(false)
    expect((await call('POST', '/api/test/guarded', {})).body.passed).toBe(false)
    expect((await call('POST', '/api/test/guarded', {}, { 'X-Captcha-Ticket': 'made-up' })).body.passed).toBe(false)
  })

  it('an unknown puzzle or a missing point fails', async () => {
    expect((await check('nope', 100)).body.success).toBe(false)
    const p = await puzzle()
    // Without a trackList there is no point, so x becomes NaN and is refused although the puzzle
    // itself is still valid.
    expect((await call('POST', '/api/rms/captcha/validate', { uuid: p.uuid, track: {} })).body.success).toBe(false)
  })
})
