import type { CanvasPort, DrawingCanvas, TextAlign } from '../canvas'

/** One recorded operation: its name, then its arguments. */
export type CanvasCall = [string, ...unknown[]]

/** Width of a text at a font size; by default every character is as wide as the size. */
export type Measure = (text: string, fontPx: number) => number

export class RecordingCanvas implements DrawingCanvas {
  calls: CanvasCall[] = []
  /** How many times the drawing was handed to the canvas. */
  handOvers = 0
  exports: string[] = []
  private fontPx = 10

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly port: MemoryCanvas,
  ) {}

  setFillStyle(color: string) {
    this.calls.push(['setFillStyle', color])
  }
  setFontSize(px: number) {
    this.fontPx = px
    this.calls.push(['setFontSize', px])
  }
  setTextAlign(align: TextAlign) {
    this.calls.push(['setTextAlign', align])
  }
  measureText(text: string): number {
    const w = this.port.measure(text, this.fontPx)
    this.calls.push(['measureText', text, this.fontPx])
    return w
  }
  fillText(text: string, x: number, y: number) {
    this.calls.push(['fillText', text, x, y])
  }
  beginPath() {
    this.calls.push(['beginPath'])
  }
  moveTo(x: number, y: number) {
    this.calls.push(['moveTo', x, y])
  }
  lineTo(x: number, y: number) {
    this.calls.push(['lineTo', x, y])
  }
  arc(x: number, y: number, r: number, start: number, end: number) {
    this.calls.push(['arc', x, y, r, start, end])
  }
  closePath() {
    this.calls.push(['closePath'])
  }
  fill() {
    this.calls.push(['fill'])
  }
  stroke() {
    this.calls.push(['stroke'])
  }
  drawImage(src: string, x: number, y: number, w: number, h: number) {
    this.calls.push(['drawImage', src, x, y, w, h])
  }
  async draw() {
    this.calls.push(['draw'])
    const e = this.port.failDrawWith
    if (e) {
      this.port.failDrawWith = null
      throw e
    }
    this.handOvers++
  }
  async toPngFile(name: string) {
    this.exports.push(name)
    const e = this.port.failExportWith
    if (e) {
      this.port.failExportWith = null
      throw e
    }
    return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })
  }
}

/** Canvases that record their calls; the next hand-over or export fails when a test asks. */
export class MemoryCanvas implements CanvasPort {
  canvases: RecordingCanvas[] = []
  measure: Measure = (text, px) => text.length * px
  failDrawWith: Error | null = null
  failExportWith: Error | null = null

  create(width: number, height: number) {
    const c = new RecordingCanvas(width, height, this)
    this.canvases.push(c)
    return c
  }

  /** The canvas created last. */
  get last(): RecordingCanvas | undefined {
    return this.canvases[this.canvases.length - 1]
  }
}
