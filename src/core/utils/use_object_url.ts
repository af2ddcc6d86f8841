import { useEffect, useState } from 'react'

/** An object URL for the bytes, revoked when they change or the view goes; null without bytes. */
export function useObjectUrl(bytes: Uint8Array | null | undefined, type?: string): string | null {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(null)
      return
    }
    const u = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}))
    setUrl(u)
    return () => URL.revokeObjectURL(u)
  }, [bytes, type])
  return url
}
