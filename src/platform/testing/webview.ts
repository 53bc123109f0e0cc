import type { ChildWebView, WebViewMessage, WebViewMessageHandler, WebViewPort, WebViewStyle } from '../webview'

export class MemoryWebView implements ChildWebView {
  closed = false
  /** What the app handed to the page. */
  received: unknown[] = []
  constructor(
    public id: string,
    public url: string,
    public style: WebViewStyle,
    private owner: MemoryWebViews,
  ) {}
  post(data: unknown) {
    if (this.closed) throw new Error('web view closed')
    this.received.push(structuredClone(data))
  }
  close() {
    if (this.closed) return
    this.closed = true
    this.owner.drop(this)
  }
  /** Test side: the page posts a message to the app. Ignored once closed, like a gone frame. */
  pagePost(type: string, data: unknown) {
    if (this.closed) return
    this.owner.deliver({ viewId: this.id, type, data: structuredClone(data) })
  }
}

/** In-memory child web views: `opened` lists every view, `handlers` the app's listeners. */
export class MemoryWebViews implements WebViewPort {
  opened: MemoryWebView[] = []
  private live = new Map<string, MemoryWebView>()
  private handlers: WebViewMessageHandler[] = []
  open(id: string, url: string, style: WebViewStyle) {
    this.live.get(id)?.close()
    const v = new MemoryWebView(id, url, { ...style }, this)
    this.opened.push(v)
    this.live.set(id, v)
    return v
  }
  find(id: string) {
    return this.live.get(id)
  }
  onMessage(handler: WebViewMessageHandler) {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }
  drop(v: MemoryWebView) {
    if (this.live.get(v.id) === v) this.live.delete(v.id)
  }
  deliver(m: WebViewMessage) {
    for (const h of [...this.handlers]) h(m)
  }
  last(): MemoryWebView | undefined {
    return this.opened[this.opened.length - 1]
  }
}
