// HTTP over XMLHttpRequest: requests, multipart uploads and downloads.
import type { DownloadRequest, DownloadResponse, NetRequest, NetResponse, NetworkPort, UploadRequest } from '../types'

export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

const DEFAULT_TIMEOUTS: NetworkTimeouts = { request: 60000, uploadFile: 60000, downloadFile: 60000 }

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

// Headers a page may not set (the browser sends its own); a handset runtime
// would send them, here they are left out instead of failing the request.
const FORBIDDEN = /^(accept-charset|accept-encoding|access-control-request-headers|access-control-request-method|connection|content-length|cookie|cookie2|date|dnt|expect|host|keep-alive|origin|referer|te|trailer|transfer-encoding|upgrade|via|proxy-.*|sec-.*)$/i

function setHeaders(xhr: XMLHttpRequest, header: Record<string, string> | undefined, skip?: RegExp) {
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v === undefined || v === null || FORBIDDEN.test(k) || skip?.test(k)) continue
    xhr.setRequestHeader(k, String(v))
  }
}

function paramText(v: unknown): string {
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

export function withQuery(url: string, data: unknown): string {
  const q = typeof data === 'string' ? data : encodeParams(data)
  if (!q) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const frag = hashAt < 0 ? '' : url.slice(hashAt)
  return base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + q + frag
}

/** The body and the content type it goes with, as the request's header asks. */
export function encodeBody(data: unknown, header: Record<string, string> | undefined): { body: XMLHttpRequestBodyInit | null; contentType?: string } {
  if (data === undefined || data === null) return { body: null }
  const type = headerValue(header, 'content-type')
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data) || data instanceof Blob || data instanceof FormData) {
    return { body: data as XMLHttpRequestBodyInit }
  }
  if (type && /application\/x-www-form-urlencoded/i.test(type)) return { body: encodeParams(data) }
  return { body: JSON.stringify(data), contentType: type ? undefined : 'application/json' }
}

export function parseHeaders(all: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of all.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    const name = line.slice(0, at).trim()
    const value = line.slice(at + 1).trim()
    out[name] = name in out ? `${out[name]}, ${value}` : value
  }
  return out
}

function failure(xhr: XMLHttpRequest, what: string, reject: (e: Error) => void) {
  xhr.onerror = () => reject(new Error(`${what}:fail network error`))
  xhr.ontimeout = () => reject(new Error(`${what}:fail timeout`))
  xhr.onabort = () => reject(new Error(`${what}:fail abort`))
}

export class BrowserNetwork implements NetworkPort {
  constructor(private timeouts: NetworkTimeouts = DEFAULT_TIMEOUTS) {}

  request(req: NetRequest): Promise<NetResponse> {
    return new Promise((resolve, reject) => {
      const method = req.method ?? 'GET'
      const xhr = new XMLHttpRequest()
      const sendsBody = method !== 'GET' && method !== 'HEAD'
      const url = sendsBody ? req.url : withQuery(req.url, req.data)
      xhr.open(method, url, true)
      xhr.timeout = req.timeout ?? this.timeouts.request
      if (req.responseType === 'arraybuffer') xhr.responseType = 'arraybuffer'
      const { body, contentType } = sendsBody ? encodeBody(req.data, req.header) : { body: null, contentType: undefined }
      setHeaders(xhr, req.header)
      if (contentType) xhr.setRequestHeader('Content-Type', contentType)
      failure(xhr, 'request', reject)
      xhr.onload = () => {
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
        resolve({ statusCode: xhr.status, header, data })
      }
      xhr.send(body)
    })
  }

  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }> {
    return new Promise((resolve, reject) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      if (req.file) {
        const { data, name } = req.file
        const part = data instanceof File && data.name === name ? data : new File([data], name, { type: data.type })
        form.append(req.file.field ?? 'file', part)
      }
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url, true)
      xhr.timeout = req.timeout ?? this.timeouts.uploadFile
      // the browser writes the multipart content type with its boundary
      setHeaders(xhr, req.header, /^content-type$/i)
      failure(xhr, 'uploadFile', reject)
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.send(form)
    })
  }

  download(req: DownloadRequest): Promise<DownloadResponse> {
    return new Promise((resolve, reject) => {
      const method = req.method ?? 'GET'
      const xhr = new XMLHttpRequest()
      xhr.open(method, method === 'GET' ? withQuery(req.url, req.data) : req.url, true)
      xhr.timeout = req.timeout ?? this.timeouts.downloadFile
      xhr.responseType = 'blob'
      const { body, contentType } = method === 'GET' ? { body: null, contentType: undefined } : encodeBody(req.data, req.header)
      setHeaders(xhr, req.header)
      if (contentType) xhr.setRequestHeader('Content-Type', contentType)
      xhr.onprogress = (e) => {
        if (!req.onProgress) return
        const total = e.lengthComputable ? e.total : 0
        req.onProgress(total ? Math.round((e.loaded / total) * 100) : 0, e.loaded, total)
      }
      failure(xhr, 'downloadFile', reject)
      xhr.onload = () => {
        const header = parseHeaders(xhr.getAllResponseHeaders())
        const blob = xhr.response instanceof Blob ? xhr.response : new Blob([])
        req.onProgress?.(100, blob.size, blob.size)
        resolve({ statusCode: xhr.status, header, blob })
      }
      xhr.send(body)
    })
  }
}
