// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import WebSocket from 'ws'
import { ok } from './api'
import { createService, DESTINATION_SERVICE, type Service } from './server'
import { DEMO_TOKENS, db, expireToken, issueToken, memberById, MEMBER_IDS } from './db'
import { StompParser, stompFrame } from './stomp'

let svc: Service
/**
 * The folder and its page are made while the module loads, so they exist before `beforeAll` hands
 * the path to the service.
 */
const staticDir = mkdtempSync(path.join(tmpdir(), 'devservice-static-'))
writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>')

beforeAll(async () => {
  svc = await createService({
    port: 0,
    quiet: true,
    staticDir,
    routes: [
      (r) => {
        // Echoes the parsed request. File data is turned into text so that its content can be
        // compared after the trip through JSON.
        r.route('POST', '/test/echo', (ctx) =>
          ok({ body: ctx.body, files: ctx.files.map((f) => [f.field, f.filename, f.data.toString()]) }),
        )
        r.route('GET', '/test/self', (ctx) => ok({ name: ctx.member!.name, query: ctx.query }), { auth: 'member' })
        r.route('GET', '/test/files/*', (ctx) => ok(ctx.path))
        // The comma expression ends the caller's own token while the handler runs and then answers
        // normally.
        r.route('POST', '/test/logout', (ctx) => (expireToken(ctx.token!), ok()), { auth: 'member' })
        r.route('POST', '/test/boom', () => {
          throw new Error('boom')
        })
        r.web('GET', '/policy.html', () => ({ raw: '<p>policy</p>', contentType: 'text/html;charset=UTF-8' }))
        // Returns a value computed from the body, which shows that the parsed JSON reaches the
        // action.
        r.control('ping', (b) => ({ pong: b.n + 1 }))
      },
    ],
  })
})
afterAll(() => svc.close())
// Tests expire tokens and change members in the shared service, so each one starts from the seeded
// state again.
beforeEach(() => control('reset'))

/**
 * Gives back only the parsed body; tests that need the status of a control call use `fetch`
 * directly.
 */
