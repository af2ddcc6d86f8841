/**
 * A small asynchronous key-value store: IndexedDB in the browser, a Map in memory. Values are
 * structured-cloneable (a non-extractable CryptoKey survives in IndexedDB this way).
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  delete(key: string): Promise<void>
  /** Stores the value unless the key already holds one; answers what the key holds afterwards. */
  setIfAbsent(key: string, value: unknown): Promise<unknown>
}

export function memoryKeyValueStore(): KeyValueStore {
  const values = new Map<string, unknown>()
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value)
    },
    delete: async (key) => {
      values.delete(key)
    },
    setIfAbsent: async (key, value) => {
      if (!values.has(key)) values.set(key, value)
      return values.get(key)
    },
  }
}

const dbName = 'veldris-device'
const dbVersion = 1

/** The object stores of the device database. */
export type DeviceStoreName = 'keys' | 'secure' | 'prefs'

const storeNames: readonly DeviceStoreName[] = ['keys', 'secure', 'prefs']

/**
 * Opens a database, creating its missing object stores. Self-contained (no imports, no outer
 * names): the document runs its source as an inline script, so the database opens while the
 * app's code is still on its way.
 */
export function openDatabase(name: string, version: number, stores: readonly string[]): IDBOpenDBRequest {
  const req = indexedDB.open(name, version)
  req.onupgradeneeded = () => {
    for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s)
  }
  return req
}

/** A key the document reads as soon as the database is open: [object store, key]. */
export type EarlyRead = readonly [DeviceStoreName, string]

/**
 * Once the open request succeeds, starts a read of each key and leaves its request in `into`
 * under "store/key". Self-contained like `openDatabase`: the document runs its source.
 */
function startEarlyReads(req: IDBOpenDBRequest, reads: readonly (readonly [string, string])[], into: Record<string, IDBRequest>): void {
  req.addEventListener('success', () => {
    try {
      const tx = req.result.transaction([...new Set(reads.map((r) => r[0]))], 'readonly')
      for (const [store, key] of reads) into[`${store}/${key}`] = tx.objectStore(store).get(key)
    } catch {
      // The app then reads them itself.
    }
  })
}

/** Where the document leaves the open request it started, and the reads it started after it. */
export const earlyOpenGlobal = '__deviceDbOpen'
const earlyReadsGlobal = '__deviceDbReads'

/**
 * The document's inline script: it starts opening the device database and, once open, reading the
 * keys the first page needs (the consent, the sign-in token), while the app's code is on its way.
 */
export function earlyOpenScript(reads: readonly EarlyRead[] = []): string {
  const open = `(${openDatabase.toString()})(${JSON.stringify(dbName)},${dbVersion},${JSON.stringify(storeNames)})`
  const start = reads.length > 0 ? `;(${startEarlyReads.toString()})(window.${earlyOpenGlobal},${JSON.stringify(reads)},window.${earlyReadsGlobal}={})` : ''
  return `try{window.${earlyOpenGlobal}=${open}${start}}catch(e){}`
}

/** The open request the document started, once: a later open (after a failure) starts its own. */
function takeEarlyOpen(): IDBOpenDBRequest | null {
  const g = globalThis as unknown as Record<string, unknown>
  const req = g[earlyOpenGlobal]
  delete g[earlyOpenGlobal]
  return typeof IDBOpenDBRequest !== 'undefined' && req instanceof IDBOpenDBRequest ? req : null
}

/**
 * The document's read of a key, once: it answers the app's first read of that key. Any write to
 * the key takes it too, so a read after the write never sees the value from before it.
 */
function takeEarlyRead(store: DeviceStoreName, key: string): IDBRequest | null {
  const all = (globalThis as unknown as Record<string, unknown>)[earlyReadsGlobal]
  if (typeof all !== 'object' || all === null) return null
  const reads = all as Record<string, unknown>
  const id = `${store}/${key}`
  const req = reads[id]
  delete reads[id]
  return typeof IDBRequest !== 'undefined' && req instanceof IDBRequest ? req : null
}

/**
 * Forgets the document's reads nobody took: they hold the values of the launch, and another tab may
 * have written since. Called once the first page has painted, by when the launch reads are done.
 */
export function dropEarlyReads(): void {
  delete (globalThis as unknown as Record<string, unknown>)[earlyReadsGlobal]
}

let opening: Promise<IDBDatabase> | null = null

function openDb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = takeEarlyOpen() ?? openDatabase(dbName, dbVersion, storeNames)
    // The document's request may have finished before the app's code ran.
    if (req.readyState === 'done') {
      if (req.error) reject(req.error)
      else resolve(req.result)
      return
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'))
    req.onblocked = () => reject(new Error('indexedDB open blocked'))
  })
  // A failed open is tried again by the next call rather than cached.
  opening.catch(() => {
    opening = null
  })
  return opening
}

/** The outcome of a request, also of one that has already finished. */
function settle<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    if (req.readyState === 'done') {
      if (req.error) reject(req.error)
      else resolve(req.result)
      return
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'))
  })
}

/** One object store of the device database. */
export function indexedDbStore(store: DeviceStoreName): KeyValueStore {
  async function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await openDb()
    return settle(op(db.transaction(store, mode).objectStore(store)))
  }
  return {
    get: async (key) => {
      const early = takeEarlyRead(store, key)
      if (early) {
        try {
          return await settle(early)
        } catch {
          // Read again, as if the document had not.
        }
      }
      return run('readonly', (s) => s.get(key))
    },
    set: async (key, value) => {
      takeEarlyRead(store, key)
      await run('readwrite', (s) => s.put(value, key))
    },
    delete: async (key) => {
      takeEarlyRead(store, key)
      await run('readwrite', (s) => s.delete(key))
    },
    setIfAbsent: async (key, value) => {
      takeEarlyRead(store, key)
      const db = await openDb()
      return new Promise<unknown>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite')
        const s = tx.objectStore(store)
        let result: unknown
        const read = s.get(key)
        read.onsuccess = () => {
          if (read.result === undefined) {
            s.put(value, key)
            result = value
          } else {
            result = read.result
          }
        }
        tx.oncomplete = () => resolve(result)
        tx.onerror = () => reject(tx.error ?? new Error('indexedDB transaction failed'))
        tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'))
      })
    },
  }
}

/** IndexedDB when the browser offers and opens it, else memory (values then last only for this page). */
export function deviceStore(store: DeviceStoreName): KeyValueStore {
  let chosen: Promise<KeyValueStore> | null = null
  const pick = () =>
    (chosen ??=
      typeof indexedDB === 'undefined'
        ? Promise.resolve(memoryKeyValueStore())
        : openDb().then(
            () => indexedDbStore(store),
            () => memoryKeyValueStore(),
          ))
  return {
    get: async (key) => (await pick()).get(key),
    set: async (key, value) => (await pick()).set(key, value),
    delete: async (key) => (await pick()).delete(key),
    setIfAbsent: async (key, value) => (await pick()).setIfAbsent(key, value),
  }
}
