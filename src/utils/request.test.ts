/*
 * Pins down how the HTTP client builds a request, judges its answer and ends an expired session.
 * Tests put values into the in-memory storage and the store, set a handler for the network, then
 * look at the sent requests, toasts, events, navigation and storage. Storage and store are shared
 * between the client and the test, so the moment a token is set or removed relative to a call
 * decides the outcome. Ordinary requests reject with a ServiceError on failure, whereas uploads
 * resolve with whatever envelope the service sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mem, jsonAnswer } from '@/platform/testing'
import type { NetRequest, NetResponse } from '@/platform'
import { CIPHER_KEY, HOST } from '@/env-config'
import { STORE_PERSIST_KEY, useStore } from '@/store'
import { config, request, ServiceError, uploadFile } from '@/utils/request'
import { failureText } from '@/service/failure'
import { recentLog } from '@/utils/log'

/**
 * Code '0' is the one that counts as success; the tests use other codes to provoke a refusal.
 */
const envelope = (code = '0', body: unknown = { ok: 1 }, msg = '') => ({ code, msg, detail: '', body })

/**
 * A fixed answer is handed back as the same object on each call, which lets tests compare by
 * identity; a function can vary the answer per request.
 */
function answer(res: NetResponse | ((r: NetRequest) => NetResponse)) {
  mem.network.handler = typeof res === 'function' ? res : () => res
}

/**
 * Turns a rejection into a value, so that Promise.all over several failing calls waits for each of
 * them and the rejected errors themselves can be compared.
 */
async function settle(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await p }
  } catch (e) {
    return { ok: false, value: e }
  }
}

afterEach(async () => {
  // let a pending sign-in push run, so the next test starts outside a reset
  if (vi.isFakeTimers()) await vi.runAllTimersAsync()
  // Comes after the pending timers have run: once the real clock is back, the fake one no longer
  // fires them.
  vi.useRealTimers()
})

describe('beforeRequest', () => {
  // Signed out, Authorization is an empty string and not a bare "Bearer ", and the user type falls
  // back to '0'. The routing header is expected just in the row that stores its value. Storage
  // keys are spelled without the hyphens of the header names.
  it.each([
    ['signed out', {}, { Authorization: '', 'X-Vexa-User-Type': '0' }],
    ['token stored', { token: 'T1' }, { Authorization: 'Bearer T1', 'X-Vexa-User-Type': '0' }],
    [
      'routing value and user type stored',
      { token: 'T1', VexaDestinationService: 'node-7', XVexaUserType: '2' },
      { Authorization: 'Bearer T1', 'Vexa-Destination-Service': 'node-7', 'X-Vexa-User-Type': '2' },
    ],
  ])('%s', (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) mem.storage.set(k, v)
    // The caller's own header has to survive next to the ones the client adds.
    const req = config.beforeRequest({ url: '/a', header: { 'X-Captcha-Ticket': 't' } })
    expect(req.header).toEqual({ 'X-Captcha-Ticket': 't', ...expected })
    expect(req.url).toBe(HOST + '/a')
    // Neither a method nor data was passed, so these two are the defaults.
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({})
  })

  // The region is a fallback taken from the full name of the stored location, not the short one.
  // An empty string counts as missing, while a value such as '全国' is a choice of the caller and
  // stays.
  it.each([
    ['added when missing', { a: 1 }, { a: 1, referRegion: '四川省成都市' }],
    ['added when empty', { referRegion: '' }, { referRegion: '四川省成都市' }],
    ["a caller's value kept", { referRegion: '全国' }, { referRegion: '全国' }],
  ])('referRegion %s', (_n, data, expected) => {
    useStore().setLocation({ regionFullName: '四川省成都市', regionShortName: '成都' })
    expect(config.beforeRequest({ url: '/a', data }).data).toEqual(expected)
    expect(data).not.toBe(expected)
  })

  it('adds no referRegion without a location or after cleanAll', () => {
    expect(config.beforeRequest({ url: '/a' }).data).toEqual({})
    const s = useStore()
    s.setLocation({ regionFullName: '四川省成都市' })
    // cleanAll forgets the location too, so the next request goes out with the caller's fields
    // alone.
    s.cleanAll()
    expect(config.beforeRequest({ url: '/a', data: { x: 1 } }).data).toEqual({ x: 1 })
  })
})

