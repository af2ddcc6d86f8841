import { createHash } from 'node:crypto'

import { encodePng } from './png.ts'

const modules = 29
const quiet = 3
const scale = 8

function finderAt(x: number, y: number, ox: number, oy: number): boolean | undefined {
  const dx = x - ox
  const dy = y - oy
  if (dx < -1 || dy < -1 || dx > 7 || dy > 7) return undefined
  if (dx === -1 || dy === -1 || dx === 7 || dy === 7) return false // separator
  const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
  return ring !== 1
}

/** The module grid: three finder patterns, timing lines and data modules drawn from the text's hash. */
export function qrGrid(text: string): boolean[][] {
  let bits: number[] = []
  let seed = createHash('sha256').update(text).digest()
  const take = (): boolean => {
    if (bits.length === 0) {
      seed = createHash('sha256').update(seed).digest()
      bits = [...seed].flatMap((b) => Array.from({ length: 8 }, (_, i) => (b >> i) & 1))
    }
    return bits.pop() === 1
  }
  return Array.from({ length: modules }, (_, y) =>
    Array.from({ length: modules }, (_, x) => {
      const finder = finderAt(x, y, 0, 0) ?? finderAt(x, y, modules - 7, 0) ?? finderAt(x, y, 0, modules - 7)
      if (finder !== undefined) return finder
      if (x === 6 || y === 6) return (x + y) % 2 === 0
      return take()
    }),
  )
}

/**
 * A mini-program code stand-in: a QR-looking PNG that differs per text. The white variant is RGB on
 * white; the transparent one is RGBA whose light pixels have alpha 0.
 */
export function qrPng(text: string, transparent: boolean): Buffer {
  const g = qrGrid(text)
  const side = (modules + 2 * quiet) * scale
  return encodePng(side, side, transparent, (px, py) => {
    const x = Math.floor(px / scale) - quiet
    const y = Math.floor(py / scale) - quiet
    const dark = x >= 0 && y >= 0 && x < modules && y < modules && g[y]![x]!
    if (transparent) return dark ? [0x24, 0x28, 0x35, 255] : [255, 255, 255, 0]
    return dark ? [0x24, 0x28, 0x35] : [255, 255, 255]
  })
}
