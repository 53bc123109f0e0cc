// Pictures the stand-in serves by file code under "/file/public/file/download":
// small PNGs of materials, drawn here so no image is copied from anywhere.
import { deflateSync } from 'node:zlib'
import { crc32 } from './files-docs'

export interface Picture {
  contentType: string
  data: Buffer
}

type RGB = [number, number, number]

/**
 * Wraps data as one PNG chunk: length, four-letter type, data, CRC. The length counts the data
 * alone, while the CRC covers type and data. The empty IEND chunk thus takes 4 + 4 + 0 + 4 = 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // writeUInt32BE throws on negative numbers, so crc32 has to return an unsigned value.
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/**
 * A small RGB raster. The shapes all paint through set and later ones cover earlier ones, so the
 * order of the calls is the layering; png then encodes the result.
 */
class Canvas {
  px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3)
  }
  set(x: number, y: number, c: RGB) {
    // Clips shapes at the edges. Without it, x = w would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    // Rows lie one after another, three bytes a pixel: on a canvas 160 wide, (2, 1) starts at (160
    // + 2) * 3 = 486.
    const i = (y * this.w + x) * 3
    this.px[i] = c[0]
    this.px[i + 1] = c[1]
    this.px[i + 2] = c[2]
  }
  gradient(top: RGB, bottom: RGB) {
    for (let y = 0; y < this.h; y++) {
      // Runs from 0 on the top row to 1 on the bottom row, which needs a height of at least 2.
      const t = y / (this.h - 1)
      const c: RGB = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as RGB
      for (let x = 0; x < this.w; x++) this.set(x, y, c)
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: RGB) {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c)
  }
  circle(cx: number, cy: number, r: number, c: RGB) {
    // Flooring keeps the pixel coordinates whole when the centre is fractional, as with the
    // highlights in coal.
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c)
  }
  ring(cx: number, cy: number, r: number, inner: number, c: RGB) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2
        if (d <= r * r && d >= inner * inner) this.set(x, y, c)
      }
  }
  png(): Buffer {
    // Each row is preceded by one filter byte, so a 160 by 160 picture needs 481 * 160 = 76,960
    // bytes.
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 3 + 1)] = 0
      // A view on the row's bytes, copied in just behind the filter byte.
      Buffer.from(this.px.buffer, y * this.w * 3, this.w * 3).copy(raw, y * (this.w * 3 + 1) + 1)
    }
    // The last three bytes, for compression, filter and interlace method, stay 0.
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 2 // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/**
 * Side of each picture in pixels. The drawing functions use fixed coordinates chosen for 160, so
 * changing it does not scale them.
 */
const S = 160

function rebar(): Buffer {
  const c = new Canvas(S, S)
  c.gradient([236, 240, 245], [206, 214, 224])
  for (let i = 0; i < 6; i++) {
    const y = 24 + i * 22
    c.rect(14, y, 132, 12, [96, 104, 116])
    for (let x = 18; x < 142; x += 9) c.rect(x, y + 2, 3, 8, [70, 76, 86])
  }
  return c.png()
}

function concrete(): Buffer {
  const c = new Canvas(S, S)
  c.gradient([222, 235, 250], [190, 212, 238])
  c.rect(30, 60, 90, 56, [245, 130, 32])
  c.circle(75, 88, 30, [232, 232, 232])
  c.ring(75, 88, 30, 24, [150, 150, 150])
  c.rect(110, 74, 30, 42, [40, 90, 160])
  c.circle(50, 124, 12, [40, 40, 40])
  c.circle(118, 124, 12, [40, 40, 40])
  return c.png()
}

function cement(): Buffer {
  const c = new Canvas(S, S)
  c.gradient([246, 241, 230], [226, 216, 196])
  c.rect(40, 30, 80, 104, [238, 228, 208])
  c.rect(40, 30, 80, 8, [200, 186, 160])
  c.rect(40, 126, 80, 8, [200, 186, 160])
  c.rect(52, 64, 56, 30, [200, 40, 40])
  c.rect(58, 72, 44, 4, [255, 255, 255])
  c.rect(58, 82, 30, 4, [255, 255, 255])
  return c.png()
}

