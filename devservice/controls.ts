// The test control actions, reached as POST "/__control/<name>": the built-in
// ones (reset, failNext, answerNext, delayNext, expireToken, requests,
// clearRequests), the
// ones route modules add, and the state they steer (the next answers of a path
// and the recorded API requests).
import type http from 'node:http'
import type { Reply } from './api'
import { readBody, statusOf } from './body'
import { expireToken, resetAll } from './db'
import { API_PREFIX, envelope, send } from './http'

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

export type ControlHandler = (body: unknown) => unknown

interface PathRule {
  path: string
  reply: Reply
}

class ControlError extends Error {
  readonly status = 400
}

/** The fields of a control body, or {} for anything that is not an object. */
function fields(b: unknown): Record<string, unknown> {
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function pathOf(b: Record<string, unknown>, action: string): string {
  if (typeof b.path !== 'string') throw new ControlError(`${action} needs a path`)
  return b.path
}

const optionalText = (v: unknown) => (typeof v === 'string' ? v : undefined)

export class Controls {
  private readonly actions = new Map<string, ControlHandler>()
  /** Answers queued for a path, taken one per request; failures before other answers. */
  private fails: PathRule[] = []
  private answers: PathRule[] = []
  /** Hold-backs queued for a path, one per request. */
  private delays: Array<{ path: string; ms: number }> = []
  private recorded: RecordedRequest[] = []

  constructor() {
    this.add('reset', () => {
      resetAll()
      this.fails = []
      this.answers = []
      this.delays = []
      this.recorded = []
      return { ok: true }
    })
    this.add('failNext', (raw) => {
      const b = fields(raw)
      const path = pathOf(b, 'failNext')
      const status = Number(b.status ?? 200)
      const code = b.code !== undefined ? String(b.code) : status === 200 ? '1' : String(status)
      this.fails.push({ path, reply: { status, json: envelope(code, optionalText(b.msg) ?? '服务异常，请稍后重试') } })
      return { ok: true }
    })
    // Any answer at all, malformed ones included: { path, status?, json?, raw?, contentType? }.
    this.add('answerNext', (raw) => {
      const b = fields(raw)
      const path = pathOf(b, 'answerNext')
      const reply: Reply = { status: Number(b.status ?? 200) }
      if ('json' in b) reply.json = b.json
      else if (typeof b.raw === 'string') reply.raw = b.raw
      if (typeof b.contentType === 'string') reply.contentType = b.contentType
      this.answers.push({ path, reply })
      return { ok: true }
    })
    // Holds back the next answer on a path, to let a later request overtake it: { path, ms }.
    this.add('delayNext', (raw) => {
      const b = fields(raw)
      const path = pathOf(b, 'delayNext')
      const ms = Number(b.ms)
      if (!Number.isFinite(ms) || ms < 0 || ms > 60000) throw new ControlError('delayNext needs ms from 0 to 60000')
      this.delays.push({ path, ms })
      return { ok: true }
    })
    this.add('expireToken', (raw) => ({ ok: true, expired: expireToken(String(fields(raw).token ?? '')) }))
    this.add('requests', () => this.recorded)
    this.add('clearRequests', () => {
      this.recorded = []
      return { ok: true }
    })
  }

  add(name: string, handler: ControlHandler): void {
    this.actions.set(name, handler)
  }

  /** Keeps an API request for the "requests" action; the entry is completed as the answer goes out. */
  record(entry: RecordedRequest): void {
    this.recorded.push(entry)
  }

  /** The queued answer for API path `p` (with or without the "/api" prefix), taken off the queue. */
  takeAnswer(p: string): Reply | undefined {
    for (const list of [this.fails, this.answers]) {
      const at = list.findIndex((r) => r.path === p || r.path === API_PREFIX + p)
      if (at !== -1) return list.splice(at, 1)[0].reply
    }
    return undefined
  }

  /** How long to hold back the answer for API path `p`, taken off the queue (0 when none). */
  takeDelay(p: string): number {
    const at = this.delays.findIndex((r) => r.path === p || r.path === API_PREFIX + p)
    return at === -1 ? 0 : this.delays.splice(at, 1)[0].ms
  }

  async handle(req: http.IncomingMessage, res: http.ServerResponse, name: string): Promise<number> {
    const json = (status: number, value: unknown) => send(res, { status, json: value ?? { ok: true } })
    const handler = this.actions.get(name)
    if (req.method !== 'POST') return json(405, { error: 'POST only' })
    if (!handler) return json(404, { error: `unknown control action "${name}"` })
    let body: unknown
    try {
      body = (await readBody(req)).body
    } catch {
      return json(400, { error: 'JSON body expected' })
    }
    try {
      return json(200, await handler(body))
    } catch (e) {
      return json(statusOf(e), { error: e instanceof Error ? e.message : String(e) })
    }
  }
}
