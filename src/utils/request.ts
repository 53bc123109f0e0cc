// The app's one road to the service: adds the region, token, routing value and
// user type; keeps renewed tokens and routing values; ends the session on 401.
import {
  navigation,
  network,
  storage,
  ui,
  files,
  FILES_ROOT,
  headerValue,
  type HttpMethod,
  type NetResponse,
} from '@/platform'
import { HOST } from '@/env-config'
import { createLog } from '@/utils/log'
import { clearToken, getToken, setToken } from '@/utils/token'
import { clearSession, sessionHooks } from '@/utils/session-end'

const log = createLog('utils/request')

/** The service's JSON answer to every call. */
export interface ApiEnvelope<T = unknown> {
  code: string
  msg: string
  detail: string
  body: T
}

export interface RequestOptions {
  /** Path below HOST, beginning with "/". */
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  responseType?: 'text' | 'arraybuffer'
  /** The answer carries a secret (a cipher key): keep its body out of the log. */
  secretAnswer?: boolean
  /**
   * A read that may take the answer of the same read still under way (same method,
   * address, body and headers): the start asks for reference data from two places.
   * Never for a write.
   */
  shareRead?: boolean
}

export interface UploadOptions {
  url: string
  /** The file to send as the part "file": a lasting-file path, an address, or the data itself. */
  filePath?: string | Blob
  /** Name of the file part's file (default: the path's last segment). */
  fileName?: string
  data?: Record<string, unknown>
}

/** Options after `beforeRequest`: full address, defaults and headers in place. */
export interface PreparedRequest {
  url: string
  method: HttpMethod
  data: unknown
  header: Record<string, string>
  responseType?: 'text' | 'arraybuffer'
  secretAnswer?: boolean
  /** The token the request went out with ("" without one). */
  sentToken: string
}

export const REQUEST_TIMEOUT = 60_000
const SIGNUP_PATHS = ['/rms/auth/mbr/signup/company', '/rms/auth/mbr/signup/personal']
const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPES = ['application/json', 'application/json;charset=UTF-8']
export const SESSION_EXPIRED = '会话过期，请重新登录'
export const NOT_FOUND = '404未找到'
export const REQUEST_FAILED = '请求错误'

function textOf(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

/**
 * What kind of failure: `refused` a JSON envelope whose code is not "0",
 * `session` a 401, `not-found` a 404, `status` any other status but 200,
 * `timeout` and `network` no answer, `unreadable` an answer that is no
 * envelope where one was needed.
 */
export type FailureKind = 'refused' | 'session' | 'not-found' | 'status' | 'timeout' | 'network' | 'unreadable'

export interface ServiceErrorInit {
  kind: FailureKind
  code?: string
  msg?: string
  status?: number
  data?: unknown
  /** The client has shown a toast for it. */
  shown?: boolean
  /** What the client would say when nothing better is at hand. */
  text?: string
  cause?: unknown
}

/** The one rejection of a service call, whatever went wrong. */
export class ServiceError extends Error {
  readonly kind: FailureKind
  /** The answer's `code`, "" when it had none. */
  readonly code: string
  /** The answer's `msg`, "" when it had none. */
  readonly msg: string
  /** The HTTP status, 0 when no answer came. */
  readonly status: number
  /** The answer's data (the envelope, the body of a 401, a text ...). */
  readonly data: unknown
  readonly shown: boolean
  /** The runtime's failure, when no answer came. */
  readonly cause: unknown

  constructor(init: ServiceErrorInit) {
    super(init.text || init.msg || init.kind)
    this.name = 'ServiceError'
    this.cause = init.cause
    this.kind = init.kind
    this.code = init.code ?? ''
    this.msg = init.msg ?? ''
    this.status = init.status ?? 0
    this.data = init.data
    this.shown = init.shown ?? false
  }
}

function fieldOf(data: unknown, name: 'code' | 'msg'): string {
  return isPlainObject(data) ? textOf(data[name]) : ''
}

/** A failure as the runtime reports a call that got no answer. */
function noAnswer(e: unknown): ServiceError {
  if (e instanceof ServiceError) return e
  const reason = e instanceof Error ? e.message : textOf(e)
  return new ServiceError({ kind: /timeout/i.test(reason) ? 'timeout' : 'network', text: reason, cause: e })
}

// The chosen region and the session's end come through the hooks the store installs.
export { installSessionHooks, type SessionHooks } from '@/utils/session-end'

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Blob) && !(v instanceof ArrayBuffer)
}

