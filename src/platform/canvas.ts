// A drawing canvas of a given size: the 2D operations are queued and handed to
// the canvas in one piece by `draw`, and the whole canvas exports to a PNG file.
import { definePort } from './port'

export type TextAlign = 'left' | 'right' | 'center'

export interface DrawingCanvas {
  readonly width: number
  readonly height: number
  setFillStyle(color: string): void
  /** The font size in px; texts are measured and drawn in it from here on. */
  setFontSize(px: number): void
  setTextAlign(align: TextAlign): void
  /** Width in px of the text in the current font size. */
  measureText(text: string): number
  /** Draws the text with its baseline at y. */
  fillText(text: string, x: number, y: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  /** An arc around (x, y), angles in radians, clockwise. */
  arc(x: number, y: number, r: number, start: number, end: number): void
  closePath(): void
  /** Fills the current path with the fill style. */
  fill(): void
  /** Outlines the current path in the default stroke. */
  stroke(): void
  /** Draws a picture (a data URL or an address the page may read) into the given box. */
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  /** Hands the queued operations to the canvas; resolves once they are on it. */
  draw(): Promise<void>
  /** The whole canvas, from (0, 0), as a PNG file. */
  toPngFile(name: string): Promise<File>
}

export interface CanvasPort {
  /**
   * A canvas of `width` x `height` px. `host` is the screen's own canvas
   * element where it has one; without it the canvas is kept off the page.
   */
  create(width: number, height: number, host?: HTMLCanvasElement | null): DrawingCanvas
}

export const canvas = definePort<CanvasPort>('canvas')
