/*
 * Checks what the home screen does with a shared link, either new in the launch arguments or
 * waiting in storage under cacheLink. The member's state decides the outcome: a certified member
 * gets the detail, an uncertified one a message, and a signed-out visitor has the link stored and
 * goes to sign-in. Member, launch text and stored link must be set before open(), which fires load
 * and show. Navigation is delayed, so later() stops the fake clock just before and then on the
 * expected moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { mem } from '@/platform/testing'
import { flushPromises, w, signIn, open, show, setUpHome } from './page-index.fixture'

setUpHome()

/**
 * Uses the fixture's flushPromises, which also runs the queued frame changes, so the lists are on
 * the page afterwards.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('home screen: shared links', () => {
  it('a certified member: the detail opens 950 ms later, the inviter is kept, the arguments are read once', async () => {
    signIn()
    // The query is encoded as one value, so it has to be decoded before it can be split into id
    // and mbrCode.
    mem.launch.text = encodeURIComponent('id=42&mbrCode=M7')
    await open()
    expect(mem.storage.get('mbrCode')).toBe('M7')
    expect(mem.launch.args()).toBe('')
    await later(949)
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    await later(1)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-busiInfo-detail?id=42'])
    await show()
    // Another show and 2000 ms, well past the 950, would open the detail a second time if the
    // arguments had not been used up.
    await later(2000)
    expect(mem.navigation.urls('navigateTo')).toHaveLength(1)
  })

  it('an uncertified member is told to certify and nothing opens', async () => {
    signIn({ authState: '1', mbrType: '1' })
    mem.launch.text = encodeURIComponent('id=42&mbrCode=M7')
    await open()
    await later(2000)
    expect(mem.ui.toasts).toEqual(['您还未认证，请认证！'])
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    // The inviter is kept although the link itself is refused.
    expect(mem.storage.get('mbrCode')).toBe('M7')
  })

  it('signed out: the link waits in cacheLink and sign-in opens 700 ms later', async () => {
    mem.launch.text = encodeURIComponent('id=42&mbrCode=M7')
    await open()
    expect(mem.storage.get('cacheLink')).toBe('/pages/page-busiInfo-detail?id=42')
    expect(mem.ui.toasts).toEqual(['当前没有登录，无法查看分享，即将跳转登录'])
    await later(699)
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    await later(1)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-login'])
  })

  // In the first row the slash, question mark and equals sign inside the id come back
  // percent-encoded, so they cannot alter the path. In the second the id is given twice and the
  // last value, 2, counts.
  it.each([
    [
      'an id that tries to become a path',
      'id=../page-login?x=1&mbrCode=M7',
      '/pages/page-busiInfo-detail?id=..%2Fpage-login%3Fx%3D1',
    ],
    ['a later id wins', 'id=1&id=2', '/pages/page-busiInfo-detail?id=2'],
  ])('%s stays the detail query value', async (_name, args, url) => {
    signIn()
    mem.launch.text = encodeURIComponent(args)
    await open()
    await later(950)
    expect(mem.navigation.urls('navigateTo')).toEqual([url])
  })

  it('arguments that do not decode are dropped without a crash', async () => {
    signIn()
    // The text ends an escape too early, at %A, and decodeURIComponent throws on that. It is
    // decoded as a whole, so the intact mbrCode beside it is lost too.
    mem.launch.text = 'id=%E0%A4%A&mbrCode=M7'
    await open()
    await later(2000)
    expect(mem.launch.args()).toBe('')
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    expect(mem.storage.get('mbrCode')).toBe('')
    expect(mem.ui.toasts).toEqual(['分享链接无法识别'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('启动参数无法解码')])
    expect(w!.findAll('[data-test="info-row"]')).toHaveLength(3)
  })

  it('the pending link: "查看" removes it and opens it 400 ms later', async () => {
    signIn()
    mem.storage.set('cacheLink', '/pages/page-busiInfo-detail?id=42')
    await open()
    expect(mem.ui.dialogs).toEqual([
      { title: '分享', content: '检测到分享链接,是否跳转?', confirmText: '查看', cancelText: '取消' },
    ])
    // The link is already gone from storage while the navigation still waits for its 400 ms, so a
    // show in between would not ask again.
    expect(mem.storage.get('cacheLink')).toBe('')
    await later(399)
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    await later(1)
    expect(mem.navigation.urls('navigateTo')).toEqual(['/pages/page-busiInfo-detail?id=42'])
  })

  it('the pending link: "取消" removes it and opens nothing', async () => {
    signIn()
    mem.storage.set('cacheLink', '/pages/page-busiInfo-detail?id=42')
    mem.ui.dialogAnswers = [{ confirm: false, cancel: true }]
    await open()
    await later(1000)
    expect(mem.storage.get('cacheLink')).toBe('')
    expect(mem.navigation.urls('navigateTo')).toEqual([])
  })

  it('the pending link stays for a member under review, on every show', async () => {
    signIn({ authState: '1', mbrType: '1' })
    mem.storage.set('cacheLink', '/pages/page-busiInfo-detail?id=42')
    await open()
    await show()
    // One toast for each of the two shows. Unlike after either dialog answer, the link is not
    // removed, so it is still there for a later show.
    expect(mem.ui.toasts).toEqual(['您还未认证，无法跳转分享链接！', '您还未认证，无法跳转分享链接！'])
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.storage.get('cacheLink')).toBe('/pages/page-busiInfo-detail?id=42')
  })
})
