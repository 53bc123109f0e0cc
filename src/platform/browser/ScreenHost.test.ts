/*
 * Checks how the screen host drives the screens' life cycle, the navigation stack and the tab bar.
 * Small components push a line to a shared log from each hook, and the tests compare that log with
 * the expected order after navigating through the public ports or clicking the drawn elements.
 * Most tests mount a fresh app through `app()`, which also empties the log. Calls to `settle` come
 * between an action and the look at the page, so that rendering has caught up.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountScreens } from '../testing/screens'
import { mem } from '../testing'
import { navigation, tabBar } from '../index'
import {
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  stopPullDownRefresh,
} from '../lifecycle'
import type { RouteConfig, TabBarConfig } from '../navigation'

/**
 * The hooks read this variable when they fire, so a test can assign a new array in the middle and
 * see only the entries of its next step.
 */
let log: string[] = []

// A screen that logs its life cycle and keeps a counter as its own state.
function screen(name: string, opts: { keepOnBack?: () => boolean; child?: boolean } = {}) {
  // A nested component with hooks of its own, to show that load and show also reach below the
  // screen's root component.
  const Child = defineComponent({
    setup() {
      onLoad(() => void log.push(`${name}.child:load`))
      onShow(() => void log.push(`${name}.child:show`))
      return () => h('i')
    },
  })
  return defineComponent({
    name: `Screen_${name}`,
    setup() {
      // Lives only in the component instance. A button still reading "a:1" after other screens
      // were shown proves the instance was kept, while a recreated one would read "a:0".
      const count = ref(0)
      onLoad((q) => void log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => void log.push(`${name}:show`))
      onHide(() => void log.push(`${name}:hide`))
      onReady(() => void log.push(`${name}:ready`))
      onUnload(() => void log.push(`${name}:unload`))
      onReachBottom(() => void log.push(`${name}:bottom`))
      onPullDownRefresh(() => void log.push(`${name}:pull`))
      // Registered only on request, so the other screens go back without any hook being asked.
      if (opts.keepOnBack) onBackPress(opts.keepOnBack)
      return () =>
        h('div', { class: `s-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`),
          opts.child ? h(Child) : null,
        ])
    },
  })
}

const tabs: TabBarConfig = {
  color: '#000',
  selectedColor: '#007AFF',
  backgroundColor: '#ffffff',
  borderColor: '#999',
  height: 50,
  list: [
    { route: 'pages/a', text: 'A', icon: 'a.png', selectedIcon: 'a-on.png' },
    { route: 'pages/c', text: 'C', icon: 'c.png', selectedIcon: 'c-on.png' },
  ],
  midButton: { icon: 'mid.png', width: 80, height: 80, iconWidth: 70 },
}
/**
 * `pages/later` is a configured route for which `app()` supplies no component. That sets it apart
 * from an unknown route, and the rejection table relies on the two giving different messages.
 */
const routes: RouteConfig[] = [
  { route: 'pages/a', titleBar: 'own', isTabBar: true, isQuit: true },
  { route: 'pages/b', titleBar: 'own' },
  { route: 'pages/c', titleBar: 'own', isTabBar: true, isQuit: true, pullDownRefresh: true },
  { route: 'pages/sys', titleBar: 'system', title: '系统标题' },
  { route: 'pages/later', titleBar: 'own' },
]

/**
 * The log is emptied before mounting, so it starts with the entry screen's own load, show and
 * ready. The extra options go to `pages/b` alone.
 */
async function app(extra: { keepOnBack?: () => boolean } = {}) {
  log = []
  return mountScreens({
    screens: {
      'pages/a': screen('a'),
      'pages/b': screen('b', { child: true, ...extra }),
      'pages/c': screen('c'),
      'pages/sys': screen('sys'),
    },
    config: { routes, tabBar: tabs, entry: 'pages/a' },
  })
}

