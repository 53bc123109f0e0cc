// The contract between the stand-in's server core and its route modules.
// Route modules live in devservice/routes/*.ts; each default-exports
// `(r: Router) => void` and is loaded automatically at start.

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Member {
  id: string
  userNo: string
  mbrCode: string
  phone: string
  password: string
  name: string
  contactName: string
  contactPhone: string
  regionName: string
  region: string
  fileCode: string
  mbrType: string
  mbrCategory: string
  authState: string
  typeChangeState: string
  grabState: string
  mbrGrade: string
  [key: string]: unknown
}

export interface Ctx {
  method: string
  /** Path under the API prefix, e.g. "/rms/member/self" (or the web-root path for web routes). */
  path: string
  query: Record<string, string>
  /** Lower-case header names. */
  headers: Record<string, string>
  /** Parsed JSON or form body; {} when empty. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- outside input of any shape: route modules read the fields they need and check each
  body: any
  rawBody: Buffer
  /** Multipart parts that carried a file. */
  files: UploadedFile[]
  /** The signed-in member, when the request carried a valid token. */
  member?: Member
  token?: string
  /** A stable id of the calling client (address + user agent), for per-client state such as the random code. */
  clientId: string
}

export interface Reply {
  status?: number
  headers?: Record<string, string>
  /** A JSON value sent as "application/json;charset=UTF-8". */
  json?: unknown
  /** Raw bytes or text, sent with `contentType`. */
  raw?: Buffer | string
  contentType?: string
  /** Sends the body in this many pieces, `intervalMs` apart (a slow transfer, with its length known up front). */
  pace?: { chunks: number; intervalMs: number }
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface RouteOptions {
  /** "member": 401 without a valid token, and the token is renewed in the answer. Default "none". */
  auth?: 'member' | 'none'
}

export interface Router {
  /** A route under the API prefix ("/api" on the web root). `path` may end with "*" for a prefix match. */
  route(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, handler: Handler, opts?: RouteOptions): void
  /** A route on the web root itself (documents, pages), e.g. "/policy.html". */
  web(method: 'GET' | 'POST', path: string, handler: Handler): void
  /** A test control action, reached as POST "/__control/<name>" with a JSON body. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- outside input of any shape: route modules read the fields they need and check each
  control(name: string, handler: (body: any) => unknown | Promise<unknown>): void
  /**
   * Called with the WebSocket upgrade for `path` under the API prefix.
   * With `protocols`, the first sub-protocol the client offers from that list is chosen,
   * and a client offering none of them is refused.
   */
  socket(path: string, onConnection: (ws: import('ws').WebSocket, ctx: Ctx) => void, opts?: SocketOptions): void
}

export interface SocketOptions {
  protocols?: string[]
}

/** A route module: the default export of devservice/routes/<area>.ts. */
export type RouteModule = (r: Router) => void

/** The success envelope. */
export function ok(body: unknown = null): Reply {
  return { json: { code: '0', msg: '成功', detail: null, body } }
}

/** A failed envelope, status 200 unless given; `detail` a further message. */
export function fail(msg: string, code = '1', status = 200, detail: string | null = null): Reply {
  return { status, json: { code, msg, detail, body: null } }
}

/** A paged body: rows of the page asked for in `body.pageNum`/`body.pageSize` (pageSize 0: all). */
export function page<T>(rows: T[], body: unknown, extra: Record<string, unknown> = {}): Reply {
  const asked = (typeof body === 'object' && body !== null ? body : {}) as { pageNum?: unknown; pageSize?: unknown }
  const pageNum = Math.max(1, Number(asked.pageNum) || 1)
  const pageSize = Number(asked.pageSize ?? 10)
  const data = pageSize > 0 ? rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) : rows
  return ok({ data, total: rows.length, ...extra })
}

/** A field of the body as trimmed text; '' when absent. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}
