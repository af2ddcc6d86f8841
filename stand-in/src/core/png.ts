import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** A solid-colour RGB PNG, for placeholder pictures. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  return encodePng(width, height, false, () => rgb)
}

/**
 * An 8-bit PNG drawn pixel by pixel: `colour(x, y)` answers RGB, or RGBA when `alpha` is set
 * (truecolour with alpha, so transparent pixels stay transparent).
 */
export function encodePng(width: number, height: number, alpha: boolean, colour: (x: number, y: number) => readonly number[]): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = alpha ? 6 : 2 // truecolour, with or without alpha
  const channels = alpha ? 4 : 3
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * channels)
    for (let x = 0; x < width; x++) row.set(colour(x, y).slice(0, channels), 1 + x * channels)
    rows.push(row)
  }
  const raw = Buffer.concat(rows)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A stable pastel colour for a name, so each placeholder looks different. */
export function colourFor(name: string): [number, number, number] {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return [160 + (h % 80), 160 + ((h >>> 8) % 80), 200 + ((h >>> 16) % 55)]
}
