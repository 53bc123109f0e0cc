// @vitest-environment node
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { PNG } from 'pngjs'
import { QR_IMAGE_PX, qrImage } from './qr-image'

describe('the QR picture', () => {
  it('codes the text at level M, four times 54 px across, with a one-module quiet zone', async () => {
    const text = 'https://h/#/index/openApp?id=800501&mbrCode=M7K3Q2'
    const url = await qrImage(text)
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    // Decodes what follows the comma of the data URL, so the checks below read real pixels.
    const png = PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'))
    expect([png.width, png.height]).toEqual([QR_IMAGE_PX, QR_IMAGE_PX])
    expect(QR_IMAGE_PX).toBe(4 * 54)

    const code = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const n = code.modules.size
    // One light module on either side makes the grid two cells wider than the code.
    const cells = n + 2
    // Samples the red byte at the middle of a cell, four bytes per pixel. With 25 modules there
    // are 27 cells of 216 / 27 = 8 px, so column 0 is read at x = 4.
    const dark = (col: number, row: number) => {
      const x = Math.floor(((col + 0.5) * png.width) / cells)
      const y = Math.floor(((row + 0.5) * png.height) / cells)
      return png.data[(y * png.width + x) * 4] < 128
    }
    for (let i = 0; i < cells; i++) {
      // the quiet zone all round is light
      for (const [c, r] of [
        [i, 0],
        [i, cells - 1],
        [0, i],
        [cells - 1, i],
      ])
        expect(dark(c, r)).toBe(false)
    }
    // The offset of 1 steps over the quiet zone; modules.get takes the row first.
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) expect(dark(c + 1, r + 1)).toBe(code.modules.get(r, c) === 1)
  })
})
