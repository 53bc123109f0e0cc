import type { ChildWebView, WebViewMessage, WebViewStyle } from '../webview'
import { WebViewRegistry } from '../webview-registry'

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
export class MemoryWebViews extends WebViewRegistry<MemoryWebView> {
  opened: MemoryWebView[] = []
  protected create(id: string, url: string, style: WebViewStyle) {
    const v = new MemoryWebView(id, url, { ...style }, this)
    this.opened.push(v)
    return v
  }
  // open to the views: their pages post through it
  override deliver(m: WebViewMessage) {
    super.deliver(m)
  }
  last(): MemoryWebView | undefined {
    return this.opened[this.opened.length - 1]
  }
}