describe('request', () => {
  it('sends GET data as query parameters, referRegion included', async () => {
    useStore().setLocation({ regionFullName: '湖南省长沙市' })
    answer(jsonAnswer(envelope()))
    await request({ url: '/rms/x', method: 'GET', data: { id: 5, q: 'a b' } })
    const sent = mem.network.requests[0]
    expect(sent.method).toBe('GET')
    expect(sent.data).toBeUndefined()
    // Parsing the address again undoes the encoding, so the check does not depend on how the blank
    // in 'a b' was written. The number 5 comes back as the text '5'.
    const url = new URL(sent.url)
    expect(url.origin + url.pathname).toBe(HOST + '/rms/x')
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: '5', q: 'a b', referRegion: '湖南省长沙市' })
  })

  it('sends POST data as JSON, or form-encoded when the caller asks', async () => {
    answer(jsonAnswer(envelope()))
    await request({ url: '/p', data: { a: 1 } })
    await request({
      url: '/f',
      data: { a: 1, b: '中' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    })
    expect(mem.network.requests[0]).toMatchObject({ method: 'POST', data: { a: 1 }, timeout: 60000 })
    // The character is sent as its three UTF-8 bytes, E4 B8 AD, percent-encoded. The same field
    // types go out as an object when no form header is given.
    expect(mem.network.requests[1].data).toBe('a=1&b=%E4%B8%AD')
  })

  // The exact text of the content type decides what the caller gets. Plain JSON or
  // ";charset=UTF-8" yields the envelope, but a blank after the semicolon or a lower-case charset
  // yields the whole response, so callers must expect either shape. The capitalised header name
  // wins where both are present.
  it.each([
    ['JSON, code "0"', jsonAnswer(envelope('0')), true, 'envelope'],
    [
      'JSON with charset, code "0"',
      jsonAnswer(envelope('0'), 200, { 'content-type': 'application/json;charset=UTF-8' }),
      true,
      'envelope',
    ],
    [
      '"Content-Type" read before "content-type"',
      jsonAnswer(envelope('0'), 200, { 'Content-Type': 'application/json', 'content-type': 'text/plain' }),
      true,
      'envelope',
    ],
    [
      'JSON with a blank after ";"',
      jsonAnswer(envelope('0'), 200, { 'content-type': 'application/json; charset=UTF-8' }),
      true,
      'response',
    ],
    [
      'JSON with lower-case charset',
      jsonAnswer(envelope('0'), 200, { 'content-type': 'application/json;charset=utf-8' }),
      true,
      'response',
    ],
    ['other content type', { statusCode: 200, header: { 'content-type': 'text/html' }, data: '<p>' }, true, 'response'],
  ])('status 200, %s', async (_n, res, ok, what) => {
    answer(res)
    const r = await settle(request({ url: '/x' }))
    expect(r.ok).toBe(ok)
    // Compared by identity: the caller receives the very object that was answered, not a copy.
    expect(r.value).toBe(what === 'envelope' ? res.data : res)
    expect(mem.ui.toasts).toEqual([])
  })

  it('status 200 JSON with another code: toast msg, hide the mask, reject with the envelope', async () => {
    const env = envelope('500', null, '库存不足')
    answer(jsonAnswer(env))
    const r = await settle(request({ url: '/x' }))
    expect(r.ok).toBe(false)
    expect(r.value).toBeInstanceOf(ServiceError)
    expect(r.value).toMatchObject({ code: '500', msg: '库存不足', data: env })
    expect(mem.ui.toasts).toEqual(['库存不足'])
    // The mask is hidden even though this call never showed one, so a screen that put it up before
    // the request is not left covered.
    expect(mem.ui.loadingLog).toEqual(['hide'])
  })

  it('array-buffer answers resolve whole, before any content-type test', async () => {
    // Code '9' would be refused in an ordinary JSON answer. It goes through here because a binary
    // answer is not looked into.
    const res = jsonAnswer(envelope('9'))
    answer(res)
    const r = await settle(request({ url: '/file/file/download', responseType: 'arraybuffer' }))
    expect(r).toEqual({ ok: true, value: res })
    expect(mem.network.requests[0].responseType).toBe('arraybuffer')
  })

  // Every kind of failure rejects with the one ServiceError; the screen's text comes from failureText.
  const noAnswer = (reason: string) => () => {
    // The two rows built on this differ in the message alone, so the kinds "timeout" and "network"
    // have to come from its wording.
    throw new Error(`request:fail ${reason}`)
  }
  // Three texts can differ for one failure: msg is the service's own, text is what failureText
  // gives a screen with the fallback '操作失败', and toasts is what the client showed by itself. The
  // msg reaches the screen's text for a refusal with status 200; for status 500 it is toasted, yet
  // the screen's text stays the fallback. A 404 drops the msg, and together with the two rows
  // without an answer it shows no toast.
  it.each([
    {
      kind: 'refused',
      answer: jsonAnswer(envelope('500', null, '库存不足')),
      code: '500',
      msg: '库存不足',
      status: 200,
      text: '库存不足',
      toasts: ['库存不足'],
    },
    {
      kind: 'refused',
      answer: jsonAnswer(envelope('500', null, '')),
      code: '500',
      msg: '',
      status: 200,
      text: '操作失败',
      toasts: ['请求错误'],
    },
    {
      kind: 'status',
      answer: jsonAnswer(envelope('1', null, '服务繁忙'), 500),
      code: '1',
      msg: '服务繁忙',
      status: 500,
      text: '操作失败',
      toasts: ['服务繁忙'],
    },
    {
      kind: 'status',
      answer: jsonAnswer({ code: '1' }, 500),
      code: '1',
      msg: '',
      status: 500,
      text: '操作失败',
      toasts: ['请求错误'],
    },
    {
      kind: 'status',
      answer: { statusCode: 502, header: { 'content-type': 'text/html' }, data: '<html>Bad Gateway</html>' },
      code: '',
      msg: '',
      status: 502,
      text: '操作失败',
      toasts: ['请求错误'],
    },
    {
      kind: 'not-found',
      answer: jsonAnswer(envelope('1', null, 'nope'), 404),
      code: '1',
      msg: '',
      status: 404,
      text: '操作失败',
      toasts: [],
    },
    { kind: 'timeout', answer: noAnswer('timeout'), code: '', msg: '', status: 0, text: '操作失败', toasts: [] },
    { kind: 'network', answer: noAnswer('network error'), code: '', msg: '', status: 0, text: '操作失败', toasts: [] },
  ])('$kind $status "$msg": code "$code", text "$text"', async (c) => {
    answer(c.answer)
    const r = await settle(request({ url: '/x' }))
    expect(r.ok).toBe(false)
    const e = r.value as ServiceError
    expect(e).toBeInstanceOf(ServiceError)
    expect({ kind: e.kind, code: e.code, msg: e.msg, status: e.status }).toEqual({
      kind: c.kind,
      code: c.code,
      msg: c.msg,
      status: c.status,
    })
    // The flag tells a screen that the member has already seen a toast, so it must be true exactly
    // when one was shown.
    expect(e.shown).toBe(c.toasts.length > 0)
    // The rows whose answer is a function throw instead of answering, so there is no body to
    // compare.
    if (typeof c.answer === 'object') expect(e.data).toEqual(c.answer.data)
    expect(failureText(e, '操作失败')).toBe(c.text)
    expect(mem.ui.toasts).toEqual(c.toasts)
  })

  it('the client texts stay: "404未找到", "请求错误", or the status answer\'s msg', async () => {
    const messages: string[] = []
    for (const res of [
      jsonAnswer(envelope('1', null, 'nope'), 404),
      jsonAnswer({ code: '1' }, 500),
      jsonAnswer(envelope('1', null, '服务繁忙'), 503),
    ]) {
      answer(res)
      messages.push(((await settle(request({ url: '/x' }))).value as Error).message)
    }
    // The order follows the loop: the 404 keeps its fixed text although the body says 'nope', the
    // 500 has no msg and falls back, and the 503 passes its msg on.
    expect(messages).toEqual(['404未找到', '请求错误', '服务繁忙'])
  })

  it('no answer: rejects with the failure and shows nothing', async () => {
    const err = new Error('timeout')
    mem.network.handler = () => {
      throw err
    }
    const r = await settle(request({ url: '/x' }))
    expect(r.ok).toBe(false)
    // The original error stays reachable as the cause. Its bare message "timeout", without the
    // "request:fail" prefix, is enough for the timeout kind.
    expect(r.value).toMatchObject({ kind: 'timeout', status: 0, cause: err })
    expect(mem.ui.toasts).toEqual([])
  })

  // Keys of a plain header object are case-sensitive, so both spellings need their own look-up.
  it.each(['authorization', 'Authorization'])('renews the token from the "%s" header', async (name) => {
    mem.storage.set('token', 'OLD')
    answer(jsonAnswer(envelope(), 200, { [name]: 'NEW' }))
    await request({ url: '/x' })
    expect(mem.storage.get('token')).toBe('NEW')
  })

  it.each(['vexa-destination-service', 'Vexa-Destination-Service'])(
    'keeps the routing value of "%s" and sends it back',
    async (name) => {
      // The value goes from the answer's header into storage and from there into the header of the
      // second request; nothing but storage links the two calls.
      answer(jsonAnswer(envelope(), 200, { [name]: 'svc-b' }))
      await request({ url: '/x' })
      expect(mem.storage.get('VexaDestinationService')).toBe('svc-b')
      await request({ url: '/y' })
      expect(mem.network.requests[1].header?.['Vexa-Destination-Service']).toBe('svc-b')
    },
  )

  // Both conditions are needed: a sign-up path and code '0'. A refused sign-up or another path
  // with the same body leaves storage without a token, which reads back as an empty string.
  it.each([
    ['/rms/auth/mbr/signup/personal', '0', true],
    ['/rms/auth/mbr/signup/company', '0', true],
    ['/rms/auth/mbr/signup/personal', '1', false],
    ['/rms/member/self', '0', false],
  ])('sign-up capture on %s with code %s', async (url, code, kept) => {
    answer(jsonAnswer(envelope(code, { token: 'SIGNED', userCode: 'U77' })))
    await settle(request({ url }))
    expect(mem.storage.get('token')).toBe(kept ? 'SIGNED' : '')
    expect(mem.storage.get('userCode')).toBe(kept ? 'U77' : '')
  })

  it('a renewal header after a sign-up replaces the body token', async () => {
    // The answer offers two tokens at once. The header's must be the one left in storage, so it
    // has to be stored after the body's or take precedence over it.
    answer(jsonAnswer(envelope('0', { token: 'BODY', userCode: 'U1' }), 200, { authorization: 'HEADER' }))
    await request({ url: '/rms/auth/mbr/signup/personal' })
    expect(mem.storage.get('token')).toBe('HEADER')
  })

  it('keeps the token, Authorization header and password out of the debug log', async () => {
    // The three tokens take different ways into the log: from storage, from the answer's body and
    // from its header.
    mem.storage.set('token', 'SECRET-TOKEN-1')
    answer(jsonAnswer(envelope('0', { token: 'SECRET-TOKEN-2' }), 200, { authorization: 'SECRET-TOKEN-3' }))
    // The cipher key sits in a field whose name is not secret, so it can be hidden by its value
    // alone. The phone number is expected to stay, which proves that the request was logged.
    await request({
      url: '/rms/auth/mbr/signup/personal',
      data: { password: 'p@ss-123', phone: '13800000000', note: `k=${CIPHER_KEY}` },
    })
    const text = recentLog()
      .map((l) => l.text)
      .join('\n')
    expect(text).toContain('13800000000')
    for (const secret of ['SECRET-TOKEN-1', 'SECRET-TOKEN-2', 'SECRET-TOKEN-3', 'p@ss-123', CIPHER_KEY])
      expect(text).not.toContain(secret)
  })

  // In both rows the body turns into text before it is sent, so masking by object field is not
  // enough and the pattern for fields inside a text has to work.
  it.each([
    ['form-encoded', { header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } }],
    ['GET', { method: 'GET' as const }],
  ])('keeps a password out of the debug log when it goes %s', async (_n, opts) => {
    answer(jsonAnswer(envelope()))
    await request({ url: '/admin/x', data: { oldPasswd: 'Old#Pw-9', phone: '13800000000' }, ...opts })
    const text = recentLog()
      .map((l) => l.text)
      .join('\n')
    expect(text).toContain('13800000000')
    expect(text).not.toContain('Old#Pw-9')
    // Encoded, the password reads Old%23Pw-9, which the check for the plain form would miss.
    expect(text).not.toContain(encodeURIComponent('Old#Pw-9'))
  })
})

