/*
 * Mounts ANetImg and follows a file code to the picture shown: through the path remembered in
 * storage, or through a download that is saved and then remembered. Network, storage, files and
 * log are the in-memory ones of `mem`, whose records are counted, so a case needs them empty at
 * its start. Where timing matters, the download handler returns a promise that the test settles
 * itself, which fixes the order of answers. `flushPromises` then lets the component finish before
 * the images are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import type { DownloadResponse } from '@/platform'
import { HOST } from '@/env-config'
import ANetImg from './index.vue'

/**
 * The bytes contain the code, so pictures of different codes differ.
 */
const picture = (code: string) => new Blob([`png:${code}`], { type: 'image/png' })
const ok = (code: string): DownloadResponse => ({ statusCode: 200, header: {}, blob: picture(code) })
/**
 * Undoes the URL encoding of the code. It takes everything after "fileCode=", so that parameter
 * must be the last one in the address.
 */
const codeOf = (url: string) => decodeURIComponent(url.split('fileCode=')[1])

function serveAll() {
  mem.network.downloadHandler = (req) => ok(codeOf(req.url))
}

const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('ANetImg', () => {
  it('downloads a new code through the public path with no header, saves it and remembers the path', async () => {
    serveAll()
    // The space and "&" show where encoding applies: the address carries "PF%2001%26x", while the
    // storage key keeps the raw code.
    const w = mount(ANetImg, { props: { fileCode: 'PF 01&x' } })
    expect(w.find('[data-test=net-img-empty]').exists()).toBe(true)
    await flushPromises()
    expect(mem.network.downloads).toHaveLength(1)
    const req = mem.network.downloads[0]
    expect(req.url).toBe(HOST + '/file/public/file/download?fileCode=PF%2001%26x')
    // The public path needs no sign-in, so no token may be sent along.
    expect(req.header ?? {}).toEqual({})
    const path = mem.storage.get<string>('PATH_PF 01&x')
    expect(path).toBe(mem.files.saved[0].path)
    expect(await mem.files.read(path as string)).toBeInstanceOf(Blob)
    expect(srcs(w)).toEqual([`memory://${path}`])
  })

  it('in a browser waits for an idle moment before downloading; unmounted by then, it downloads nothing', async () => {
    serveAll()
    // Idle callbacks are only collected here; nothing runs until the test calls them, which makes
    // the wait visible.
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    try {
      const w = mount(ANetImg, { props: { fileCode: 'PF-IDLE' } })
      const gone = mount(ANetImg, { props: { fileCode: 'PF-GONE' } })
      await flushPromises()
      expect(mem.network.downloads).toHaveLength(0)
      // Unmounted while its callback is still queued. The callback runs all the same and must
      // notice that its component is gone.
      gone.unmount()
      idle.forEach((fn) => fn())
      await flushPromises()
      expect(mem.network.downloads.map((d) => codeOf(d.url))).toEqual(['PF-IDLE'])
      expect(srcs(w)).toHaveLength(1)
    } finally {
      // Restored even when an assertion fails; otherwise later cases would queue their downloads
      // in this list and never load.
      vi.unstubAllGlobals()
    }
  })

  it('a second mount (as after a restart) uses the saved path without a download', async () => {
    serveAll()
    mount(ANetImg, { props: { fileCode: 'PF-1' } })
    // The first load must settle before the second mount. By then its in-flight entry has been
    // removed, so the second picture can come only from the stored path.
    await flushPromises()
    const second = mount(ANetImg, { props: { fileCode: 'PF-1' } })
    await flushPromises()
    expect(mem.network.downloads).toHaveLength(1)
    expect(srcs(second)).toEqual([`memory://${mem.storage.get('PATH_PF-1')}`])
  })

  it('a saved path that no longer opens is forgotten and the picture downloaded again', async () => {
    serveAll()
    // Points at a file that was never saved, so opening it fails and the loader has to drop the
    // entry and download again.
    mem.storage.set('PATH_PF-2', '_doc/images/removed-long-ago')
    const w = mount(ANetImg, { props: { fileCode: 'PF-2' } })
    await flushPromises()
    expect(mem.network.downloads.map((d) => codeOf(d.url))).toEqual(['PF-2'])
    const path = mem.storage.get<string>('PATH_PF-2')
    expect(path).not.toBe('_doc/images/removed-long-ago')
    expect(await mem.files.exists(path as string)).toBe(true)
    expect(srcs(w)).toEqual([`memory://${path}`])
    expect(mem.log.of('warn')).toEqual(['[components/ANetImg] 保存的图片已不可用，重新下载 PF-2'])
  })

  it('images of one code shown together share one download and all show it', async () => {
    // Set when the handler is called, and each call would overwrite it. One variable is enough
    // because only one download is expected.
    let answer: ((r: DownloadResponse) => void) | undefined
    mem.network.downloadHandler = () => new Promise((resolve) => (answer = resolve))
    const a = mount(ANetImg, { props: { fileCode: 'PF-S' } })
    const b = mount(ANetImg, { props: { fileCode: 'PF-S' } })
    // The same code twice in one component yields two images, so with `a` and `b` four addresses
    // are expected from a single saved file.
    const both = mount(ANetImg, { props: { fileCode: 'PF-S,PF-S', showAll: true } })
    await flushPromises()
    expect(mem.network.downloads).toHaveLength(1)
    answer!(ok('PF-S'))
    await flushPromises()
    expect(mem.files.saved).toHaveLength(1)
    const shown = `memory://${mem.storage.get('PATH_PF-S')}`
    expect([...srcs(a), ...srcs(b), ...srcs(both)]).toEqual([shown, shown, shown, shown])
  })

  it('a failed shared download fails for all who waited and a later image tries again', async () => {
    let answer: ((r: DownloadResponse) => void) | undefined
    mem.network.downloadHandler = () => new Promise((resolve) => (answer = resolve))
    const a = mount(ANetImg, { props: { fileCode: 'PF-F' } })
    const b = mount(ANetImg, { props: { fileCode: 'PF-F' } })
    await flushPromises()
    answer!({ statusCode: 500, header: {}, blob: new Blob([]) })
    await flushPromises()
    // Those who waited do not retry on their own: the count stays at one, though each of the two
    // logs its own error.
    expect(mem.network.downloads).toHaveLength(1)
    expect([...srcs(a), ...srcs(b)]).toEqual([])
    expect(mem.log.of('error')).toEqual(
      Array(2).fill('[components/ANetImg] 图片加载失败 PF-F Error: Download failed: 500'),
    )
    serveAll()
    // The failed load has left the in-flight map, so this mount starts a second download instead
    // of receiving the old rejection.
    const later = mount(ANetImg, { props: { fileCode: 'PF-F' } })
    await flushPromises()
    expect(mem.network.downloads).toHaveLength(2)
    expect(srcs(later)).toEqual([`memory://${mem.storage.get('PATH_PF-F')}`])
  })

  it.each([
    ['a 404', () => ({ statusCode: 404, header: {}, blob: new Blob([]) })],
    ['a failed save', () => ((mem.files.failNextSave = new Error('disk full')), ok('x'))],
  ])('%s leaves the empty frame and no storage entry', async (_n, answer) => {
    mem.network.downloadHandler = answer
    const w = mount(ANetImg, { props: { fileCode: 'PF-404' } })
    await flushPromises()
    // An absent key reads as empty text in this storage, not as undefined.
    expect(mem.storage.get('PATH_PF-404')).toBe('')
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.find('[data-test=net-img-empty]').exists()).toBe(true)
    expect(mem.log.of('error')).toEqual([expect.stringContaining('图片加载失败 PF-404')])
  })

  it('several codes keep the order of their codes whatever order the downloads finish in', async () => {
    const pending = new Map<string, (r: DownloadResponse) => void>()
    mem.network.downloadHandler = (req) => new Promise((resolve) => pending.set(codeOf(req.url), resolve))
    const w = mount(ANetImg, { props: { fileCode: 'A,B,C', showAll: true } })
    await flushPromises()
    // All three requests start without waiting for one another, in the order of the codes.
    expect([...pending.keys()]).toEqual(['A', 'B', 'C'])
    // Answers arrive as C, A, B, with a flush after each so that it is fully handled before the
    // next. Appending on arrival would show C first.
    for (const code of ['C', 'A', 'B']) {
      pending.get(code)!(ok(code))
      await flushPromises()
    }
    expect(w.findAll('img').map((i) => i.attributes('data-code'))).toEqual(['A', 'B', 'C'])
  })

  it('shows only the first picture unless showAll', async () => {
    serveAll()
    const one = mount(ANetImg, { props: { fileCode: 'A,B' } })
    await flushPromises()
    expect(one.findAll('img').map((i) => i.attributes('data-code'))).toEqual(['A'])
    const all = mount(ANetImg, { props: { fileCode: 'A,B', showAll: true } })
    await flushPromises()
    expect(all.findAll('img').map((i) => i.attributes('data-code'))).toEqual(['A', 'B'])
  })

  it('a changed code empties the box first and ignores the late answer of the old one', async () => {
    const pending = new Map<string, (r: DownloadResponse) => void>()
    mem.network.downloadHandler = (req) => new Promise((resolve) => pending.set(codeOf(req.url), resolve))
    const w = mount(ANetImg, { props: { fileCode: 'OLD' } })
    await flushPromises()
    await w.setProps({ fileCode: 'NEW' })
    await flushPromises()
    pending.get('NEW')!(ok('NEW'))
    await flushPromises()
    // OLD answers after NEW is already displayed; its result must be dropped, not replace or join
    // the newer picture.
    pending.get('OLD')!(ok('OLD'))
    await flushPromises()
    expect(w.findAll('img').map((i) => i.attributes('data-code'))).toEqual(['NEW'])
    await w.setProps({ fileCode: '' })
    // No flush is needed here, as clearing the code empties the box without any loading.
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.find('[data-test=net-img-empty]').exists()).toBe(true)
  })

  it('sizes the box and frames it by useBorder', async () => {
    const framed = mount(ANetImg, { props: { fileCode: '', width: '160rpx', height: '160rpx' } })
    const frame = framed.get('[data-test=net-img-empty]')
    expect(frame.classes()).toContain('net-img--border')
    // A width of 750rpx is the full screen, so 160rpx is 160 / 750 = 21.33333vw.
    expect(frame.attributes('style')).toContain('width: 21.33333vw')
    const bare = mount(ANetImg, { props: { fileCode: '', useBorder: false } })
    expect(bare.get('[data-test=net-img-empty]').classes()).not.toContain('net-img--border')
  })
})
