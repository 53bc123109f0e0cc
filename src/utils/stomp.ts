// The notice client: a small STOMP framer over the platform's WebSocket with a
// reconnect rule, and its start-up wiring to "reConnect" and "disConnect".
import { events, socket as socketPort, type SocketLike } from '@/platform'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'
import { getToken } from '@/utils/token'

const log = createLog('utils/stomp')

export const BYTE = { LF: '\x0A', NULL: '\x00' } as const

export type StompHeaders = Record<string, string>

export interface StompFrame {
  /** Empty for a heart-beat. */
  command: string
  headers: StompHeaders
  body: string
}

export type FrameHandler = (frame: StompFrame) => void
/** Headers of a connect; a function is asked again before every reconnect, and null gives up. */
export type ConnectHeaders = StompHeaders | (() => StompHeaders | null)

export const STOMP_PROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp']

/** One frame as one text message: command, headers in order, blank line, body, NUL. No escaping. */
export function marshal(command: string, headers: StompHeaders = {}, body = ''): string {
  let out = command + BYTE.LF
  for (const [name, value] of Object.entries(headers)) out += `${name}:${value}${BYTE.LF}`
  return out + BYTE.LF + body + BYTE.NULL
}

/** Reads one message as a frame; a message without a blank line is a heart-beat. */
export function unmarshal(data: string): StompFrame {
  const text = String(data)
  const blank = text.indexOf(BYTE.LF + BYTE.LF)
  if (blank < 0) return { command: '', headers: {}, body: '' }
  const lines = text.slice(0, blank).split(BYTE.LF)
  const headers: StompHeaders = {}
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':')
    if (colon < 0) continue
    const name = line.slice(0, colon)
    // A repeated header keeps its first value.
    if (!(name in headers)) headers[name] = line.slice(colon + 1)
  }
  let body = text.slice(blank + 2)
  if (body.endsWith(BYTE.NULL)) body = body.slice(0, -1)
  return { command: lines[0], headers, body }
}

export class StompClient {
  socket: SocketLike | null = null
  connected = false
  /** Subscriptions of the current session; a new session starts with none. */
  subscriptions = new Map<string, FrameHandler>()
  reconnectAttempts = 0
  maxReconnectAttempts = 5
  reconnectDelay = 5000
  /** Id of the start-up module's notice subscription. */
  $subscribe = ''

  private lastSubId = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private last: { headers: ConnectHeaders; onConnected?: FrameHandler; onError?: (e: unknown) => void } | null = null

  constructor(readonly url: string) {}

  /** Whether a socket is opening or open. */
  get active(): boolean {
    const s = this.socket
    return s !== null && (s.readyState === 0 || s.readyState === 1)
  }

  /** Whether a reconnect is waiting on its timer. */
  get reconnectPending(): boolean {
    return this.reconnectTimer !== null
  }

  connect(headers: ConnectHeaders = {}, onConnected?: FrameHandler, onError?: (e: unknown) => void): void {
    this.last = { headers, onConnected, onError }
    this.cancelReconnect()
    // One session at a time: a socket that is opening or open is kept.
    if (this.active) return
    const h = typeof headers === 'function' ? headers() : headers
    if (!h) return
    this.open(h)
  }

  private open(headers: StompHeaders) {
    this.subscriptions.clear()
    let s: SocketLike
    try {
      s = socketPort.connect(this.url, STOMP_PROTOCOLS)
    } catch (e) {
      log.error('WebSocket创建失败', e)
      this.socket = null
      return
    }
    this.socket = s
    // The platform's socket gives up opening after its connect time-out.
    let opened = false
    s.onopen = () => {
      if (this.socket !== s) return
      opened = true
      this.connected = true
      this.reconnectAttempts = 0
      this.write(s, marshal('CONNECT', headers))
    }
    s.onmessage = (data) => {
      if (this.socket === s) this.receive(s, data)
    }
    s.onclose = () => {
      if (this.socket !== s) return
      this.socket = null
      this.connected = false
      this.subscriptions.clear()
      // A socket that never opened is not retried; the next "reConnect" tries again.
      if (!opened) {
        log.debug('WebSocket连接失败')
        return
      }
      log.debug('WebSocket已断开')
      this.scheduleReconnect()
    }
    s.onerror = (e) => {
      if (this.socket !== s || !opened) return
      log.debug('WebSocket错误', e)
      this.last?.onError?.(e)
      this.scheduleReconnect()
    }
  }

  private receive(s: SocketLike, data: string) {
    const frame = unmarshal(data)
    switch (frame.command) {
      case '':
        this.write(s, BYTE.LF)
        break
      case 'CONNECTED':
        this.last?.onConnected?.(frame)
        break
      case 'MESSAGE': {
        const handler = this.subscriptions.get(frame.headers.subscription ?? '')
        handler?.(frame)
        break
      }
      default:
        break
    }
  }

