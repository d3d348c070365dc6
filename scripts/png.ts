// A small PNG encoder: 8-bit RGBA or RGB, each row with the filter that packs it best.
import { deflateSync } from 'node:zlib'

/**
 * encodePng reads just these three fields, so a Canvas can be passed directly.
 */
export interface Raster {
  width: number
  height: number
  /** RGBA, 4 bytes a pixel, rows top to bottom */
  data: Uint8Array
}

/**
 * Holds the result of eight shift steps for every byte value, so crc32 needs one lookup per byte.
 */
const crcTable = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // The XOR gives a signed number; >>> 0 makes it unsigned, as writeUInt32BE rejects negatives.
  // Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The 12 extra bytes are length, type and checksum, 4 each. The checksum covers type and data
  // but not the length.
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/**
 * Picks the neighbour closest to a + b - c. For 10, 20 and 15 the estimate is 15, so c wins. Ties
 * go to a, then b; decoders repeat this choice, so the order must stay.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** filters one row five ways and keeps the one with the smallest sum of magnitudes */
function filterRow(row: Uint8Array, prev: Uint8Array, bpp: number): Uint8Array {
  let best: Uint8Array | undefined
  let bestScore = Infinity
  for (let type = 0; type < 5; type++) {
    const out = new Uint8Array(row.length + 1)
    out[0] = type
    let score = 0
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0
      const b = prev[i]
      const c = i >= bpp ? prev[i - bpp] : 0
      const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
      const v = (row[i] - predicted) & 0xff
      out[i + 1] = v
      // Differences count as signed bytes: 255 stands for -1 and costs 1.
      score += v < 128 ? v : 256 - v
    }
    // On a tie the lower filter number stays.
    if (score < bestScore) {
      bestScore = score
      best = out
    }
  }
  return best as Uint8Array
}

export function encodePng(img: Raster): Buffer {
  const { width, height, data } = img
  if (data.length !== width * height * 4) throw new Error('the pixel data does not fit the size')
  let opaque = true
  // One pixel that is not fully opaque keeps the alpha channel for the whole picture.
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false
  const bpp = opaque ? 3 : 4

  const rows: Uint8Array[] = []
  let prev = new Uint8Array(width * bpp)
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(width * bpp)
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = data[(y * width + x) * 4 + k]
    }
    rows.push(filterRow(row, prev, bpp))
    // The next row is predicted from the raw bytes, not the filtered ones. The first row uses
    // zeros.
    prev = row
  }

  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = opaque ? 2 : 6 // RGB or RGBA
  ihdr[10] = 0
  ihdr[11] = 0
  ihdr[12] = 0
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
