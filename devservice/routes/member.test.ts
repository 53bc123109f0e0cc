// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from '../server'
import type { Answer, Fields } from '../testing'
import { DEMO_TOKENS, resetAll } from '../db'
import { smsCodeFor } from '../data/auth'
import { encrypt_ECB } from '@/utils/cipher'
import auth from './auth'
import member from './member'

let svc: Service
beforeAll(async () => {
  // The auth routes are loaded as well because sign-up needs an SMS code, which only their SMScode
  // route issues here.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [auth, member] })
})
afterAll(() => svc.close())
beforeEach(() => {
  resetAll()
  // The SMS route prints every code to the console; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Takes the bare token and adds the Bearer prefix itself; without a token no Authorization header
 * is sent.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${svc.url}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as Answer<Fields> }
}

/**
 * The reply to the request carries no code, so it is read from the store in this process. Codes
 * are kept per phone and bizType, so both calls must name the same type.
 */
async function smsCode(phone: string): Promise<string> {
  await call('POST', '/admin/auth/SMScode', { phoneNumber: phone, bizType: 'signup_phone' })
  return smsCodeFor(phone, 'signup_phone')!
}

describe('member routes', () => {
  it('GET /rms/member/self answers the seeded member of the token, without its password', async () => {
    const r = await call('GET', '/rms/member/self', undefined, DEMO_TOKENS.company)
    expect(r.status).toBe(200)
    expect(r.json.code).toBe('0')
    expect(r.json.body).toMatchObject({
      name: '湖北楚天建材贸易有限公司',
      mbrCode: 'M7K3Q2',
      authState: '3',
      mbrType: '1',
    })
    // The stored member record does hold the password, since password sign-in compares against it,
    // so the route has to leave it out.
    expect(r.json.body).not.toHaveProperty('password')
  })

  // A missing token and an unknown one are treated alike.
  it('GET /rms/member/self without a valid token is 401', async () => {
    expect((await call('GET', '/rms/member/self')).status).toBe(401)
    expect((await call('GET', '/rms/member/self', undefined, 'expired-token')).status).toBe(401)
  })

  it.each([
    ['personal', { name: '赵敏', majorBiz: '1', region: '420111' }],
    [
      'company',
      {
        name: '襄阳汉江建材有限公司',
        creditNo: '91420600MA4F1C2D3E',
        contactName: '周杰',
        mbrCategory: '2',
        majorBizs: ['1'],
      },
    ],
  ])('sign-up %s answers body.token and body.userCode; the token then works', async (kind, fields) => {
    // The code serves twice below: as authCode and as the key that enciphers the password.
    // Enciphering with anything but the code just issued for this phone would not match.
    const phone = kind === 'personal' ? '13600001111' : '13600002222'
    const code = await smsCode(phone)
    const r = await call('POST', `/rms/auth/mbr/signup/${kind}`, {
      ...fields,
      phoneNumber: phone,
      authCode: code,
      password: encrypt_ECB('Abcd1234', code),
      inviterCode: '',
    })
    expect(r.json.code).toBe('0')
    expect(typeof r.json.body.token).toBe('string')
    expect(r.json.body.userCode).toMatch(/^QM/)
    // Uses the token from the sign-up reply directly, showing that a new member needs no separate
    // sign-in.
    const self = await call('GET', '/rms/member/self', undefined, String(r.json.body.token))
    expect(self.json.body).toMatchObject({
      name: fields.name,
      contactPhone: phone,
      mbrType: kind === 'company' ? '1' : '0',
      authState: '0',
    })
    // Only the personal row sends a region; its code 420111 is expected back as the full path of
    // province, city and district.
    if (kind === 'personal') expect(self.json.body.regionName).toBe('湖北省/武汉市/洪山区')
  })

  it('sign-up refuses a wrong SMS code and a phone number already registered', async () => {
    const code = await smsCode('13600003333')
    // The wrong code is chosen to differ from the issued one: normally '000000', but '111111' if
    // '000000' happens to be the real code.
    const wrong = await call('POST', '/rms/auth/mbr/signup/personal', {
      phoneNumber: '13600003333',
      authCode: '000000' === code ? '111111' : '000000',
      password: 'x',
      name: '钱',
    })
    expect(wrong.json.code).not.toBe('0')
    const taken = '13871234567'
    // A valid code is fetched for the registered number too, so the refusal can only come from the
    // duplicate phone, which the exact code and message confirm.
    const c2 = await smsCode(taken)
    const dup = await call('POST', '/rms/auth/mbr/signup/personal', {
      phoneNumber: taken,
      authCode: c2,
      password: encrypt_ECB('Abcd1234', c2),
      name: '张伟',
    })
    expect(dup.json).toMatchObject({ code: '100406', msg: '该手机号已注册' })
  })
})
