// The stand-in service: the API under "/api", test control actions under
// "/__control/", WebSocket paths under "/api", web-root files and the built app.
// The pieces live beside it: http.ts (envelope, headers, token), body.ts (the body
// parser), controls.ts (control actions), route-table.ts (routes), static-files.ts.
import http from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { WebSocketServer } from 'ws'
import type { Ctx, Reply, RouteModule } from './api'
import { readBody, statusOf } from './body'
import { Controls, type RecordedRequest } from './controls'
import { memberByToken } from './db'
import { API_PREFIX, apiHeaders, envelope, flatHeaders, isLocalOrigin, makeCtx, send, UNAUTHORIZED } from './http'
import { RouteTable } from './route-table'
import { fileReply, fileUnder } from './static-files'

export { API_PREFIX, DESTINATION_SERVICE, isLocalOrigin, UNAUTHORIZED } from './http'
export { parseMultipart } from './body'
export type { RecordedRequest } from './controls'

const WEBROOT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'webroot')

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number
  /** Only the loopback address: the stand-in is never reachable from outside. */
  host?: '127.0.0.1'
  /** The built app (e.g. "dist"), served at "/". */
  staticDir?: string
  /** No request log. */
  quiet?: boolean
  /** Extra route modules besides those in devservice/routes/ (tests). */
  routes?: RouteModule[]
  /** Skip loading devservice/routes/ (tests of the core). */
  skipRouteDir?: boolean
}

export interface Service {
  /** "http://127.0.0.1:<port>", without a closing "/". */
  url: string
  /**
   * The port really bound, read after listening; it differs from the option when that was 0.
   */
  port: number
  close(): Promise<void>
}

/** Reads the body into `ctx`; a body that cannot be read is a 400 or 413 envelope. */
async function withBody(req: http.IncomingMessage, ctx: Ctx): Promise<Reply | undefined> {
  try {
    const parsed = await readBody(req)
    ctx.rawBody = parsed.raw
    ctx.body = parsed.body
    ctx.files = parsed.files
    return undefined
  } catch (e) {
    const status = statusOf(e, 400)
    return { status, json: envelope(String(status), '请求格式错误') }
  }
}

