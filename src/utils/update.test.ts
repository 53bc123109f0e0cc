import { describe, expect, it, vi } from 'vitest'
import { jsonAnswer, mem } from '@/platform/testing'
import { DOMAIN, HOST } from '@/env-config'
import { getUpdate, isForcedUpdate } from './update'

const answer = (body: unknown) => {
  mem.network.handler = () => jsonAnswer({ code: '0', msg: '', body })
}

describe('version check', () => {
  it.each([
    ['1.1.31', false],
    ['1.2.0', true],
    ['2.1.30', true],
    ['1.01.31', true],
  ])('running 1.1.30, latest %s: forced %s', (latest, forced) => {
    expect(isForcedUpdate('1.1.30', latest)).toBe(forced)
  })

  it('asks straight through the platform, form-encoded, with the running version only', async () => {
    answer({ hasUpgrade: false, latestVersion: '1.1.30' })
    mem.storage.set('token', 'tok-1')
    const onLatest = vi.fn()
    await getUpdate({ onLatest })
    expect(mem.network.requests).toEqual([
      {
        url: HOST + '/rms/public/mobile-app/check-upgrade',
        method: 'POST',
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: { version: '1.1.30' },
      },
    ])
    expect(onLatest).toHaveBeenCalledTimes(1)
    expect(mem.ui.dialogs).toEqual([])
  })

  it.each([
    ['1.1.31', '暂不升级'],
    ['1.2.0', '退出'],
  ])('latest %s: the dialog offers "%s"; declining leaves the app as it is', async (latest, cancelText) => {
    answer({ hasUpgrade: true, latestVersion: latest })
    mem.ui.dialogAnswers = [{ confirm: false, cancel: true }]
    await getUpdate()
    expect(mem.ui.dialogs).toEqual([
      { title: '检测到有新版本！', content: '请升级app到最新版本！', confirmText: '立即升级', cancelText },
    ])
    expect(mem.systemBrowser.opened).toEqual([])
  })

  it('"立即升级" fetches the package from the web root', async () => {
    answer({ hasUpgrade: true, latestVersion: '1.1.31' })
    await getUpdate()
    expect(mem.systemBrowser.opened).toEqual([DOMAIN + 'app/quillmere.apk'])
  })

  it('a dialog that cannot show ends the check quietly', async () => {
    answer({ hasUpgrade: true, latestVersion: '1.2.0' })
    vi.spyOn(mem.ui, 'dialog').mockRejectedValueOnce(new Error('no window'))
    await expect(getUpdate()).resolves.toBeUndefined()
    expect(mem.systemBrowser.opened).toEqual([])
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['no body', () => jsonAnswer({ code: '0', msg: '' })],
    ['a page instead of JSON', () => ({ statusCode: 502, header: { 'content-type': 'text/html' }, data: '<html>' })],
  ])('%s: nothing happens', async (_name, handler) => {
    mem.network.handler = handler as never
    const onLatest = vi.fn()
    await expect(getUpdate({ onLatest })).resolves.toBeUndefined()
    expect(onLatest).not.toHaveBeenCalled()
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.ui.toasts).toEqual([])
  })
})