describe('shared reads', () => {
  it('two identical reads under way send one request and both callers get its answer; asked again later, it goes out again', async () => {
    answer(jsonAnswer(envelope('0', [1, 2])))
    const read = () => request({ url: '/rms/public/region/list', data: {}, shareRead: true })
    const [a, b] = await Promise.all([read(), read()])
    expect(mem.network.requests).toHaveLength(1)
    expect(a).toEqual(envelope('0', [1, 2]))
    // Both callers hold the same object, so one that changes its answer changes the other's as
    // well.
    expect(b).toBe(a)
    // Sharing ends once the answer has arrived: this is no cache, and a later read gets fresh
    // data.
    await read()
    expect(mem.network.requests).toHaveLength(2)
  })

  it('reads that differ in body, token or method are each sent; a failure reaches both sharers', async () => {
    answer(jsonAnswer(envelope('0')))
    await Promise.all([
      request({ url: '/r', data: { plateType: '0' }, shareRead: true }),
      request({ url: '/r', data: { plateType: '1' }, shareRead: true }),
      request({ url: '/r', method: 'GET', data: { plateType: '0' }, shareRead: true }),
    ])
    expect(mem.network.requests).toHaveLength(3)
    mem.storage.set('token', 'T1')
    // The first read is still under way when the token changes. The second must not join it, or
    // one session would be given an answer fetched for another.
    const first = request({ url: '/r', shareRead: true })
    mem.storage.set('token', 'T2')
    await Promise.all([first, request({ url: '/r', shareRead: true })])
    expect(mem.network.requests.slice(3).map((r) => r.header?.Authorization)).toEqual(['Bearer T1', 'Bearer T2'])

    answer(jsonAnswer(envelope('1', null, '服务异常')))
    const both = await Promise.all([1, 2].map(() => settle(request({ url: '/r', shareRead: true }))))
    // Five requests had gone out before, so the two failing reads added a single one.
    expect(mem.network.requests).toHaveLength(6)
    expect(both.map((r) => r.ok)).toEqual([false, false])
    // The sharers get the very same error object, not two alike.
    expect(both[1].value).toBe(both[0].value)
  })

  it('a write is never shared', async () => {
    answer(jsonAnswer(envelope()))
    // The two calls are identical but do not ask for shareRead. Joining them would lose one of the
    // two orders, so sharing has to be requested.
    const write = () => request({ url: '/rms/order/infra/add', data: { name: 'x' } })
    await Promise.all([write(), write()])
    expect(mem.network.requests).toHaveLength(2)
  })
})

