// Draws a bar code's QR code; the library loads with this page only.
import QRCode from 'qrcode'

/** The QR code of the text, unchanged; the page keeps the 10 px margin around the canvas. */
export function drawQr(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
  return QRCode.toCanvas(canvas, text, { width: size, margin: 0 })
}
