export type JournalEntry = Readonly<{
  seq: number
  time: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON, multipart fields with file summaries, raw text, or null when empty. */
  body: unknown
}>

/** Every request the stand-in received since the last reset (control requests aside). */
export class Journal {
  private entries: JournalEntry[] = []
  private seq = 0

  record(e: Omit<JournalEntry, 'seq'>): JournalEntry {
    const entry = { ...e, seq: ++this.seq }
    this.entries.push(entry)
    // A long manual session must not grow without bound.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000)
    return entry
  }

  list(path?: string): JournalEntry[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path)
  }

  clear(): void {
    this.entries = []
  }
}