async function control(name: string, body: unknown = {}) {
  const res = await fetch(`${svc.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  })
  return res.json()
}

const api = (p: string, init: RequestInit = {}) => fetch(`${svc.url}/api${p}`, init)

describe('API envelope and headers', () => {
  it('answers a member route with the envelope, renews the token and sends the routing header', async () => {
    const res = await api('/test/self?x=1', { headers: { Authorization: `Bearer ${DEMO_TOKENS.company}` } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/json;charset=UTF-8')
    // The token comes back bare, without the "Bearer " prefix that the request carried.
    expect(res.headers.get('authorization')).toBe(DEMO_TOKENS.company)
    expect(res.headers.get('vexa-destination-service')).toBe(DESTINATION_SERVICE)
    expect(await res.json()).toEqual({
      code: '0',
      msg: '成功',
      detail: null,
      body: { name: '湖北楚天建材贸易有限公司', query: { x: '1' } },
    })
  })

  // The first column only names the case. `undefined` sends no header, while "Bearer " is a
  // non-empty string and so is still sent, with its trailing space trimmed by `fetch`.
  it.each([
    ['no header', undefined],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer not-a-token'],
  ])('answers 401 with the envelope to %s', async (_label, auth) => {
    const res = await api('/test/self', { headers: auth ? { Authorization: auth } : {} })
    expect(res.status).toBe(401)
    // A refusal must not carry a token, but the routing header is still there on a 401.
    expect(res.headers.get('authorization')).toBeNull()
    expect(res.headers.get('vexa-destination-service')).toBe(DESTINATION_SERVICE)
    expect(await res.json()).toEqual({ code: '401', msg: '未登录或登录已过期', detail: null, body: null })
  })

  it('accepts a token stored with the prefix the header carried, and a newly issued one', async () => {
    const fresh = issueToken(memberById(MEMBER_IDS.personal)!)
    // A client that stores the whole header value and prefixes it again sends "Bearer Bearer …";
    // the token must still be recognised.
    const twice = await api('/test/self', { headers: { Authorization: `Bearer Bearer ${DEMO_TOKENS.review}` } })
    expect((await twice.json()).body.name).toBe('武汉鑫隆钢材有限公司')
    const issued = await api('/test/self', { headers: { Authorization: `Bearer ${fresh}` } })
    expect(issued.headers.get('authorization')).toBe(fresh)
    expect((await issued.json()).body.name).toBe('李娜')
  })

  it('expires a token through the control route; reset brings the demo token back', async () => {
    expect(await control('expireToken', { token: DEMO_TOKENS.company })).toEqual({ ok: true, expired: true })
    const res = await api('/test/self', { headers: { Authorization: `Bearer ${DEMO_TOKENS.company}` } })
    expect(res.status).toBe(401)
    await control('reset')
    expect((await api('/test/self', { headers: { Authorization: `Bearer ${DEMO_TOKENS.company}` } })).status).toBe(200)
  })

  it('does not hand back a token the handler ended', async () => {
    const res = await api('/test/logout', {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEMO_TOKENS.personal}` },
    })
    // The request was authorised, yet the answer has no token because the handler ended it.
    // Renewal therefore has to take account of what the handler did.
    expect((await res.json()).code).toBe('0')
    expect(res.headers.get('authorization')).toBeNull()
    expect((await api('/test/self', { headers: { Authorization: `Bearer ${DEMO_TOKENS.personal}` } })).status).toBe(401)
  })

  it('fails the next matching answer once', async () => {
    // No `code` is given, so the envelope takes it from the status: 500 becomes "500".
    await control('failNext', { path: '/test/echo', status: 500, msg: '数据库繁忙' })
    const first = await api('/test/echo', { method: 'POST' })
    expect(first.status).toBe(500)
    expect(await first.json()).toEqual({ code: '500', msg: '数据库繁忙', detail: null, body: null })
    // The path may also be written with `/api`. Status 200 with its own code imitates a business
    // refusal inside a successful HTTP answer.
    await control('failNext', { path: '/api/test/echo', status: 200, code: '1001', msg: '余额不足' })
    expect(await (await api('/test/echo', { method: 'POST' })).json()).toMatchObject({ code: '1001', msg: '余额不足' })
    // The planned failure was used up by the call before, so this one reaches the handler.
    expect((await (await api('/test/echo', { method: 'POST' })).json()).code).toBe('0')
  })

  it('holds back the next answer on a path once, letting a later request overtake it', async () => {
    expect(await control('delayNext', { path: '/test/echo', ms: 'soon' })).toHaveProperty('error')
    await control('delayNext', { path: '/test/echo', ms: 300 })
    const order: string[] = []
    const send = (n: number) =>
      api('/test/echo', {
        method: 'POST',
        body: JSON.stringify({ n }),
        headers: { 'Content-Type': 'application/json' },
      }).then(async (r) => {
        order.push(String((await r.json()).body.body.n))
      })
    const slow = send(1)
    await new Promise((done) => setTimeout(done, 50))
    await Promise.all([slow, send(2)])
    expect(order).toEqual(['2', '1'])
    // only one answer was held
    const started = Date.now()
    await send(3)
    expect(Date.now() - started).toBeLessThan(250)
  })

  it('answers unknown paths with 404 and a throwing handler with 500, both as envelopes', async () => {
    const missing = await api('/nope', { method: 'POST' })
    expect(missing.status).toBe(404)
    expect((await missing.json()).code).toBe('404')
    const said = vi.spyOn(console, 'error').mockImplementation(() => {})
    const boom = await api('/test/boom', { method: 'POST' })
    expect(boom.status).toBe(500)
    expect((await boom.json()).msg).toBe('服务器内部错误')
    // the stand-in's own console names the failed route
    expect(said).toHaveBeenCalledWith(
      '[devservice] POST /test/boom failed:',
      expect.objectContaining({ message: 'boom' }),
    )
  })

  it('matches prefix routes', async () => {
    // The handler sees the path without the `/api` prefix.
    expect((await (await api('/test/files/a/b.png')).json()).body).toBe('/test/files/a/b.png')
  })
})

describe('bodies', () => {
  // JSON keeps the number 1, whereas a form-encoded body can only give the text "1", so the two
  // expected bodies differ.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ a: 1, name: '钢筋' }), { a: 1, name: '钢筋' }],
    [
      'form-encoded',
      'application/x-www-form-urlencoded;charset=UTF-8',
      'a=1&name=%E9%92%A2%E7%AD%8B',
      { a: '1', name: '钢筋' },
    ],
  ])('parses a %s body', async (_l, type, body, expected) => {
    const res = await api('/test/echo', { method: 'POST', headers: { 'Content-Type': type }, body })
    expect((await res.json()).body.body).toEqual(expected)
  })

  it('parses multipart fields into the body and file parts into files', async () => {
    const form = new FormData()
    form.append('phone', '13871234567')
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), '头像.png')
    // No Content-Type is set by hand: `fetch` writes it for a FormData together with the boundary
    // that the parser needs.
    const res = await api('/test/echo', { method: 'POST', body: form })
    expect((await res.json()).body).toEqual({ body: { phone: '13871234567' }, files: [['file', '头像.png', 'hello']] })
  })

  it('answers a broken JSON body with 400', async () => {
    const res = await api('/test/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    })
    expect(res.status).toBe(400)
    expect((await res.json()).code).toBe('400')
  })

  it('records API requests for the control route, and clears them', async () => {
    // Drops whatever was recorded before, so that the length of 1 below counts this test's request
    // alone.
    await control('clearRequests')
    await api('/test/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Vexa-User-Type': '0' },
      body: '{"k":"v"}',
    })
    const recorded = await control('requests')
    expect(recorded).toHaveLength(1)
    expect(recorded[0]).toMatchObject({ method: 'POST', path: '/test/echo', body: { k: 'v' }, status: 200 })
    // Header names are recorded in lower case, whatever case the client used.
    expect(recorded[0].headers['x-vexa-user-type']).toBe('0')
    await control('clearRequests')
    // The list is empty even though `clearRequests` and `requests` were just called, so control
    // calls are not recorded themselves.
    expect(await control('requests')).toEqual([])
  })
})

