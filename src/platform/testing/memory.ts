// In-memory platform for unit and component tests: every kind records what the
// code asked of it, and tests script the answers.
import type {
  DialogOptions,
  DialogResult,
  DownloadRequest,
  DownloadResponse,
  EventHandler,
  EventsPort,
  LaunchPort,
  NavigationPort,
  NetRequest,
  NetResponse,
  NetworkPort,
  SocketLike,
  SocketPort,
  StoragePort,
  SystemInfo,
  SystemPort,
  TabBarPort,
  UiPort,
  UploadRequest,
} from '../types'
import { NavigationError } from '../navigation'

export class MemoryEvents implements EventsPort {
  handlers = new Map<string, { fn: EventHandler; once: boolean }[]>()
  emitted: { name: string; payload?: unknown }[] = []
  emit(name: string, payload?: unknown) {
    this.emitted.push({ name, payload })
    // Works on a copy, since `on` and `once` push into the stored array: a handler added during an
    // emit waits for the next one, and one removed during an emit still runs in this round.
    const list = [...(this.handlers.get(name) ?? [])]
    for (const h of list) {
      // A once entry goes before its handler runs, so a handler that emits the same name again is
      // not called twice. Comparing entries, not functions, keeps other registrations of the same
      // function.
      if (h.once)
        this.handlers.set(
          name,
          (this.handlers.get(name) ?? []).filter((x) => x !== h),
        )
      h.fn(payload)
    }
  }
  on(name: string, fn: EventHandler) {
    const list = this.handlers.get(name) ?? []
    list.push({ fn, once: false })
    this.handlers.set(name, list)
  }
  once(name: string, fn: EventHandler) {
    const list = this.handlers.get(name) ?? []
    list.push({ fn, once: true })
    this.handlers.set(name, list)
  }
  /**
   * Without `fn` all handlers of the name go; with it, each registration of that function goes,
   * whether made by `on` or `once`.
   */
  off(name: string, fn?: EventHandler) {
    if (!fn) return void this.handlers.delete(name)
    const list = (this.handlers.get(name) ?? []).filter((h) => h.fn !== fn)
    this.handlers.set(name, list)
  }
  names(): string[] {
    return this.emitted.map((e) => e.name)
  }
}

/**
 * Values are kept as JSON text, so a read gives a fresh copy and changing a stored object
 * afterwards does not alter the store. What JSON cannot carry is lost: a Date comes back as a
 * string.
 */
export class MemoryStorage implements StoragePort {
  data = new Map<string, string>()
  get<T = unknown>(key: string): T | '' {
    const raw = this.data.get(key)
    if (raw === undefined) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // Reached when a test puts text that is not JSON straight into `data`.
      return raw as unknown as T
    }
  }
  set(key: string, value: unknown) {
    const text: string | undefined = JSON.stringify(value)
    // JSON.stringify gives undefined for undefined or a function, and setting such a value removes
    // the key. null is stored as the text "null" and reads back as null.
    if (text === undefined) this.data.delete(key)
    else this.data.set(key, text)
  }
  remove(key: string) {
    this.data.delete(key)
  }
  clear() {
    this.data.clear()
  }
}

export class MemoryUi implements UiPort {
  toasts: string[] = []
  dialogs: DialogOptions[] = []
  /** Answers for the next dialogs, in order; default: confirm. */
  dialogAnswers: DialogResult[] = []
  /** Pending dialogs, so a test can answer one later. */
  pendingDialogs: ((r: DialogResult) => void)[] = []
  /** When true, dialogs stay open until answerDialog is called. */
  holdDialogs = false
  loading: string | null = null
  loadingLog: string[] = []
  actionSheetAnswers: number[] = []
  /** The duration asked for with each toast, undefined for the default. */
  toastMs: (number | undefined)[] = []
  /** The toasts with the success icon, kept apart from the plain ones. */
  successToasts: string[] = []
  toast(text: string, ms?: number) {
    this.toasts.push(text)
    this.toastMs.push(ms)
  }
  successToast(text: string) {
    this.successToasts.push(text)
  }
  dialog(options: DialogOptions): Promise<DialogResult> {
    this.dialogs.push(options)
    // A held dialog does not use up an entry of `dialogAnswers`; answerDialog settles the held
    // ones oldest first.
    if (this.holdDialogs) return new Promise((resolve) => this.pendingDialogs.push(resolve))
    return Promise.resolve(this.dialogAnswers.shift() ?? { confirm: true, cancel: false })
  }
  answerDialog(confirm: boolean) {
    const next = this.pendingDialogs.shift()
    if (!next) throw new Error('no dialog is open')
    next({ confirm, cancel: !confirm })
  }
  showLoading(text = '') {
    this.loading = text
    // `loading` shows only the present state, so the log is what proves that an indicator was
    // shown and hidden again. Shows are not counted: one hide ends them all.
    this.loadingLog.push(`show:${text}`)
  }
  hideLoading() {
    this.loading = null
    this.loadingLog.push('hide')
  }
  actionSheet(items: string[]): Promise<number> {
    void items
    const i = this.actionSheetAnswers.shift()
    // Compared with undefined because 0 is a valid answer, the first item. With nothing scripted
    // the sheet rejects as cancelled.
    return i === undefined ? Promise.reject(new Error('cancel')) : Promise.resolve(i)
  }
}

