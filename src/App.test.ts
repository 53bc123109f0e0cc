/*
 * Mounts the root component over the in-memory platform and reads back what that platform
 * recorded: page stack, tab bar, events, requests and log lines. Two behaviours are covered, the
 * guard on tab switches and the chain of requests run at launch. The stored token decides both, so
 * a test sets the token and its answers before `mountApp()`, because mounting is what starts the
 * chain. Tests that look at the outcome of the chain then wait for `settle()`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem, jsonAnswer } from '@/platform/testing'
import { navigation } from '@/platform'
import { useStore } from '@/store'
import { recentLog } from '@/utils/log'
import { serve as serveAnswers, type Answers } from '@/test-support/answers'
import App from './App.vue'

/** Lets the launch chain run out, the lazily loaded wrappers included. */
async function settle() {
  // The first flush runs the chain up to a dynamic import, the next wait covers the import itself,
  // and the last flush runs what was queued behind it. Without the last one an assertion could
  // come before the code that follows the import.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

function mountApp() {
  // The stack needs a page to start from: a refused switch has to leave this one in place with
  // sign-in on top of it.
  mem.navigation.stack = ['pages/page-index']
  return mount(App, { global: { stubs: { ScreenHost: true } } })
}

const member = { name: '成都蜀建材料有限公司', mbrCode: 'M10086', fileCode: 'F-AVATAR', authState: '3' }

// what a test leaves out answers an empty list
const serve = (routes: Answers) => serveAnswers(routes, () => jsonAnswer({ code: '0', msg: '', detail: '', body: [] }))

describe('App launch', () => {
  it('signed out: the switch to "我的" is refused and sign-in pushed; other tabs go ahead; every switch emits closeToggle', async () => {
    mountApp()
    // Hidden beforehand, so the visible bar checked below proves that the refused switch brought
    // it back.
    mem.tabBar.hide()
    await navigation.switchTab('/pages/page-mine')
    expect(mem.navigation.stackRoutes()).toEqual(['pages/page-index', 'pages/page-login'])
    expect(mem.tabBar.isVisible()).toBe(true)
    await navigation.switchTab('/pages/page-busiInfo')
    expect(mem.navigation.stackRoutes()).toEqual(['pages/page-busiInfo'])
    await navigation.switchTab('/pages/page-price-data')
    // Three switches were tried, one refused and two let through. The count of 3 shows that the
    // refused one emits as well.
    expect(mem.events.names().filter((n) => n === 'closeToggle')).toHaveLength(3)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])
  })

  it('signed in: the switch to "我的" goes ahead', async () => {
    mem.storage.set('token', 'T')
    serve({})
    mountApp()
    await navigation.switchTab('/pages/page-mine')
    expect(mem.navigation.stackRoutes()).toEqual(['pages/page-mine'])
    expect(mem.events.names()).toContain('closeToggle')
    expect(mem.navigation.urls('navigateTo')).toEqual([])
  })

  it('a failing closeToggle listener does not stop the guard', async () => {
    mountApp()
    // The listener throws in the middle of the switch. The guard must still show the tab bar and
    // push sign-in, and the error has to end up in the log.
    mem.events.on('closeToggle', () => {
      throw new Error('chooser gone')
    })
    mem.tabBar.hide()
    await navigation.switchTab('/pages/page-mine')
    expect(mem.tabBar.isVisible()).toBe(true)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])
    expect(recentLog().some((l) => l.text.includes('这是正常的错误'))).toBe(true)
  })

  it('without a token the launch sends nothing', async () => {
    mountApp()
    await settle()
    expect(mem.network.requests).toEqual([])
    expect(recentLog().some((l) => l.text === 'app启动')).toBe(true)
  })

  it('with a token: reference data first, then the member record, then the avatar', async () => {
    mem.storage.set('token', 'T')
    serve({
      '/rms/member/self': () => jsonAnswer({ code: '0', msg: '', detail: '', body: member }),
      '/file/file/download': () => ({
        statusCode: 200,
        header: { 'content-type': 'image/png' },
        data: new Uint8Array([1, 2, 3]).buffer,
      }),
    })
    mountApp()
    await settle()
    const paths = mem.network.requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}`)
    const self = paths.indexOf('GET /rms/member/self')
    // `indexOf` gives -1 for a request never sent and 0 for the very first one, so this rejects
    // both. The avatar check below then fails on a missing download too.
    expect(self).toBeGreaterThan(0) // reference requests went first
    expect(paths.indexOf('POST /file/file/download')).toBeGreaterThan(self)
    expect(mem.network.requests[self].header).toMatchObject({ Authorization: 'Bearer T', 'X-Vexa-User-Type': '0' })
    const s = useStore()
    expect(s.getMemberSelf).toEqual(member)
    // The bytes 1, 2, 3 served above are "AQID" in base64, and the type in front comes from the
    // answer's content-type header.
    expect(s.getUserAvatar).toBe('data:image/png;base64,AQID')
  })

  it('an answer without body commits nothing; a failed avatar keeps the old one', async () => {
    mem.storage.set('token', 'T')
    const s = useStore()
    s.setUserAvatar('data:old')
    serve({ '/rms/member/self': () => jsonAnswer({ code: '0', msg: '', detail: '', body: null }) })
    mountApp()
    await settle()
    expect(s.getMemberSelf).toEqual({})

    serve({
      '/rms/member/self': () => jsonAnswer({ code: '0', msg: '', detail: '', body: member }),
      '/file/file/download': () => jsonAnswer({ code: '1', msg: '文件不存在' }, 500),
    })
    // A second App is mounted on the same store, so the avatar set at the top has lived through
    // both launches. This time the member record arrives and only the download fails: the record
    // is committed and the avatar stays.
    mountApp()
    await settle()
    expect(s.getMemberSelf.mbrCode).toBe('M10086')
    expect(s.getUserAvatar).toBe('data:old')
  })

  // None of these holds a single member object: an array, a string, and a page that is not the
  // service's JSON envelope at all. Storing any of them would replace a good record with something
  // its readers cannot use.
  it.each([
    ['a list', jsonAnswer({ code: '0', msg: '', detail: '', body: [member] })],
    ['text', jsonAnswer({ code: '0', msg: '', detail: '', body: '会员' })],
    ['a non-JSON page', { statusCode: 200, header: { 'Content-Type': 'text/html' }, data: '<html></html>' }],
  ])('a member answer holding %s keeps the stored record', async (_n, answer) => {
    mem.storage.set('token', 'T')
    const s = useStore()
    // A copy goes into the store, so a change made in place to the stored record could not alter
    // `member` as well and slip past the comparison below.
    s.setMemberSelf({ ...member })
    serve({ '/rms/member/self': () => answer })
    mountApp()
    await settle()
    expect(s.getMemberSelf).toEqual(member)
  })
})