describe('401 session reset', () => {
  // Fills the store with data of the member and with public data, the dictionary and the regions,
  // so the tests can tell what a reset clears from what it keeps.
  beforeEach(() => {
    const s = useStore()
    s.setDictList([{ dictCode: 'R_PLANTE_TYPE', dictItem: '0', dictItemName: '基建物资' }])
    s.setRegionList([{ label: '成都市', value: '510100' }])
    s.setMemberSelf({ name: '张三' })
    s.setUserAvatar('data:x')
    s.setLocation({ regionFullName: '四川省成都市', regionShortName: '成都' })
    s.setMessage({ msgList: [{ backlogCode: 'm' }], unclosedCount: 2, msgListTotal: 5 })
    for (const [k, v] of Object.entries({
      token: 'T',
      VexaDestinationService: 'svc',
      openVip: '1',
      XVexaUserType: '0',
    }))
      mem.storage.set(k, v)
  })

  it('runs in order: toast, disConnect with the token stored, store emptied, four values removed, reject, sign-in 100 ms later', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    // The listener notes the state at the moment the event fires. Listeners may still need the
    // token and the member, so both have to be present then, with the toast already shown.
    mem.events.on('disConnect', () => {
      seen.push(
        `disConnect token=${mem.storage.get('token')} toasts=${mem.ui.toasts.length} member=${useStore().getMemberSelf.name ?? ''}`,
      )
    })
    const body = { code: '401', msg: 'expired' }
    answer(jsonAnswer(body, 401))
    const r = await settle(request({ url: '/rms/member/self', method: 'GET' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(r.ok).toBe(false)
    expect(r.value).toMatchObject({ kind: 'session', code: '401', msg: 'expired', status: 401, data: body })
    expect(mem.ui.toasts).toEqual(['会话过期，请重新登录'])
    expect(seen).toEqual(['disConnect token=T toasts=1 member=张三'])
    const s = useStore()
    expect([s.getMemberSelf, s.getUserAvatar, s.getLocation, s.msgList, s.unclosedCount, s.msgListTotal]).toEqual([
      {},
      '',
      '',
      [],
      0,
      0,
    ])
    // The dictionary and the region list do not belong to a member and survive the reset, which
    // saves loading them again.
    expect(s.translateDict('R_PLANTE_TYPE', '0')).toBe('基建物资')
    expect(Object.keys(s.regionMap)).toEqual(['成都市'])
    for (const k of ['token', 'VexaDestinationService', 'openVip', STORE_PERSIST_KEY])
      expect(mem.storage.data.has(k)).toBe(false)
    // The user type stays in storage, unlike the token, the routing value and openVip.
    expect(mem.storage.get('XVexaUserType')).toBe('0')
    expect(mem.navigation.urls()).toEqual([])
    // Checks both sides of the delay: nothing is opened after 99 ms, and one more millisecond
    // opens the sign-in screen.
    await vi.advanceTimersByTimeAsync(99)
    expect(mem.navigation.urls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])
    // the persisted copy does not come back once the store's write has flushed
    await vi.advanceTimersByTimeAsync(50)
    expect(mem.storage.data.has(STORE_PERSIST_KEY)).toBe(false)
  })

  it('a 401 with an Authorization header stores the new token and then removes it', async () => {
    vi.useFakeTimers()
    const set = vi.spyOn(mem.storage, 'set')
    const remove = vi.spyOn(mem.storage, 'remove')
    answer(jsonAnswer({ code: '401' }, 401, { Authorization: 'RENEWED' }))
    await settle(request({ url: '/x' }))
    // invocationCallOrder counts across both spies, so a call of one can be placed before a call
    // of the other. Were the renewed token stored after the removal, the ended session would leave
    // a token behind.
    const setAt = set.mock.invocationCallOrder[set.mock.calls.findIndex((c) => c[0] === 'token' && c[1] === 'RENEWED')]
    const removeAt = remove.mock.invocationCallOrder[remove.mock.calls.findIndex((c) => c[0] === 'token')]
    expect(setAt).toBeLessThan(removeAt)
    expect(mem.storage.data.has('token')).toBe(false)
  })

  it('several 401s together: one toast, one sign-in push, every call rejects with its body', async () => {
    vi.useFakeTimers()
    // Numbers the answers, so the check below can tell that each caller is rejected with its own
    // body and not with a shared one.
    let n = 0
    answer(() => jsonAnswer({ code: '401', n: ++n }, 401))
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => settle(request({ url: '/x' }))))
    expect(results.map((r) => r.ok)).toEqual([false, false, false, false, false])
    expect(results.map((r) => (r.value as ServiceError & { data: { n: number } }).data.n).sort()).toEqual([
      1, 2, 3, 4, 5,
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(mem.ui.toasts).toEqual(['会话过期，请重新登录'])
    expect(mem.events.names().filter((e) => e === 'disConnect')).toHaveLength(1)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])

    // a late answer to a request sent with the same expired token stays quiet too
    mem.storage.set('token', 'T')
    // Set when the handler runs. Nothing is awaited between sending the request and calling it, so
    // the request has to reach the handler synchronously.
    let resolveLate!: (r: NetResponse) => void
    mem.network.handler = () => new Promise((res) => (resolveLate = res))
    const late = settle(request({ url: '/late' }))
    mem.storage.remove('token')
    resolveLate(jsonAnswer({ code: '401' }, 401))
    expect((await late).ok).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(mem.ui.toasts).toHaveLength(1)
    expect(mem.navigation.urls('navigateTo')).toHaveLength(1)
  })

  it('a late 401 from an ended session leaves the new session alone', async () => {
    vi.useFakeTimers()
    let resolveLate!: (r: NetResponse) => void
    mem.network.handler = () => new Promise((res) => (resolveLate = res))
    const late = settle(request({ url: '/late' }))
    // meanwhile the member signed in again
    mem.storage.set('token', 'T2')
    // The request went out with token 'T', but 'T2' is stored by now. Neither the reset nor the
    // renewal header of this old answer may touch the new session.
    resolveLate(jsonAnswer({ code: '401' }, 401, { authorization: 'FROM-OLD' }))
    expect(await late).toMatchObject({ ok: false, value: { data: { code: '401' } } })
    await vi.advanceTimersByTimeAsync(500)
    expect(mem.storage.get('token')).toBe('T2')
    expect(useStore().getMemberSelf.name).toBe('张三')
    expect(mem.ui.toasts).toEqual([])
    expect(mem.navigation.urls()).toEqual([])
  })

  it('after the reset, member requests sent without a token answer 401: they only reject, no second toast or sign-in screen', async () => {
    vi.useFakeTimers()
    mem.storage.set('token', 'T1')
    answer(jsonAnswer({ code: '401' }, 401))
    await settle(request({ url: '/x' }))
    await vi.advanceTimersByTimeAsync(200)
    expect(mem.navigation.currentRoute()).toBe('pages/page-login')
    // The reset removed the token, so these two go out signed out. Their 401 says nothing about a
    // session having ended, and a plain rejection is enough.
    const later = await Promise.all([settle(request({ url: '/y' })), settle(request({ url: '/z' }))])
    await vi.advanceTimersByTimeAsync(1000)
    expect(later.map((r) => r.ok)).toEqual([false, false])
    expect(mem.ui.toasts).toEqual(['会话过期，请重新登录'])
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])
    expect(mem.events.names().filter((n) => n === 'disConnect')).toHaveLength(1)
  })

  it('a session that ends while the sign-in screen is on top opens no second one', async () => {
    vi.useFakeTimers()
    // Puts the sign-in screen on top before the session ends; the toast still appears, but the
    // stack must hold that screen once.
    await mem.navigation.navigateTo('/pages/page-login')
    mem.storage.set('token', 'T1')
    answer(jsonAnswer({ code: '401' }, 401))
    await settle(request({ url: '/x' }))
    await vi.advanceTimersByTimeAsync(200)
    expect(mem.ui.toasts).toEqual(['会话过期，请重新登录'])
    expect(mem.navigation.stackRoutes().filter((r) => r === 'pages/page-login')).toHaveLength(1)
  })

  it('a later session that expires again runs the reset again', async () => {
    vi.useFakeTimers()
    answer(jsonAnswer({ code: '401' }, 401))
    await settle(request({ url: '/x' }))
    await vi.advanceTimersByTimeAsync(200)
    // signed in again: the sign-in screen ends on the home tab
    mem.storage.set('token', 'T2')
    // Leaves the sign-in screen first. With it still on top, the second reset would open no new
    // one and the last check would fail.
    await mem.navigation.switchTab('/pages/page-index')
    await settle(request({ url: '/x' }))
    await vi.advanceTimersByTimeAsync(200)
    expect(mem.ui.toasts).toEqual(['会话过期，请重新登录', '会话过期，请重新登录'])
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login', '/pages/page-login'])
  })
})