function beforeRequest(options: RequestOptions): PreparedRequest {
  const method = options.method ?? 'POST'
  let data: unknown = options.data ?? {}
  const region = sessionHooks()?.region()
  if (
    region &&
    isPlainObject(data) &&
    (data.referRegion === undefined || data.referRegion === null || data.referRegion === '')
  ) {
    data = { ...data, referRegion: region }
  }
  const token = getToken()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  header['Authorization'] = token ? `Bearer ${token}` : ''
  const dest = textOf(storage.get('VexaDestinationService'))
  if (dest) header['Vexa-Destination-Service'] = dest
  header['X-Vexa-User-Type'] = textOf(storage.get('XVexaUserType')) || '0'
  return {
    url: HOST + options.url,
    method,
    data,
    header,
    responseType: options.responseType,
    secretAnswer: options.secretAnswer,
    sentToken: token,
  }
}

function fieldText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

function encodePairs(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

// Several 401 answers come together (a start with an expired token sends a
// handful of requests): only the first runs the reset. An answer to a request
// whose token is no longer the stored one belongs to a session already ended,
// and one to a request sent without a token ends no session: both only reject,
// so a session is reset once and no second sign-in screen or toast follows.
let resetRunning = false

async function sessionReset(
  body: unknown,
  sentToken: string,
  storedBefore: string,
  renewed: string | undefined,
): Promise<never> {
  const failure = (shown: boolean) =>
    new ServiceError({
      kind: 'session',
      code: fieldOf(body, 'code'),
      msg: fieldOf(body, 'msg'),
      status: 401,
      data: body,
      shown,
      text: SESSION_EXPIRED,
    })
  if (resetRunning || !sentToken || sentToken !== storedBefore) {
    // Only undo a token this answer brought.
    if (renewed && getToken() === renewed) {
      if (storedBefore) setToken(storedBefore)
      else clearToken()
    }
    throw failure(false)
  }
  resetRunning = true
  ui.toast(SESSION_EXPIRED)
  // the same clearing as every session end, without its "refreshApp"
  await clearSession()
  setTimeout(() => {
    resetRunning = false
    // never a sign-in screen on top of a sign-in screen
    if (navigation.currentRoute() === 'pages/page-login') return
    navigation.navigateTo('/pages/page-login').catch((e) => log.warn('open sign-in failed', e))
  }, 100)
  throw failure(true)
}

async function handleResponse(res: NetResponse, req: PreparedRequest): Promise<ApiEnvelope | NetResponse> {
  log.debug('answer', req.method, req.url.split('?')[0], res.statusCode, req.secretAnswer ? '***' : res.data)
  const header = res.header ?? {}
  const data: unknown = res.data
  const storedBefore = getToken()

  if (SIGNUP_PATHS.some((p) => req.url.includes(p)) && isPlainObject(data) && data.code === '0') {
    const body = data.body
    if (isPlainObject(body) && body.token) setToken(textOf(body.token))
    if (isPlainObject(body) && body.userCode !== undefined) storage.set('userCode', body.userCode)
  }
  const renewed = headerValue(header, 'authorization') || undefined
  if (renewed) setToken(renewed)
  const dest = headerValue(header, 'vexa-destination-service')
  if (dest) storage.set('VexaDestinationService', dest)

  const status = res.statusCode
  if (status === 401) return sessionReset(data, req.sentToken, storedBefore, renewed)
  if (status === 404)
    throw new ServiceError({ kind: 'not-found', code: fieldOf(data, 'code'), status, data, text: NOT_FOUND })
  if (status !== 200) {
    const msg = fieldOf(data, 'msg')
    ui.toast(msg || REQUEST_FAILED)
    throw new ServiceError({
      kind: 'status',
      code: fieldOf(data, 'code'),
      msg,
      status,
      data,
      shown: true,
      text: msg || REQUEST_FAILED,
    })
  }
  if (req.responseType === 'arraybuffer') return res
  const type = headerValue(header, 'Content-Type')
  if (type !== undefined && JSON_TYPES.includes(type)) {
    if (isPlainObject(data) && data.code === '0') return data as unknown as ApiEnvelope
    const msg = fieldOf(data, 'msg')
    ui.toast(msg || REQUEST_FAILED)
    ui.hideLoading()
    throw new ServiceError({
      // a JSON answer that did not parse is no refusal of the service's
      kind: isPlainObject(data) ? 'refused' : 'unreadable',
      code: fieldOf(data, 'code'),
      msg,
      status,
      data,
      shown: true,
      text: msg || REQUEST_FAILED,
    })
  }
  return res
}

export const config = { getToken, beforeRequest, handleResponse }

/** One call to the service; see ApiEnvelope. Non-JSON answers resolve with the whole response. */
export function request(options: RequestOptions & { responseType: 'arraybuffer' }): Promise<NetResponse>
export function request<T = unknown>(options: RequestOptions): Promise<ApiEnvelope<T>>
export function request(options: RequestOptions): Promise<ApiEnvelope | NetResponse> {
  if (!options.shareRead) return send(options)
  const req = config.beforeRequest(options)
  const key = JSON.stringify([req.method, req.url, req.data, req.header, req.responseType ?? ''])
  const running = readsUnderWay.get(key)
  if (running) {
    log.debug('shared', req.method, req.url)
    return running
  }
  const answer = send(options, req).finally(() => readsUnderWay.delete(key))
  readsUnderWay.set(key, answer)
  return answer
}

// identical reads under way, by what they send; an answered read is asked anew
const readsUnderWay = new Map<string, Promise<ApiEnvelope | NetResponse>>()

async function send(
  options: RequestOptions,
  req: PreparedRequest = config.beforeRequest(options),
): Promise<ApiEnvelope | NetResponse> {
  let url = req.url
  let data: unknown = req.data
  const header = req.header
  if (req.method === 'GET') {
    const q = isPlainObject(req.data) ? encodePairs(req.data) : ''
    if (q) url += (url.includes('?') ? '&' : '?') + q
    data = undefined
  } else {
    const ct = headerValue(header, 'Content-Type') ?? ''
    if (ct.toLowerCase().includes(FORM_TYPE) && isPlainObject(req.data)) data = encodePairs(req.data)
  }
  // the fields before encoding, so the log's masking sees their names
  log.debug('request', req.method, req.url, req.data)
  let res: NetResponse
  try {
    res = await network.request({
      url,
      method: req.method,
      header,
      data,
      responseType: req.responseType,
      timeout: REQUEST_TIMEOUT,
    })
  } catch (e) {
    throw noAnswer(e)
  }
  return config.handleResponse(res, { ...req, url })
}

function emptyEnvelope(): ApiEnvelope<Record<string, unknown>> {
  return { code: '', msg: '', detail: '', body: {} }
}

async function fileBlob(path: string | Blob): Promise<Blob> {
  if (path instanceof Blob) return path
  if (path.startsWith(FILES_ROOT)) {
    const kept = await files.read(path)
    if (!kept) throw new Error(`file not found: ${path}`)
    return kept
  }
  const got = await network.download({ url: path, method: 'GET', timeout: REQUEST_TIMEOUT })
  if (got.statusCode !== 200) throw new Error(`file not readable: ${got.statusCode}`)
  return got.blob
}

/**
 * Posts a multipart form (fields, and the file as the part "file"). Resolves
 * with the parsed envelope whatever its status or code; rejects only when the
 * transfer fails.
 */
export async function uploadFile(options: UploadOptions): Promise<ApiEnvelope> {
  const req = config.beforeRequest({ url: options.url, data: options.data })
  const formData: Record<string, string> = {}
  if (isPlainObject(req.data)) {
    for (const [k, v] of Object.entries(req.data)) if (v !== undefined && v !== null) formData[k] = fieldText(v)
  }
  const file =
    options.filePath !== undefined && options.filePath !== ''
      ? {
          field: 'file',
          name:
            options.fileName ||
            (typeof options.filePath === 'string'
              ? options.filePath.split(/[/?#]/).filter(Boolean).pop()
              : undefined) ||
            'file',
          data: await fileBlob(options.filePath),
        }
      : undefined
  log.debug('upload', req.url, formData, file ? file.name : 'no file')
  const res = await network.upload({
    url: req.url,
    header: { Authorization: req.header['Authorization'], 'X-Vexa-User-Type': req.header['X-Vexa-User-Type'] },
    formData,
    file,
    timeout: REQUEST_TIMEOUT,
  })
  let envelope: ApiEnvelope = emptyEnvelope()
  if (res.data) {
    try {
      const parsed = JSON.parse(res.data)
      if (isPlainObject(parsed)) envelope = parsed as unknown as ApiEnvelope
      else log.warn('upload answer is no envelope', res.statusCode)
    } catch (e) {
      log.warn('upload answer is no JSON', res.statusCode, e)
    }
  }
  log.debug('upload answer', req.url, res.statusCode, envelope)
  return envelope
}

/** `$http` of the screens. */
export const http = { request, uploadFile, config }
export type Http = typeof http
