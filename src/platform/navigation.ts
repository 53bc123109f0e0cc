// The screen stack, shared by the browser and the tests. It knows routes only
// through the configuration it is given; the screen host renders its state.
import { markRaw, reactive, shallowReactive } from 'vue'
import type { NavigationPort, Query } from './types'

/** How a route is shown: `own` draws its title bar itself, `system` gets one from the host. */
export interface RouteConfig {
  route: string
  titleBar: 'own' | 'system'
  /** Title of the system title bar. */
  title?: string
  isTabBar?: boolean
  isQuit?: boolean
  pullDownRefresh?: boolean
}

export interface TabBarItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  /** px */
  height: number
  list: TabBarItem[]
  midButton?: { icon: string; width: number; height: number; iconWidth: number }
}

/** Resolves to a screen component (or a module whose default export is one). */
export type ScreenLoader = () => Promise<unknown>

export interface ShellConfig {
  entry: string
  routes: RouteConfig[]
  tabBar?: TabBarConfig
  /** Built screens by route; a listed route without one is not open yet. */
  screens: Record<string, ScreenLoader>
  /** The screens a tap can open from a screen, by route: their code is fetched while it is idle. */
  next?: Record<string, string[]>
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom' | 'backPress'
type Hook = (arg?: unknown) => unknown

/**
 * One screen's hooks. Events that happen before the screen's component has
 * mounted (load, show, ready right after creation) wait until it has, so the
 * hooks registered during setup see them.
 */
export class ScreenContext {
  private hooks = new Map<HookName, Hook[]>()
  private queue: [HookName, unknown][] = []
  // load hooks that asked to run once the screen is created, before its first render
  private beforeRender = new Set<Hook>()
  private ranBeforeRender = new Set<Hook>()
  mounted = false
  unloaded = false
  readonly state = reactive({ refreshing: false })

  on(name: HookName, fn: Hook, opts?: { beforeRender?: boolean }): () => void {
    if (opts?.beforeRender && name === 'load') this.beforeRender.add(fn)
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const l = this.hooks.get(name)
      if (l)
        this.hooks.set(
          name,
          l.filter((f) => f !== fn),
        )
    }
  }

  fire(name: HookName, arg?: unknown): void {
    if (!this.mounted) {
      this.queue.push([name, arg])
      return
    }
    this.run(name, arg)
  }

  /**
   * Called by the host once the screen's component is set up, before it first
   * renders: the load hooks that asked for it run now, the rest at mount.
   */
  markCreated(): void {
    if (this.mounted) return
    for (const [n, a] of this.queue) {
      if (n !== 'load') continue
      for (const fn of [...(this.hooks.get('load') ?? [])]) {
        if (!this.beforeRender.has(fn) || this.ranBeforeRender.has(fn)) continue
        this.ranBeforeRender.add(fn)
        this.call('load', fn, a)
      }
    }
  }

  /** Called by the host once the screen's component has mounted. */
  markMounted(): void {
    if (this.mounted) return
    this.mounted = true
    const q = this.queue
    this.queue = []
    for (const [n, a] of q) this.run(n, a)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name) ?? []).length > 0
  }

  /** Runs the back-press hooks; true when one of them keeps the screen. */
  backPress(): boolean {
    if (!this.mounted) return false
    let keep = false
    for (const fn of [...(this.hooks.get('backPress') ?? [])]) {
      try {
        if (fn() === true) keep = true
      } catch (e) {
        console.error('[navigation] onBackPress failed', e)
      }
    }
    return keep
  }

  private run(name: HookName, arg: unknown) {
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      if (name === 'load' && this.ranBeforeRender.has(fn)) continue
      this.call(name, fn, arg)
    }
  }

  private call(name: HookName, fn: Hook, arg: unknown) {
    try {
      const r = fn(arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        ;(r as Promise<unknown>).catch((e) => console.error(`[navigation] on${cap(name)} failed`, e))
      }
    } catch (e) {
      // one faulty hook must not stop the stack or the other hooks
      console.error(`[navigation] on${cap(name)} failed`, e)
    }
  }
}

function cap(s: string) {
  return s.charAt(0).toUpperCase() + s.slice(1)
}

export interface Screen {
  readonly id: number
  readonly route: string
  /** The address it was opened with: "/" + route + optional "?" + raw query. */
  readonly url: string
  readonly query: Query
  readonly config: RouteConfig
  readonly component: object
  readonly ctx: ScreenContext
}

export type BackResult = 'kept' | 'back' | 'root'

export class NavigationError extends Error {
  constructor(
    message: string,
    readonly route: string,
  ) {
    super(message)
    this.name = 'NavigationError'
  }
}

