// A QR code of a text as a picture a canvas can draw.
import QRCode from 'qrcode'

/** Pixel size of the QR picture: a few times the 54 px it is drawn at, so it stays sharp when scaled down. */
export const QR_IMAGE_PX = 216

/** The QR code of `text` at level M with a one-module quiet zone, as a PNG data URL. */
export function qrImage(text: string): Promise<string> {
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: QR_IMAGE_PX })
}
