/** How the object store resizes: to a width, or so that the longer edge has the size. */
export type OssThumbFit = 'width' | 'longEdge'

/** The object store's thumbnail address; an address that already asks for processing is kept as is. */
export function ossThumb(url: string, fit: OssThumbFit, size: number): string {
  if (url.includes('x-oss-process=')) return url
  const sep = url.includes('?') ? '&' : '?'
  return `${url}${sep}x-oss-process=image/resize,${fit === 'width' ? 'w' : 'l'}_${size}`
}