export type NetHandler = (req: NetRequest) => NetResponse | Promise<NetResponse>
export type UploadHandler = (
  req: UploadRequest,
) => { statusCode: number; data: string } | Promise<{ statusCode: number; data: string }>
export type DownloadHandler = (req: DownloadRequest) => DownloadResponse | Promise<DownloadResponse>

/** JSON envelope answer helper for tests. */
export function jsonAnswer(data: unknown, statusCode = 200, header: Record<string, string> = {}): NetResponse {
  return { statusCode, header: { 'content-type': 'application/json', ...header }, data }
}

/**
 * Requests are recorded before the handler runs, so failed ones are listed too. Because the
 * methods are async, a handler that throws gives the caller a rejected promise.
 */
export class MemoryNetwork implements NetworkPort {
  requests: NetRequest[] = []
  uploads: UploadRequest[] = []
  downloads: DownloadRequest[] = []
  handler: NetHandler = (req) => {
    throw new Error(`no answer scripted for ${req.method ?? 'GET'} ${req.url}`)
  }
  uploadHandler: UploadHandler = () => ({ statusCode: 200, data: '{"code":"0","body":{}}' })
  downloadHandler: DownloadHandler = () => ({ statusCode: 200, header: {}, blob: new Blob([]) })
  async request(req: NetRequest): Promise<NetResponse> {
    this.requests.push(req)
    return this.handler(req)
  }
  async upload(req: UploadRequest) {
    this.uploads.push(req)
    return this.uploadHandler(req)
  }
  async download(req: DownloadRequest) {
    this.downloads.push(req)
    return this.downloadHandler(req)
  }
}

/**
 * Stands in for both ends of a connection. `readyState` uses the WebSocket numbers: 0 connecting,
 * 1 open, 2 closing, 3 closed. Handlers run synchronously inside the call that triggers them.
 */
export class FakeSocket implements SocketLike {
  readyState = 0
  sent: string[] = []
  closedWith: { code?: number; reason?: string } | null = null
  onopen: (() => void) | null = null
  onmessage: ((data: string) => void) | null = null
  onclose: ((code: number, reason: string) => void) | null = null
  onerror: ((error: unknown) => void) | null = null
  constructor(
    public url: string,
    public protocols: string[],
  ) {}
  send(data: string) {
    if (this.readyState !== 1) throw new Error('socket not open')
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    // A second close, or one after serverClose, does nothing, so `closedWith` stays null when the
    // server ended the connection first.
    if (this.readyState >= 2) return
    this.closedWith = { code, reason }
    this.readyState = 3
    this.onclose?.(code ?? 1000, reason ?? '')
  }
  // test side
  serverOpen() {
    this.readyState = 1
    this.onopen?.()
  }
  serverSend(data: string) {
    this.onmessage?.(data)
  }
  serverClose(code = 1006, reason = '') {
    this.readyState = 3
    this.onclose?.(code, reason)
  }
  serverError(error: unknown = new Error('socket error')) {
    this.onerror?.(error)
  }
}

export class MemorySockets implements SocketPort {
  sockets: FakeSocket[] = []
  /**
   * The socket is returned still connecting, which lets the caller attach its handlers before the
   * test calls `last()?.serverOpen()`.
   */
  connect(url: string, protocols: string[]) {
    const s = new FakeSocket(url, protocols)
    this.sockets.push(s)
    return s
  }
  last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1]
  }
}