  private scheduleReconnect() {
    if (this.reconnectTimer) return
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      log.debug('已达到最大重连次数')
      return
    }
    this.reconnectAttempts++
    const attempt = this.reconnectAttempts
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      const last = this.last
      if (!last || this.active) return
      log.debug(`正在尝试第${attempt}次重连...`)
      const h = typeof last.headers === 'function' ? last.headers() : last.headers
      if (!h) {
        log.debug('未登录，停止重连')
        return
      }
      this.open(h)
    }, this.reconnectDelay)
  }

  private cancelReconnect() {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  /** Forgets a socket without letting its events reach the client, and closes it. */
  private drop(s: SocketLike) {
    s.onopen = s.onmessage = s.onclose = s.onerror = null
    if (this.socket === s) this.socket = null
    this.connected = false
    this.subscriptions.clear()
    try {
      s.close()
    } catch (e) {
      log.debug('WebSocket关闭失败', e)
    }
  }

  private write(s: SocketLike | null, text: string): boolean {
    if (!s || s.readyState !== 1) return false
    try {
      s.send(text)
      return true
    } catch (e) {
      log.debug('发送失败', e)
      return false
    }
  }

  /** Ends the session: a pending reconnect is cancelled and the close is not retried. */
  disconnect(): void {
    this.cancelReconnect()
    const s = this.socket
    if (s) {
      if (s.readyState === 1) this.write(s, marshal('DISCONNECT'))
      this.drop(s)
    }
    this.connected = false
  }

  send(destination: string, headers: StompHeaders = {}, body = ''): void {
    this.write(this.socket, marshal('SEND', { ...headers, destination }, body))
  }

  subscribe(destination: string, handler: FrameHandler, headers: StompHeaders = {}): string {
    // Ids never repeat, so a late frame of an ended subscription finds no handler.
    const id = `sub-${++this.lastSubId}`
    this.subscriptions.set(id, handler)
    this.write(this.socket, marshal('SUBSCRIBE', { ...headers, destination, id }))
    return id
  }

  unsubscribe(id: string): void {
    if (!this.subscriptions.has(id)) return
    this.write(this.socket, marshal('UNSUBSCRIBE', { id }))
    this.subscriptions.delete(id)
  }
}

/** The CONNECT headers for a token, in the order they are sent. */
export function connectHeaders(token: string): StompHeaders {
  return { trustedprincipal: token, 'accept-version': '1.2,1.1,1.0', 'heart-beat': '20000,10000' }
}

const storedToken = getToken

/** What reloads the unread-message counter: the store. */
export interface MessageCounter {
  updateMsg(): Promise<unknown>
}

/** Shows a pushed notice and reloads the message counter. */
export function handleNotice(frame: StompFrame, counter: MessageCounter): void {
  log.debug('收到消息', frame.command, frame.headers, frame.body)
  if (!frame.body) return
  let parsed: unknown
  try {
    parsed = JSON.parse(frame.body)
  } catch {
    log.debug('消息不是JSON', frame.body)
    return
  }
  const data = (parsed as { data?: unknown } | null)?.data
  if (!Array.isArray(data) || data.length === 0) return
  const first = (data[0] ?? {}) as { backlogTitle?: unknown; backlogContent?: unknown }
  void counter.updateMsg().catch((e: unknown) => log.debug('未读消息刷新失败', e))
  $message(`${first.backlogTitle ?? ''}\n${first.backlogContent ?? ''}`)
}

/**
 * Registers the "reConnect" and "disConnect" handlers for the client. Each
 * (re)connect reads the token stored at that moment; none stored, no session.
 * A notice reloads the counter of `counter` (the store).
 */
export function wireNoticeClient(client: StompClient, counter: MessageCounter): void {
  const onConnected: FrameHandler = (frame) => {
    if (!frame.headers || Object.keys(frame.headers).length === 0) return
    const user = frame.headers['user-name'] ?? ''
    if (client.$subscribe && client.subscriptions.has(client.$subscribe)) {
      log.debug('当前订阅ID==>:', client.$subscribe)
      return
    }
    client.$subscribe = client.subscribe('/unity/' + user, (frame) => handleNotice(frame, counter))
    log.debug('已经订阅ID==>:', client.$subscribe)
  }
  const onError = () => {
    if (client.$subscribe) client.unsubscribe(client.$subscribe)
    client.$subscribe = ''
  }
  events.on('reConnect', () => {
    if (!storedToken()) return
    log.debug('检测SOCKET连接')
    client.connect(
      () => {
        const token = storedToken()
        return token ? connectHeaders(token) : null
      },
      onConnected,
      onError,
    )
  })
  events.on('disConnect', () => client.disconnect())
}
