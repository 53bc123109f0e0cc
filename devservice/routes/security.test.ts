// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from '../server'
import type { Answer, Fields } from '../testing'
import { DEMO_PASSWORD, DEMO_TOKENS, MEMBER_IDS, memberById, resetAll } from '../db'
import { smsCodeFor } from '../data/auth'
import { encrypt_ECB } from '@/utils/cipher'
import auth from './auth'
import member from './member'
import files from './files'
import security from './security'

/**
 * Tests sign-out, password and phone changes, account deletion, the avatar and the member control
 * endpoint through a running service. Requests go out as JSON, multipart or URL-encoded forms,
 * depending on the endpoint, and the outcome is checked in the answer and then in the stored
 * member, read by `memberById` or `self`. The tests change members and end tokens, so everything
 * is reset before each one.
 */
let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [auth, member, files, security] })
})
afterAll(() => svc.close())
// Without the reset, a signed-out token or a deleted member would carry over into the next test.
// Console output is silenced for the same span.
beforeEach(() => {
  resetAll()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })

/**
 * An undefined body is left out altogether, because `fetch` throws on a GET that has one; `self`
 * relies on this.
 */
async function json(method: string, path: string, body: unknown, token?: string) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? bearer(token) : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as Answer<Fields> }
}

async function multipart(path: string, fields: Record<string, string>, token: string, file?: Blob) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, 'avatar.jpg')
  // No Content-Type is given here: `fetch` writes it itself, together with the boundary that
  // separates the parts, and a hand-written one would lack that boundary.
  const res = await fetch(`${svc.url}/api${path}`, { method: 'POST', body: form, headers: bearer(token) })
  return { status: res.status, json: (await res.json()) as Answer<Fields> }
}

async function form(path: string, fields: Record<string, string>, token: string) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...bearer(token) },
    body: new URLSearchParams(fields).toString(),
  })
  return { status: res.status, json: (await res.json()) as Answer<Fields> }
}

/**
 * Requests a code as a client would, then reads it from the service's own store, which works
 * because both run in one process. A code belongs to a phone and a purpose together, so the same
 * `bizType` must be used for both steps.
 */
async function code(phone: string, bizType: string): Promise<string> {
  await json('POST', '/admin/auth/SMScode', { phoneNumber: phone, bizType })
  return smsCodeFor(phone, bizType)!
}

const self = (token: string) => json('GET', '/rms/member/self', undefined, token)

describe('sign-out', () => {
  it('ends the token it came with, and only that one', async () => {
    const r = await json('POST', '/admin/auth/logout', {}, DEMO_TOKENS.company)
    expect(r.json.code).toBe('0')
    expect((await self(DEMO_TOKENS.company)).status).toBe(401)
    // Another member's session must survive, so sign-out can't simply clear all tokens.
    expect((await self(DEMO_TOKENS.personal)).status).toBe(200)
    expect((await json('POST', '/admin/auth/logout', {})).status).toBe(401)
  })
})

describe('the password change', () => {
  // Both passwords travel enciphered under the cipher's default key; the tests pass in plain text
  // and compare with the stored member afterwards.
  const change = (oldPwd: string, newPwd: string) =>
    json(
      'POST',
      '/admin/own/pwd/update',
      { oldPwd: encrypt_ECB(oldPwd), newPwd: encrypt_ECB(newPwd) },
      DEMO_TOKENS.company,
    )

  it('deciphers under the built-in key and checks the old password', async () => {
    expect((await change(DEMO_PASSWORD, 'Fresh#2025')).json.code).toBe('0')
    expect(memberById(MEMBER_IDS.company)!.password).toBe('Fresh#2025')
  })

  it.each([
    ['a wrong old password', 'Wrong#1', 'Fresh#2025', '原密码错误'],
    ['an empty new password', DEMO_PASSWORD, '', '请输入新密码'],
  ])('refuses %s', async (_n, oldPwd, newPwd, msg) => {
    // The exact failure code is left open: any text other than "0" passes, while the message must
    // match.
    expect((await change(oldPwd, newPwd)).json).toMatchObject({ code: expect.not.stringMatching(/^0$/), msg })
    expect(memberById(MEMBER_IDS.company)!.password).toBe(DEMO_PASSWORD)
  })

  it('refuses a password enciphered under another key', async () => {
    // Even the correct old password must fail when enciphered under a different key, and the
    // stored one must stay as it was.
    const r = await json(
      'POST',
      '/admin/own/pwd/update',
      { oldPwd: encrypt_ECB(DEMO_PASSWORD, 'another-key-0001'), newPwd: encrypt_ECB('x', 'another-key-0001') },
      DEMO_TOKENS.company,
    )
    expect(r.json.code).not.toBe('0')
    expect(memberById(MEMBER_IDS.company)!.password).toBe(DEMO_PASSWORD)
  })
})