export class MemorySystem implements SystemPort {
  value: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    screenWidth: 375,
    windowWidth: 375,
    windowHeight: 812,
    // the version pages.config.ts gives the app
    appVersion: '1.1.30',
  }
  info() {
    // A copy, so callers cannot change the scripted values; tests edit `value` itself.
    return { ...this.value }
  }
}

export class MemoryLaunch implements LaunchPort {
  text = ''
  args() {
    return this.text
  }
  clear() {
    this.text = ''
  }
}

export class MemoryTabBar implements TabBarPort {
  visible = true
  log: string[] = []
  mid: (() => void) | null = null
  show() {
    this.visible = true
    this.log.push('show')
  }
  hide() {
    this.visible = false
    this.log.push('hide')
  }
  onMidButtonTap(handler: (() => void) | null) {
    this.mid = handler
  }
  isVisible() {
    return this.visible
  }
  tapMid() {
    this.mid?.()
  }
  tapMidButton() {
    this.tapMid()
  }
}

/**
 * Records navigation calls and answers them at once. Tests that need the real
 * stack (life-cycle order, kept screens) mount the screen host instead.
 */
export class RecordingNavigation implements NavigationPort {
  calls: { op: string; url?: string; delta?: number }[] = []
  // The screen the app starts on; tests that care set it.
  stack: string[] = []
  guard: ((url: string) => boolean) | null = null
  /** Routes that reject as not yet built. */
  unknown = new Set<string>()
  /**
   * Gives null when the route may be entered, else a rejected promise for the caller to return.
   * '/pages/a?id=3' is looked up as 'pages/a'.
   */
  private check(url: string) {
    const route = url.replace(/^\//, '').split('?')[0]
    // the same refusal the real stack gives a route whose screen is not built
    if (this.unknown.has(route)) return Promise.reject(new NavigationError(`页面尚未开放: ${route}`, route))
    return null
  }
  navigateTo(url: string) {
    // Logged before the check, so a refused call appears in `calls` while the stack stays as it
    // was.
    this.calls.push({ op: 'navigateTo', url })
    const bad = this.check(url)
    if (bad) return bad
    this.stack.push(url.replace(/^\//, '').split('?')[0])
    return Promise.resolve()
  }
  redirectTo(url: string) {
    this.calls.push({ op: 'redirectTo', url })
    const bad = this.check(url)
    if (bad) return bad
    this.stack[this.stack.length - 1] = url.replace(/^\//, '').split('?')[0]
    return Promise.resolve()
  }
  switchTab(url: string) {
    this.calls.push({ op: 'switchTab', url })
    // A guard that returns false stops the switch quietly: the promise resolves and the stack is
    // unchanged.
    if (this.guard && this.guard(url) === false) return Promise.resolve()
    const bad = this.check(url)
    if (bad) return bad
    this.stack = [url.replace(/^\//, '').split('?')[0]]
    return Promise.resolve()
  }
  navigateBack(delta = 1) {
    this.calls.push({ op: 'navigateBack', delta })
    // The first screen always stays. With three screens, delta 1 cuts from index 2 and leaves two;
    // delta 5 cuts from index 1 and leaves one.
    this.stack.splice(Math.max(1, this.stack.length - delta))
    return Promise.resolve()
  }
  reLaunch(url: string) {
    // Neither the guard nor `unknown` is consulted here.
    this.calls.push({ op: 'reLaunch', url })
    this.stack = [url.replace(/^\//, '').split('?')[0]]
    return Promise.resolve()
  }
  setTabSwitchGuard(guard: ((url: string) => boolean) | null) {
    this.guard = guard
  }
  currentRoute() {
    return this.stack[this.stack.length - 1]
  }
  stackRoutes() {
    return [...this.stack]
  }
  hideListeners = new Set<() => void>()
  onAppHide(fn: () => void) {
    this.hideListeners.add(fn)
    return () => this.hideListeners.delete(fn)
  }
  /** The app goes to the background. */
  appHide() {
    // Runs over a copy, since a Set loop would also visit listeners added while it runs.
    for (const fn of [...this.hideListeners]) fn()
  }
  urls(op?: string): string[] {
    // navigateBack has no url but still takes a place in the list, so indexes match the filtered
    // calls.
    return this.calls.filter((c) => !op || c.op === op).map((c) => c.url ?? '')
  }
}
