// Debug log. Every line names where it comes from, and secrets never reach it:
// fields that hold a token, an Authorization header, a password or an SMS or
// image code, the captcha ticket or personal data (identity and bank card
// numbers) are masked (in objects and in form or JSON text), identity card
// numbers are blanked in any text, and the stored token and the cipher key are
// blanked wherever they appear.
import { getToken } from './token'
import { CIPHER_KEY } from '@/env-config'
import { whenIdle } from './idle'
import { logOutput, type LogLevel } from '@/platform'

export interface LogEntry {
  source: string
  level: LogLevel
  text: string
}

const MASK = '***'
// Passwords (any field naming one), SMS and image codes, tokens, keys, the
// captcha ticket and personal card numbers: masked wherever request data or
// answers are logged. "card" is the identity card number of a member record.
const SECRET_NAMES = [
  'authorization',
  'token',
  'trustedprincipal',
  'cipherkey',
  'key',
  'secret',
  'authcode',
  'validcode',
  'securitycode',
  'smscode',
  'imgcode',
  'imagecode',
  'captchacode',
  'verifycode',
  'randomcode',
  'x-captcha-ticket',
  'ticket',
  'card',
  'idcard',
  'idcardno',
  'idno',
  'idnumber',
  'cardno',
  'bankcard',
  'bankcardno',
  'bankno',
  'bankaccount',
]
const SECRET_FIELD = new RegExp(`^(${SECRET_NAMES.join('|')})$|passw|pwd`, 'i')
// The same fields inside a text: form-encoded ("authCode=123") or JSON ("authCode":"123").
const SECRET_IN_TEXT = new RegExp(
  `((?:^|[?&"'{,\\s])(?:${SECRET_NAMES.join('|')}|\\w*passw\\w*|\\w*pwd\\w*)["']?\\s*[=:]\\s*["']?)([^"'&,}\\s]+)`,
  'gi',
)
const KEEP = 200
const LIST_SHOWN = 10
// objects and lists written per line at most: a whole region tree, even cut
// to ten per level, would cost more to write than the answer cost to read
const NODES_SHOWN = 200
const recent: LogEntry[] = []

function secrets(): string[] {
  const out: string[] = []
  if (CIPHER_KEY) out.push(CIPHER_KEY)
  try {
    const t = getToken()
    if (t.length >= 4) out.push(t)
  } catch {
    // no platform yet (very early start-up): nothing stored to hide
  }
  return out
}

// An identity card number anywhere in a text: 17 digits with a birth date
// inside, then a digit or "X".
const ID_NUMBER =
  /(?<![0-9A-Za-z])\d{6}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g

function blank(text: string, hidden: string[]): string {
  let s = text.replace(SECRET_IN_TEXT, `$1${MASK}`)
  s = s.replace(ID_NUMBER, MASK)
  for (const h of hidden) s = s.split(h).join(MASK)
  return s
}

interface Walk {
  seen: WeakSet<object>
  nodesLeft: number
}

function scrub(value: unknown, hidden: string[], depth: number, walk: Walk): unknown {
  if (typeof value === 'string') return blank(value, hidden)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `[${(value as ArrayBuffer).byteLength} bytes]`
  if (value instanceof Error) return blank(`${value.name}: ${value.message}`, hidden)
  if (walk.seen.has(value)) return '[circular]'
  if (depth > 6 || walk.nodesLeft <= 0) return '[…]'
  walk.nodesLeft--
  walk.seen.add(value)
  if (Array.isArray(value)) {
    // long lists (the region tree, whole pages) are cut: the log is for reading
    const shown = value.slice(0, LIST_SHOWN).map((v) => scrub(v, hidden, depth + 1, walk))
    if (value.length > LIST_SHOWN) shown.push(`…${value.length - LIST_SHOWN} more`)
    return shown
  }
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) && v !== '' && v != null ? MASK : scrub(v, hidden, depth + 1, walk)
  }
  return out
}

/** The values as they may be logged: secrets masked. */
export function redact(value: unknown): unknown {
  return masked(value, secrets())
}

function masked(value: unknown, hidden: string[]): unknown {
  return scrub(value, hidden, 0, { seen: new WeakSet(), nodesLeft: NODES_SHOWN })
}

function render(parts: unknown[], hidden: string[]): string {
  return parts
    .map((p) => {
      const r = masked(p, hidden)
      if (typeof r === 'string') return r
      try {
        return JSON.stringify(r)
      } catch {
        return String(r)
      }
    })
    .join(' ')
}

function emit(source: string, level: LogEntry['level'], text: string) {
  recent.push({ source, level, text })
  if (recent.length > KEEP) recent.splice(0, recent.length - KEEP)
  logOutput.write(level, `[${source}] ${text}`)
}

// Debug lines are written out in a quiet moment, not while a screen starts or
// an answer is being shown: masking and printing a whole answer costs more
// than the answer itself. They show what their values hold at that moment;
// the secrets to blank are taken when the line is logged.
interface Pending {
  source: string
  parts: unknown[]
  hidden: string[]
}
const pending: Pending[] = []
let draining = false

/** Writes out the debug lines still waiting, in their order. */
export function flushLog(): void {
  const lines = pending.splice(0)
  for (const p of lines) emit(p.source, 'debug', render(p.parts, p.hidden))
}

function write(source: string, level: LogEntry['level'], parts: unknown[]) {
  if (level === 'debug') {
    pending.push({ source, parts, hidden: secrets() })
    if (!draining) {
      draining = true
      whenIdle(() => {
        draining = false
        flushLog()
      }, 2000)
    }
    return
  }
  // warnings and errors at once, after what was logged before them
  flushLog()
  emit(source, level, render(parts, secrets()))
}

export interface Logger {
  debug(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

/** A logger for one source, e.g. `createLog('utils/request')`. */
export function createLog(source: string): Logger {
  return {
    debug: (...p) => write(source, 'debug', p),
    warn: (...p) => write(source, 'warn', p),
    error: (...p) => write(source, 'error', p),
  }
}

/** The last lines written, oldest first (for tests and the debug badge). */
export function recentLog(): readonly LogEntry[] {
  flushLog()
  return recent
}

export function clearLog(): void {
  pending.length = 0
  draining = false
  recent.length = 0
}
