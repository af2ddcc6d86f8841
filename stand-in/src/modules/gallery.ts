import { int, str } from '../core/body.ts'
import { ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { solidPng } from '../core/png.ts'

/** Rows of the component gallery's demo list: 25 in tab "a", 12 in "b", 7 in "short", none in "empty". */
const rowCounts: Record<string, number> = { a: 25, b: 12, short: 7, empty: 0 }

export type GalleryState = Record<string, never>

/** Backs the development component gallery: a paged demo list and pictures of an exact size. */
export const gallery = defineModule<GalleryState>({
  name: 'gallery',
  seed: () => ({}),
  ops: {
    '/api/Gallery/Rows': (_ctx, body) => {
      const tab = str(body, 'tab') ?? 'a'
      const page = Math.max(1, int(body, 'page') ?? 1)
      const pageSize = Math.min(50, Math.max(1, int(body, 'pageSize') ?? 10))
      const total = rowCounts[tab] ?? 0
      const from = (page - 1) * pageSize
      const items = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({
        id: from + i + 1,
        title: `${tab.toUpperCase()} 第 ${from + i + 1} 行`,
      }))
      return ok({ items, hasNextPages: from + pageSize < total, ext: null })
    },
  },
  controls: {
    /** Stores a PNG padded to exactly `size` bytes under "/files/<key>". */
    image: (body, _state, core) => {
      const key = str(body, 'key')
      const size = int(body, 'size')
      if (!key || !/^[\w./-]{1,120}$/.test(key) || size === undefined || size < 100 || size > 4 * 1024 * 1024) {
        return { error: 'key and size (100 to 4 MiB) are needed' }
      }
      const png = solidPng(8, 8, [85, 96, 247])
      const bytes = Buffer.concat([png, Buffer.alloc(Math.max(0, size - png.length))])
      core.objectStore.put(key, bytes, 'image/png')
      return { key, size: bytes.length, url: `/files/${key}` }
    },
  },
})
