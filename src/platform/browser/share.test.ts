/*
 * Drives BrowserShare.shareImage to each of its endings: shared, cancelled, rejected and
 * downloaded. Each test first plants its own navigator.share and navigator.canShare through
 * withShare, then checks the outcome. The hook after each test sets both to undefined, so no fake
 * reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserShare } from './share'

const file = () => new File([new Uint8Array([1])], 'poster.png', { type: 'image/png' })

function withShare(share: ((d: ShareData) => Promise<void>) | undefined, canShare: boolean) {
  // Without configurable, a later call giving another value would throw instead of replacing it.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true })
  Object.defineProperty(navigator, 'canShare', { value: share && (() => canShare), configurable: true })
}

afterEach(() => withShare(undefined, false))

describe('browser share sheet', () => {
  it('shares the file alone where files can be shared', async () => {
    const sent: ShareData[] = []
    withShare(async (d) => void sent.push(d), true)
    const f = file()
    expect(await new BrowserShare().shareImage(f)).toBe('shared')
    expect(sent).toEqual([{ files: [f] }])
  })

  // A null third entry means the promise must reject: only an error named AbortError becomes an
  // outcome, others are rethrown.
  it.each([
    ['a cancelled share is no failure', Object.assign(new Error('cancelled'), { name: 'AbortError' }), 'cancelled'],
    ['a refused share fails', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), null],
  ])('%s', async (_n, error, want) => {
    withShare(() => Promise.reject(error), true)
    const done = new BrowserShare().shareImage(file())
    if (want) expect(await done).toBe(want)
    else await expect(done).rejects.toThrow('denied')
  })

  it('downloads the picture where files cannot be shared', async () => {
    withShare(async () => undefined, false)
    const clicked: { href: string; download: string }[] = []
    // Records the link at the moment of the click, with no real download started.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    expect(await new BrowserShare().shareImage(file())).toBe('downloaded')
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'poster.png' }])
    click.mockRestore()
  })
})
