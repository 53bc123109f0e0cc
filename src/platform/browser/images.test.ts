/*
 * Drives the chooser through the hidden input it puts in the document: the tests find that input,
 * fake the browser's change or cancel event on it and await the promise. The input's presence
 * shows whether a choice is still open.
 */
import { describe, expect, it } from 'vitest'
import { BrowserImageChooser } from './images'

const input = () => document.querySelector<HTMLInputElement>('input[data-test="image-chooser"]')

describe('the browser image chooser', () => {
  it('offers pictures only and resolves with the chosen picture', async () => {
    const chooser = new BrowserImageChooser()
    const chosen = chooser.choose({ sources: ['camera', 'album'] })
    const el = input()!
    expect([el.type, el.accept, el.multiple]).toEqual(['file', 'image/*', false])
    const photo = new File(['x'], 'me.png', { type: 'image/png' })
    const text = new File(['y'], 'a.txt', { type: 'text/plain' })
    // Script cannot fill a file input with a plain array, so an own property hides the built-in
    // one. The text file comes first to show that it is filtered out, not merely cut off by the
    // count.
    Object.defineProperty(el, 'files', { value: [text, photo] })
    el.dispatchEvent(new Event('change'))
    const list = await chosen
    expect(list.map((c) => [c.name, c.file])).toEqual([['me.png', photo]])
    expect(list[0].path).toMatch(/^blob:/)
    expect(input()).toBeNull()
  })

  it('a cancel resolves with none; a chooser left open is ended by the next', async () => {
    const chooser = new BrowserImageChooser()
    const first = chooser.choose({ sources: ['album'] })
    input()!.dispatchEvent(new Event('cancel'))
    expect(await first).toEqual([])
    const open = chooser.choose({ sources: ['album'] })
    const next = chooser.choose({ sources: ['album'] })
    // Settles without any event on its input, since the second call ended it.
    expect(await open).toEqual([])
    expect(document.querySelectorAll('input[data-test="image-chooser"]')).toHaveLength(1)
    input()!.dispatchEvent(new Event('cancel'))
    expect(await next).toEqual([])
  })
})
