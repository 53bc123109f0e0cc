/*
 * Tests child web views as iframes: how they are laid out, which window messages they accept, and
 * when they post to their page. setup opens one view and swaps the frame's window for a stub,
 * deliver plays the part of the page by dispatching message events, and a hand-fired load event
 * stands for the page having arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BrowserWebViews } from './webview'
import type { WebViewMessage } from '../webview'

const PAGE = 'http://127.0.0.1:3900/file.html?requestId=r1'
const ORIGIN = 'http://127.0.0.1:3900'
/**
 * The marker key is what tells a bridge message from any other window message; the test below
 * sends the same command without it and expects silence.
 */
const envelope = (data: unknown, type = 'WEB_INVOKE_APPSERVICE') => ({ __childWebView: true, type, data })

beforeEach(() => {
  // The test DOM loads no frame pages and says so on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

function setup() {
  const views = new BrowserWebViews()
  const got: WebViewMessage[] = []
  views.onMessage((m) => got.push(m))
  const view = views.open('uploader_web_view', PAGE, {
    width: '100%',
    dock: 'bottom',
    bottom: '0',
    background: 'transparent',
  })
  const frame = document.getElementById('uploader_web_view') as HTMLIFrameElement
  // The test DOM loads no page into the frame; give it a window of its own.
  const win = { postMessage: vi.fn() }
  // An own property on this element hides the built-in getter, so the view code sees the stub both
  // when it compares a message's source and when it posts.
  Object.defineProperty(frame, 'contentWindow', { value: win, configurable: true })
  return { views, view, frame, got, win }
}

function deliver(data: unknown, origin: string, source: unknown) {
  // A hand-made event lets the test choose origin and source, which a browser would otherwise fill
  // in itself.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('child web views in the browser', () => {
  it('lays an iframe over the app, docked at the bottom, full width, transparent', () => {
    const { frame } = setup()
    expect(frame.tagName).toBe('IFRAME')
    expect(frame.src).toBe(PAGE)
    // The offset was given as '0' and reads back as '0px', the form in which the style object
    // returns it.
    expect([frame.style.position, frame.style.bottom, frame.style.width, frame.style.background]).toEqual([
      'fixed',
      '0px',
      '100%',
      'transparent',
    ])
  })

  it.each([
    ['its own frame at the web root origin', true, ORIGIN, 1],
    ['another origin', true, 'http://evil.example', 0],
    ['another window at the right origin', false, ORIGIN, 0],
  ])('accepts messages from %s only', (_n, fromFrame, origin, count) => {
    const { frame, got } = setup()
    // Each rejected row changes one thing, the origin or the source window, so both checks are
    // shown to be needed on their own.
    deliver(envelope({ command: 'CLOSE' }), origin, fromFrame ? frame.contentWindow : window)
    expect(got).toHaveLength(count)
    if (count)
      expect(got[0]).toEqual({ viewId: 'uploader_web_view', type: 'WEB_INVOKE_APPSERVICE', data: { command: 'CLOSE' } })
  })

  it('ignores messages that are not bridge envelopes, and any after close', () => {
    const { view, frame, got } = setup()
    deliver({ command: 'CLOSE' }, ORIGIN, frame.contentWindow)
    const win = frame.contentWindow
    view.close()
    expect(document.getElementById('uploader_web_view')).toBeNull()
    // Source, origin and envelope are all acceptable here, so the close alone accounts for the
    // silence.
    deliver(envelope({ command: 'CLOSE' }), ORIGIN, win)
    expect(got).toEqual([])
  })

  it('posts to the page only after it loaded, with its origin as target, never "*"', () => {
    const { view, frame, win } = setup()
    const post = win.postMessage
    view.post({ call: 'uploadXHR', args: ['t', 'u'] })
    // The post made before load is queued, not sent and not lost.
    expect(post).not.toHaveBeenCalled()
    frame.dispatchEvent(new Event('load'))
    // Order matters: the hello goes first, so the page's bridge knows its app's origin before the
    // queued data arrives.
    expect(post.mock.calls).toEqual([
      [{ __childWebView: true, type: 'hello' }, ORIGIN],
      [{ __childWebView: true, type: 'data', data: { call: 'uploadXHR', args: ['t', 'u'] } }, ORIGIN],
    ])
  })
})
