/*
 * Runs an install with the object URL calls and the anchor click replaced by recorders, so the
 * Blob and the link can be checked without a real download. Spies on fetch, XMLHttpRequest and
 * window.open show that the address is not requested again. The last cases expect a non-HTTP
 * address to reject before a link is clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserInstaller } from './installer'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser installer', () => {
  it('hands the fetched bytes to the browser as a download link, never the address again', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const fetched = vi.spyOn(globalThis, 'fetch')
    const xhr = vi.spyOn(XMLHttpRequest.prototype, 'open')
    const file = new Blob(['PK-checked-bytes'])
    const made: Blob[] = []
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob)
      return 'blob:app/pkg-1'
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicked: { href: string; download: string; attached: boolean }[] = []
    // A plain function, not an arrow, so that `this` is the clicked anchor. Its state is copied at
    // click time because the link is gone once install resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) })
    })
    const url = 'http://127.0.0.1:3900/app/quillmere.apk'
    // A wait of 0 still passes through one timer, and the URL is revoked before the promise
    // resolves.
    await new BrowserInstaller(0).install({ url, file, name: 'quillmere.apk' })
    expect(made).toEqual([file])
    expect(made[0]).toBe(file)
    expect(clicked).toEqual([{ href: 'blob:app/pkg-1', download: 'quillmere.apk', attached: true }])
    expect(create).toHaveBeenCalledTimes(1)
    expect(revoke).toHaveBeenCalledWith('blob:app/pkg-1')
    expect(fetched).not.toHaveBeenCalled()
    expect(xhr).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    // the link does not stay behind
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/quillmere.apk'])('refuses %s', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(new BrowserInstaller(0).install({ url, file: new Blob([]), name: 'a.apk' })).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
  })
})
