/*
 * Turns an overlay view into DOM. show builds a fixed root div, fills it with one absolutely
 * positioned div per item and records it under the view id; close looks that id up and takes the
 * div away. The map belongs to the instance, so a layer can be closed only through the object that
 * showed it.
 */
import type { OverlayItem, OverlayPort, OverlayView } from '../overlay'

// Fixed layers above the app, like the runtime's native views.
const Z_INDEX = '3000'

function itemElement(item: OverlayItem): HTMLElement {
  const el = document.createElement('div')
  const s = el.style
  s.position = 'absolute'
  s.boxSizing = 'border-box'
  s.top = item.position.top
  s.left = item.position.left
  if (item.position.width) s.width = item.position.width
  if (item.position.height) s.height = item.position.height
  if (item.tag === 'rect') {
    s.background = item.color
    if (item.radius) s.borderRadius = item.radius
  } else {
    el.textContent = item.text
    const t = item.textStyles ?? {}
    s.overflow = 'hidden'
    s.whiteSpace = t.wrap ? 'pre-wrap' : 'pre'
    s.textAlign = t.align ?? 'left'
    if (t.size) s.fontSize = t.size
    if (t.color) s.color = t.color
    // A line as tall as the box centres a single line vertically: a 60px box gets a 60px line
    // height. Wrapped text is left out, since its lines would be spread a full box height apart.
    if (!t.wrap && item.position.height) s.lineHeight = item.position.height
  }
  return el
}

export class BrowserOverlay implements OverlayPort {
  private shown = new Map<string, HTMLElement>()

  show(view: OverlayView) {
    // Without this, an earlier layer under the same id would stay on the page with no map entry
    // left to remove it.
    this.close(view.id)
    const root = document.createElement('div')
    root.dataset.overlayId = view.id
    const s = root.style
    s.position = 'fixed'
    s.zIndex = Z_INDEX
    s.top = view.style.top
    s.left = view.style.left
    s.width = view.style.width ?? '100%'
    if (view.style.height) s.height = view.style.height
    else s.bottom = '0'
    if (view.style.backgroundColor) s.background = view.style.backgroundColor
    for (const item of view.items) root.appendChild(itemElement(item))
    document.body.appendChild(root)
    this.shown.set(view.id, root)
  }

  close(id: string) {
    const el = this.shown.get(id)
    if (!el) return
    el.remove()
    this.shown.delete(id)
  }
}
