/*
 * Drives the navigation core with plain objects as screens, so stack order, life-cycle events,
 * guard decisions and URL parsing are checked without rendering. The core helper builds a
 * Navigator and plays the host: on each stack change it hooks the screens it has not met and marks
 * them mounted, which lets their queued events reach a shared log. Tests start the navigator, move
 * through it, often empty the log first, and compare the remaining events and routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator, parseUrl, type RouteConfig } from './navigation'

const routes: RouteConfig[] = [
  { route: 'pages/home', titleBar: 'own', isTabBar: true, isQuit: true, pullDownRefresh: true },
  { route: 'pages/other-tab', titleBar: 'own', isTabBar: true },
  { route: 'pages/list', titleBar: 'own' },
  { route: 'pages/detail', titleBar: 'own' },
  { route: 'pages/slow', titleBar: 'own' },
]

// A core without a host: every screen counts as mounted at once, and its
// life-cycle events go to one log.
function core(slow?: Promise<void>) {
  const log: string[] = []
  const screen = {}
  const nav = new Navigator({
    entry: 'pages/home',
    routes,
    screens: {
      'pages/home': async () => screen,
      'pages/other-tab': async () => screen,
      'pages/list': async () => screen,
      'pages/detail': async () => screen,
      'pages/slow': async () => {
        await slow
        return screen
      },
    },
  })
  // Each stack change reports all live screens again, so ids already seen are skipped; otherwise a
  // screen's hooks would be added twice and its events logged double.
  const seen = new Set<number>()
  nav.onChange(() => {
    for (const s of nav.screens()) {
      if (seen.has(s.id)) continue
      seen.add(s.id)
      const tag = s.route.replace('pages/', '') + '#' + s.id
      for (const ev of ['load', 'show', 'hide', 'unload'] as const) s.ctx.on(ev, () => void log.push(`${tag}:${ev}`))
      // Must come after the hooks are added: load and show were queued when the screen was created
      // and are replayed here, to the hooks present at this moment.
      s.ctx.markMounted()
    }
  })
  return { nav, log }
}

describe('navigation core', () => {
  it('redirects by replacing the top screen', async () => {
    const { nav, log } = core()
    await nav.start()
    await nav.navigateTo('/pages/list')
    log.length = 0
    await nav.redirectTo('/pages/detail?id=7')
    expect(nav.stackRoutes()).toEqual(['pages/home', 'pages/detail'])
    expect(nav.top()!.query).toEqual({ id: '7' })
    expect(nav.top()!.url).toBe('/pages/detail?id=7')
    // Ids are stripped because their counter is shared by all navigators in the module, so the
    // numbers depend on which tests ran before. Home logs nothing, since it was already hidden
    // when the list opened.
    expect(log.map((l) => l.replace(/#\d+/, ''))).toEqual(['list:unload', 'detail:load', 'detail:show'])
  })

  it('goes back by a count, never past the first screen', async () => {
    const { nav, log } = core()
    await nav.start()
    for (const u of ['/pages/list', '/pages/detail?a=1', '/pages/detail?a=2']) await nav.navigateTo(u)
    log.length = 0
    await nav.navigateBack(2)
    expect(nav.stackRoutes()).toEqual(['pages/home', 'pages/list'])
    expect(log.map((l) => l.replace(/#\d+/, ''))).toEqual(['detail:unload', 'detail:unload', 'list:show'])
    // Two screens are left, so the count is capped at min(10, 2 - 1) = 1. The next call gets
    // min(1, 0) = 0 and returns without firing anything.
    await nav.navigateBack(10)
    expect(nav.stackRoutes()).toEqual(['pages/home'])
    await nav.navigateBack()
    expect(nav.stackRoutes()).toEqual(['pages/home'])
    expect(await nav.backPress()).toBe('root')
  })

  it('relaunches: every screen, tab screens too, is unloaded', async () => {
    const { nav, log } = core()
    await nav.start()
    await nav.switchTab('/pages/other-tab')
    await nav.navigateTo('/pages/list')
    log.length = 0
    await nav.reLaunch('/pages/detail?from=x')
    expect(nav.stackRoutes()).toEqual(['pages/detail'])
    expect(nav.tabs).toHaveLength(0)
    // Sorted because the unload order is not the point here: the list goes first, then the tab
    // screens in creation order.
    expect(
      log
        .filter((l) => l.endsWith(':unload'))
        .map((l) => l.replace(/#\d+/, ''))
        .sort(),
    ).toEqual(['home:unload', 'list:unload', 'other-tab:unload'])
    // a tab screen opened afterwards is a new one
    await nav.switchTab('/pages/home')
    expect(log.filter((l) => l.startsWith('home') && l.endsWith(':load'))).toHaveLength(1)
    expect(nav.stackRoutes()).toEqual(['pages/home'])
  })

  it('runs operations in the order they were asked, even while a screen is still loading', async () => {
    let release!: () => void
    // The promise executor runs synchronously, so release is assigned before core returns.
    const { nav } = core(new Promise<void>((r) => (release = r)))
    await nav.start()
    const first = nav.navigateTo('/pages/slow')
    const second = nav.navigateTo('/pages/detail')
    await Promise.resolve()
    expect(nav.stackRoutes()).toEqual(['pages/home'])
    release()
    await Promise.all([first, second])
    expect(nav.stackRoutes()).toEqual(['pages/home', 'pages/slow', 'pages/detail'])
  })

  it('rejects a screen whose code fails to load and keeps the stack', async () => {
    const nav = new Navigator({
      entry: 'pages/home',
      routes,
      screens: { 'pages/home': async () => ({}), 'pages/list': () => Promise.reject(new Error('chunk failed')) },
    })
    await nav.start()
    await expect(nav.navigateTo('/pages/list')).rejects.toThrow(/页面加载失败: pages\/list/)
    // Refused because home is a tab, but it still passes through the queue, showing that the
    // earlier failure did not block later operations.
    await nav.navigateTo('/pages/home').catch(() => undefined)
    expect(nav.stackRoutes()).toEqual(['pages/home'])
  })

  it('does not run the guard for a route that is not a tab, and refuses without moving', async () => {
    const { nav } = core()
    await nav.start()
    const asked: string[] = []
    // The comma expression records the address and then returns false. A refusal resolves quietly,
    // while a non-tab route rejects before the guard is asked.
    nav.setTabSwitchGuard((u) => (asked.push(u), false))
    await expect(nav.switchTab('/pages/list')).rejects.toThrow()
    await nav.switchTab('/pages/other-tab')
    expect(asked).toEqual(['/pages/other-tab'])
    expect(nav.stackRoutes()).toEqual(['pages/home'])
    nav.setTabSwitchGuard(null)
    await nav.switchTab('/pages/other-tab')
    expect(nav.stackRoutes()).toEqual(['pages/other-tab'])
  })

  it('goes ahead with the switch when the guard itself fails', async () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { nav } = core()
    await nav.start()
    nav.setTabSwitchGuard(() => {
      throw new Error('guard broke')
    })
    await expect(nav.switchTab('/pages/other-tab')).resolves.toBeUndefined()
    expect(nav.stackRoutes()).toEqual(['pages/other-tab'])
    expect(said).toHaveBeenCalledWith(
      '[navigation] tab-switch guard failed',
      expect.objectContaining({ message: 'guard broke' }),
    )
  })
})

describe('parseUrl', () => {
  // A value is cut at the first "=", so "a=1=2" gives "1=2". The bytes %E4%B8 are an incomplete
  // UTF-8 sequence, so decoding throws and the raw text stays.
  it.each([
    ['/pages/x', 'pages/x', {}],
    ['pages/x?a=1&b=', 'pages/x', { a: '1', b: '' }],
    ['/pages/x?detail=%7B%22id%22%3A1%7D&flag', 'pages/x', { detail: '{"id":1}', flag: '' }],
    ['/pages/x?bad=%E4%B8&ok=%E4%B8%AD', 'pages/x', { bad: '%E4%B8', ok: '中' }],
    ['/pages/x?a=1=2', 'pages/x', { a: '1=2' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query })
  })
  it('a pull on a screen that does not handle it closes at once instead of spinning', async () => {
    const { nav } = core()
    await nav.start()
    const home = nav.top()!
    // Home allows the pull in its route config and is mounted, but has no hook for it yet, hence
    // false.
    expect(nav.pullDownRefresh()).toBe(false)
    expect(home.ctx.state.refreshing).toBe(false)
    let pulls = 0
    home.ctx.on('pullDownRefresh', () => void pulls++)
    expect(nav.pullDownRefresh()).toBe(true)
    expect([pulls, home.ctx.state.refreshing]).toEqual([1, true])
  })
})