function sand(): Buffer {
  const c = new Canvas(S, S)
  c.gradient([210, 232, 250], [250, 246, 236])
  for (let y = 0; y < 70; y++) {
    const half = Math.round(y * 1.1)
    c.rect(80 - half, 70 + y, half * 2, 1, [222, 186, 120])
  }
  // Scatters grains by fixed arithmetic instead of random numbers, so the picture is the same on
  // each start.
  for (let i = 0; i < 90; i++) c.set(40 + ((i * 37) % 80), 100 + ((i * 53) % 40), [186, 146, 84])
  return c.png()
}

function pipe(): Buffer {
  const c = new Canvas(S, S)
  c.gradient([232, 238, 236], [204, 214, 210])
  const at: Array<[number, number]> = [
    [52, 60],
    [108, 60],
    [80, 106],
    [36, 114],
    [124, 114],
  ]
  for (const [x, y] of at) {
    c.circle(x, y, 24, [92, 110, 104])
    c.circle(x, y, 16, [40, 50, 48])
  }
  return c.png()
}

function cable(): Buffer {
  const c = new Canvas(S, S)
  c.gradient([240, 240, 246], [214, 216, 230])
  c.circle(80, 80, 60, [30, 30, 34])
  c.circle(80, 80, 52, [200, 200, 200])
  c.circle(62, 68, 16, [196, 110, 52])
  c.circle(98, 68, 16, [196, 110, 52])
  c.circle(80, 100, 16, [196, 110, 52])
  c.circle(80, 74, 7, [196, 110, 52])
  return c.png()
}

function steelPlate(): Buffer {
  const c = new Canvas(S, S)
  c.gradient([228, 232, 238], [196, 204, 214])
  for (let i = 0; i < 4; i++) c.rect(20 + i * 4, 40 + i * 20, 120, 14, [120 + i * 20, 128 + i * 20, 140 + i * 20])
  c.rect(60, 30, 40, 8, [70, 80, 96])
  return c.png()
}

function coal(): Buffer {
  const c = new Canvas(S, S)
  c.gradient([236, 236, 236], [200, 200, 200])
  const lumps: Array<[number, number, number]> = [
    [50, 100, 26],
    [96, 96, 30],
    [74, 66, 24],
    [120, 120, 18],
    [36, 126, 16],
  ]
  for (const [x, y, r] of lumps) {
    c.circle(x, y, r, [34, 34, 38])
    c.circle(x - r / 3, y - r / 3, r / 4, [80, 80, 88])
  }
  return c.png()
}

/** File codes of the stand-in's pictures; the reference prices point at these. */
export const PICTURE_CODES = {
  rebar: 'PF-7A1C2E01',
  concrete: 'PF-7A1C2E02',
  cement: 'PF-7A1C2E03',
  sand: 'PF-7A1C2E04',
  pipe: 'PF-7A1C2E05',
  cable: 'PF-7A1C2E06',
  steelPlate: 'PF-7A1C2E07',
  coal: 'PF-7A1C2E08',
} as const

/**
 * The Record type makes a code without a drawing function a compile error. Each function runs
 * once, when the map below is built at module load.
 */
const DRAW: Record<keyof typeof PICTURE_CODES, () => Buffer> = {
  rebar,
  concrete,
  cement,
  sand,
  pipe,
  cable,
  steelPlate,
  coal,
}

/** Every picture by its file code. */
export const pictures: Map<string, Picture> = new Map(
  (Object.keys(PICTURE_CODES) as Array<keyof typeof PICTURE_CODES>).map((k) => [
    PICTURE_CODES[k],
    { contentType: 'image/png', data: DRAW[k]() },
  ]),
)
