// The QR drawer: the only door to the `qrcode` package, so its chunk loads with the QR screen alone.
import QRCode from 'qrcode'

/** Draws `text` as a QR code onto `canvas` with the package's defaults. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  return QRCode.toCanvas(canvas, text)
}
