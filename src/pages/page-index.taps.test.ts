/*
 * Drives the home screen by clicks and checks where they lead, reading the results from the
 * in-memory platform `mem`: its toasts, navigation calls, storage and log. The cases cover three
 * situations: a signed-out visitor, an uncertified member and a certified one. Taps behind a gate
 * end in a toast and leave the navigation calls empty. After taps that do navigate,
 * flushPromises() runs before the calls are compared, because opening a screen is asynchronous.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/platform/testing'
import { flushPromises, w, signIn, open, setUpHome } from './page-index.fixture'

setUpHome()

describe('home screen: taps', () => {
  it('signed out: the search and the messages only toast', async () => {
    await open()
    await w!.find('[data-test="search"]').trigger('click')
    await w!.find('[data-test="message"]').trigger('click')
    // The whole array is compared, so two taps must give exactly two toasts.
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录', '您还未登录，请点击主页-我的,进行登录'])
    expect(mem.navigation.calls).toEqual([])
  })

  // The third selector closes its own quote: inside the template it becomes
  // [data-test="section-hot"] [data-test="card-link"], a link within that section.
  it.each([
    ['banner', '/pages/page-industrialProd'],
    ['ziyyimg', '/pages/page-resourceInvite'],
    ['section-hot"] [data-test="card-link', '/pages/page-resourceInvite'],
  ])('%s: the login gate, then %s', async (sel, route) => {
    await open()
    await w!.find(`[data-test="${sel}"]`).trigger('click')
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    expect(mem.navigation.calls).toEqual([])
    // Signing in on the already mounted screen shows that the gate is decided at the tap, not when
    // the screen was built.
    signIn({ authState: '1', mbrType: '1' })
    await w!.find(`[data-test="${sel}"]`).trigger('click')
    await flushPromises()
    expect(mem.navigation.urls('navigateTo')).toEqual([route])
  })

  it('signed in and certified: the gated taps open their screens', async () => {
    signIn()
    await open()
    await w!.find('[data-test="search"]').trigger('click')
    await w!.find('[data-test="message"]').trigger('click')
    await w!.find('[data-test="info-row"]').trigger('click')
    await w!.find('[data-test="hot-row"]').trigger('click')
    await w!.find('[data-test="section-info"] [data-test="card-link"]').trigger('click')
    await w!.find('[data-test="section-price"] [data-test="card-link"]').trigger('click')
    await flushPromises()
    // Calls are recorded in tap order. The first four push a screen with navigateTo, and the last
    // two go to tab pages with switchTab.
    expect(mem.navigation.calls.map((c) => `${c.op} ${c.url}`)).toEqual([
      'navigateTo /pages/page-search?searchType=all',
      'navigateTo /pages/page-message-box',
      'navigateTo /pages/page-busiInfo-detail?id=800101',
      'navigateTo /pages/page-resourceInvite-detail?id=7001',
      'switchTab /pages/page-busiInfo',
      'switchTab /pages/page-price-data',
    ])
    // This way into the tab hands over no plate name, unlike the plate shortcut, which stores one
    // under the same key.
    expect(mem.storage.get('type')).toBe('')
  })

  it('an uncertified member is stopped at the rows', async () => {
    signIn({ authState: '2', mbrType: '1' })
    await open()
    await w!.find('[data-test="info-row"]').trigger('click')
    await w!.find('[data-test="hot-row"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['您还未认证，请认证！', '您还未认证，请认证！'])
    expect(mem.navigation.calls).toEqual([])
  })

  it('the shortcuts: a plate is handed over by name, the flash orders open', async () => {
    await open()
    const shortcuts = w!.findAll('[data-test="shortcut"]')
    expect(shortcuts.map((s) => s.text())).toEqual(['基建物资', '工程项目', '大宗商品', '工业品秒单'])
    await shortcuts[1].trigger('click')
    // The switchTab URL carries no query, so the plate name travels through storage instead.
    // Nobody is signed in here, so these shortcuts have no login gate.
    expect(mem.storage.get('type')).toBe('工程项目')
    await shortcuts[3].trigger('click')
    await flushPromises()
    expect(mem.navigation.calls.map((c) => `${c.op} ${c.url}`)).toEqual([
      'switchTab /pages/page-busiInfo',
      'navigateTo /pages/page-industrialProd',
    ])
  })

  it('a screen that is not open yet: the runtime says so in a toast', async () => {
    // Paths are registered here without the leading slash that the navigation URLs carry.
    mem.navigation.unknown.add('pages/page-location')
    await open()
    await w!.find('[data-test="location"]').trigger('click')
    await flushPromises()
    // The attempt is still recorded although it fails, so the toast is what tells the two outcomes
    // apart.
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-location'])
    expect(mem.ui.toasts).toEqual(['页面尚未开放'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('打开页面失败 /pages/page-location')])
  })

  it('a tab that cannot open says so too', async () => {
    signIn()
    mem.navigation.unknown.add('pages/page-price-data')
    await open()
    await w!.find('[data-test="section-price"] [data-test="card-link"]').trigger('click')
    await flushPromises()
    expect(mem.navigation.urls('switchTab')).toEqual(['/pages/page-price-data'])
    expect(mem.ui.toasts).toEqual(['页面尚未开放'])
    // A failed tab switch has its own log wording, distinct from the 打开页面失败 of a failed
    // navigateTo.
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('切换标签页失败 /pages/page-price-data')])
  })

  it('the feature cards open their screens without a gate', async () => {
    await open()
    const cards = w!.findAll('[data-test="feature"]')
    expect(cards.map((c) => c.text())).toEqual([
      '供需联盟一起干些事',
      '寻源展厅源工厂、源资金、源供应链',
      'Fernlock工程融资、物资垫资服务',
      '资源邀约共享商业价值',
    ])
    // Without a sign-in the fourth card reaches page-resourceInvite, the same screen the picture
    // and the section link guard with the login gate.
    for (const c of cards) await c.trigger('click')
    await flushPromises()
    expect(mem.navigation.urls('navigateTo')).toEqual([
      '/pages/page-gxlm',
      '/pages/page-sourcing-list',
      '/pages/page-frlk',
      '/pages/page-resourceInvite',
    ])
  })
})
