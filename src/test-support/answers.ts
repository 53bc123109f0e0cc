// The service's answers for unit and component tests: envelopes, and a map
// from service path to answer installed as the in-memory network's handler.
import type { NetRequest, NetResponse } from '@/platform'
import { jsonAnswer, mem } from '@/platform/testing'
import { HOST } from '@/env-config'

export type Answer = (req: NetRequest) => NetResponse | Promise<NetResponse>
export type Answers = Record<string, Answer>

/** The service path a request went to: after the API root, without the query. */
export function pathOf(req: NetRequest): string {
  return (req.url.startsWith(HOST) ? req.url.slice(HOST.length) : req.url).split('?')[0]
}

/** A success envelope around `body`. */
export function ok(body: unknown = null, header: Record<string, string> = {}): NetResponse {
  return jsonAnswer({ code: '0', msg: '成功', detail: '', body }, 200, header)
}

/** A refusal envelope (status 200, a code other than "0"). */
export function refused(msg: string, code = '1'): NetResponse {
  return jsonAnswer({ code, msg, detail: '', body: null })
}

/**
 * Answers every request from `answers` by its path, read at request time (so a
 * test may change an entry later); other paths go to `otherwise`, or throw.
 */
export function serve(answers: Answers, otherwise?: Answer): Answers {
  mem.network.handler = (req) => {
    const a = answers[pathOf(req)] ?? otherwise
    if (!a) throw new Error(`unexpected ${pathOf(req)}`)
    return a(req)
  }
  return answers
}

/**
 * Answers of status 200 that are no success (no envelope with code "0"), as
 * [case, answer, toast]: the three without a message show `fallback`, the
 * refusal with one shows its `msg`.
 */
export function notASuccess(fallback: string, msg: string): Array<[string, NetResponse, string]> {
  const typedJson = { 'content-type': 'application/json; charset=utf-8' }
  return [
    [
      'an HTML page',
      { statusCode: 200, header: { 'content-type': 'text/html' }, data: '<html><title>维护中</title></html>' },
      fallback,
    ],
    ['an empty body', { statusCode: 200, header: {}, data: '' }, fallback],
    [
      'a refusal typed "application/json; charset=utf-8"',
      { statusCode: 200, header: typedJson, data: { code: '500' } },
      fallback,
    ],
    [
      'a refusal with a message, typed that way',
      { statusCode: 200, header: typedJson, data: { code: '500', msg } },
      msg,
    ],
  ]
}