describe('CORS', () => {
  it('echoes loopback origins only and exposes the headers the app reads', async () => {
    // A browser sends this preflight before a cross-origin request with an Authorization header,
    // so it has to be answered without a token.
    const pre = await api('/test/self', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(pre.headers.get('access-control-allow-headers')).toContain('X-Captcha-Ticket')
    const res = await api('/test/self', {
      headers: { Origin: 'https://evil.example', Authorization: `Bearer ${DEMO_TOKENS.company}` },
    })
    // Without this header a browser keeps the answer from the foreign page, even though the token
    // sent here is valid.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    // Scripts on another origin can read only a few basic headers unless they are listed here; the
    // renewed token in Authorization would otherwise stay hidden.
    expect(res.headers.get('access-control-expose-headers')).toBe(
      'Authorization, Vexa-Destination-Service, Content-Disposition',
    )
  })
})

describe('web root and control', () => {
  it('serves the built app at "/", web routes, and nothing outside its folders', async () => {
    expect(await (await fetch(`${svc.url}/`)).text()).toContain('<title>app</title>')
    expect(await (await fetch(`${svc.url}/policy.html`)).text()).toBe('<p>policy</p>')
    expect((await fetch(`${svc.url}/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404)
  })

  it('runs control actions of route modules and refuses unknown ones', async () => {
    expect(await control('ping', { n: 1 })).toEqual({ pong: 2 })
    const res = await fetch(`${svc.url}/__control/nothing`, { method: 'POST' })
    expect(res.status).toBe(404)
    // `reset` is a known action, so the 403 comes from the foreign Origin and not from the name.
    const foreign = await fetch(`${svc.url}/__control/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
    })
    expect(foreign.status).toBe(403)
    const broken = await fetch(`${svc.url}/__control/ping`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"n":',
    })
    // Control errors are a plain object with `error`, not the envelope of the API routes.
    expect([broken.status, await broken.json()]).toEqual([400, { error: 'JSON body expected' }])
  })

  it('reset reseeds members changed by a test', async () => {
    // The service runs in the test's own process, so its data can be changed directly. The check
    // below means something only while the first member is the company one.
    db.members[0].authState = '0'
    await control('reset')
    // The member is looked up again by id, because a reference taken before the reset could point
    // at the old record.
    expect(memberById(MEMBER_IDS.company)!.authState).toBe('3')
  })
})

describe('notice socket', () => {
  // Opens a socket, sends CONNECT and resolves with the first frame that comes back. If neither a
  // frame nor an error arrives, the promise stays open until the test times out.
  function connect(
    token: string | undefined,
  ): Promise<{ protocol: string; frame: ReturnType<StompParser['push']>[number] }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/api/admin/unity-socket`, [
        'v12.stomp',
        'v11.stomp',
        'v10.stomp',
      ])
      const parser = new StompParser()
      // Sending has to wait for `open`, since `ws` throws while it is still connecting. The token
      // travels in the `trustedprincipal` header, which is left out entirely when there is none.
      ws.on('open', () =>
        ws.send(
          stompFrame('CONNECT', {
            'accept-version': '1.2,1.1,1.0',
            'heart-beat': '20000,10000',
            ...(token ? { trustedprincipal: token } : {}),
          }),
        ),
      )
      ws.on('message', (d) => {
        // One message need not hold a complete frame; `push` then yields nothing and the next
        // message is awaited.
        const [frame] = parser.push(d.toString())
        if (frame) {
          resolve({ protocol: ws.protocol, frame })
          ws.close()
        }
      })
      ws.on('error', reject)
    })
  }

  it('answers CONNECT with the member as user-name for a valid token', async () => {
    const { protocol, frame } = await connect(DEMO_TOKENS.company)
    // All three versions were offered, and the newest is expected both as subprotocol and in the
    // `version` header.
    expect(protocol).toBe('v12.stomp')
    expect(frame.command).toBe('CONNECTED')
    expect(frame.headers).toMatchObject({ version: '1.2', 'user-name': 'QM20230001001' })
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'expired'],
  ])('answers ERROR to %s', async (_l, token) => {
    // The handshake itself succeeds without a valid token; the refusal comes later, as a STOMP
    // frame.
    const { frame } = await connect(token)
    expect(frame.command).toBe('ERROR')
  })

  it('refuses sockets from foreign pages', async () => {
    const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/api/admin/unity-socket`, ['v12.stomp'], {
      origin: 'https://evil.example',
    })
    // A refused handshake reaches the client as an `error` event whose message holds the HTTP
    // status. If the socket were accepted, nothing would resolve this and the test would time out.
    const err = await new Promise<Error>((resolve) => ws.on('error', resolve))
    expect(err.message).toContain('403')
  })
})