describe('screen host', () => {
  it('runs load, show and ready in order, hides the covered screen and shows it again on back', async () => {
    const s = await app()
    expect(log).toEqual(['a:load {}', 'a:show', 'a:ready'])
    // Raises the counter of `pages/a` to 1, which is looked for again after the way back.
    await s.top()!.querySelector('button')!.dispatchEvent(new Event('click'))
    await s.settle()

    log = []
    // The query covers three cases: encoded UTF-8 is decoded, the number stays the text "1", and
    // the malformed `%E4` is kept as written instead of making the navigation fail.
    await navigation.navigateTo('/pages/b?name=%E9%92%A2%E6%9D%90&n=1&bad=%E4')
    await s.settle()
    expect(log).toEqual([
      'a:hide',
      'b:load {"name":"钢材","n":"1","bad":"%E4"}',
      'b.child:load',
      'b:show',
      'b.child:show',
      'b:ready',
    ])
    // the covered screen stays mounted, hidden
    const a = s.wrapper.find('.qm-screen[data-route="pages/a"]')
    expect(a.exists()).toBe(true)
    expect((a.element as HTMLElement).style.display).toBe('none')
    expect(s.wrapper.find('.qm-tabbar').isVisible()).toBe(false)

    log = []
    expect(await s.back()).toBe('back')
    // No second load or ready for `pages/a`: coming back only shows it, after the upper screen has
    // been unloaded.
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(s.wrapper.find('.s-b').exists()).toBe(false)
    expect(s.top()!.textContent).toContain('a:1')
    expect(navigation.stackRoutes()).toEqual(['pages/a'])
  })

  it('runs a load hook that asks for it before the first render, once, ahead of the others', async () => {
    log = []
    const Child = defineComponent({
      setup() {
        onLoad(() => void log.push('child:load'), { beforeRender: true })
        return () => h('i')
      },
    })
    const Early = defineComponent({
      setup() {
        // The hook looks for the screen's own root element in the document, so the log line itself
        // tells whether the first render had already happened.
        onLoad(() => void log.push('early:load ' + (document.querySelector('.s-early') ? 'drawn' : 'not drawn')), {
          beforeRender: true,
        })
        onLoad(() => void log.push('late:load ' + (document.querySelector('.s-early') ? 'drawn' : 'not drawn')))
        onShow(() => void log.push('show'))
        return () => h('div', { class: 's-early' }, [h(Child)])
      },
    })
    await mountScreens({ screens: { 'pages/early': Early } })
    // a nested component's hook has no screen setup to follow: it runs at mount
    expect(log).toEqual(['early:load not drawn', 'late:load drawn', 'child:load', 'show'])
  })

  it('keeps the screen when a back-press hook says so, and stays on a root screen', async () => {
    // The hook reads this flag at each back press, so the answer can change without mounting the
    // screen again.
    let keep = true
    const s = await app({ keepOnBack: () => keep })
    await navigation.navigateTo('/pages/b')
    await s.settle()
    expect(await s.back()).toBe('kept')
    expect(navigation.currentRoute()).toBe('pages/b')
    keep = false
    expect(await s.back()).toBe('back')
    // With one screen left the back press reports "root" and the stack stays as it is.
    expect(await s.back()).toBe('root')
    expect(navigation.stackRoutes()).toEqual(['pages/a'])
    expect(s.top()!.textContent).toContain('a:0')
  })

  it('runs the guard before every tab switch; a refusal leaves the tab selected', async () => {
    const s = await app()
    const asked: string[] = []
    let allow = false
    navigation.setTabSwitchGuard((url) => {
      asked.push(url)
      return allow
    })
    // Queries the page again on each call, since the selected item changes between the checks.
    const selected = () => s.wrapper.find('.qm-tabbar__item.is-selected').attributes('data-route')
    expect(selected()).toBe('pages/a')

    await s.wrapper.find('.qm-tabbar__item[data-route="pages/c"]').trigger('click')
    await s.settle()
    expect(asked).toEqual(['/pages/c'])
    expect(selected()).toBe('pages/a')
    expect(navigation.stackRoutes()).toEqual(['pages/a'])
    // The start-up entries of `pages/a` are still in the log, so this checks for the absence of
    // one line instead of comparing the whole list.
    expect(log).not.toContain('c:load {}')

    allow = true
    await s.top()!.querySelector('button')!.dispatchEvent(new Event('click'))
    log = []
    await s.wrapper.find('.qm-tabbar__item[data-route="pages/c"]').trigger('click')
    await s.settle()
    expect(selected()).toBe('pages/c')
    expect(log).toEqual(['a:hide', 'c:load {}', 'c:show', 'c:ready'])

    // a tab screen is created once and keeps its state
    log = []
    await navigation.switchTab('/pages/a')
    await s.settle()
    expect(log).toEqual(['c:hide', 'a:show'])
    expect(s.top()!.textContent).toContain('a:1')
    // The refused click, the allowed click and the direct `switchTab` call each asked the guard
    // once, so switching from code does not get round it.
    expect(asked).toEqual(['/pages/c', '/pages/c', '/pages/a'])
  })

  it('closes pushed screens on a tab switch', async () => {
    const s = await app()
    await navigation.navigateTo('/pages/b')
    // The same route is pushed a second time with another query. That makes a second screen with
    // its own life cycle, hence the two unloads expected below.
    await navigation.navigateTo('/pages/b?second=1')
    await s.settle()
    log = []
    await navigation.switchTab('/pages/c')
    await s.settle()
    expect(navigation.stackRoutes()).toEqual(['pages/c'])
    expect(log.filter((l) => l === 'b:unload')).toHaveLength(2)
    expect(s.wrapper.findAll('.s-b')).toHaveLength(0)
    // the tab screen under them stays alive
    expect(s.wrapper.find('.s-a').exists()).toBe(true)
  })

  // Each entry gives the operation, the address and a pattern for the error. `as const` keeps the
  // operation names as literal types, which `navigation[op]` needs to type-check.
  it.each([
    ['navigateTo', '/pages/nowhere', /页面不存在.*pages\/nowhere/],
    ['navigateTo', '/pages/later', /页面尚未开放.*pages\/later/],
    ['redirectTo', '/pages/later?x=1', /页面尚未开放/],
    ['reLaunch', '/pages/nowhere', /页面不存在/],
    ['switchTab', '/pages/b', /不是标签页/],
    ['navigateTo', '/pages/c', /switchTab/],
  ] as const)('%s %s rejects clearly and changes nothing', async (op, url, message) => {
    const s = await app()
    await expect(navigation[op](url)).rejects.toThrow(message)
    await s.settle()
    expect(navigation.stackRoutes()).toEqual(['pages/a'])
    // Exactly the start-up entries: a rejected call must not even have hidden the current screen.
    expect(log).toEqual(['a:load {}', 'a:show', 'a:ready'])
  })

  it('fires reach-bottom and pull-down on the shown screen only, pull-down only where the route has it', async () => {
    const s = await app()
    // The route of `pages/a` does not set `pullDownRefresh`, so the gesture is not accepted there.
    expect(await s.pullDown()).toBe(false)
    // Done twice because the hook must fire for each arrival at the bottom, not just the first.
    await s.reachBottom()
    await s.reachBottom()
    expect(log.filter((l) => l.endsWith(':bottom'))).toEqual(['a:bottom', 'a:bottom'])

    await navigation.switchTab('/pages/c')
    await s.settle()
    log = []
    expect(await s.pullDown()).toBe(true)
    expect(log).toEqual(['c:pull'])
    // The refreshing state lasts until the screen calls `stopPullDownRefresh`; running the hook
    // does not end it.
    expect(s.nav.top()!.ctx.state.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(s.nav.top()!.ctx.state.refreshing).toBe(false)
  })

  it('shows and hides the tab bar, binds the middle button and draws the system title bar', async () => {
    const s = await app()
    const bar = s.wrapper.find('.qm-tabbar')
    expect(bar.isVisible()).toBe(true)
    expect(bar.findAll('.qm-tabbar__item').map((b) => b.text())).toEqual(['A', 'C'])
    expect(bar.find('.qm-tabbar__item.is-selected img').attributes('src')).toBe('a-on.png')

    tabBar.hide()
    await s.settle()
    expect(bar.isVisible()).toBe(false)
    tabBar.show()
    await s.settle()
    expect(bar.isVisible()).toBe(true)

    const taps: string[] = []
    tabBar.onMidButtonTap(() => taps.push('first'))
    // A later registration replaces the earlier one, so a single tap logs just "second".
    tabBar.onMidButtonTap(() => taps.push('second'))
    await bar.find('.qm-tabbar__mid').trigger('click')
    expect(taps).toEqual(['second'])
    expect(mem.tabBar.mid).not.toBeNull()

    // This route asks for the system title bar, so the host draws the title from the route
    // configuration along with a back button that pops the screen.
    await navigation.navigateTo('/pages/sys')
    await s.settle()
    expect(s.top()!.querySelector('.qm-systitle')!.textContent).toContain('系统标题')
    await s.wrapper.find('.qm-systitle__back').trigger('click')
    await s.settle()
    expect(navigation.currentRoute()).toBe('pages/a')
  })
})
