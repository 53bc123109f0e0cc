/*
 * Calls the service functions against the in-memory platform and checks what reaches the network
 * and how each answer is turned into a result or a rejection. A test first puts answers in place,
 * by path through `serve` or for any request through `mem.network.handler`, then makes the call
 * and reads the recorded requests in sending order. The sign-in tests also fill the shared
 * in-memory storage beforehand, because clearing old session values is part of what they check.
 */
import { describe, expect, it } from 'vitest'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import { encrypt_ECB } from '@/utils/cipher'
import { recentLog } from '@/utils/log'
import { ok, pathOf, serve } from '@/test-support/answers'
import * as service from './index'

describe('UserLogin', () => {
  const form = { phoneNumber: '13871234567', validCode: '', password: 'Demo@2024', others: { securityCode: '' } }

  // Both stored values must be gone before the first request is built, or the random code would be
  // fetched with the old session's token and routing value. The code then serves as the key for
  // the password, so the two requests cannot change places.
  it('removes token and routing value, fetches the random code without a token, and sends the enciphered password', async () => {
    mem.storage.set('token', 'old-token')
    mem.storage.set('VexaDestinationService', 'node-a')
    serve({
      '/admin/auth/randomCode': () => ok('738201'),
      '/admin/auth/phone/password': () => ok(null),
    })
    const answer = await service.UserLogin({ ...form })
    expect(answer.code).toBe('0')
    const [code, login] = mem.network.requests
    expect([pathOf(code), code.method]).toEqual(['/admin/auth/randomCode', 'GET'])
    expect(code.header?.Authorization).toBe('')
    expect(code.header?.['Vexa-Destination-Service']).toBeUndefined()
    expect([pathOf(login), login.method]).toEqual(['/admin/auth/phone/password', 'POST'])
    // The other form fields travel unchanged; only the password is replaced, here by "Demo@2024"
    // enciphered with the served code "738201".
    expect(login.data).toEqual({ ...form, password: encrypt_ECB('Demo@2024', '738201') })
    expect(login.data).not.toMatchObject({ password: 'Demo@2024' })
    // the random code is the cipher key of this attempt: it stays out of the log
    const logged = recentLog()
      .map((l) => l.text)
      .join('\n')
    // Finding the path first proves that the request was logged at all; without it, the check that
    // the code is absent would also pass on an empty log.
    expect(logged).toContain('/admin/auth/randomCode')
    expect(logged).not.toContain('738201')
  })

  // Without a code there is no key to encipher with, so the sign-in must stop after one request.
  // Null and the empty string count alike as no code.
  it.each([
    ['a random-code answer without a code', () => ok(null)],
    ['a random-code answer with an empty code', () => ok('')],
  ])('rejects on %s and sends no sign-in', async (_n, answer) => {
    serve({ '/admin/auth/randomCode': answer })
    await expect(service.UserLogin({ ...form })).rejects.toMatchObject({ msg: '登录失败' })
    expect(mem.network.requests.map(pathOf)).toEqual(['/admin/auth/randomCode'])
  })

  // The random code succeeds here, so the rejection comes from the second request, and the
  // service's own code "100421" has to survive for the caller to act on.
  it('rejects with the refusal of the sign-in itself', async () => {
    serve({
      '/admin/auth/randomCode': () => ok('111111'),
      '/admin/auth/phone/password': () =>
        jsonAnswer({ code: '100421', msg: '请输入图形验证码', detail: '', body: null }),
    })
    await expect(service.UserLogin({ ...form })).rejects.toMatchObject({ code: '100421' })
  })
})

describe('getUserImage', () => {
  // Builds a buffer holding 0 to n - 1. The JSON rows use ten bytes, so their "" can only come
  // from the content type, not from missing data.
  const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i).buffer
  // Bytes 1, 2, 3 regroup into the six-bit values 0, 16, 8, 3, which base64 writes as "AQID". The
  // header name appears in both spellings because the lookup must not depend on case. An empty
  // ArrayBuffer is still truthy, so it passes the check that stops null and is caught by the
  // length check instead.
  it.each([
    [
      'an image',
      { statusCode: 200, header: { 'content-type': 'image/png' }, data: Uint8Array.from([1, 2, 3]).buffer },
      'data:image/png;base64,AQID',
    ],
    [
      'a JSON envelope instead of a file',
      { statusCode: 200, header: { 'content-type': 'application/json;charset=UTF-8' }, data: bytes(10) },
      '',
    ],
    ['plain JSON', { statusCode: 200, header: { 'Content-Type': 'application/json' }, data: bytes(10) }, ''],
    ['no bytes', { statusCode: 200, header: { 'content-type': 'image/png' }, data: new ArrayBuffer(0) }, ''],
    ['no data', { statusCode: 200, header: { 'content-type': 'image/png' }, data: null }, ''],
  ])('%s', async (_n, answer, expected) => {
    mem.network.handler = () => answer as NetResponse
    await expect(service.getUserImage('F100')).resolves.toBe(expected)
    const req = mem.network.requests[0]
    expect([pathOf(req), req.method, req.responseType, req.data]).toEqual([
      '/file/file/download',
      'POST',
      'arraybuffer',
      { fileCode: 'F100' },
    ])
  })

  // The rejection comes from the request itself, before the content type or bytes are looked at,
  // so a failed download is not mistaken for a missing avatar, which resolves with "".
  it('rejects when the download fails', async () => {
    mem.network.handler = () => jsonAnswer({ msg: '文件不存在' }, 500)
    await expect(service.getUserImage('F1')).rejects.toMatchObject({ kind: 'status', msg: '文件不存在', status: 500 })
  })
})

