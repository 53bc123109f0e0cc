// Screen life-cycle hooks for `<script setup>`, in a screen or in any component
// nested inside one. The screen host provides each screen's context.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { navigation } from './ports'
import { installedImpl } from './port'
import { Navigator, type HookName, type ScreenContext } from './navigation'
import type { Query } from './types'

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen')

function register(name: HookName, fn: (arg?: unknown) => unknown, opts?: { beforeRender?: boolean }) {
  if (!getCurrentInstance()) {
    console.warn(`[lifecycle] on${name.charAt(0).toUpperCase()}${name.slice(1)} must be called during setup`)
    return
  }
  // Outside a screen (a component mounted on its own) the hooks never fire.
  const ctx = inject(SCREEN_CONTEXT, null)
  if (!ctx) return
  const off = ctx.on(name, fn, opts)
  onUnmounted(off)
}

/**
 * Once, when the screen is created, with its decoded query: after the screen
 * has mounted, or with `beforeRender` as soon as the screen's own setup has run
 * (its template refs are not there yet), so that its requests leave before the
 * first render rather than after it.
 */
export function onLoad(fn: (query: Query) => void | Promise<void>, opts?: { beforeRender?: boolean }): void {
  register('load', (q) => fn((q as Query) ?? {}), opts)
}
/** Every appearance: first open, uncovered by a back, tab switch, back to the foreground. */
export function onShow(fn: () => void | Promise<void>): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** Once, after the first render. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}
/** Only for routes with pull-down refresh; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void | Promise<void>): void {
  register('pullDownRefresh', fn)
}
/** Every time the screen's scroll reaches its bottom. */
export function onReachBottom(fn: () => void | Promise<void>): void {
  register('reachBottom', fn)
}
/** The back key; return true to keep the screen. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** Ends the pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  const nav = installedImpl(navigation)
  if (nav instanceof Navigator) nav.stopPullDownRefresh()
}