/** Splits "/pages/x?a=b" into its route and decoded query. */
export function parseUrl(url: string): { route: string; rawQuery: string; query: Query } {
  const s = String(url ?? '').trim()
  const qi = s.indexOf('?')
  const path = (qi < 0 ? s : s.slice(0, qi)).replace(/^\/+/, '')
  const rawQuery = qi < 0 ? '' : s.slice(qi + 1)
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!k) continue
    query[k] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return { route: path, rawQuery, query }
}

// A malformed escape in a link must not break the screen: keep the raw text.
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

let nextId = 1

export class Navigator implements NavigationPort {
  /** Bottom first; the last one is shown. */
  readonly stack: Screen[] = shallowReactive([])
  /** Tab screens created so far; they live until a relaunch. */
  readonly tabs: Screen[] = shallowReactive([])
  private routes = new Map<string, RouteConfig>()
  private guard: ((url: string) => boolean) | null = null
  private chain: Promise<unknown> = Promise.resolve()
  private listeners = new Set<() => void>()
  private hideListeners = new Set<() => void>()

  constructor(readonly config: ShellConfig) {
    for (const r of config.routes) this.routes.set(r.route, r)
    // a built screen that the list lacks still opens, as a plain screen
    for (const route of Object.keys(config.screens)) {
      if (!this.routes.has(route)) this.routes.set(route, { route, titleBar: 'own' })
    }
  }

  routeConfig(route: string): RouteConfig | undefined {
    return this.routes.get(route)
  }

  top(): Screen | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live screen, in the order they were created (the host keeps them mounted). */
  screens(): Screen[] {
    const all = [...this.tabs, ...this.stack.filter((s) => !s.config.isTabBar)]
    return all.sort((a, b) => a.id - b.id)
  }

  /** Called after every change of the stack. */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  // --- NavigationPort ---

