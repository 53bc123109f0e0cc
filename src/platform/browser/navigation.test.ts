/*
 * Runs HistoryBinding with a real Navigator on the test window, using two empty screens. Back
 * steps are played by dispatching popstate by hand, and the outcome is read from the stack, the
 * address and history.state.
 */
import { describe, expect, it } from 'vitest'
import { Navigator, type RouteConfig } from '../navigation'
import { HistoryBinding } from './navigation'

const routes: RouteConfig[] = [
  { route: 'pages/home', titleBar: 'own', isTabBar: true, isQuit: true },
  { route: 'pages/list', titleBar: 'own' },
]

function setup() {
  const nav = new Navigator({
    entry: 'pages/home',
    routes,
    screens: { 'pages/home': async () => ({}), 'pages/list': async () => ({}) },
  })
  // No ScreenView mounts these screens, so their contexts are marked as mounted here, at each
  // change.
  nav.onChange(() => {
    for (const s of nav.screens()) s.ctx.markMounted()
  })
  return { nav, binding: new HistoryBinding(nav, window) }
}

async function popTo(state: unknown) {
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
  // onPop does not hand out its promise, so a few microtask turns let the back step finish.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('history binding', () => {
  it('mirrors the top screen in the address and treats a back onto the base entry as the back key', async () => {
    const { nav, binding } = setup()
    await binding.start('#/pages/list?x=1')
    expect(nav.stackRoutes()).toEqual(['pages/home', 'pages/list'])
    expect(location.hash).toBe('#/pages/list?x=1')
    // Opening the list replaces the entry at level 1 instead of pushing another.
    expect(history.state).toEqual({ qm: 1 })

    // 0 is below level 1, so onPop pushes an entry with 0 + 1 = 1 and passes the back press to the
    // navigator.
    await popTo({ qm: 0 })
    expect(nav.stackRoutes()).toEqual(['pages/home'])
    expect(location.hash).toBe('#/pages/home')
    expect(history.state).toEqual({ qm: 1 })

    // on the root screen the back key changes nothing
    await popTo({ qm: 0 })
    expect(nav.stackRoutes()).toEqual(['pages/home'])
    expect(location.hash).toBe('#/pages/home')
  })

  it('tells the shown screen when the app goes to the background and comes back', async () => {
    const { nav, binding } = setup()
    await binding.start('')
    const seen: string[] = []
    // Listening starts after the opening, so the first show is not in the list.
    nav.top()!.ctx.on('show', () => void seen.push('show'))
    nav.top()!.ctx.on('hide', () => void seen.push('hide'))
    let state = 'hidden'
    // The getter reads the variable, so changing state is enough for both events.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual(['hide', 'show'])
  })
})
