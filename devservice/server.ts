// The stand-in service: the API under "/api", test control actions under
// "/__control/", WebSocket paths under "/api", web-root files and the built app.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Ctx, Handler, Reply, RouteModule, Router, RouteOptions, SocketOptions, UploadedFile } from './api'
import { bareToken, expireToken, memberByToken, resetAll } from './db'

export const API_PREFIX = '/api'
/** The routing value sent with every API answer. */
export const DESTINATION_SERVICE = 'rms-blue'
/**
 * Sent with HTTP status 401 when a route registered with auth 'member' is called and the request's
 * token leads to no member.
 */
export const UNAUTHORIZED = { code: '401', msg: '未登录或登录已过期', detail: null, body: null }
/**
 * 50 * 1024 * 1024 = 52,428,800 bytes, counted over the raw body, so multipart headers and
 * boundaries use up part of it. A body of exactly this size still passes.
 */
const MAX_BODY = 50 * 1024 * 1024

/**
 * Both folders are found from this module's own location, so they don't depend on the directory
 * the process was started in. The staticDir option does: it is resolved against the working
 * directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const ROUTES_DIR = path.join(here, 'routes')
const WEBROOT_DIR = path.join(here, 'webroot')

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

/**
 * An entry is stored before its body is read and filled in as the request proceeds: body and files
 * after parsing, status once the answer is sent. A request whose body can't be read or parsed
 * keeps `{}` and an empty file list. OPTIONS requests are not recorded.
 */
export interface RecordedRequest {
  method: string
  /** Path under "/api", without the query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  files: Array<{ field: string; filename: string; contentType: string; size: number }>
  status?: number
}

/**
 * A one-shot rule: the first request whose path matches removes it and gets the error answer
 * instead of the route's.
 */
interface FailRule {
  path: string
  status: number
  code?: string
  msg?: string
}

interface AnswerRule {
  path: string
  reply: Reply
}

interface ApiRoute {
  method: string
  path: string
  prefix: boolean
  handler: Handler
  /**
   * 'member' does two things: it refuses requests without a member, and it makes the answer carry
   * the token again in its Authorization header.
   */
  auth: 'member' | 'none'
}

interface SocketRoute {
  path: string
  onConnection: (ws: WebSocket, ctx: Ctx) => void
  /**
   * When absent, the route takes whatever the client offers and the first offered protocol is
   * confirmed.
   */
  protocols?: string[]
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.apk': 'application/vnd.android.package-archive',
}

/** Loopback origins only: the page runs on 127.0.0.1 or localhost. */
export function isLocalOrigin(origin: string | undefined): boolean {
  // A missing Origin counts as not local. The control and upgrade checks accept requests without
  // the header, so they test for its presence before calling this.
  if (!origin) return false
  try {
    const u = new URL(origin)
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
    )
  } catch {
    return false
  }
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  const h: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      'Authorization, Content-Type, Vexa-Destination-Service, X-Vexa-User-Type, X-Captcha-Ticket',
    'Access-Control-Expose-Headers': 'Authorization, Vexa-Destination-Service, Content-Disposition',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
  // The caller's origin is echoed rather than "*", so the answer differs between origins; that is
  // why Vary is set in either case.
  if (origin && isLocalOrigin(origin)) h['Access-Control-Allow-Origin'] = origin
  return h
}

