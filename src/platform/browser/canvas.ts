// A 2D canvas element behind the drawing canvas: operations wait in a queue and
// are painted together once the pictures they name have loaded.
import type { CanvasPort, DrawingCanvas, TextAlign } from '../canvas'

/**
 * Drawing calls are recorded as closures and painted later in one go, because pictures load
 * asynchronously and the painting order must still be the calling order. Each draw takes the
 * recorded queue, loads the pictures it names, clears the canvas and replays the queue against the
 * loaded pictures. Measuring text is the exception: it answers at once, from a font size tracked
 * beside the queue.
 */
type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

const FONT_FAMILY = 'sans-serif'
const font = (px: number) => `${px}px ${FONT_FAMILY}`

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片加载失败'))
    img.src = src
  })
}

class BrowserDrawingCanvas implements DrawingCanvas {
  private ops: Op[] = []
  private sources = new Set<string>()
  /**
   * Kept apart from the queue because the queued font change has not reached the context when text
   * is measured; 10 matches the font a drawing starts with.
   */
  private fontPx = 10
  private readonly measure: CanvasRenderingContext2D

  constructor(private readonly el: HTMLCanvasElement) {
    const ctx = el.getContext('2d')
    if (!ctx) throw new Error('画布不可用')
    this.measure = ctx
  }

  get width() {
    return this.el.width
  }
  get height() {
    return this.el.height
  }

  setFillStyle(color: string) {
    this.ops.push((c) => (c.fillStyle = color))
  }
  setFontSize(px: number) {
    this.fontPx = px
    this.ops.push((c) => (c.font = font(px)))
  }
  setTextAlign(align: TextAlign) {
    this.ops.push((c) => (c.textAlign = align))
  }
  measureText(text: string): number {
    // The same context is painted on, so the font set for measuring is undone afterwards.
    this.measure.save()
    this.measure.font = font(this.fontPx)
    const w = this.measure.measureText(text).width
    this.measure.restore()
    return w
  }
  fillText(text: string, x: number, y: number) {
    this.ops.push((c) => c.fillText(text, x, y))
  }
  beginPath() {
    this.ops.push((c) => c.beginPath())
  }
  moveTo(x: number, y: number) {
    this.ops.push((c) => c.moveTo(x, y))
  }
  lineTo(x: number, y: number) {
    this.ops.push((c) => c.lineTo(x, y))
  }
  arc(x: number, y: number, r: number, start: number, end: number) {
    this.ops.push((c) => c.arc(x, y, r, start, end))
  }
  closePath() {
    this.ops.push((c) => c.closePath())
  }
  fill() {
    this.ops.push((c) => c.fill())
  }
  stroke() {
    this.ops.push((c) => c.stroke())
  }
  drawImage(src: string, x: number, y: number, w: number, h: number) {
    // A set, so a picture drawn several times is loaded once per draw.
    this.sources.add(src)
    this.ops.push((c, images) => {
      const img = images.get(src)
      if (img) c.drawImage(img, x, y, w, h)
    })
  }

  async draw(): Promise<void> {
    const ops = this.ops
    const sources = [...this.sources]
    // The queue is emptied before the first wait: operations added while pictures load belong to
    // the next draw and are not lost or painted twice.
    this.ops = []
    this.sources = new Set()
    const images = new Map<string, HTMLImageElement>()
    // A picture that fails to load rejects the draw here, before the canvas is cleared, so the
    // previous drawing stays visible.
    for (const src of sources) images.set(src, await loadImage(src))
    const ctx = this.el.getContext('2d')
    if (!ctx) throw new Error('画布不可用')
    ctx.save()
    ctx.clearRect(0, 0, this.el.width, this.el.height)
    // a fresh drawing starts from the canvas defaults
    ctx.fillStyle = '#000000'
    ctx.strokeStyle = '#000000'
    ctx.lineWidth = 1
    ctx.textAlign = 'left'
    ctx.textBaseline = 'alphabetic'
    ctx.font = font(10)
    for (const op of ops) op(ctx, images)
    ctx.restore()
  }

  toPngFile(name: string): Promise<File> {
    return new Promise((resolve, reject) => {
      try {
        this.el.toBlob((blob) => {
          if (blob) resolve(new File([blob], name, { type: 'image/png' }))
          else reject(new Error('图片导出失败'))
        }, 'image/png')
      } catch (e) {
        // Exporting throws at once when a picture from another origin has tainted the canvas;
        // callers get that as a rejection too.
        reject(e instanceof Error ? e : new Error('图片导出失败'))
      }
    })
  }
}

export class BrowserCanvas implements CanvasPort {
  create(width: number, height: number, host?: HTMLCanvasElement | null): DrawingCanvas {
    const el = host ?? document.createElement('canvas')
    // Setting the size also wipes a canvas and resets its context, so a host passed in again
    // starts blank.
    el.width = width
    el.height = height
    return new BrowserDrawingCanvas(el)
  }
}
