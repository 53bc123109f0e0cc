// The share poster of an information record: a 320 x 600 picture with its
// title, region, amount, category and payment, the logo and the QR code of the
// record's share link.
import { share, ui, type DrawingCanvas } from '@/platform'
import { createLog } from '@/utils/log'
import { shareLink } from '@/utils/share-link'
import type { OrderRecord } from './render-form'

const log = createLog('pages/info/share-poster')

export const POSTER_WIDTH = 320
export const POSTER_HEIGHT = 600

export interface PosterData {
  url: string
  title: string
  regionName: string
  price: string
  tag1: string
  tag2: string
}

/** What the drawing needs from outside: the QR maker and the package's pictures. */
export interface PosterSources {
  qrImage(text: string): Promise<string>
  readImage(path: string): Promise<string>
  headerPicture: string
  logoPicture: string
}

/** A value as poster text: absent values (and numbers that are not finite) give "". */
function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : String(v)
}

export function posterData(
  record: OrderRecord,
  mbrCode: unknown,
  translateCategory: (plateType: string, categoryId: string | number) => unknown,
): PosterData {
  return {
    url: shareLink(text(record.id), text(mbrCode)),
    title: text(record.name),
    regionName: text(record.regionName),
    price: text(record.budgetPrice),
    tag1: text(translateCategory(text(record.plateType), text(record.categoryId))),
    tag2: text(record.paymentType),
  }
}

/**
 * Draws a text character by character, each followed by a blank, breaking
 * before a character that would make the line wider than `maxWidth` (never
 * before the first). Every drawn line ends in a blank.
 */
export function drawWrapped(
  ctx: DrawingCanvas,
  value: string,
  x: number,
  y: number,
  maxWidth: number,
  lineHeight: number,
): void {
  let line = ''
  let baseline = y
  Array.from(value).forEach((ch, i) => {
    const grown = line + ch + ' '
    if (i > 0 && ctx.measureText(grown) > maxWidth) {
      ctx.fillText(line, x, baseline)
      line = ch + ' '
      baseline += lineHeight
    } else {
      line = grown
    }
  })
  if (line) ctx.fillText(line, x, baseline)
}

const QUARTER = Math.PI / 2

/** A box with all four corners rounded, filled and outlined in the default stroke. */
export function roundBox(ctx: DrawingCanvas, x: number, y: number, w: number, h: number, r: number, fill: string) {
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, 2 * QUARTER, 3 * QUARTER)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, 3 * QUARTER, 4 * QUARTER)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, QUARTER)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, QUARTER, 2 * QUARTER)
  ctx.closePath()
  ctx.setFillStyle(fill)
  ctx.fill()
  ctx.stroke()
}

/** A box with square top corners and rounded bottom ones, filled, not outlined. */
export function footerBox(ctx: DrawingCanvas, x: number, y: number, w: number, h: number, r: number, fill: string) {
  ctx.beginPath()
  ctx.moveTo(x, y)
  ctx.lineTo(x + w, y)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, QUARTER)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, QUARTER, 2 * QUARTER)
  ctx.closePath()
  ctx.setFillStyle(fill)
  ctx.fill()
}

/**
 * Draws the poster and hands it to the canvas in one piece. The card goes down
 * before the pictures load (header first, then logo); an empty text draws
 * nothing in its place, and an empty tag no box.
 */
export async function initCanvas(ctx: DrawingCanvas, data: PosterData, src: PosterSources): Promise<void> {
  const qr = await src.qrImage(data.url)
  roundBox(ctx, 0, 10, 320, 550, 20, '#fff')
  const header = await src.readImage(src.headerPicture)
  const logo = await src.readImage(src.logoPicture)

  ctx.drawImage(header, 0, 0, 322, 336)
  // the amount and its unit, which means nothing without it
  if (data.price) {
    ctx.setFontSize(24)
    ctx.setFillStyle('#ff0000')
    ctx.setTextAlign('right')
    ctx.fillText(data.price, 270, 520)
    ctx.setFontSize(10)
    ctx.setFillStyle('#ff0000')
    ctx.setTextAlign('left')
    ctx.fillText('万元', 270, 520)
  }
  if (data.title) {
    ctx.setFontSize(16)
    ctx.setFillStyle('#000000')
    drawWrapped(ctx, data.title, 20, 370, 280, 20)
  }
  if (data.regionName) {
    ctx.setFontSize(12)
    ctx.setFillStyle('#000000')
    drawWrapped(ctx, data.regionName, 20, 420, 280, 20)
  }
  let w1 = 0
  if (data.tag1) {
    ctx.setFontSize(12)
    w1 = ctx.measureText(data.tag1)
    roundBox(ctx, 20, 450, 1.2 * w1, 20, 6, '#bfe3fb')
    ctx.setFontSize(10)
    ctx.setFillStyle('#000000')
    ctx.fillText(data.tag1, 24, 464)
  }
  if (data.tag2) {
    ctx.setFontSize(10)
    const w2 = ctx.measureText(data.tag2)
    roundBox(ctx, w1 + 30, 450, 1.2 * w2, 20, 6, '#c0fdd9')
    ctx.setFontSize(10)
    ctx.setFillStyle('#000000')
    ctx.fillText(data.tag2, w1 + 32, 464)
  }
  footerBox(ctx, 0, 530, 322, 68, 20, '#eee')
  ctx.drawImage(logo, 20, 550, 40, 40)
  ctx.drawImage(qr, 240, 540, 54, 54)
  ctx.setFontSize(10)
  ctx.setFillStyle('#000')
  ctx.fillText('长按图片二维码', 70, 565)
  ctx.fillText('下载QuillmereAPP', 70, 580)
  await ctx.draw()
}

/** Pause between the hand-over and the export, so the canvas has painted. */
export const EXPORT_AFTER_MS = 1500
export const SHARE_FAILED = '分享失败'
const MASK_TEXT = '生成图片中~'

export interface PosterShare {
  /** Draws, exports and shares one poster; a tap while one is being made is ignored. */
  handelShare(data: PosterData): Promise<void>
  /** The screen is going away: no export, no share, the mask hidden. */
  cancel(): void
}

/**
 * The share of one screen: it owns the pending export, which `cancel` drops.
 * Only a failing share sheet says so; a failed picture, drawing or export just
 * hides the mask.
 */
export function createPosterShare(canvasOf: () => DrawingCanvas, sources: PosterSources): PosterShare {
  let busy = false
  let closed = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function finish() {
    busy = false
    ui.hideLoading()
  }

  async function exportAndShare(ctx: DrawingCanvas) {
    timer = undefined
    let file: File
    try {
      file = await ctx.toPngFile('share-poster.png')
    } catch (e) {
      log.warn('海报导出失败', e)
      if (!closed) finish()
      return
    }
    if (closed) return
    finish()
    try {
      await share.shareImage(file)
    } catch (e) {
      log.warn('分享失败', e)
      ui.toast(SHARE_FAILED, 1500)
    }
  }

  return {
    async handelShare(data) {
      if (busy || closed) return
      busy = true
      ui.showLoading(MASK_TEXT)
      let ctx: DrawingCanvas
      try {
        ctx = canvasOf()
        await initCanvas(ctx, data, sources)
      } catch (e) {
        log.warn('海报绘制失败', e)
        if (!closed) finish()
        return
      }
      if (closed) return
      timer = setTimeout(() => void exportAndShare(ctx), EXPORT_AFTER_MS)
    },
    cancel() {
      closed = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      if (busy) finish()
    },
  }
}
