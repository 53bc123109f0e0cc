/*
 * Runs BrowserOverlay against the test DOM: a sample view is shown, its layer is found again
 * through the data-overlay-id attribute, and inline styles and text are compared. Each test builds
 * its own BrowserOverlay, so document.body is what they share, and it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserOverlay } from './overlay'
import type { OverlayView } from '../overlay'

const view = (text: string): OverlayView => ({
  id: 'per-modal',
  style: { top: '0px', left: '0px', width: '100%', backgroundColor: '#444' },
  items: [
    {
      tag: 'rect',
      color: '#FFFFFF',
      radius: '5px',
      position: { top: '68px', left: '5%', width: '90%', height: '100px' },
    },
    {
      tag: 'font',
      text,
      position: { top: '103px', left: '8%', width: '84%', height: '60px' },
      textStyles: { size: '14px', color: '#656563', wrap: true },
    },
  ],
})

/**
 * Queries the DOM afresh on each call, so a count taken after close or a second show reflects the
 * current page.
 */
const layers = () => Array.from(document.querySelectorAll<HTMLElement>('[data-overlay-id="per-modal"]'))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('BrowserOverlay', () => {
  it('draws the view as a fixed layer and removes it on close', () => {
    const o = new BrowserOverlay()
    o.show(view('第一行\n第二行'))
    const [layer] = layers()
    expect(layer.style.position).toBe('fixed')
    expect(layer.style.top).toBe('0px')
    expect(layer.style.width).toBe('100%')
    const [card, text] = Array.from(layer.children) as HTMLElement[]
    expect([card.style.top, card.style.left, card.style.width, card.style.height, card.style.borderRadius]).toEqual([
      '68px',
      '5%',
      '90%',
      '100px',
      '5px',
    ])
    expect(text.textContent).toBe('第一行\n第二行')
    expect([text.style.fontSize, text.style.whiteSpace]).toEqual(['14px', 'pre-wrap'])
    o.close('per-modal')
    expect(layers()).toHaveLength(0)
    // The id has already left the overlay's map, so this repeated close must return quietly; a
    // throw here would fail the test.
    o.close('per-modal')
  })

  it('a second view under the same id replaces the first', () => {
    const o = new BrowserOverlay()
    o.show(view('一'))
    o.show(view('二'))
    // Comparing the whole list checks both that a single layer is left and that it is the later
    // one.
    expect(layers().map((l) => l.textContent)).toEqual(['二'])
  })
})
