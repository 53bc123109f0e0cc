// Child web views: a page shown over the current screen that talks to the app
// only through messages. The implementation accepts messages only from the
// view's own page at the origin it was opened on, and sends only there.
import { definePort } from './port'

export interface WebViewStyle {
  width?: string
  height?: string
  dock?: 'top' | 'bottom'
  top?: string
  bottom?: string
  background?: string
}

/** A message a view's page posted, as the app receives it. */
export interface WebViewMessage {
  /** Id of the view whose page posted it. */
  viewId: string
  /** The message type the page's bridge gave it (e.g. "WEB_INVOKE_APPSERVICE"). */
  type: string
  data: unknown
}

export interface ChildWebView {
  readonly id: string
  readonly url: string
  /** Hands data to the page's bridge (structured data, never script). */
  post(data: unknown): void
  close(): void
  readonly closed: boolean
}

export type WebViewMessageHandler = (message: WebViewMessage) => void

export interface WebViewPort {
  /** Opens a view of `url` over the current screen; an open view of the same id is closed first. */
  open(id: string, url: string, style: WebViewStyle): ChildWebView
  /** The open view of that id. */
  find(id: string): ChildWebView | undefined
  /** Adds a handler for messages of every view's page; returns its removal. */
  onMessage(handler: WebViewMessageHandler): () => void
}

export const webview = definePort<WebViewPort>('webview')

/** The envelope the page's bridge script posts to the app. */
export const WEBVIEW_ENVELOPE = '__childWebView'
