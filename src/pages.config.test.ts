/*
 * Holds the exported configuration to values written out by hand, so a changed route count, flag,
 * tab or time-out has to be changed here too. The screen check instead reads the pages folder from
 * disk and compares it with what the import globs registered. The last test ties one version
 * constant to the two platform implementations.
 */
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { mem } from '@/platform/testing'
import { BrowserSystem } from '@/platform/browser/system'
import { appConfig, appVersion, routes, tabBar } from './pages.config'

describe('app configuration', () => {
  it('lists the routes once each, the entry first, with the flags of the tab and system-titled screens', () => {
    const names = routes.map((r) => r.route)
    expect(new Set(names).size).toBe(names.length)
    // A repeated route would make the set smaller than the list.
    expect(names).toHaveLength(59)
    expect(names[0]).toBe(appConfig.entry)
    expect(appConfig.entry).toBe('pages/page-index')
    const special = routes.filter((r) => r.titleBar !== 'own' || r.isTabBar || r.isQuit || r.pullDownRefresh)
    // The order is that of the route list, not of the overrides: page-mine comes before
    // page-price-data here.
    expect(special).toEqual([
      { route: 'pages/page-index', titleBar: 'own', isTabBar: true, isQuit: true },
      { route: 'pages/page-busiInfo', titleBar: 'own', isTabBar: true, isQuit: true },
      { route: 'pages/page-mine', titleBar: 'own', isTabBar: true, isQuit: true, pullDownRefresh: true },
      { route: 'pages/page-price-data', titleBar: 'own', isTabBar: true, isQuit: true },
      { route: 'pages/page-account', titleBar: 'system', title: '账号注销' },
      { route: 'pages/page-personalization', titleBar: 'system', title: '个性化与隐私政策', pullDownRefresh: true },
    ])
  })

  it('has a tab bar of the four tab screens with their icons, and registers the built screens by file', () => {
    expect(tabBar.list.map((t) => [t.route, t.text])).toEqual([
      ['pages/page-index', '首页'],
      ['pages/page-busiInfo', '供需信息链接'],
      ['pages/page-price-data', '材料参考价'],
      ['pages/page-mine', '我的'],
    ])
    expect(tabBar.list.every((t) => t.icon && t.selectedIcon && t.icon !== t.selectedIcon)).toBe(true)
    expect(tabBar).toMatchObject({ color: '#000', selectedColor: '#007AFF', borderColor: '#999', height: 50 })
    expect(tabBar.midButton).toMatchObject({ width: 80, height: 80, iconWidth: 70 })
    const files = readdirSync(path.join(__dirname, 'pages')).filter((f) => /^page-.*\.vue$/.test(f))
    // Files without a route are dropped, as they are at registration; `page-about.vue` becomes
    // `pages/page-about` before the lookup.
    const listedFiles = files
      .map((f) => 'pages/' + f.replace(/\.vue$/, ''))
      .filter((r) => routes.some((x) => x.route === r))
    // Both sides are sorted because the entry screen is added to the loaders after the lazily
    // loaded ones.
    expect(Object.keys(appConfig.screens).sort()).toEqual(listedFiles.sort())
    expect(listedFiles).toContain('pages/page-index')
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })
  it('the runtime reports the version given here, in the browser and in the in-memory twin', () => {
    expect(appConfig.appVersion).toBe(appVersion)
    expect(new BrowserSystem(appConfig.appVersion).info().appVersion).toBe(appVersion)
    // The in-memory system is given no version here, so its own must already agree.
    expect(mem.system.info().appVersion).toBe(appVersion)
  })
})
