// Child web views as iframes laid over the app. A view's page talks to the app
// with window.postMessage through our bridge script; messages count only when
// they come from that iframe's window and from the origin the view was opened on,
// and the app posts only to that origin.
import { WEBVIEW_ENVELOPE, type ChildWebView, type WebViewStyle } from '../webview'
import { WebViewRegistry } from '../webview-registry'

interface Envelope {
  [WEBVIEW_ENVELOPE]: true
  type: string
  data?: unknown
}

function isEnvelope(v: unknown): v is Envelope {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Record<string, unknown>)[WEBVIEW_ENVELOPE] === true &&
    typeof (v as Envelope).type === 'string'
  )
}

class FrameView implements ChildWebView {
  readonly origin: string
  readonly frame: HTMLIFrameElement
  closed = false
  private loaded = false
  private queue: unknown[] = []
  constructor(
    readonly id: string,
    readonly url: string,
    style: WebViewStyle,
    private owner: BrowserWebViews,
  ) {
    this.origin = new URL(url, window.location.href).origin
    const f = document.createElement('iframe')
    f.id = id
    const s = f.style
    s.position = 'fixed'
    s.left = '0'
    s.width = style.width ?? '100%'
    s.height = style.height ?? '100%'
    if (style.dock === 'top') s.top = style.top ?? '0'
    else s.bottom = style.bottom ?? '0'
    s.border = '0'
    s.margin = '0'
    s.padding = '0'
    s.background = style.background ?? 'transparent'
    s.colorScheme = 'normal'
    s.zIndex = '2500'
    f.setAttribute('allowtransparency', 'true')
    f.addEventListener('load', () => {
      this.loaded = true
      // Tells the page's bridge which origin its app lives at.
      this.send({ [WEBVIEW_ENVELOPE]: true, type: 'hello' })
      const q = this.queue
      this.queue = []
      for (const d of q) this.post(d)
    })
    f.src = url
    this.frame = f
    document.body.appendChild(f)
  }
  private send(env: Envelope) {
    this.frame.contentWindow?.postMessage(env, this.origin)
  }
  post(data: unknown) {
    if (this.closed) throw new Error('web view closed')
    if (!this.loaded) return void this.queue.push(data)
    this.send({ [WEBVIEW_ENVELOPE]: true, type: 'data', data })
  }
  close() {
    if (this.closed) return
    this.closed = true
    this.queue = []
    this.frame.remove()
    this.owner.drop(this)
  }
  accepts(ev: MessageEvent): boolean {
    return !this.closed && ev.source !== null && ev.source === this.frame.contentWindow && ev.origin === this.origin
  }
}

export class BrowserWebViews extends WebViewRegistry<FrameView> {
  constructor() {
    super()
    window.addEventListener('message', (ev) => this.receive(ev))
  }
  protected create(id: string, url: string, style: WebViewStyle) {
    return new FrameView(id, url, style, this)
  }
  private receive(ev: MessageEvent) {
    if (!isEnvelope(ev.data) || ev.data.type === 'hello') return
    for (const v of this.live.values()) {
      if (!v.accepts(ev)) continue
      this.deliver({ viewId: v.id, type: ev.data.type, data: ev.data.data })
      return
    }
  }
}
