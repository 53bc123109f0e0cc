/*
 * Checks that goTo hands the route to the navigation port and turns a failed opening into a toast
 * and a warning instead of a rejection. The first test uses the in-memory port, the second a real
 * Navigator, whose own error texts then pass through the shortening.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/platform/testing'
import { navigation } from '@/platform'
import { installPort } from '@/platform/port'
import { Navigator } from '@/platform/navigation'
import { goTo } from '@/utils/navigate'

describe('goTo', () => {
  it('goTo pushes the route; a route that cannot open is a toast, not a rejection', async () => {
    await goTo('/pages/page-about?x=1')
    expect(mem.ui.toasts).toEqual([])
    mem.navigation.unknown.add('pages/page-nope')
    await expect(goTo('/pages/page-nope')).resolves.toBeUndefined()
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-about?x=1', '/pages/page-nope'])
    expect(mem.ui.toasts).toEqual(['页面尚未开放'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('打开页面失败 /pages/page-nope')])
  })

  it("goTo shows the stack's reason without the route", async () => {
    // One route is listed without a screen and page-none is not listed at all, which gives two
    // different reasons. The toast keeps the part before the first colon, while the warning keeps
    // the full route.
    const nav = new Navigator({
      entry: 'pages/page-index',
      routes: [
        { route: 'pages/page-index', titleBar: 'own' },
        { route: 'pages/page-frlk', titleBar: 'own' },
      ],
      screens: { 'pages/page-index': async () => ({ render: () => null }) },
    })
    installPort(navigation, nav)
    await goTo('/pages/page-frlk?id=1')
    await goTo('/pages/page-none')
    expect(mem.ui.toasts).toEqual(['页面尚未开放', '页面不存在'])
    expect(mem.log.of('warn')).toEqual([
      expect.stringContaining('打开页面失败 /pages/page-frlk?id=1'),
      expect.stringContaining('打开页面失败 /pages/page-none'),
    ])
  })
})
