import type { Database } from '@sqlite.org/sqlite-wasm'

import type { ImageCacheEntry } from './image_cache_protocol'

const schema = `
CREATE TABLE IF NOT EXISTS image_entry (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_entry_last_used ON image_entry (last_used);
`

function toEntry(row: Record<string, unknown>): ImageCacheEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    size: Number(row.size),
    lastUsed: Number(row.last_used),
    validUntil: Number(row.valid_until),
  }
}

/** The index of cached images (URL, body key, size, last use, valid-until) in SQLite. */
export class ImageCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(schema)
  }

  find(url: string): ImageCacheEntry | undefined {
    const row = this.db.selectObject('SELECT url, key, size, last_used, valid_until FROM image_entry WHERE url = ?', [url])
    return row ? toEntry(row) : undefined
  }

  /**
   * A second put for the same URL overwrites its row, so a refetched image never counts twice
   * towards the caps.
   */
  put(e: ImageCacheEntry): void {
    this.db.exec({
      sql: `INSERT INTO image_entry (url, key, size, last_used, valid_until) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET key = excluded.key, size = excluded.size,
              last_used = excluded.last_used, valid_until = excluded.valid_until`,
      bind: [e.url, e.key, e.size, e.lastUsed, e.validUntil],
    })
  }

  /**
   * Leaves valid_until alone, so using an image delays its eviction but never prolongs its
   * freshness. An unknown URL changes nothing.
   */
  touch(url: string, now: number): void {
    this.db.exec({ sql: 'UPDATE image_entry SET last_used = ? WHERE url = ?', bind: [now, url] })
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM image_entry WHERE url = ?', bind: [url] })
  }

  all(): ImageCacheEntry[] {
    return this.db.selectObjects('SELECT url, key, size, last_used, valid_until FROM image_entry ORDER BY last_used DESC').map(toEntry)
  }

  clear(): void {
    this.db.exec('DELETE FROM image_entry')
  }

  /** Drops the least recently used rows until both caps hold; answers the dropped rows. */
  evict(maxBytes: number, maxEntries: number): ImageCacheEntry[] {
    // The URL breaks ties between equal last_used times, which keeps the eviction order
    // deterministic.
    const rows = this.db.selectObjects('SELECT url, key, size, last_used, valid_until FROM image_entry ORDER BY last_used ASC, url ASC').map(toEntry)
    let bytes = rows.reduce((sum, r) => sum + r.size, 0)
    let count = rows.length
    const dropped: ImageCacheEntry[] = []
    for (const r of rows) {
      // With maxBytes 100 and sizes 60, 50, 30 from oldest to newest, the sum 140 falls to 80
      // after one drop and the loop stops. A row larger than maxBytes is dropped even when it is
      // the last one left.
      if (bytes <= maxBytes && count <= maxEntries) break
      dropped.push(r)
      bytes -= r.size
      count -= 1
    }
    if (dropped.length > 0) {
      // One transaction, so either all the chosen rows go or none do.
      this.db.transaction((db) => {
        for (const r of dropped) db.exec({ sql: 'DELETE FROM image_entry WHERE url = ?', bind: [r.url] })
      })
    }
    return dropped
  }
}
