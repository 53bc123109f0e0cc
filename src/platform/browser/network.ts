// HTTP over XMLHttpRequest: requests, multipart uploads and downloads.
import type { DownloadRequest, DownloadResponse, NetRequest, NetResponse, NetworkPort, UploadRequest } from '../types'
import { headerValue } from '../header'

export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

/**
 * Used when no limits are passed in; the request value is also the last resort of limitOf.
 */
const DEFAULT_TIMEOUTS: NetworkTimeouts = { request: 60000, uploadFile: 60000, downloadFile: 60000 }

// Headers a page may not set (the browser sends its own); a handset runtime
// would send them, here they are left out instead of failing the request.
const FORBIDDEN =
  /^(accept-charset|accept-encoding|access-control-request-headers|access-control-request-method|connection|content-length|cookie|cookie2|date|dnt|expect|host|keep-alive|origin|referer|te|trailer|transfer-encoding|upgrade|via|proxy-.*|sec-.*)$/i

/** The headers a request sets, in order. */
function headerList(header: Record<string, string> | undefined, skip?: RegExp): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v === undefined || v === null || FORBIDDEN.test(k) || skip?.test(k)) continue
    out.push([k, String(v)])
  }
  return out
}

function setHeaders(xhr: XMLHttpRequest, header: Record<string, string> | undefined, skip?: RegExp) {
  for (const [k, v] of headerList(header, skip)) xhr.setRequestHeader(k, v)
}

/** A request the page sent before the app started (see src/service/first-requests.ts). */
interface FirstRequest {
  method: string
  url: string
  headers: [string, string][]
  body: string | null
  xhr: XMLHttpRequest
  done: Promise<unknown>
}

type FirstRequestWindow = Window & { __firstRequests?: FirstRequest[] }

const sameHeaders = (a: [string, string][], b: [string, string][]) =>
  a.length === b.length && a.every(([k, v], i) => k.toLowerCase() === b[i][0].toLowerCase() && v === b[i][1])

/** Takes the request the page already sent when it is exactly this one. */
function takeFirstRequest(
  method: string,
  url: string,
  headers: [string, string][],
  body: unknown,
): FirstRequest | undefined {
  const list = (window as FirstRequestWindow).__firstRequests
  if (!list?.length || (body !== null && typeof body !== 'string')) return undefined
  const at = list.findIndex(
    (r) => r.method === method && r.url === url && r.body === body && sameHeaders(r.headers, headers),
  )
  return at < 0 ? undefined : list.splice(at, 1)[0]
}

// Answers of the page's first requests, held until the start has sent all of them:
// an answer handled earlier (a routing value kept, a token renewed) would change
// the headers of the start's later requests.
let held: (() => void)[] = []

function handOver(fn: () => void): void {
  const list = (window as FirstRequestWindow).__firstRequests
  if (list && list.length > 0) return void held.push(fn)
  fn()
}

function releaseHeld(): void {
  const all = held
  held = []
  for (const fn of all) fn()
}

/** Forgets the page's first requests that nothing took: a later request goes out anew. */
export function dropFirstRequests(): void {
  delete (window as FirstRequestWindow).__firstRequests
  releaseHeld()
}

