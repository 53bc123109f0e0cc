// The handset runtime as the app sees it. Screens and shared code talk to these
// interfaces only; start-up installs the browser implementations, tests the
// in-memory ones (src/platform/testing). Nothing here knows about any screen.

export type Query = Record<string, string>

/** Navigation stack of screens addressed as "/" + route + "?" + query. */
export interface NavigationPort {
  /** Push a screen. Rejects with an Error for an unknown or not-yet-built route. */
  navigateTo(url: string): Promise<void>
  /** Replace the top screen. */
  redirectTo(url: string): Promise<void>
  /** Close every pushed screen and show a tab screen (created once, kept alive). */
  switchTab(url: string): Promise<void>
  /** Close `delta` screens (default 1). */
  navigateBack(delta?: number): Promise<void>
  /** Close everything and open the url as the only screen. */
  reLaunch(url: string): Promise<void>
  /**
   * Runs before every tab switch (tab-bar taps included). Return false to refuse;
   * the current tab stays selected. Only one guard: a new one replaces the old.
   */
  setTabSwitchGuard(guard: ((url: string) => boolean) | null): void
  /** Route of the top screen, without "/" (e.g. "pages/page-index"). */
  currentRoute(): string | undefined
  /** Routes of the stack, bottom first. */
  stackRoutes(): string[]
  /** Every time the app goes to the background; returns the way to stop listening. */
  onAppHide(fn: () => void): () => void
}

export interface TabBarPort {
  show(): void
  hide(): void
  /** Bind the raised middle button's tap; the last binder wins. */
  onMidButtonTap(handler: (() => void) | null): void
  isVisible(): boolean
  /** The user tapped the raised middle button (called by the tab bar). */
  tapMidButton(): void
}

export type EventHandler = (payload?: unknown) => void
export interface EventsPort {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** Without a handler, removes every handler of the event. */
  off(name: string, handler?: EventHandler): void
}

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean // default true
  confirmText?: string // default "确定"
  cancelText?: string // default "取消"
  confirmColor?: string
  cancelColor?: string
  /** Alignment of the content; long texts read better on the left (default centre). */
  contentAlign?: 'left' | 'center'
}
export interface DialogResult {
  confirm: boolean
  cancel: boolean
}
export interface UiPort {
  /** A toast without an icon; line breaks in the text are kept. */
  toast(text: string, durationMs?: number): void
  /** A toast with the success icon, for a change the service confirmed; it replaces any toast shown. */
  successToast(text: string, durationMs?: number): void
  /** Resolves with the tapped button; never rejects on cancel. */
  dialog(options: DialogOptions): Promise<DialogResult>
  /** A mask that blocks touches, with a text. */
  showLoading(text?: string): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects with Error('cancel') when dismissed. */
  actionSheet(items: string[]): Promise<number>
}

/** Synchronous key-value storage with JSON-typed values. A missing key reads as "". */
export interface StoragePort {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'
export interface NetRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
  responseType?: 'text' | 'arraybuffer'
  timeout?: number // default 60000
}
export interface NetResponse {
  statusCode: number
  /** Response headers with their names as the server sent them (lower case in browsers). */
  header: Record<string, string>
  /** Parsed JSON when the content type is JSON, text otherwise, ArrayBuffer for arraybuffer. */
  data: unknown
}
export interface UploadRequest {
  url: string
  header?: Record<string, string>
  formData?: Record<string, string>
  /** The file part. */
  file?: { name: string; field?: string; data: Blob }
  timeout?: number
}
export interface DownloadRequest {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
  onProgress?: (progress: number, loaded: number, total: number) => void
}
export interface DownloadResponse {
  statusCode: number
  header: Record<string, string>
  /** The address the answer finally came from, after any redirect (when the runtime knows it). */
  url?: string
  /** The downloaded bytes, kept in memory until saved. */
  blob: Blob
}
export interface NetworkPort {
  /** Rejects (Error) only when no answer comes: network failure or time-out. */
  request(req: NetRequest): Promise<NetResponse>
  /** Resolves with status and the body as text. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

export interface SocketLike {
  readonly readyState: number // 0 connecting, 1 open, 2 closing, 3 closed
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: (() => void) | null
  onmessage: ((data: string) => void) | null
  onclose: ((code: number, reason: string) => void) | null
  onerror: ((error: unknown) => void) | null
}
export interface SocketPort {
  connect(url: string, protocols: string[]): SocketLike
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  screenWidth: number
  windowWidth: number
  windowHeight: number
  /** The running app's version, as the runtime reports it ("" when it reports none). */
  appVersion: string
}
export interface SystemPort {
  info(): SystemInfo
}

/** Arguments the app was started with (a share link's text), read as the platform gives them. */
export interface LaunchPort {
  /** The raw argument text ("" when none); the same text on every call until cleared. */
  args(): string
  /** Forgets the arguments, so each arrival is handled once. */
  clear(): void
}

export interface Platform {
  navigation: NavigationPort
  tabBar: TabBarPort
  events: EventsPort
  ui: UiPort
  storage: StoragePort
  network: NetworkPort
  socket: SocketPort
  system: SystemPort
  launch: LaunchPort
}
