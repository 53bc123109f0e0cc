// HTTP plumbing of the stand-in: the answer envelope, the routing header, the
// cross-origin headers for loopback pages, writing a reply, and the request
// context with the token check.
import type http from 'node:http'
import type { Ctx, Reply } from './api'
import { bareToken, memberByToken } from './db'

export const API_PREFIX = '/api'
/** The routing value sent with every API answer. */
export const DESTINATION_SERVICE = 'rms-blue'

/** A failed envelope with the given code and message. */
export function envelope(code: string, msg: string): { code: string; msg: string; detail: null; body: null } {
  return { code, msg, detail: null, body: null }
}

export const UNAUTHORIZED = envelope('401', '未登录或登录已过期')

/** Loopback origins only: the page runs on 127.0.0.1 or localhost. */
export function isLocalOrigin(origin: string | undefined): boolean {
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

/** The headers of every API answer: cross-origin rules (loopback pages only) and the routing header. */
export function apiHeaders(origin: string | undefined): Record<string, string> {
  const h: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      'Authorization, Content-Type, Vexa-Destination-Service, X-Vexa-User-Type, X-Captcha-Ticket',
    'Access-Control-Expose-Headers': 'Authorization, Vexa-Destination-Service, Content-Disposition',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
    'Vexa-Destination-Service': DESTINATION_SERVICE,
  }
  if (origin && isLocalOrigin(origin)) h['Access-Control-Allow-Origin'] = origin
  return h
}

/** Request headers by lower-case name, repeated ones joined. */
export function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

/** Token from "Authorization: Bearer <token>". */
export function tokenOf(headers: Record<string, string>): string | undefined {
  const t = bareToken(headers['authorization'])
  return t || undefined
}

/** The context a handler sees, before its body is read; `member` is set when the token is valid. */
export function makeCtx(req: http.IncomingMessage, p: string, url: URL, headers: Record<string, string>): Ctx {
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

/** Writes `reply` (JSON, raw bytes or nothing); returns the status sent. */
export function send(
  res: http.ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string> = {},
  head = false,
): number {
  const status = reply.status ?? 200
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
  headers['Content-Length'] = String(payload.length)
  res.writeHead(status, headers)
  if (reply.pace && !head && payload.length > 0) sendPaced(res, payload, reply.pace)
  else res.end(head ? undefined : payload)
  return status
}

/** Writes the payload in pieces, a slow transfer whose length is known up front. */
function sendPaced(res: http.ServerResponse, payload: Buffer, pace: { chunks: number; intervalMs: number }) {
  const chunks = Math.max(1, Math.min(Math.floor(pace.chunks) || 1, payload.length))
  const size = Math.ceil(payload.length / chunks)
  let at = 0
  const next = () => {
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
