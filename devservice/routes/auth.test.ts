// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from '../server'
import type { Answer } from '../testing'
import { DEMO_PASSWORD, memberByToken, resetAll } from '../db'
import { encrypt_ECB } from '@/utils/cipher'
import { decipherPassword } from '../data/auth-cipher'
import auth from './auth'

let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [auth] })
})
afterAll(() => svc.close())
beforeEach(() => {
  // Runs the registered seeders and drops every issued token, so a test can't rely on a sign-in
  // made by an earlier one.
  resetAll()
  // Besides keeping the output quiet, the spy records the logged lines; the SMS test reads its
  // code from them.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const PHONE = '13871234567'

/**
 * Returns the token from the response's authorization header, null when there is none. The body is
 * parsed as JSON whatever the status, so a non-JSON answer rejects here.
 */
async function call<B = unknown>(method: string, path: string, body?: unknown) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, token: res.headers.get('authorization'), json: (await res.json()) as Answer<B> }
}

/** The characters drawn in an image-code picture. */
function drawn(image: string): string {
  // Drops the data-URL prefix before the comma, then decodes the base64 rest into SVG text. The
  // match below expects one character per text element.
  const svg = Buffer.from(image.split(',')[1], 'base64').toString('utf8')
  return [...svg.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('')
}

/**
 * Fetches a new random code for each call, because a code serves one attempt, and uses it as the
 * key that enciphers the password.
 */
async function signIn(password: string, securityCode = '') {
  const code = (await call('GET', '/admin/auth/randomCode')).json.body as string
  return call('POST', '/admin/auth/phone/password', {
    phoneNumber: PHONE,
    validCode: '',
    password: encrypt_ECB(password, code),
    others: { securityCode },
  })
}

describe('the stand-in decipher', () => {
  // The cases mix ASCII with multi-byte text (six Chinese characters take 18 bytes in UTF-8) and
  // use keys from 1 to 20 characters long.
  it.each([
    ['Demo@2024', '5f3a9c1e'],
    ['钢筋水泥砂石', '123456'],
    ['0123456789abcdef', 'abcdefghijklmnopqrst'],
    ['', 'k'],
  ])('reads back what the app enciphers: %j', (plain, key) => {
    expect(decipherPassword(encrypt_ECB(plain, key), key)).toBe(plain)
  })
  it('gives null for a cipher text that is no whole block', () => {
    // Read as base64, `AAAA` holds just three bytes. The next check passes a number, which must
    // also give null instead of throwing.
    expect(decipherPassword('AAAA', 'k')).toBeNull()
    expect(decipherPassword(42, 'k')).toBeNull()
  })
})

describe('password sign-in', () => {
  it('gives a fresh random code each time and a token for the right password', async () => {
    const a = (await call('GET', '/admin/auth/randomCode')).json.body
    const b = (await call('GET', '/admin/auth/randomCode')).json.body
    expect(a).not.toBe(b)
    const res = await signIn(DEMO_PASSWORD)
    expect(res.json.code).toBe('0')
    expect(memberByToken(res.token)?.phone).toBe(PHONE)
  })

  it('uses a random code for one attempt only', async () => {
    const code = (await call('GET', '/admin/auth/randomCode')).json.body as string
    const body = { phoneNumber: PHONE, password: encrypt_ECB(DEMO_PASSWORD, code), others: { securityCode: '' } }
    expect((await call('POST', '/admin/auth/phone/password', body)).json.code).toBe('0')
    // Replays the identical body, so the spent random code is what makes this attempt differ from
    // the successful one.
    const again = await call('POST', '/admin/auth/phone/password', body)
    expect(again.json.code).not.toBe('0')
    expect(again.token).toBeNull()
  })

  it('refuses a wrong password with a message, then asks for the image code after three', async () => {
    // Each round has its own random code, so the refusals come from the password and count towards
    // the limit of three.
    for (let i = 0; i < 3; i++) {
      const res = await signIn('wrong')
      expect(res.json).toMatchObject({ code: '100401', msg: '手机号或密码错误' })
      expect(res.token).toBeNull()
    }
    // even the right password needs the image code now
    expect((await signIn(DEMO_PASSWORD)).json.code).toBe('100421')
    const img = await call<{ image: string }>('GET', '/admin/auth/code.jpg')
    expect(img.json.body.image).toMatch(/^data:image\/svg\+xml;base64,/)
    const first = drawn(img.json.body.image)
    expect(first).toMatch(/^[A-Z0-9]{4}$/)
    // Picks a code sure to differ from the drawn one: ZZZZ normally, YYYY if the picture happens
    // to show ZZZZ.
    expect((await signIn(DEMO_PASSWORD, first === 'ZZZZ' ? 'YYYY' : 'ZZZZ')).json.code).toBe('100424')
    // the latest picture's code is the one that counts
    await call('GET', '/admin/auth/code.jpg')
    // This second picture replaces the one requested just above; its code is then sent in lower
    // case to show that case doesn't matter.
    const fresh = drawn((await call<{ image: string }>('GET', '/admin/auth/code.jpg')).json.body.image)
    const ok = await signIn(DEMO_PASSWORD, fresh.toLowerCase())
    expect(ok.json.code).toBe('0')
    // the count starts again after a success
    expect((await signIn(DEMO_PASSWORD)).json.code).toBe('0')
  })
})

describe('SMS code sign-in', () => {
  it('signs in once with the code sent, refuses a wrong or reused one', async () => {
    const sent = await call('POST', '/admin/auth/SMScode', { phoneNumber: PHONE, bizType: 'login_phone' })
    expect(sent.json).toMatchObject({ code: '0', body: null })
    // Takes the most recent logged line, which must end in the six-digit code; the phone number
    // must not appear in it in full.
    const line = String(vi.mocked(console.log).mock.calls.at(-1)?.[0])
    const code = /(\d{6})$/.exec(line)![1]
    expect(line).not.toContain(PHONE)
    // The wrong guess switches to 111111 if the real code is 000000. It comes before the correct
    // attempt, so the test also shows that one wrong guess doesn't use up the code.
    expect(
      (
        await call('POST', '/admin/auth/phone/authcode', {
          phoneNumber: PHONE,
          authCode: '000000' === code ? '111111' : '000000',
        })
      ).json.code,
    ).toBe('100402')
    const res = await call('POST', '/admin/auth/phone/authcode', { phoneNumber: PHONE, authCode: code })
    expect(res.json.code).toBe('0')
    expect(memberByToken(res.token)?.phone).toBe(PHONE)
    // The same code again: the successful sign-in consumed it, so it now gets the same answer as a
    // wrong one.
    expect((await call('POST', '/admin/auth/phone/authcode', { phoneNumber: PHONE, authCode: code })).json.code).toBe(
      '100402',
    )
  })

  it('refuses a malformed number', async () => {
    expect(
      (await call('POST', '/admin/auth/SMScode', { phoneNumber: '123', bizType: 'login_phone' })).json.code,
    ).not.toBe('0')
  })
})
