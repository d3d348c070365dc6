// QR pictures as the QR-code endpoints answer them: the base64 of a JPEG. The code is made
// by `qrcode` and drawn pixel by pixel, then encoded by a pure-JS JPEG encoder.
import QRCode from 'qrcode'
import jpeg from 'jpeg-js'

/** base64 of a JPEG showing a QR code of `text`, `cell` px a module with a 4-module quiet zone */
export function qrJpegBase64(text: string, cell = 8): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const size = (modules.size + quiet * 2) * cell
  const data = Buffer.alloc(size * size * 4, 255)
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      for (let y = 0; y < cell; y++) {
        const row = ((r + quiet) * cell + y) * size
        for (let x = 0; x < cell; x++) {
          const at = (row + (c + quiet) * cell + x) * 4
          data[at] = data[at + 1] = data[at + 2] = 0
        }
      }
    }
  }
  return Buffer.from(jpeg.encode({ data, width: size, height: size }, 90).data).toString('base64')
}
