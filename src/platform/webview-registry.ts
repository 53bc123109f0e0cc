// The bookkeeping both web-view implementations share: one open view per id
// (opening an id again closes the old view first) and the app's message handlers.
import type { ChildWebView, WebViewMessage, WebViewMessageHandler, WebViewPort, WebViewStyle } from './webview'

export abstract class WebViewRegistry<V extends ChildWebView> implements WebViewPort {
  protected live = new Map<string, V>()
  private handlers: WebViewMessageHandler[] = []

  /** Makes the view itself; the registry keeps it under its id. */
  protected abstract create(id: string, url: string, style: WebViewStyle): V

  open(id: string, url: string, style: WebViewStyle): V {
    this.live.get(id)?.close()
    const v = this.create(id, url, style)
    this.live.set(id, v)
    return v
  }
  find(id: string): V | undefined {
    return this.live.get(id)
  }
  onMessage(handler: WebViewMessageHandler) {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }
  /** A view that closed leaves the registry, unless a newer view took its id. */
  drop(v: V) {
    if (this.live.get(v.id) === v) this.live.delete(v.id)
  }
  protected deliver(m: WebViewMessage) {
    // a copy: a handler may remove itself
    for (const h of [...this.handlers]) h(m)
  }
}