function paramText(v: unknown): string {
  // Tested first because typeof null is 'object' and the text would become "null".
  if (v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** key=value pairs, URI-encoded; undefined values are left out. */
export function encodeParams(data: unknown): string {
  if (data === null || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(paramText(v))}`)
    .join('&')
}

/**
 * A string is taken as a finished query and added as it is; anything else goes through
 * encodeParams. With nothing to add, the address comes back unchanged.
 */
export function withQuery(url: string, data: unknown): string {
  const q = typeof data === 'string' ? data : encodeParams(data)
  if (!q) return url
  // The fragment is cut off and put back at the end: '/p#f' with { a: 1 } becomes '/p?a=1#f'.
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const frag = hashAt < 0 ? '' : url.slice(hashAt)
  // '/p' gets '?', '/p?a=1' gets '&', and '/p?' gets nothing more.
  return base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + q + frag
}

/** The body and the content type it goes with, as the request's header asks. */
export function encodeBody(
  data: unknown,
  header: Record<string, string> | undefined,
): { body: XMLHttpRequestBodyInit | null; contentType?: string } {
  if (data === undefined || data === null) return { body: null }
  const type = headerValue(header, 'content-type')
  if (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof Blob ||
    data instanceof FormData
  ) {
    // Already in a form that can be sent. No content type is returned, so the caller's header or
    // the browser's own choice applies.
    return { body: data as XMLHttpRequestBodyInit }
  }
  if (type && /application\/x-www-form-urlencoded/i.test(type)) return { body: encodeParams(data) }
  // A content type is returned just where the header has none: setting the same header twice would
  // join both values into one.
  return { body: JSON.stringify(data), contentType: type ? undefined : 'application/json' }
}

export function parseHeaders(all: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of all.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    // Skips lines without a name, among them the single empty line that an empty header text
    // yields.
    if (at <= 0) continue
    const name = line.slice(0, at).trim()
    const value = line.slice(at + 1).trim()
    out[name] = name in out ? `${out[name]}, ${value}` : value
  }
  return out
}

/**
 * Zero, negative, NaN and infinite limits count as not given: 0 with a fallback of 60000 gives
 * 60000. This matters because a timer of 0 would fail the call at once.
 */
function limitOf(asked: number | undefined, fallback: number): number {
  const ms = asked ?? fallback
  return Number.isFinite(ms) && ms > 0 ? ms : fallback > 0 ? fallback : DEFAULT_TIMEOUTS.request
}

/**
 * Settles the transfer exactly once: with its answer, its failure, or a
 * time-out. The transfer's own time-out is backed by a timer of ours, so no
 * call ever waits past its limit, whatever the transport does.
 */
function guard<T>(
  xhr: XMLHttpRequest,
  what: string,
  ms: number,
  resolve: (v: T) => void,
  reject: (e: Error) => void,
  answer: () => T,
) {
  // Shared by the timer and all the handlers below; whichever comes first settles the promise and
  // the rest do nothing.
  let done = false
  const finish = (fn: () => void) => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const fail = (reason: string) => finish(() => reject(new Error(`${what}:fail ${reason}`)))
  const timer = setTimeout(() => {
    // Rejects before aborting. The abort can call onabort at once, and in the other order the
    // caller would read 'abort' instead of 'timeout'.
    fail('timeout')
    try {
      xhr.abort()
    } catch {
      // already finished
    }
  }, ms)
  xhr.timeout = ms
  // Means that no HTTP answer arrived; a status such as 502 comes in through onload and resolves.
  xhr.onerror = () => fail('network error')
  xhr.ontimeout = () => fail('timeout')
  xhr.onabort = () => fail('abort')
  xhr.onload = () =>
    finish(() => {
      // By now done is set and the timer cleared, so an exception from answer has to be turned
      // into a rejection here or the promise would stay open.
      try {
        resolve(answer())
      } catch (e) {
        reject(new Error(`${what}:fail ${e instanceof Error ? e.message : String(e)}`))
      }
    })
}

export class BrowserNetwork implements NetworkPort {
  constructor(private timeouts: NetworkTimeouts = DEFAULT_TIMEOUTS) {}

  request(req: NetRequest): Promise<NetResponse> {
    return new Promise((resolve, reject) => {
      const method = req.method ?? 'GET'
      const sendsBody = method !== 'GET' && method !== 'HEAD'
      const url = sendsBody ? req.url : withQuery(req.url, req.data)
      const { body, contentType } = sendsBody
        ? encodeBody(req.data, req.header)
        : { body: null, contentType: undefined }
      const headers = headerList(req.header)
      if (contentType) headers.push(['Content-Type', contentType])
      const answer = (xhr: XMLHttpRequest): NetResponse => {
        const header = parseHeaders(xhr.getAllResponseHeaders())
        let data: unknown
        if (req.responseType === 'arraybuffer') data = xhr.response as ArrayBuffer
        else {
          data = xhr.responseText
          if (/json/i.test(headerValue(header, 'content-type') ?? '')) {
            try {
              data = JSON.parse(xhr.responseText)
            } catch {
              // not JSON after all: hand over the text
            }
          }
        }
        return { statusCode: xhr.status, header, data }
      }
      const first = req.responseType === 'arraybuffer' ? undefined : takeFirstRequest(method, url, headers, body)
      if (first) {
        // already on its way since the page began: its answer is this request's, handed
        // over once the start has taken all of the page's requests
        const settle = () =>
          first.xhr.status === 0 ? reject(new Error('request:fail network error')) : resolve(answer(first.xhr))
        if ((window as FirstRequestWindow).__firstRequests?.length === 0) {
          // the last one taken: the others' answers (and this one's) go now, in order
          void first.done.then(() => queueMicrotask(() => (held.push(settle), releaseHeld())))
        } else void first.done.then(() => handOver(settle))
        return
      }
      const xhr = new XMLHttpRequest()
      xhr.open(method, url, true)
      if (req.responseType === 'arraybuffer') xhr.responseType = 'arraybuffer'
      for (const [k, v] of headers) xhr.setRequestHeader(k, v)
      guard(xhr, 'request', limitOf(req.timeout, this.timeouts.request), resolve, reject, () => answer(xhr))
      xhr.send(body)
    })
  }

  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }> {
    return new Promise((resolve, reject) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      if (req.file) {
        const { data, name } = req.file
        // A File that already has the wanted name is sent as it is. Anything else is wrapped in a
        // new File, which gives the part its file name and keeps its type.
        const part = data instanceof File && data.name === name ? data : new File([data], name, { type: data.type })
        form.append(req.file.field ?? 'file', part)
      }
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url, true)
      // the browser writes the multipart content type with its boundary
      setHeaders(xhr, req.header, /^content-type$/i)
      // The answer stays text even if it is JSON; parsing is left to the caller.
      guard(xhr, 'uploadFile', limitOf(req.timeout, this.timeouts.uploadFile), resolve, reject, () => ({
        statusCode: xhr.status,
        data: xhr.responseText,
      }))
      xhr.send(form)
    })
  }

  download(req: DownloadRequest): Promise<DownloadResponse> {
    return new Promise((resolve, reject) => {
      const method = req.method ?? 'GET'
      const xhr = new XMLHttpRequest()
      xhr.open(method, method === 'GET' ? withQuery(req.url, req.data) : req.url, true)
      xhr.responseType = 'blob'
      const { body, contentType } =
        method === 'GET' ? { body: null, contentType: undefined } : encodeBody(req.data, req.header)
      setHeaders(xhr, req.header)
      if (contentType) xhr.setRequestHeader('Content-Type', contentType)
      xhr.onprogress = (e) => {
        if (!req.onProgress) return
        const total = e.lengthComputable ? e.total : 0
        req.onProgress(total ? Math.round((e.loaded / total) * 100) : 0, e.loaded, total)
      }
      guard(xhr, 'downloadFile', limitOf(req.timeout, this.timeouts.downloadFile), resolve, reject, () => {
        const header = parseHeaders(xhr.getAllResponseHeaders())
        const blob = xhr.response instanceof Blob ? xhr.response : new Blob([])
        req.onProgress?.(100, blob.size, blob.size)
        return { statusCode: xhr.status, header, blob, url: xhr.responseURL || undefined }
      })
      xhr.send(body)
    })
  }
}