export async function createService(opts: ServiceOptions = {}): Promise<Service> {
  const quiet = !!opts.quiet
  const staticDir = opts.staticDir ? path.resolve(opts.staticDir) : undefined
  const controls = new Controls()
  const table = new RouteTable(controls)
  await table.load(opts)

  const log = (line: string) => {
    if (!quiet) console.log(line)
  }

  async function answerApi(ctx: Ctx, req: http.IncomingMessage, entry: RecordedRequest): Promise<Reply> {
    const unreadable = await withBody(req, ctx)
    if (unreadable) return unreadable
    entry.body = ctx.body
    entry.files = ctx.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      contentType: f.contentType,
      size: f.data.length,
    }))
    const held = controls.takeDelay(ctx.path)
    if (held > 0) await new Promise((done) => setTimeout(done, held))
    const steered = controls.takeAnswer(ctx.path)
    if (steered) return steered
    const route = table.apiRoute(ctx.method, ctx.path)
    if (!route) return { status: 404, json: envelope('404', '接口不存在') }
    if (route.auth === 'member' && !ctx.member) return { status: 401, json: UNAUTHORIZED }
    let reply: Reply
    try {
      reply = await route.handler(ctx)
    } catch (e) {
      console.error(`[devservice] ${ctx.method} ${ctx.path} failed:`, e)
      return { status: 500, json: envelope('500', '服务器内部错误') }
    }
    // The app keeps the header's value as its token and sends it back after "Bearer ",
    // so the renewed token goes out bare. Sign-in routes may set their own.
    // A token the handler just ended (sign-out, deletion) is not handed back.
    if (route.auth === 'member' && ctx.token && (reply.status ?? 200) !== 401 && memberByToken(ctx.token))
      return { ...reply, headers: { Authorization: ctx.token, ...(reply.headers ?? {}) } }
    return reply
  }

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL, h: Record<string, string>) {
    const base = apiHeaders(h['origin'])
    const ctx = makeCtx(req, url.pathname.slice(API_PREFIX.length) || '/', url, h)
    if (ctx.method === 'OPTIONS') return send(res, { status: 204 }, base)
    const entry: RecordedRequest = {
      method: ctx.method,
      path: ctx.path,
      query: ctx.query,
      headers: h,
      body: {},
      files: [],
    }
    controls.record(entry)
    const reply = await answerApi(ctx, req, entry)
    entry.status = send(res, reply, base, ctx.method === 'HEAD')
    return entry.status
  }

  async function handleWeb(req: http.IncomingMessage, res: http.ServerResponse, url: URL, h: Record<string, string>) {
    const ctx = makeCtx(req, url.pathname, url, h)
    const head = ctx.method === 'HEAD'
    const route = table.webRoute(ctx.method, ctx.path)
    if (route) {
      const unreadable = await withBody(req, ctx)
      if (unreadable) return send(res, { status: unreadable.status, raw: 'error' })
      try {
        return send(res, await route.handler(ctx), {}, head)
      } catch (e) {
        // A handler's own refusal carries its status; anything else is a fault worth a line.
        if (statusOf(e, 0) === 0) console.error(`[devservice] ${ctx.method} ${ctx.path} failed:`, e)
        return send(res, { status: statusOf(e), raw: 'error' })
      }
    }
    if (ctx.method !== 'GET' && !head) return send(res, { status: 405, raw: 'method not allowed' })
    const file =
      fileUnder(WEBROOT_DIR, ctx.path) ??
      (staticDir ? fileUnder(staticDir, ctx.path === '/' ? '/index.html' : ctx.path) : undefined)
    if (file) return send(res, await fileReply(file), {}, head)
    return send(res, { status: 404, raw: 'not found' }, {}, head)
  }

  const server = http.createServer(async (req, res) => {
    const started = Date.now()
    let status = 500
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1')
    } catch {
      res.writeHead(400).end()
      return
    }
    const headers = flatHeaders(req)
    try {
      if (url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/')) {
        status = await handleApi(req, res, url, headers)
      } else if (url.pathname.startsWith('/__control/')) {
        // Tests call it from node; a page of another site must not reset or steer the data.
        if (headers['origin'] && !isLocalOrigin(headers['origin']))
          status = send(res, { status: 403, json: { error: 'forbidden' } })
        else status = await controls.handle(req, res, decodeURIComponent(url.pathname.slice('/__control/'.length)))
      } else {
        status = await handleWeb(req, res, url, headers)
      }
    } catch (e) {
      console.error('[devservice] request failed:', e)
      if (!res.headersSent) res.writeHead(500).end()
      else res.end()
    }
    // Path only: queries and headers may carry codes or tokens.
    log(`${req.method} ${url.pathname} ${status} ${Date.now() - started}ms`)
  })

  const chosenProtocol = new WeakMap<http.IncomingMessage, string>()
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (_offered, req) => chosenProtocol.get(req) ?? false,
  })
  server.on('upgrade', (req, socket, head) => {
    const refuse = (code: number, text: string) => {
      socket.write(`HTTP/1.1 ${code} ${text}\r\nConnection: close\r\n\r\n`)
      socket.destroy()
    }
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1')
    } catch {
      return refuse(400, 'Bad Request')
    }
    const headers = flatHeaders(req)
    // Only pages served from this machine may open a socket.
    if (headers['origin'] && !isLocalOrigin(headers['origin'])) return refuse(403, 'Forbidden')
    const p = url.pathname.startsWith(API_PREFIX + '/') ? url.pathname.slice(API_PREFIX.length) : undefined
    const route = p === undefined ? undefined : table.socket(p)
    if (!route || p === undefined) return refuse(404, 'Not Found')
    const offered = (headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const allowed = route.protocols
    if (allowed && offered.length && !offered.some((o) => allowed.includes(o))) return refuse(400, 'Bad Request')
    const ctx = makeCtx(req, p, url, headers)
    const chosen = allowed ? offered.find((o) => allowed.includes(o)) : offered[0]
    if (chosen) chosenProtocol.set(req, chosen)
    wss.handleUpgrade(req, socket, head, (ws) => {
      log(`WS ${p} open`)
      try {
        route.onConnection(ws, ctx)
      } catch (e) {
        console.error(`[devservice] socket ${p} failed:`, e)
        ws.close(1011)
      }
    })
  })

  const openSockets = new Set<Socket>()
  server.on('connection', (s) => {
    openSockets.add(s)
    s.on('close', () => openSockets.delete(s))
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 3900, opts.host ?? '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const c of wss.clients) c.terminate()
        server.close(() => resolve())
        for (const s of openSockets) s.destroy()
      }),
  }
}