  navigateTo(url: string): Promise<void> {
    return this.op(url, async (target, cfg, parsed) => {
      if (cfg.isTabBar) throw new NavigationError(`不能用 navigateTo 打开标签页，请用 switchTab: ${target}`, target)
      const component = await this.load(target)
      this.top()?.ctx.fire('hide')
      this.push(this.create(target, parsed, cfg, component))
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.op(url, async (target, cfg, parsed) => {
      if (cfg.isTabBar) throw new NavigationError(`不能用 redirectTo 打开标签页，请用 switchTab: ${target}`, target)
      const component = await this.load(target)
      const old = this.stack.pop()
      if (old) this.close(old)
      this.push(this.create(target, parsed, cfg, component))
    })
  }

  switchTab(url: string): Promise<void> {
    const { route } = parseUrl(url)
    const cfg = this.routes.get(route)
    if (cfg && !cfg.isTabBar) return Promise.reject(new NavigationError(`不是标签页，不能切换: ${route}`, route))
    const bad = this.check(route)
    if (bad) return Promise.reject(bad)
    // the guard sees every switch, before anything moves; only a plain
    // refusal stops it, a guard that fails lets the switch go ahead
    if (this.guard) {
      let allowed: boolean = true
      try {
        allowed = this.guard(url) !== false
      } catch (e) {
        console.error('[navigation] tab-switch guard failed', e)
      }
      if (!allowed) return Promise.resolve()
    }
    return this.enqueue(async () => {
      let tab = this.tabs.find((s) => s.route === route)
      const component = tab ? null : await this.load(route)
      const oldTop = this.top()
      while (this.stack.length && !this.top()!.config.isTabBar) this.close(this.stack.pop()!)
      const under = this.stack.pop()
      if (under && under !== tab && under === oldTop) under.ctx.fire('hide')
      if (!tab) {
        tab = this.create(route, parseUrl('/' + route), cfg!, component!)
        this.tabs.push(tab)
        this.stack.push(tab)
      } else {
        this.stack.push(tab)
        if (tab !== oldTop) tab.ctx.fire('show')
      }
      this.changed()
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => this.back(delta))
  }

  reLaunch(url: string): Promise<void> {
    return this.op(url, async (target, cfg, parsed) => {
      const component = await this.load(target)
      while (this.stack.length) {
        const s = this.stack.pop()!
        if (!s.config.isTabBar) this.close(s)
      }
      for (const t of this.tabs.splice(0)) this.unload(t)
      const screen = this.create(target, parsed, cfg, component)
      if (cfg.isTabBar) this.tabs.push(screen)
      this.push(screen)
    })
  }

  setTabSwitchGuard(guard: ((url: string) => boolean) | null): void {
    this.guard = guard
  }

  currentRoute(): string | undefined {
    return this.top()?.route
  }

  stackRoutes(): string[] {
    return this.stack.map((s) => s.route)
  }

  // --- runtime events, driven by the host ---

  /** Opens the entry screen, or `url` when given. */
  start(url?: string): Promise<void> {
    return this.reLaunch(url ?? '/' + this.config.entry)
  }

  /** The hardware back key: back-press hooks first, then one screen back. */
  backPress(): Promise<BackResult> {
    return this.enqueue(async () => {
      const top = this.top()
      if (!top) return 'root' as const
      if (top.ctx.backPress()) return 'kept' as const
      if (this.stack.length <= 1) return 'root' as const
      this.back(1)
      return 'back' as const
    })
  }

  /** The app came back to the foreground. */
  appShow(): void {
    this.top()?.ctx.fire('show')
  }

  appHide(): void {
    this.top()?.ctx.fire('hide')
    for (const fn of [...this.hideListeners]) {
      try {
        fn()
      } catch (e) {
        console.warn('[navigation] app-hide listener failed', e)
      }
    }
  }

  onAppHide(fn: () => void): () => void {
    this.hideListeners.add(fn)
    return () => this.hideListeners.delete(fn)
  }

  /** The pull-down gesture on the shown screen; false when its route has none. */
  pullDownRefresh(): boolean {
    const top = this.top()
    if (!top || !top.config.pullDownRefresh) return false
    // a screen that does not handle the pull would spin for ever
    if (top.ctx.mounted && !top.ctx.has('pullDownRefresh')) {
      top.ctx.state.refreshing = false
      return false
    }
    top.ctx.state.refreshing = true
    top.ctx.fire('pullDownRefresh')
    return true
  }

  stopPullDownRefresh(): void {
    for (const s of this.stack) s.ctx.state.refreshing = false
  }

  reachBottom(): void {
    this.top()?.ctx.fire('reachBottom')
  }

  // --- inner workings ---

  private check(route: string): NavigationError | null {
    if (!route) return new NavigationError('页面地址为空', route)
    if (!this.routes.has(route)) return new NavigationError(`页面不存在: ${route}`, route)
    if (!this.config.screens[route]) return new NavigationError(`页面尚未开放: ${route}`, route)
    return null
  }

  private op(
    url: string,
    fn: (route: string, cfg: RouteConfig, parsed: ReturnType<typeof parseUrl>) => Promise<void>,
  ): Promise<void> {
    const parsed = parseUrl(url)
    const bad = this.check(parsed.route)
    if (bad) return Promise.reject(bad)
    const cfg = this.routes.get(parsed.route)!
    return this.enqueue(() => fn(parsed.route, cfg, parsed))
  }

  // Operations run one after another, so a later call never overtakes an
  // earlier one that still waits for its screen's code.
  private enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const p = this.chain.then(fn)
    this.chain = p.catch(() => undefined)
    return p
  }

  private async load(route: string): Promise<object> {
    const loader = this.config.screens[route]
    let mod: unknown
    try {
      mod = await loader()
    } catch (e) {
      throw new NavigationError(`页面加载失败: ${route} (${e instanceof Error ? e.message : String(e)})`, route)
    }
    const comp = (mod as { default?: unknown })?.default ?? mod
    if (!comp || (typeof comp !== 'object' && typeof comp !== 'function')) {
      throw new NavigationError(`页面加载失败: ${route}`, route)
    }
    return markRaw(comp as object)
  }

  private create(route: string, parsed: ReturnType<typeof parseUrl>, cfg: RouteConfig, component: object): Screen {
    const url = '/' + route + (parsed.rawQuery ? '?' + parsed.rawQuery : '')
    const screen: Screen = markRaw({
      id: nextId++,
      route,
      url,
      query: parsed.query,
      config: cfg,
      component,
      ctx: new ScreenContext(),
    })
    screen.ctx.fire('load', { ...parsed.query })
    screen.ctx.fire('show')
    screen.ctx.fire('ready')
    return screen
  }

  private push(screen: Screen) {
    this.stack.push(screen)
    this.changed()
  }

  private back(delta: number) {
    const n = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, this.stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) this.close(this.stack.pop()!)
    this.top()?.ctx.fire('show')
    this.changed()
  }

  /** Takes a screen off the stack: tab screens only hide, others unload. */
  private close(s: Screen) {
    if (s.config.isTabBar && this.tabs.includes(s)) s.ctx.fire('hide')
    else this.unload(s)
  }

  private unload(s: Screen) {
    if (s.ctx.unloaded) return
    s.ctx.unloaded = true
    s.ctx.fire('unload')
  }

  private changed() {
    for (const fn of [...this.listeners]) {
      try {
        fn()
      } catch (e) {
        console.error('[navigation] listener failed', e)
      }
    }
  }
}
