// A screen under test, mounted as the screen host mounts it: inside a screen
// context, attached to the page; and the taps and typing its tests share.
import type { Component, Plugin } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'

/** Mounts `screen` in a fresh screen context, then marks it mounted (and shown, with `show`). */
export function mountScreen(
  screen: Component,
  opts: { plugins?: Plugin[]; show?: boolean } = {},
): { w: VueWrapper; ctx: ScreenContext } {
  const ctx = new ScreenContext()
  const w = mount(screen, {
    global: { plugins: opts.plugins ?? [], provide: { [SCREEN_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  })
  ctx.markMounted()
  if (opts.show) ctx.fire('show')
  return { w, ctx }
}

/**
 * Opens `screen` as navigation does: mounted in a fresh screen context, loaded
 * with `query`, shown, marked mounted, and settled.
 */
export async function openScreen(
  screen: Component,
  query: Record<string, unknown> = {},
): Promise<{ w: VueWrapper; ctx: ScreenContext }> {
  const ctx = new ScreenContext()
  const w = mount(screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
  return { w, ctx }
}

/** Taps the element marked `data-test="<sel>"` and lets what the tap started settle. */
export async function tapOn(w: VueWrapper, sel: string): Promise<void> {
  await w.find(`[data-test="${sel}"]`).trigger('click')
  await flushPromises()
}

/** Types `value` into the input inside the element marked `data-test="<sel>"`. */
export async function typeInto(w: VueWrapper, sel: string, value: string): Promise<void> {
  await w.find(`[data-test="${sel}"] input`).setValue(value)
}
