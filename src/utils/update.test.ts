import { afterEach, describe, expect, it, vi } from 'vitest'
import { jsonAnswer, mem } from '@/platform/testing'
import type { DownloadRequest, DownloadResponse } from '@/platform'
import { HOST } from '@/env-config'
import { getUpdate, isDownloading, isForcedUpdate, isSafePackageAddress, progressText, runningVersion } from './update'

const env = vi.hoisted(() => ({ domain: 'http://127.0.0.1:3900/' }))
vi.mock('@/env-config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/env-config')>()
  return {
    ...real,
    get DOMAIN() {
      return env.domain
    },
  }
})

const DOWNLOAD_FAILED = '下载升级包失败，请手动去站点下载安装'

const answer = (body: unknown) => {
  mem.network.handler = () => jsonAnswer({ code: '0', msg: '', body })
}
const upgradeTo = (latestVersion: string) => answer({ hasUpgrade: true, latestVersion })
const packageBlob = new Blob(['PK-package'])

/** A download the test drives: progress reports, then the end. */
function heldDownload() {
  let req: DownloadRequest | undefined
  let finish: (r: DownloadResponse) => void = () => undefined
  let fail: (e: Error) => void = () => undefined
  mem.network.downloadHandler = (r) =>
    new Promise<DownloadResponse>((resolve, reject) => {
      req = r
      finish = resolve
      fail = reject
    })
  return {
    progress: (loaded: number, total: number) => req?.onProgress?.(0, loaded, total),
    end: (statusCode: number, url?: string) => finish({ statusCode, header: {}, blob: packageBlob, url }),
    fail: () => fail(new Error('connection reset')),
    started: () => req !== undefined,
  }
}

afterEach(() => {
  env.domain = 'http://127.0.0.1:3900/'
})

describe('version check', () => {
  it('the running version is the app’s own', () => {
    expect(runningVersion()).toBe('1.1.30')
  })

  it('asks straight through the platform, form-encoded, with the running version only', async () => {
    answer({ hasUpgrade: false, latestVersion: '1.1.30' })
    mem.storage.set('token', 'tok-1')
    await getUpdate({ showLatest: true })
    expect(mem.network.requests).toEqual([
      {
        url: HOST + '/rms/public/mobile-app/check-upgrade',
        method: 'POST',
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: { version: '1.1.30' },
      },
    ])
  })

  it.each([
    ['1.1.31', false, '暂不升级'],
    ['1.2.0', true, '退出'],
    ['2.1.30', true, '退出'],
    ['1.01.31', true, '退出'],
  ])('running 1.1.30, latest %s: forced %s, cancel reads "%s"', async (latest, forced, cancelText) => {
    expect(isForcedUpdate('1.1.30', latest)).toBe(forced)
    upgradeTo(latest)
    mem.ui.dialogAnswers = [{ confirm: false, cancel: true }]
    await getUpdate()
    expect(mem.ui.dialogs).toEqual([
      { title: '检测到有新版本！', content: '请升级app到最新版本！', confirmText: '立即升级', cancelText },
    ])
    // declining a minor update leaves the app running; a forced one quits
    expect(mem.appQuit.quits).toBe(forced ? 1 : 0)
    expect(mem.appQuit.notices).toEqual(forced ? ['请升级app到最新版本！'] : [])
    expect(mem.network.downloads).toEqual([])
    expect(mem.overlay.log).toEqual([])
  })

  it.each([
    ['the version screen', { showLatest: true }, ['当前已是最新版本~']],
    ['the home screen', {}, []],
  ])('up to date: %s says %j', async (_where, opts, toasts) => {
    answer({ hasUpgrade: false, latestVersion: '1.1.30' })
    await getUpdate(opts)
    expect(mem.ui.toasts).toEqual(toasts)
    expect(mem.ui.dialogs).toEqual([])
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['status 500', () => jsonAnswer({ code: '500', msg: '服务器内部错误', body: null }, 500)],
    ['no body', () => jsonAnswer({ code: '0', msg: '' })],
    ['a page instead of JSON', () => ({ statusCode: 502, header: { 'content-type': 'text/html' }, data: '<html>' })],
  ])('%s: nothing happens, on either screen', async (_name, handler) => {
    mem.network.handler = handler as never
    await expect(getUpdate({ showLatest: true })).resolves.toBeUndefined()
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.ui.toasts).toEqual([])
  })

  it('a dialog that cannot show ends the check quietly', async () => {
    upgradeTo('1.2.0')
    vi.spyOn(mem.ui, 'dialog').mockRejectedValueOnce(new Error('no window'))
    await expect(getUpdate()).resolves.toBeUndefined()
    expect(mem.network.downloads).toEqual([])
    expect(mem.appQuit.quits).toBe(0)
    expect(mem.log.of('warn')).toEqual(['[utils/update] 升级对话框无法显示 Error: no window'])
  })
})

