/** One row of the image cache's index. */
export type ImageCacheEntry = Readonly<{
  url: string
  /** Where the body lives in the body store. */
  key: string
  size: number
  lastUsed: number
  validUntil: number
}>

/** Where an image's body came from. */
export type ImageSource = 'cache' | 'network' | 'stale'

export type ImageCacheRequest =
  | Readonly<{ id: number; type: 'get'; url: string }>
  | Readonly<{ id: number; type: 'entries' }>
  | Readonly<{ id: number; type: 'clear' }>

export type ImageCacheReply =
  | Readonly<{ type: 'ready' }>
  | Readonly<{ type: 'failed'; reason: string }>
  | Readonly<{ id: number; type: 'image'; body: Blob; source: ImageSource }>
  /** Not cacheable here (CORS, network, not an image): the view loads it plainly. */
  | Readonly<{ id: number; type: 'pass' }>
  | Readonly<{ id: number; type: 'entries'; entries: ImageCacheEntry[] }>
  | Readonly<{ id: number; type: 'done' }>