describe('one-call wrappers', () => {
  const data = { id: '9', pageNum: 1 }
  // Each row holds a name, the call, the expected path and the expected body. The call is wrapped
  // in a function so that it runs only after the test has installed its handler. A missing id is
  // sent as "" rather than left out.
  it.each([
    [
      'getAuthSMScode',
      () => service.getAuthSMScode({ phoneNumber: '13871234567', bizType: 'login_phone' }),
      '/admin/auth/SMScode',
      { phoneNumber: '13871234567', bizType: 'login_phone' },
    ],
    ['MaterialPriceDataDetail', () => service.MaterialPriceDataDetail('77'), '/rms/price/guide/get', { id: '77' }],
    ['MaterialPriceDataDetail without id', () => service.MaterialPriceDataDetail(), '/rms/price/guide/get', { id: '' }],
    [
      'MaterialPriceCollectAdd',
      () => service.MaterialPriceCollectAdd('G1'),
      '/rms/mbr/price/collect/add',
      { guideCode: 'G1' },
    ],
    [
      'MaterialPriceCollectCancel',
      () => service.MaterialPriceCollectCancel('G1'),
      '/rms/mbr/price/collect/cancel',
      { guideCode: 'G1' },
    ],
    ['ResourceInvitation', () => service.ResourceInvitation(data), '/rms/collect/info/portal/page', data],
    ['feedBackList', () => service.feedBackList(data), '/rms/complain/info/page-portal', data],
    ['addFeedBack', () => service.addFeedBack(data), '/rms/complain/info/add', data],
    ['readMessage', () => service.readMessage(), '/admin/backlog/close-all', {}],
    [
      'updateMessage',
      () => service.updateMessage({ backlogCode: 'B1' }),
      '/admin/backlog/update-backlog-status',
      { backlogCode: 'B1' },
    ],
    [
      'queryAllSourceMaterialPage',
      () => service.queryAllSourceMaterialPage(data),
      '/rms/inquiry/source/material/page',
      data,
    ],
    [
      'sourceCancelCollect',
      () => service.sourceCancelCollect({ id: '3' }),
      '/rms/inquiry/source/cancel-collect',
      { id: '3' },
    ],
    ['sourceCollect', () => service.sourceCollect({ id: '3' }), '/rms/inquiry/source/collect', { id: '3' }],
    ['sourceInquiryQuery', () => service.sourceInquiryQuery({ id: '3' }), '/rms/inquiry/source/get', { id: '3' }],
  ])('%s posts its path and body and resolves with the envelope', async (_n, call, p, body) => {
    mem.network.handler = () => ok({ done: true })
    await expect(call()).resolves.toMatchObject({ code: '0', body: { done: true } })
    const req = mem.network.requests[0]
    // Comparing the body as a whole also catches fields a wrapper might add or drop.
    expect([pathOf(req), req.method, req.data]).toEqual([p, 'POST', body])
  })

  it('sets the avatar form-encoded and counts only a "0" answer', async () => {
    mem.network.handler = () => ok(null)
    await expect(service.avatar({ fileCode: 'FU-1' })).resolves.toMatchObject({ code: '0' })
    const req = mem.network.requests[0]
    expect([pathOf(req), req.method, req.data]).toEqual(['/rms/member/avatar', 'POST', 'fileCode=FU-1'])
    expect(req.header).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    // An HTML 200 carries no envelope code, so it must reject as "unreadable"; otherwise a page
    // served in place of the answer would pass for a saved avatar.
    mem.network.handler = () => ({ statusCode: 200, header: { 'content-type': 'text/html' }, data: '<html></html>' })
    await expect(service.avatar({ fileCode: 'FU-1' })).rejects.toMatchObject({ kind: 'unreadable' })
  })

  it('sends the SMS-code request with an empty Cookie header', async () => {
    mem.network.handler = () => ok()
    await service.getAuthSMScode({ phoneNumber: '1' })
    expect(mem.network.requests[0].header).toMatchObject({ Cookie: '' })
  })

  // The random code is requested here too, but the posted body stays exactly as given: the served
  // "5" appears nowhere in it.
  it('phoneAuthcodeLogin removes token, routing value and membership marker, then posts the data unchanged', async () => {
    for (const k of ['token', 'VexaDestinationService', 'openVip']) mem.storage.set(k, 'x')
    serve({ '/admin/auth/randomCode': () => ok('5'), '/rms/admin/auth/phone/authcode': () => ok('done') })
    await expect(service.phoneAuthcodeLogin({ phoneNumber: '1', authCode: '2' })).resolves.toMatchObject({
      body: 'done',
    })
    // A missing key reads as "", so three empty strings mean that each "x" stored above was
    // removed.
    expect(['token', 'VexaDestinationService', 'openVip'].map((k) => mem.storage.get(k))).toEqual(['', '', ''])
    expect(mem.network.requests.map(pathOf)).toEqual(['/admin/auth/randomCode', '/rms/admin/auth/phone/authcode'])
    expect(mem.network.requests[1].data).toEqual({ phoneNumber: '1', authCode: '2' })
  })
})