describe('uploadFile', () => {
  it('posts fields and the file part with only the two headers', async () => {
    mem.storage.set('token', 'T')
    mem.storage.set('VexaDestinationService', 'svc')
    useStore().setLocation({ regionFullName: '四川省成都市' })
    const blob = new Blob(['img'], { type: 'image/png' })
    const r = await uploadFile({ url: '/rms/member/avatar', filePath: blob, fileName: 'a.png', data: { kind: 1 } })
    expect(r).toEqual({ code: '0', body: {} })
    const up = mem.network.uploads[0]
    expect(up.url).toBe(HOST + '/rms/member/avatar')
    // Compared as a whole: the routing value is in storage, yet an upload does not send it, unlike
    // an ordinary request.
    expect(up.header).toEqual({ Authorization: 'Bearer T', 'X-Vexa-User-Type': '0' })
    // Form fields are text, so the number 1 becomes '1'. The region is added here as well.
    expect(up.formData).toEqual({ kind: '1', referRegion: '四川省成都市' })
    expect(up.file).toMatchObject({ field: 'file', name: 'a.png', data: blob })
  })

  it('without a file sends the fields alone', async () => {
    await uploadFile({ url: '/rms/x', data: { phone: '13800000000' } })
    expect(mem.network.uploads[0].file).toBeUndefined()
    expect(mem.network.uploads[0].formData).toEqual({ phone: '13800000000' })
  })

  // An upload resolves with the parsed envelope whatever the status, so the caller has to look at
  // the code itself. Empty or unreadable text becomes an envelope with blank fields, whose code is
  // not '0'; of the two, just the unreadable one is logged as a warning.
  it.each([
    ['401', { statusCode: 401, data: '{"code":"401","msg":"expired"}' }, { code: '401', msg: 'expired' }],
    [
      '500',
      { statusCode: 500, data: '{"code":"1","msg":"","detail":"号码已占用"}' },
      { code: '1', msg: '', detail: '号码已占用' },
    ],
    ['empty answer', { statusCode: 200, data: '' }, { code: '', msg: '', detail: '', body: {} }],
    ['no JSON', { statusCode: 200, data: '<html>' }, { code: '', msg: '', detail: '', body: {} }],
  ])('resolves a %s answer, with no reset and no toast', async (kind, res, expected) => {
    mem.storage.set('token', 'T')
    mem.network.uploadHandler = () => res
    expect(await uploadFile({ url: '/x' })).toEqual(expected)
    expect(mem.ui.toasts).toEqual([])
    expect(mem.log.of('warn')).toEqual(kind === 'no JSON' ? [expect.stringContaining('upload answer is no JSON')] : [])
    // Even a 401 leaves the token in place, where an ordinary request would end the session.
    expect(mem.storage.get('token')).toBe('T')
    expect(mem.events.names()).toEqual([])
  })

  it('rejects when the transfer fails', async () => {
    // A handler that throws stands for a transfer without any answer, the case in which an upload
    // does reject.
    mem.network.uploadHandler = () => {
      throw new Error('network down')
    }
    await expect(uploadFile({ url: '/x' })).rejects.toThrow('network down')
  })
})
