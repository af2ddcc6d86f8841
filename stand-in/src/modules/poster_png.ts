import { encodePng } from '../core/png.ts'
import { qrGrid } from '../core/qr_png.ts'

const width = 360
const margin = 24
const cell = 12
const pitch = 14
const rowHeight = 34
const qrModule = 4
const qrQuiet = 2

type Rgb = readonly [number, number, number]

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0
  return h
}

/** One block per character, its colour from the character: the same text always looks the same. */
function charColour(ch: string): Rgb {
  const h = hash(ch)
  return [40 + (h % 120), 40 + ((h >>> 8) % 120), 90 + ((h >>> 16) % 140)]
}

/**
 * A poster: the template's shape (height over width; 1.4 without a usable width or height), a band
 * per text with one block per character, and the box's code at the bottom.
 */
export function posterPng(shape: { width: number; height: number; seed: number }, texts: readonly string[], scene: string): Buffer {
  const ratio = shape.width >= 1 && shape.height > 0 ? shape.height / shape.width : 1.4
  const height = Math.max(220, Math.min(900, Math.round(width * ratio)))
  const top: Rgb = [0x55, 0x60, 0xf7]
  const tint = hash(`poster-${shape.seed}`)
  const bottom: Rgb = [200 + (tint % 50), 205 + ((tint >>> 8) % 45), 255]

  const perRow = Math.floor((width - 2 * margin) / pitch)
  const rows: Rgb[][] = texts.map((text) => [...text].slice(0, perRow).map((ch) => (ch.trim() === '' ? [255, 255, 255] : charColour(ch))))

  const grid = qrGrid(scene)
  const qrSide = (grid.length + 2 * qrQuiet) * qrModule
  const qrX = Math.round((width - qrSide) / 2)
  const qrY = height - qrSide - margin

  return encodePng(width, height, false, (x, y) => {
    if (x >= qrX && y >= qrY && x < qrX + qrSide && y < qrY + qrSide) {
      const mx = Math.floor((x - qrX) / qrModule) - qrQuiet
      const my = Math.floor((y - qrY) / qrModule) - qrQuiet
      const dark = mx >= 0 && my >= 0 && mx < grid.length && my < grid.length && grid[my]![mx]!
      return dark ? [0x24, 0x28, 0x35] : [255, 255, 255]
    }
    const row = Math.floor((y - margin) / rowHeight)
    const col = Math.floor((x - margin) / pitch)
    const block = x >= margin && y >= margin && (y - margin) % rowHeight < cell && (x - margin) % pitch < cell ? rows[row]?.[col] : undefined
    if (block) return block
    const t = y / height
    return top.map((c, i) => Math.round(c + (bottom[i]! - c) * t))
  })
}