describe('the phone change', () => {
  const OLD = '13607181188'
  const token = DEMO_TOKENS.certifiedPersonal

  // The order matters: the check of the old number has to succeed before the new one can be bound,
  // and each step uses a code requested for its own purpose.
  it('checks the current number by its code, then binds the new one by its own', async () => {
    const first = await code(OLD, 'check_phone')
    expect((await multipart('/admin/user/check-phone', { tel: OLD, smsCode: first }, token)).json.code).toBe('0')
    const fresh = '13311112222'
    const second = await code(fresh, 'replace_phone')
    expect((await multipart('/rms/member/replace-phone', { newTel: fresh, smsCode: second }, token)).json.code).toBe(
      '0',
    )
    // The new number must show up in both phone fields of the member.
    expect((await self(token)).json.body).toMatchObject({ phone: fresh, contactPhone: fresh })
  })

  it('a wrong code: code "1", no msg, the detail "验证码错误"', async () => {
    await code(OLD, 'check_phone')
    const r = await multipart('/admin/user/check-phone', { tel: OLD, smsCode: 'nope' }, token)
    // This refusal leaves `msg` empty and gives its reason in `detail`, under the code "100402".
    expect(r.json).toMatchObject({ code: '100402', msg: '', detail: '验证码错误' })
  })

  // The requests are wrapped in functions because this table is built while tests are being
  // collected, before the service has started. Each runs inside its own test, after the reset.
  it.each([
    [
      "another member's number",
      async () =>
        multipart(
          '/admin/user/check-phone',
          { tel: '13871234567', smsCode: await code('13871234567', 'check_phone') },
          token,
        ),
      '手机号与当前账号不一致',
    ],
    [
      'a code of another purpose',
      async () => multipart('/admin/user/check-phone', { tel: OLD, smsCode: await code(OLD, 'login_phone') }, token),
      '',
    ],
    [
      'binding before the check',
      async () =>
        multipart(
          '/rms/member/replace-phone',
          { newTel: '13311112222', smsCode: await code('13311112222', 'replace_phone') },
          token,
        ),
      '请先验证原手机号',
    ],
  ])('refuses %s', async (_n, run, msg) => {
    const r = await run()
    expect(r.json.code).not.toBe('0')
    expect(r.json.msg).toBe(msg)
    // Whatever the reason for the refusal, the member must still have the old number.
    expect(memberById(MEMBER_IDS.certifiedPersonal)!.phone).toBe(OLD)
  })

  it('refuses a number already registered', async () => {
    // Passing the check of the old number first makes sure that the refusal below is about the
    // taken number and not about a skipped step.
    await multipart('/admin/user/check-phone', { tel: OLD, smsCode: await code(OLD, 'check_phone') }, token)
    const taken = '13871234567'
    const r = await multipart(
      '/rms/member/replace-phone',
      { newTel: taken, smsCode: await code(taken, 'replace_phone') },
      token,
    )
    expect(r.json).toMatchObject({ msg: '该手机号已注册' })
  })
})

