// WebSocket with sub-protocols, seen as a SocketLike with text messages.
import type { SocketLike, SocketPort } from '../types'

/**
 * Passes native socket events on to four handler slots. The slots are read when an event fires, so
 * the owner can assign them after construction; an event that arrives while its slot is null is
 * dropped.
 */
class BrowserSocket implements SocketLike {
  onopen: (() => void) | null = null
  onmessage: ((data: string) => void) | null = null
  onclose: ((code: number, reason: string) => void) | null = null
  onerror: ((error: unknown) => void) | null = null
  private ws: WebSocket
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(url: string, protocols: string[], connectTimeout: number) {
    this.ws = new WebSocket(url, protocols)
    // An ArrayBuffer can be decoded on the spot in onmessage; the default Blob would need an
    // asynchronous read.
    this.ws.binaryType = 'arraybuffer'
    // Limits the connecting phase only. Closing a socket that is still connecting makes the
    // browser fire its close event, so the owner learns of the timeout through onclose.
    this.timer = setTimeout(() => {
      if (this.ws.readyState === WebSocket.CONNECTING) this.ws.close()
    }, connectTimeout)
    this.ws.onopen = () => {
      clearTimeout(this.timer)
      this.onopen?.()
    }
    this.ws.onmessage = (e: MessageEvent) => {
      const data = typeof e.data === 'string' ? e.data : new TextDecoder().decode(e.data as ArrayBuffer)
      this.onmessage?.(data)
    }
    this.ws.onclose = (e: CloseEvent) => {
      clearTimeout(this.timer)
      this.onclose?.(e.code, e.reason)
    }
    this.ws.onerror = (e: Event) => this.onerror?.(e)
  }

  get readyState() {
    return this.ws.readyState
  }

  send(data: string) {
    this.ws.send(data)
  }

  close(code?: number, reason?: string) {
    clearTimeout(this.timer)
    // browsers accept only 1000 or 3000-4999 from a page
    const ok = code === 1000 || (code !== undefined && code >= 3000 && code <= 4999)
    // The native close throws on any other code, so 1001, for example, closes without a code and
    // its reason is dropped.
    if (ok) this.ws.close(code, reason)
    else this.ws.close()
  }
}

export class BrowserSockets implements SocketPort {
  constructor(private connectTimeout = 60000) {}
  connect(url: string, protocols: string[]): SocketLike {
    return new BrowserSocket(url, protocols, this.connectTimeout)
  }
}