function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // The total is checked before the chunk is kept, so the stored chunks stay within MAX_BODY.
      // The status on the error is what callers turn into their HTTP status.
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Parses a multipart/form-data body: text parts into `fields`, file parts into `files`. */
export function parseMultipart(
  raw: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: UploadedFile[] } {
  // Group 1 is a quoted boundary, group 2 an unquoted one up to the next ";". For "boundary=abc;
  // x=1" the delimiter becomes "--abc". Without a boundary the result is empty, not an error.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  if (!m) return { fields, files }
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]).trim())
  let pos = raw.indexOf(delimiter)
  while (pos !== -1) {
    let start = pos + delimiter.length
    // "--" right after a delimiter marks the end of the whole body.
    if (raw.slice(start, start + 2).toString() === '--') break
    if (raw.slice(start, start + 2).toString() === '\r\n') start += 2
    // A part counts only when another delimiter follows it, so the last part of a cut-off body is
    // dropped.
    const next = raw.indexOf(delimiter, start)
    if (next === -1) break
    let part = raw.slice(start, next)
    // The line break before a delimiter belongs to the delimiter, not to the data. Just one is
    // removed, so content "hi\r\n" followed by "\r\n--abc" keeps its own line break.
    if (part.slice(-2).toString() === '\r\n') part = part.slice(0, -2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.slice(0, headEnd).toString('utf8')
      // The 4 skips the blank line "\r\n\r\n" after the part's headers. The data stays a Buffer,
      // so binary files aren't altered by text decoding.
      const data = part.slice(headEnd + 4)
      const disp = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      // The word boundary `\b` keeps this from matching the "name" inside "filename".
      const name = /\bname="([^"]*)"/i.exec(disp)?.[1] ?? ''
      const starName = /filename\*=(?:UTF-8'')?([^;]+)/i.exec(disp)?.[1]
      const plainName = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
      const ctype = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      // The presence of a filename, even an empty one, makes the part a file. The extended form
      // wins over the plain one: filename*=UTF-8''a%20b.txt gives "a b.txt", and text that can't
      // be decoded is used as it stands.
      if (plainName !== undefined || starName !== undefined) {
        let filename = plainName ?? ''
        if (starName) {
          try {
            filename = decodeURIComponent(starName.trim())
          } catch {
            filename = starName.trim()
          }
        }
        files.push({ field: name, filename, contentType: ctype, data })
      } else if (name) {
        // A repeated field name keeps its last value, and a text part without a name is dropped.
        fields[name] = data.toString('utf8')
      }
    }
    // The delimiter that closed this part also opens the next one, so the scan resumes on it and
    // not behind it.
    pos = next
  }
  return { fields, files }
}

function parseBody(raw: Buffer, contentType: string): { body: any; files: UploadedFile[] } {
  // An empty body gives `{}` whatever the content type, so handlers can read properties without a
  // null check.
  if (raw.length === 0) return { body: {}, files: [] }
  const ct = contentType.toLowerCase()
  if (ct.includes('multipart/form-data')) {
    // The original contentType is passed, not the lower-cased copy, because the boundary must
    // match the body's bytes exactly, including case.
    const { fields, files } = parseMultipart(raw, contentType)
    return { body: fields, files }
  }
  if (ct.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: [] }
  }
  const text = raw.toString('utf8')
  // Text starting with "{" or "[" is parsed as JSON even when the content type says otherwise.
  // Other non-JSON text gives an empty body, and a handler that needs it has to use ctx.rawBody.
  if (ct.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { body: JSON.parse(text), files: [] }
    } catch {
      throw Object.assign(new Error('bad json'), { status: 400 })
    }
  }
  return { body: {}, files: [] }
}

function matches(routePath: string, prefix: boolean, p: string): boolean {
  // A prefix such as "/files/" matches both "/files/" itself and "/files/a/b".
  return prefix ? p.startsWith(routePath) : p === routePath
}

/** Token from "Authorization: Bearer <token>". */
function tokenOf(headers: Record<string, string>): string | undefined {
  const t = bareToken(headers['authorization'])
  return t || undefined
}

function routeFiles(): string[] {
  if (!existsSync(ROUTES_DIR)) return []
  // Sorting fixes the order in which modules register. That order matters because findRoute
  // prefers the earlier of two equal routes. Subfolders are not searched.
  return readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => path.join(ROUTES_DIR, f))
}

/** A file below `root` for a URL path, or undefined (never outside `root`). */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  // Decoding comes first so that encoded dots are seen here. The leading "/" stops ".." at the
  // top: "/../../a.txt" normalizes to "/a.txt", and the "." then makes it relative to root. The
  // check on `rel` below covers what POSIX rules miss, such as backslashes on Windows.
  const abs = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  const rel = path.relative(root, abs)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined
  try {
    // Folders give undefined as well, which is why handleWeb has to turn "/" into "/index.html"
    // itself.
    if (statSync(abs).isFile()) return abs
  } catch {
    /* not there */
  }
  return undefined
}

