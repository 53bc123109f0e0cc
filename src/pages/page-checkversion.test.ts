/*
 * Mounts the version page against the in-memory platform and checks its upgrade query and its call
 * row. A new pinia, screen context and wrapper are built before each test, and the wrapper is
 * unmounted after it. Tests fire screen events or click, flush promises, then read what the page
 * left in mem: requests, toasts, dialogs, permission questions and calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { HOST, SERVICE_PHONE } from '@/env-config'
import { installTestPinia } from '@/store'
import { dialText } from '@/platform/phone'
import PageCheckversion from './page-checkversion.vue'

const CHECK = HOST + '/rms/public/mobile-app/check-upgrade'
let ctx: ScreenContext
let w: VueWrapper
let latest = { hasUpgrade: false, latestVersion: '1.1.30' }

beforeEach(() => {
  latest = { hasUpgrade: false, latestVersion: '1.1.30' }
  // `latest` is read when a request arrives, so a test can reassign it after the mount and still
  // change the next answer.
  mem.network.handler = () => jsonAnswer({ code: '0', msg: '', body: latest })
  const pinia = installTestPinia()
  ctx = new ScreenContext()
  w = mount(PageCheckversion, {
    global: { plugins: [pinia], provide: { [SCREEN_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  })
  ctx.markMounted()
})
afterEach(() => w.unmount())

const checks = () => mem.network.requests.filter((r) => r.url === CHECK)

describe('the version screen', () => {
  it('shows the running version only once the check has read it, and checks on every show', async () => {
    expect(w.find('[data-test="version"]').text()).toBe('当前版本: V')
    ctx.fire('show')
    await flushPromises()
    expect(w.find('[data-test="version"]').text()).toBe('当前版本: V 1.1.30')
    expect(mem.ui.toasts).toEqual(['当前已是最新版本~'])
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    // One request per 'show': the first and the one after 'hide' make two, so returning to the
    // screen checks again.
    expect(checks()).toHaveLength(2)
    expect(w.text()).toContain('版本检查')
  })

  it('"检查更新" asks again and offers a newer version', async () => {
    latest = { hasUpgrade: true, latestVersion: '1.1.31' }
    mem.ui.dialogAnswers = [{ confirm: false, cancel: true }]
    await w.find('[data-test="check"]').trigger('click')
    await flushPromises()
    // No 'show' is fired in this test, so the single request comes from the click.
    expect(checks()).toHaveLength(1)
    expect(mem.ui.dialogs).toMatchObject([{ title: '检测到有新版本！', cancelText: '暂不升级' }])
    expect(mem.appQuit.quits).toBe(0)
  })
})

describe('the call row', () => {
  // Columns: case name, scripted permission answer, expected calls, expected dialogs. Only the
  // permanent refusal leads to the settings dialog; a one-time refusal ends with no call and no
  // dialog.
  it.each([
    ['granted', { granted: ['android.permission.CALL_PHONE'] }, [dialText(SERVICE_PHONE)], []],
    ['refused this time', { deniedPresent: ['android.permission.CALL_PHONE'] }, [], []],
    [
      'refused for ever',
      { deniedAlways: ['android.permission.CALL_PHONE'] },
      [],
      [{ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置', showCancel: true }],
    ],
  ])('calling permission %s: calls %j', async (_name, script, calls, dialogs) => {
    mem.permissions.answers = [script]
    await w.find('[data-test="service-phone"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="service-phone"]').text()).toBe(`咨询电话：${SERVICE_PHONE}`)
    expect(mem.permissions.asked).toEqual([['android.permission.CALL_PHONE']])
    expect(mem.phone.calls).toEqual(calls)
    expect(mem.ui.dialogs).toEqual(dialogs)
  })

  it('a dialler that cannot start shows nothing', async () => {
    mem.phone.failWith = new Error('no dialler')
    await w.find('[data-test="service-phone"]').trigger('click')
    await flushPromises()
    expect(mem.phone.calls).toEqual([])
    expect(mem.ui.toasts).toEqual([])
  })
})
