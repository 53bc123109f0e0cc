// The one failure of a service call and the text a screen shows for it.
import { ServiceError, type ApiEnvelope } from '@/utils/request'

export { ServiceError, type FailureKind } from '@/utils/request'

/** What a screen says when an action failed without a message of the service's. */
export const ACTION_FAILED = '操作失败，请稍后重试'

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The text a screen shows for a failed call: the service's message of a
 * refusal, else the screen's own `fallback`. A status failure's message was
 * the client's toast already, and a call that got no answer has none; an
 * answer's body is never shown.
 */
export function failureText(e: unknown, fallback: string): string {
  if (e instanceof ServiceError) {
    return (e.kind === 'refused' || e.kind === 'session') && e.msg ? e.msg : fallback
  }
  return fallback
}

/**
 * The toast a screen adds for a failed action, "" when the client's own toast
 * already said all there is: any failure it showed a toast for, except a
 * refusal whose text the screen words better (the client said "请求错误"). One failure
 * then shows one toast of the same text, never a body of the answer.
 */
export function failureToast(e: unknown, fallback: string): string {
  const text = failureText(e, fallback)
  if (e instanceof ServiceError && e.shown && (e.kind !== 'refused' || e.message === text)) return ''
  return text
}

/**
 * The answer of a call that changes something, read as an envelope with code
 * "0"; anything else (the whole response of an HTML or empty 200, a refusal
 * typed in another way) rejects as a `ServiceError`, so no success is shown
 * for it.
 */
export function accepted<T = unknown>(answer: unknown): ApiEnvelope<T> {
  const whole = isObject(answer) && 'statusCode' in answer && 'header' in answer
  const data = whole ? answer.data : answer
  const status = whole ? Number(answer.statusCode) || 0 : 200
  if (isObject(data) && data.code === '0') return data as unknown as ApiEnvelope<T>
  if (isObject(data) && 'code' in data) {
    throw new ServiceError({ kind: 'refused', code: textOf(data.code), msg: textOf(data.msg), status, data })
  }
  throw new ServiceError({ kind: 'unreadable', status, data })
}

/** The text of a multipart answer that is not "0": its `msg`, else its `detail`. */
export function uploadRefusal(answer: Pick<ApiEnvelope, 'msg' | 'detail'> | undefined): string {
  const msg = answer?.msg
  if (msg !== undefined && msg !== null && String(msg) !== '') return String(msg)
  const detail = answer?.detail
  return detail === undefined || detail === null ? '' : String(detail)
}