describe('the account deletion', () => {
  it("deletes the token's own member: its tokens end and it can no longer sign in", async () => {
    // The user number in the body has to be that of the token's member; the next test sends
    // another one and is refused.
    const r = await json('POST', '/rms/mbr/cancel', { userNo: 'QM20230001004' }, DEMO_TOKENS.failed)
    expect(r.json.code).toBe('0')
    expect(memberById(MEMBER_IDS.failed)).toBeUndefined()
    // The token was valid until now, so the 401 shows that deletion ended it along with the
    // member.
    expect((await self(DEMO_TOKENS.failed)).status).toBe(401)
  })

  it("refuses another member's user number", async () => {
    const r = await json('POST', '/rms/mbr/cancel', { userNo: 'QM20230001001' }, DEMO_TOKENS.failed)
    expect(r.json).toMatchObject({ msg: '无权注销该账号' })
    expect(memberById(MEMBER_IDS.company)).toBeDefined()
    // A refused deletion must spare both sides: the member that was named and the one who asked.
    expect(memberById(MEMBER_IDS.failed)).toBeDefined()
  })
})

describe('the avatar', () => {
  // The four bytes are the usual start of a JPEG file; no complete image is needed for the upload.
  const picture = () => new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })

  it('takes a picture the member uploaded, form-encoded', async () => {
    const up = await multipart('/file/file/upload', {}, DEMO_TOKENS.company, picture())
    const fileCode = String(up.json.body.fileCode)
    expect((await form('/rms/member/avatar', { fileCode }, DEMO_TOKENS.company)).json.code).toBe('0')
    // The avatar is read back through the member's own record, which shows that the code was
    // stored and not merely accepted.
    expect((await self(DEMO_TOKENS.company)).json.body.fileCode).toBe(fileCode)
  })

  it.each([
    ["another member's file", DEMO_TOKENS.personal],
    ['an unknown code', DEMO_TOKENS.company],
  ])('refuses %s', async (_n, token) => {
    const up = await multipart('/file/file/upload', {}, DEMO_TOKENS.company, picture())
    // The token selects the case. The company member, who owns the upload, sends a code that
    // doesn't exist; the other member sends the real code of a file that isn't its own. Both get
    // the same message.
    const fileCode = token === DEMO_TOKENS.company ? 'FU-99999999' : String(up.json.body.fileCode)
    const r = await form('/rms/member/avatar', { fileCode }, token)
    expect(r.json).toMatchObject({ msg: '头像文件不存在' })
    expect((await self(token)).json.body.fileCode).toBe('')
  })
})

describe('the control patchMember', () => {
  // Control requests go to a path outside `/api` and carry no Authorization header; the member is
  // named in the body.
  const patch = (body: unknown) =>
    fetch(`${svc.url}/__control/patchMember`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })

  // All three rows name the same member in different ways, so one read with that member's token
  // can confirm each of them.
  it.each([
    ['userNo', { userNo: 'QM20230001002' }],
    ['token', { token: DEMO_TOKENS.personal }],
    ['memberId', { memberId: MEMBER_IDS.personal }],
  ])('finds the member by %s and sets the fields', async (_n, who) => {
    const res = await patch({ ...who, fields: { authState: '3', typeChangeState: null } })
    expect(res.status).toBe(200)
    // Null must arrive as a stored value, not be skipped as if the field were absent.
    expect((await self(DEMO_TOKENS.personal)).json.body).toMatchObject({ authState: '3', typeChangeState: null })
  })

  it.each([
    ['no such member', { userNo: 'nobody', fields: {} }, 404],
    ['no fields', { userNo: 'QM20230001002' }, 400],
    ['the password', { userNo: 'QM20230001002', fields: { password: 'x' } }, 400],
  ])('refuses %s', async (_n, body, status) => {
    // Here refusals are real HTTP statuses, 404 for an unknown member and 400 for an unacceptable
    // body, unlike the member endpoints that report them in `code`.
    expect((await patch(body)).status).toBe(status)
    expect(memberById(MEMBER_IDS.personal)!.password).toBe(DEMO_PASSWORD)
  })
})