describe('the package download', () => {
  it('shows the overlay, counts up, installs the package and restarts', async () => {
    upgradeTo('1.1.31')
    // the restart comes only after the installer has the package
    const installedAtRestart: number[] = []
    const restart = mem.appRestart.restart.bind(mem.appRestart)
    vi.spyOn(mem.appRestart, 'restart').mockImplementation(() => {
      installedAtRestart.push(mem.installer.installed.length)
      restart()
    })
    const dl = heldDownload()
    const run = getUpdate()
    await vi.waitFor(() => expect(dl.started()).toBe(true))
    expect(mem.network.downloads[0].url).toBe('http://127.0.0.1:3900/app/quillmere.apk')
    const view = mem.overlay.views.get('maskView')!
    expect(view.style).toEqual({
      top: `${812 - 110}px`,
      left: `${375 / 2 - 45}px`,
      width: '90px',
      height: '30px',
      backgroundColor: 'rgba(0,0,0,.6)',
    })
    expect(view.items[0]).toMatchObject({ textStyles: { size: '12px', color: '#FFFFFF' } })
    expect(mem.overlay.texts('maskView')).toEqual(['开始下载'])
    // nothing received yet keeps the first text
    dl.progress(0, 8)
    expect(mem.overlay.texts('maskView')).toEqual(['开始下载'])
    dl.progress(3, 8)
    expect(mem.overlay.texts('maskView')).toEqual(['进度:37.50%'])
    // a report without a known total keeps the last text
    dl.progress(5, 0)
    expect(mem.overlay.texts('maskView')).toEqual(['进度:37.50%'])
    expect(isDownloading()).toBe(true)
    dl.end(200)
    await run
    expect(mem.installer.installed).toEqual([
      { url: 'http://127.0.0.1:3900/app/quillmere.apk', file: packageBlob, name: 'quillmere.apk' },
    ])
    expect(mem.appRestart.restarts).toBe(1)
    expect(installedAtRestart).toEqual([1])
    expect(mem.ui.toasts).toEqual([])
    expect(isDownloading()).toBe(false)
  })

  it.each([
    ['status 404', (dl: ReturnType<typeof heldDownload>) => dl.end(404), DOWNLOAD_FAILED],
    ['a failed transfer', (dl: ReturnType<typeof heldDownload>) => dl.fail(), DOWNLOAD_FAILED],
    [
      'a failed install',
      (dl: ReturnType<typeof heldDownload>) => {
        mem.installer.failWith = new Error('signature mismatch')
        dl.end(200)
      },
      '安装升级包失败',
    ],
  ])('%s: the toast, the overlay closed, no restart', async (_name, end, toast) => {
    upgradeTo('1.1.31')
    const dl = heldDownload()
    const run = getUpdate()
    await vi.waitFor(() => expect(dl.started()).toBe(true))
    end(dl)
    await run
    expect(mem.ui.toasts).toEqual([toast])
    expect(mem.overlay.views.has('maskView')).toBe(false)
    expect(mem.installer.installed).toEqual([])
    expect(mem.appRestart.restarts).toBe(0)
    expect(mem.log.of('warn')).toEqual([expect.stringMatching(/^\[utils\/update\] 升级包(下载|安装)失败/)])
    expect(mem.overlay.log.at(-1)).toBe('close:maskView')
    // and the next check may start again
    expect(isDownloading()).toBe(false)
  })

  it.each([
    ['a plain-HTTP foreign host', 'http://packages.example.net/quillmere.apk', false],
    ['a file address', 'file:///sdcard/quillmere.apk', false],
    ['an HTTPS host', 'https://cdn.example.com/quillmere.apk', true],
    ['the loopback address itself', 'http://127.0.0.1:3900/app/quillmere.apk', true],
  ])('a package that finally came from %s: installed %s, fetched once', async (_n, finalUrl, installed) => {
    upgradeTo('1.1.31')
    const dl = heldDownload()
    const run = getUpdate()
    await vi.waitFor(() => expect(dl.started()).toBe(true))
    dl.end(200, finalUrl)
    await run
    expect(mem.network.downloads).toHaveLength(1)
    if (installed) {
      expect(mem.installer.installed).toEqual([{ url: finalUrl, file: packageBlob, name: 'quillmere.apk' }])
      expect(mem.appRestart.restarts).toBe(1)
      expect(mem.ui.toasts).toEqual([])
    } else {
      expect(mem.installer.installed).toEqual([])
      expect(mem.appRestart.restarts).toBe(0)
      expect(mem.ui.toasts).toEqual([DOWNLOAD_FAILED])
      expect(mem.overlay.views.has('maskView')).toBe(false)
    }
  })

  it.each([['http://quillmere.example.com/'], ['ftp://127.0.0.1/']])(
    'a package address %s that is neither HTTPS nor loopback is never fetched',
    async (domain) => {
      env.domain = domain
      upgradeTo('1.1.31')
      await getUpdate()
      expect(mem.network.downloads).toEqual([])
      expect(mem.overlay.log).toEqual([])
      expect(mem.ui.toasts).toEqual([DOWNLOAD_FAILED])
      expect(mem.log.of('warn')).toEqual(['[utils/update] 升级包地址不安全，未下载'])
    },
  )

  it.each([
    ['https://svc.quillmere.example/app/quillmere.apk', true],
    ['http://127.0.0.1:3900/app/quillmere.apk', true],
    ['http://localhost/app/quillmere.apk', true],
    ['http://[::1]:8080/app/quillmere.apk', true],
    ['http://192.168.1.9/app/quillmere.apk', false],
    ['http://127.0.0.1.example.com/app/quillmere.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('package address %s is safe: %s', (url, safe) => {
    expect(isSafePackageAddress(url)).toBe(safe)
  })

  it('while a download runs, another check does nothing: no request, no dialog', async () => {
    upgradeTo('1.1.31')
    const dl = heldDownload()
    const first = getUpdate()
    await vi.waitFor(() => expect(dl.started()).toBe(true))
    const requests = mem.network.requests.length
    await getUpdate({ showLatest: true })
    expect(mem.network.requests.length).toBe(requests)
    expect(mem.ui.dialogs.length).toBe(1)
    expect(mem.overlay.log).toEqual(['show:maskView'])
    dl.end(200)
    await first
    expect(mem.network.downloads.length).toBe(1)
  })

  it('a check answered after a download has started shows nothing', async () => {
    const upgrade = () => jsonAnswer({ code: '0', msg: '', body: { hasUpgrade: true, latestVersion: '1.1.31' } })
    let answerLate: () => void = () => undefined
    mem.network.handler = () =>
      mem.network.requests.length === 1 ? upgrade() : new Promise((resolve) => (answerLate = () => resolve(upgrade())))
    mem.ui.holdDialogs = true
    const dl = heldDownload()
    const a = getUpdate()
    await vi.waitFor(() => expect(mem.ui.pendingDialogs.length).toBe(1))
    const b = getUpdate({ showLatest: true })
    await vi.waitFor(() => expect(mem.network.requests.length).toBe(2))
    mem.ui.answerDialog(true)
    await vi.waitFor(() => expect(dl.started()).toBe(true))
    answerLate()
    await b
    expect(mem.ui.dialogs.length).toBe(1)
    expect(mem.ui.pendingDialogs.length).toBe(0)
    expect(mem.ui.toasts).toEqual([])
    dl.end(200)
    await a
    expect(mem.network.downloads.length).toBe(1)
  })

  it('a confirmation that arrives while another download runs starts none', async () => {
    upgradeTo('1.1.31')
    mem.ui.holdDialogs = true
    const dl = heldDownload()
    const a = getUpdate()
    const b = getUpdate()
    await vi.waitFor(() => expect(mem.ui.pendingDialogs.length).toBe(2))
    mem.ui.answerDialog(true)
    await vi.waitFor(() => expect(dl.started()).toBe(true))
    mem.ui.answerDialog(true)
    await b
    expect(mem.network.downloads.length).toBe(1)
    dl.end(200)
    await a
  })

  it.each([
    [3, 8, '进度:37.50%'],
    [1, 3, '进度:33.33%'],
    [8, 8, '进度:100.00%'],
    [0, 8, null],
    [5, 0, null],
    [Number.NaN, 8, null],
  ])('progress %s of %s reads %s', (loaded, total, text) => {
    expect(progressText(loaded, total)).toBe(text)
  })
})
