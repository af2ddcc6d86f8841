import type { Body } from './module.ts'

/** Small readers for request bodies; a wrong type reads as undefined. */
export function str(body: Body, key: string): string | undefined {
  const v = body[key]
  return typeof v === 'string' ? v : undefined
}

export function int(body: Body, key: string): number | undefined {
  const v = body[key]
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined
}

export function bool(body: Body, key: string): boolean | undefined {
  const v = body[key]
  return typeof v === 'boolean' ? v : undefined
}

export function arr(body: Body, key: string): unknown[] | undefined {
  const v = body[key]
  return Array.isArray(v) ? v : undefined
}

/** One page of rows in the service's paging shape (pages count from 1). */
export function page<T>(rows: readonly T[], body: Body, defaultSize = 10, ext: Record<string, unknown> | null = null) {
  const p = Math.max(1, int(body, 'page') ?? 1)
  const size = Math.max(1, int(body, 'pageSize') ?? defaultSize)
  const items = rows.slice((p - 1) * size, p * size)
  return { items, total: rows.length, hasNextPages: p * size < rows.length, ext }
}
