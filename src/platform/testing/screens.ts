// Mounts the real screen host and navigation core on the in-memory platform,
// so component tests see the real stack and life-cycle order.
import { reactive, type Component } from 'vue'
import { afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { installPort } from '../port'
import { navigation, tabBar } from '../index'
import { Navigator, type BackResult, type RouteConfig, type ShellConfig } from '../navigation'
import ScreenHost from '../browser/ScreenHost.vue'
import { mem } from './index'

export interface MountScreensOptions {
  /** Components of the built screens, by route. */
  screens: Record<string, Component>
  /** The app's routes and tab bar (e.g. the app configuration); default: the given screens as plain routes. */
  config?: Partial<Pick<ShellConfig, 'routes' | 'tabBar' | 'entry'>>
  /** Extra or overriding route settings. */
  routes?: RouteConfig[]
  /** First screen; default: the configuration's entry when it is given, else the first given screen. */
  entry?: string
  /** Vue Test Utils global mounting options (plugins such as Pinia, stubs). */
  global?: MountingOptions<unknown>['global']
}

export interface MountedScreens {
  wrapper: VueWrapper
  nav: Navigator
  /** The hardware back key. */
  back(): Promise<BackResult>
  /** The pull-down gesture on the shown screen (false when its route has none). */
  pullDown(): Promise<boolean>
  /** The shown screen's scroll reached its bottom. */
  reachBottom(): Promise<void>
  /** Lets pending navigation, renders and hooks finish. */
  settle(): Promise<void>
  /** The shown screen's element. */
  top(): Element | null
}

// hosts are attached to the document; take them down after each test
enableAutoUnmount(afterEach)

async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}

export async function mountScreens(opts: MountScreensOptions): Promise<MountedScreens> {
  const routes = new Map<string, RouteConfig>()
  for (const r of opts.config?.routes ?? []) routes.set(r.route, r)
  for (const r of opts.routes ?? []) routes.set(r.route, r)
  for (const route of Object.keys(opts.screens)) if (!routes.has(route)) routes.set(route, { route, titleBar: 'own' })
  const screens = Object.fromEntries(
    Object.entries(opts.screens).map(([route, c]) => [route, () => Promise.resolve(c)]),
  )
  const configEntry = opts.config?.entry
  const entry = opts.entry ?? (configEntry && opts.screens[configEntry] ? configEntry : Object.keys(opts.screens)[0])
  const nav = new Navigator({ entry, routes: [...routes.values()], tabBar: opts.config?.tabBar, screens })
  installPort(navigation, nav)
  // the host re-renders when a test or a screen hides or shows the tab bar
  const bar = reactive(mem.tabBar)
  mem.tabBar = bar
  installPort(tabBar, bar)

  const wrapper = mount(ScreenHost, { props: { navigator: nav }, attachTo: document.body, global: opts.global })
  await nav.start()
  await settle()
  return {
    wrapper,
    nav,
    async back() {
      const r = await nav.backPress()
      await settle()
      return r
    },
    async pullDown() {
      const r = nav.pullDownRefresh()
      await settle()
      return r
    },
    async reachBottom() {
      nav.reachBottom()
      await settle()
    },
    settle,
    top() {
      const t = nav.top()
      return t ? wrapper.element.querySelector(`.qm-screen[data-screen="${t.id}"]`) : null
    },
  }
}
