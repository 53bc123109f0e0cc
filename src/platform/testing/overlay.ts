import type { OverlayPort, OverlayView } from '../overlay'

/** Keeps the views shown, by id, and a log of show/close calls. */
export class MemoryOverlay implements OverlayPort {
  views = new Map<string, OverlayView>()
  log: string[] = []
  show(view: OverlayView) {
    this.views.set(view.id, view)
    this.log.push(`show:${view.id}`)
  }
  close(id: string) {
    this.views.delete(id)
    this.log.push(`close:${id}`)
  }
  /** The texts of the view shown under the id, in drawing order. */
  texts(id: string): string[] {
    const v = this.views.get(id)
    return v ? v.items.flatMap((i) => (i.tag === 'font' ? [i.text] : [])) : []
  }
}
