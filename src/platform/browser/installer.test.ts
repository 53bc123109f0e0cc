/*
 * Drives BrowserInstaller with the anchor's click and window.open replaced, so nothing is
 * downloaded or opened. The hand-over time is set to 0 to keep install from waiting its usual 800
 * ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserInstaller } from './installer'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser installer', () => {
  it('hands the package address to the browser as a download link, not a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const clicked: { href: string; download: string; attached: boolean }[] = []
    // The state is noted at the moment of the click, because install removes the link right
    // afterwards. A plain function is needed here: an arrow function would not receive the anchor
    // as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) })
    })
    const url = 'http://127.0.0.1:3900/app/quillmere.apk'
    await new BrowserInstaller(0).install({ url, file: new Blob(['x']), name: 'quillmere.apk' })
    expect(clicked).toEqual([{ href: url, download: 'quillmere.apk', attached: true }])
    expect(open).not.toHaveBeenCalled()
    // the link does not stay behind
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  // The scheme is checked before the link is made, so a refusal must come without a click.
  it.each(['javascript:alert(1)', 'file:///sdcard/quillmere.apk'])('refuses %s', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(new BrowserInstaller(0).install({ url, file: new Blob([]), name: 'a.apk' })).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
  })
})
