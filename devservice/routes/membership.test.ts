// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, MEMBER_IDS } from '../db'
import { storeUpload } from '../data/files'
import { payments } from '../data/membership'
import type { Answer } from '../testing'
import membership from './membership'

let svc: Service
beforeAll(async () => {
  // The test and the service share one process. That is why the cases can store files and read the
  // payments array directly, without a route for either.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [membership] })
})
afterAll(() => svc.close())

/**
 * Returns the HTTP status beside the parsed answer, because a missing login shows in the status
 * while a refused payment shows in the answer's code.
 */
async function call<B = unknown>(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  // A call without a body passes undefined, since fetch rejects a GET request that has one.
  const res = await fetch(`${svc.url}/api${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined })
  return { status: res.status, json: (await res.json()) as Answer<B> }
}

/**
 * Stores a one-byte file under the given owner and returns its code. Ownership is what the payment
 * route checks, so the content does not matter.
 */
const upload = (ownerId: string) =>
  storeUpload({
    fileName: 'r.png',
    originalName: 'r.png',
    contentType: 'image/png',
    data: Buffer.from('x'),
    publicAccessible: false,
    ownerId,
  }).fileCode

describe('membership routes', () => {
  it('right tables group their classes and carry the core flag under c4', async () => {
    const company = (await call<Record<string, unknown>[]>('GET', '/rms/public/member/right/table/company')).json.body
    const classes = company.map((r) => r.rightCls)
    // The copy matters: sort() works in place, so sorting classes itself would compare the array
    // with itself and always pass.
    expect(classes).toEqual([...classes].sort())
    expect(new Set(classes)).toEqual(new Set(['1', '2', '3', '4', '5']))
    // Object.keys keeps insertion order, so this fixes the order of the columns as well as their
    // names.
    for (const row of company) expect(Object.keys(row)).toEqual(['rightCls', 'name', 'cn', 'c1', 'c2', 'c3', 'c4'])
    expect(company.every((r) => r.c4 === true)).toBe(true)
    const personal = (await call<Record<string, unknown>[]>('GET', '/rms/public/member/right/table/personal')).json.body
    // Personal rows have their own columns, pn and p1, and must not carry the company column c1.
    expect(personal.every((r) => 'pn' in r && 'p1' in r && !('c1' in r))).toBe(true)
    const plan = (await call<Record<string, number>>('GET', '/rms/public/membership-plan')).json.body
    expect(Object.keys(plan)).toEqual(['P1', 'C1', 'C2', 'C3', 'CC'])
  })

  it('takes a payment only with a receipt the member uploaded', async () => {
    // The grade C1 is a valid one, so a refusal can only come from the attachment.
    const body = (fileCode: string) => ({ mbrGrade: 'C1', attachment: [{ fileCode, resType: '付款回执单' }] })
    const others = upload(MEMBER_IDS.personal)
    const refused = await call('POST', '/rms/membership/payment/submit', body(others), DEMO_TOKENS.company)
    expect(refused.json.code).not.toBe('0')
    expect(
      (await call('POST', '/rms/membership/payment/submit', body('nope'), DEMO_TOKENS.company)).json.code,
    ).not.toBe('0')
    // Neither the other member's file nor the unknown code may leave a payment behind.
    expect(payments).toHaveLength(0)
    const mine = upload(MEMBER_IDS.company)
    expect((await call('POST', '/rms/membership/payment/submit', body(mine), DEMO_TOKENS.company)).json.code).toBe('0')
    expect(payments.map((p) => p.memberId)).toEqual([MEMBER_IDS.company])
    // The receipt is the one just accepted, but no token is sent, so the request is turned away
    // with 401.
    expect((await call('POST', '/rms/membership/payment/submit', body(mine))).status).toBe(401)
  })
})