export async function createService(opts: ServiceOptions = {}): Promise<Service> {
  const quiet = !!opts.quiet
  const staticDir = opts.staticDir ? path.resolve(opts.staticDir) : undefined
  const apiRoutes: ApiRoute[] = []
  const webRoutes: ApiRoute[] = []
  const socketRoutes: SocketRoute[] = []
  // Keyed by action name, so a later registration under the same name replaces the earlier one,
  // built-in actions included.
  const controls = new Map<string, (body: any) => unknown>()
  let failRules: FailRule[] = []
  let answerRules: AnswerRule[] = []
  let recorded: RecordedRequest[] = []

  const router: Router = {
    route(method, p, handler, o?: RouteOptions) {
      const prefix = p.endsWith('*')
      apiRoutes.push({ method, path: prefix ? p.slice(0, -1) : p, prefix, handler, auth: o?.auth ?? 'none' })
    },
    web(method, p, handler) {
      const prefix = p.endsWith('*')
      webRoutes.push({ method, path: prefix ? p.slice(0, -1) : p, prefix, handler, auth: 'none' })
    },
    control(name, handler) {
      controls.set(name, handler)
    },
    socket(p, onConnection, o?: SocketOptions) {
      socketRoutes.push({ path: p, onConnection, protocols: o?.protocols })
    },
  }

  router.control('reset', () => {
    resetAll()
    // These variables are reassigned, not emptied, so code must read them by name at the time of
    // use and not hold on to an old array. A request still running keeps writing to its own entry,
    // which is no longer in the list.
    failRules = []
    answerRules = []
    recorded = []
    return { ok: true }
  })
  router.control('failNext', (b: any) => {
    if (!b || typeof b.path !== 'string') throw Object.assign(new Error('failNext needs a path'), { status: 400 })
    // Without a status the answer is HTTP 200 with an error code in its JSON, code '1' unless one
    // is given.
    failRules.push({ path: b.path, status: Number(b.status ?? 200), code: b.code, msg: b.msg })
    return { ok: true }
  })
  // Any answer at all, malformed ones included: { path, status?, json?, raw?, contentType? }.
  router.control('answerNext', (b: any) => {
    if (!b || typeof b.path !== 'string') throw Object.assign(new Error('answerNext needs a path'), { status: 400 })
    const reply: Reply = { status: Number(b.status ?? 200) }
    // The test is for the key, not the value, so `json: null` is sent as the text "null". json
    // wins over raw; with neither, the body is empty.
    if ('json' in b) reply.json = b.json
    else if (typeof b.raw === 'string') reply.raw = b.raw
    if (typeof b.contentType === 'string') reply.contentType = b.contentType
    answerRules.push({ path: b.path, reply })
    return { ok: true }
  })
  router.control('expireToken', (b: any) => ({ ok: true, expired: expireToken(String(b?.token ?? '')) }))
  router.control('requests', () => recorded)
  router.control('clearRequests', () => {
    recorded = []
    return { ok: true }
  })

  if (!opts.skipRouteDir) {
    for (const file of routeFiles()) {
      // The path is turned into a file URL because import() doesn't accept an absolute Windows
      // path with a drive letter.
      const mod = await import(pathToFileURL(file).href)
      if (typeof mod.default !== 'function')
        throw new Error(`route module ${path.basename(file)} has no default export function`)
      mod.default(router)
    }
  }
  // Extra modules register after the folder's, so on an equal path and method the folder's route
  // wins.
  for (const extra of opts.routes ?? []) extra(router)

  // Exact paths first, then the longest prefix.
  const findRoute = (list: ApiRoute[], method: string, p: string): ApiRoute | undefined => {
    // filter() makes a new array, so the sort below leaves the registration order alone. HEAD may
    // use a GET route. For "/files/img/a.png", the prefix "/files/img/" (11 characters) beats
    // "/files/" (7).
    const cands = list.filter(
      (r) => (r.method === method || (method === 'HEAD' && r.method === 'GET')) && matches(r.path, r.prefix, p),
    )
    return cands.find((r) => !r.prefix) ?? cands.sort((a, b) => b.path.length - a.path.length)[0]
  }

  const log = (line: string) => {
    if (!quiet) console.log(line)
  }

  function makeCtx(req: http.IncomingMessage, p: string, url: URL, headers: Record<string, string>): Ctx {
    // The member is looked up once, before the handler runs, so a sign-out inside the handler
    // doesn't change ctx.member. body, rawBody and files start empty: the HTTP handlers fill them
    // after reading, and for WebSocket connections they stay empty.
    const token = tokenOf(headers)
    return {
      method: (req.method ?? 'GET').toUpperCase(),
      path: p,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: {},
      rawBody: Buffer.alloc(0),
      files: [],
      member: memberByToken(token),
      token,
      clientId: `${req.socket.remoteAddress ?? ''}|${headers['user-agent'] ?? ''}`,
    }
  }

  function send(res: http.ServerResponse, reply: Reply, extraHeaders: Record<string, string>, head: boolean): number {
    const status = reply.status ?? 200
    // Later spreads win: a header set by the reply replaces the one from extraHeaders, which
    // replaces the default.
    const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...extraHeaders, ...(reply.headers ?? {}) }
    let payload: Buffer
    if (reply.json !== undefined) {
      payload = Buffer.from(JSON.stringify(reply.json))
      headers['Content-Type'] = 'application/json;charset=UTF-8'
    } else if (reply.raw !== undefined) {
      payload = Buffer.isBuffer(reply.raw) ? reply.raw : Buffer.from(reply.raw)
      headers['Content-Type'] =
        reply.contentType ?? (typeof reply.raw === 'string' ? 'text/plain;charset=UTF-8' : 'application/octet-stream')
    } else {
      payload = Buffer.alloc(0)
      if (reply.contentType) headers['Content-Type'] = reply.contentType
    }
    // Set for HEAD too, where it tells the size of the body that is left out.
    headers['Content-Length'] = String(payload.length)
    res.writeHead(status, headers)
    if (reply.pace && !head && payload.length > 0) sendPaced(res, payload, reply.pace)
    else res.end(head ? undefined : payload)
    return status
  }

  function sendPaced(res: http.ServerResponse, payload: Buffer, pace: { chunks: number; intervalMs: number }) {
    // The count is held between 1 and the number of bytes; 0 or NaN becomes 1. Rounding the size
    // up can give fewer pieces than asked: 10 bytes in 4 chunks go out as 3, 3, 3, 1, but 10 bytes
    // in 8 chunks go out as five pieces of 2.
    const chunks = Math.max(1, Math.min(Math.floor(pace.chunks) || 1, payload.length))
    const size = Math.ceil(payload.length / chunks)
    let at = 0
    const next = () => {
      // Ends the timer chain when the client has gone or close() has destroyed the connection.
      if (res.destroyed) return
      const piece = payload.subarray(at, at + size)
      at += piece.length
      if (at >= payload.length) res.end(piece)
      else {
        res.write(piece)
        setTimeout(next, Math.max(0, pace.intervalMs))
      }
    }
    next()
  }

  async function handleApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    headers: Record<string, string>,
  ) {
    const method = (req.method ?? 'GET').toUpperCase()
    // "/api/users" becomes "/users", and a bare "/api" becomes "/".
    const p = url.pathname.slice(API_PREFIX.length) || '/'
    const base = { ...corsHeaders(headers['origin']), 'Vexa-Destination-Service': DESTINATION_SERVICE }
    // Preflights are answered before anything is recorded or matched, so they neither show up in
    // the request list nor use up a failNext or answerNext rule.
    if (method === 'OPTIONS') {
      res.writeHead(204, base)
      res.end()
      return 204
    }
    const ctx = makeCtx(req, p, url, headers)
    const entry: RecordedRequest = { method, path: p, query: ctx.query, headers, body: {}, files: [] }
    recorded.push(entry)
    // Decides the answer in a fixed order: body errors, fail rules, answer rules, route lookup,
    // member check, handler. A body that can't be parsed therefore leaves a waiting rule in place.
    const reply = async (): Promise<Reply & { renew?: boolean }> => {
      try {
        ctx.rawBody = await readBody(req)
        const parsed = parseBody(ctx.rawBody, headers['content-type'] ?? '')
        ctx.body = parsed.body
        ctx.files = parsed.files
      } catch (e: any) {
        return {
          status: e?.status ?? 400,
          json: { code: String(e?.status ?? 400), msg: '请求格式错误', detail: null, body: null },
        }
      }
      entry.body = ctx.body
      entry.files = ctx.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
      }))

      // Rules match on path alone, with or without "/api", whatever the method. The oldest match
      // is taken and removed, so two rules for one path fail two requests.
      const ruleAt = failRules.findIndex((r) => r.path === p || r.path === API_PREFIX + p)
      if (ruleAt !== -1) {
        const [rule] = failRules.splice(ruleAt, 1)
        const code = rule.code ?? (rule.status === 200 ? '1' : String(rule.status))
        return {
          status: rule.status,
          json: { code, msg: rule.msg ?? '服务异常，请稍后重试', detail: null, body: null },
        }
      }
      const answerAt = answerRules.findIndex((r) => r.path === p || r.path === API_PREFIX + p)
      // Works for paths that have no route too, and no token is added to the answer. When a fail
      // rule also matched, this rule waits for the next request.
      if (answerAt !== -1) return answerRules.splice(answerAt, 1)[0].reply
      const route = findRoute(apiRoutes, method, p)
      if (!route) return { status: 404, json: { code: '404', msg: '接口不存在', detail: null, body: null } }
      if (route.auth === 'member' && !ctx.member) return { status: 401, json: UNAUTHORIZED }
      try {
        const r = await route.handler(ctx)
        return { ...r, renew: route.auth === 'member' }
      } catch (e) {
        console.error(`[devservice] ${method} ${p} failed:`, e)
        return { status: 500, json: { code: '500', msg: '服务器内部错误', detail: null, body: null } }
      }
    }
    const r = await reply()
    const extra: Record<string, string> = { ...base }
    // The app keeps the header's value as its token and sends it back after "Bearer ",
    // so the renewed token goes out bare. Sign-in routes may set their own.
    // A token the handler just ended (sign-out, deletion) is not handed back.
    if (r.renew && ctx.token && (r.status ?? 200) !== 401 && memberByToken(ctx.token))
      extra['Authorization'] = ctx.token
    const status = send(res, r, extra, method === 'HEAD')
    entry.status = status
    return status
  }

  async function handleControl(req: http.IncomingMessage, res: http.ServerResponse, name: string) {
    const handler = controls.get(name)
    // An action that returns nothing is answered with `{ ok: true }`.
    const json = (status: number, value: unknown) => send(res, { status, json: value ?? { ok: true } }, {}, false)
    if (req.method !== 'POST') return json(405, { error: 'POST only' })
    if (!handler) return json(404, { error: `unknown control action "${name}"` })
    let body: any = {}
    try {
      const raw = await readBody(req)
      body = raw.length ? JSON.parse(raw.toString('utf8')) : {}
    } catch {
      return json(400, { error: 'JSON body expected' })
    }
    try {
      return json(200, await handler(body))
    } catch (e: any) {
      // A status attached to the error is used, so failNext without a path answers 400; other
      // errors give 500.
      return json(e?.status ?? 500, { error: String(e?.message ?? e) })
    }
  }

  async function serveFile(res: http.ServerResponse, file: string, head: boolean): Promise<number> {
    const data = await readFile(file)
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
    return send(res, { raw: data, contentType: type }, {}, head)
  }

  async function handleWeb(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    headers: Record<string, string>,
  ) {
    const method = (req.method ?? 'GET').toUpperCase()
    const p = url.pathname
    // Web routes are matched against the full pathname and come before files, so a route hides a
    // file of the same path.
    const route = findRoute(webRoutes, method, p)
    if (route) {
      const ctx = makeCtx(req, p, url, headers)
      try {
        ctx.rawBody = await readBody(req)
        const parsed = parseBody(ctx.rawBody, headers['content-type'] ?? '')
        ctx.body = parsed.body
        ctx.files = parsed.files
        return send(res, await route.handler(ctx), {}, method === 'HEAD')
      } catch (e: any) {
        // Errors carrying a status, such as 413 or 400 from reading the body, are answered without
        // being logged.
        if (!e?.status) console.error(`[devservice] ${method} ${p} failed:`, e)
        return send(res, { status: e?.status ?? 500, raw: 'error' }, {}, false)
      }
    }
    if (method !== 'GET' && method !== 'HEAD') return send(res, { status: 405, raw: 'method not allowed' }, {}, false)
    const head = method === 'HEAD'
    // The web root is searched before the built app, so a file there hides one of the same path in
    // staticDir.
    const fromWebroot = fileUnder(WEBROOT_DIR, p)
    if (fromWebroot) return serveFile(res, fromWebroot, head)
    if (staticDir) {
      const wanted = p === '/' ? '/index.html' : p
      const fromStatic = fileUnder(staticDir, wanted)
      if (fromStatic) return serveFile(res, fromStatic, head)
    }
    return send(res, { status: 404, raw: 'not found' }, {}, head)
  }

  const server = http.createServer(async (req, res) => {
    const started = Date.now()
    // The value that gets logged when a handler throws before returning its own status.
    let status = 500
    let url: URL
    try {
      // The base is there only because req.url is normally a bare path, which URL can't parse
      // alone; pathname and query are what get used.
      url = new URL(req.url ?? '/', 'http://127.0.0.1')
    } catch {
      res.writeHead(400).end()
      return
    }
    const headers = flatHeaders(req)
    try {
      // The added "/" keeps paths such as "/apix" out of the API.
      if (url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/')) {
        status = await handleApi(req, res, url, headers)
      } else if (url.pathname.startsWith('/__control/')) {
        // Tests call it from node; a page of another site must not reset or steer the data.
        if (headers['origin'] && !isLocalOrigin(headers['origin']))
          status = send(res, { status: 403, json: { error: 'forbidden' } }, {}, false)
        else status = await handleControl(req, res, decodeURIComponent(url.pathname.slice('/__control/'.length)))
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

  // Carries the protocol chosen in the upgrade handler over to handleProtocols, which is called
  // during handleUpgrade with the same request. Being weak, the map doesn't keep finished requests
  // in memory.
  const chosenProtocol = new WeakMap<http.IncomingMessage, string>()
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (_offered, req) => chosenProtocol.get(req) ?? false,
  })
  server.on('upgrade', (req, socket, head) => {
    // An upgrade comes with a raw socket and no response object, so the HTTP status line is
    // written by hand.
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
    const route = p === undefined ? undefined : socketRoutes.find((r) => r.path === p)
    if (!route || p === undefined) return refuse(404, 'Not Found')
    const offered = (headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    // Refused only when the client offers protocols and none fits; a client that offers none is
    // let in.
    if (route.protocols && offered.length && !offered.some((o) => route.protocols!.includes(o))) {
      return refuse(400, 'Bad Request')
    }
    const ctx = makeCtx(req, p, url, headers)
    // The client's order decides: offering "b, a" to a route that knows both picks "b". It must be
    // stored before handleUpgrade, which sends the handshake answer.
    const chosen = route.protocols ? offered.find((o) => route.protocols!.includes(o)) : offered[0]
    if (chosen) chosenProtocol.set(req, chosen)
    wss.handleUpgrade(req, socket, head, (ws) => {
      log(`WS ${p} open`)
      try {
        route.onConnection(ws, ctx)
      } catch (e) {
        console.error(`[devservice] socket ${p} failed:`, e)
        // 1011 is the WebSocket close code for an internal server error.
        ws.close(1011)
      }
    })
  })

  // Needed by close(): idle keep-alive and upgraded connections would otherwise hold the server
  // open.
  const openSockets = new Set<import('node:net').Socket>()
  server.on('connection', (s) => {
    openSockets.add(s)
    s.on('close', () => openSockets.delete(s))
  })
  await new Promise<void>((resolve, reject) => {
    // Makes startup fail with a rejected promise, for example when the port is already in use.
    server.once('error', reject)
    server.listen(opts.port ?? 3900, opts.host ?? '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // The order matters: WebSockets are cut, the server stops accepting, then the remaining
        // connections are destroyed so that its close callback can fire. Destroying them first
        // would let a new connection slip in. Requests still running are cut off, not finished.
        for (const c of wss.clients) c.terminate()
        server.close(() => resolve())
        for (const s of openSockets) s.destroy()
      }),
  }
}
