import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { Image, type ImageProps } from 'antd-mobile'
import { PictureOutline } from 'antd-mobile-icons'

import { imageCache } from '@/core/image_cache/image_cache'
import { httpImageUrl } from '@/core/utils/image_bytes'

export type MpNetworkImageProps = Readonly<{
  src: string | null | undefined
  /** What the picture shows, for a screen reader; "" for decoration (and where text beside it says it already). */
  alt: string
  width?: number | string
  height?: number | string
  fit?: ImageProps['fit']
  /** Shown while loading; the kit's picture tip by default. */
  placeholder?: ReactNode
  /** Shown when the image can't be shown; the kit's broken-picture tip by default. */
  fallback?: ReactNode
  onClick?: () => void
  /** Told once the image can't be shown (e.g. an avatar swaps in its letter tile). */
  onFailed?: () => void
  className?: string
  style?: CSSProperties
  testId?: string
}>

type Shown = Readonly<{ for: string; src: string; source: 'cache' | 'network' | 'stale' | 'plain' }>

/**
 * A service image through the disk cache. Only http(s) addresses load. A cache fault never blocks
 * or breaks the image: without a cached body the address loads plainly.
 */
export function MpNetworkImage(props: MpNetworkImageProps) {
  const { src, alt, width, height, fit = 'cover', placeholder, fallback, onClick, onFailed, className, style, testId } = props
  const url = useMemo(() => httpImageUrl(src), [src])
  const [shown, setShown] = useState<Shown | null>(null)
  const [failedFor, setFailedFor] = useState<string | null>(null)

  useEffect(() => {
    if (!url) return
    let current = true
    let objectUrl: string | null = null
    void imageCache.load(url).then((answer) => {
      if (!current) return
      if (answer) {
        objectUrl = URL.createObjectURL(answer.body)
        setShown({ for: url, src: objectUrl, source: answer.source })
      } else {
        setShown({ for: url, src: url, source: 'plain' })
      }
    })
    return () => {
      current = false
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [url])

  const failed = url === null || failedFor === url
  const onFailedRef = useRef(onFailed)
  useLayoutEffect(() => {
    onFailedRef.current = onFailed
  })
  useEffect(() => {
    if (failed) onFailedRef.current?.()
  }, [failed, url])

  const current = shown && shown.for === url ? shown : null
  const common = {
    alt,
    width,
    height,
    fit,
    onClick,
    className,
    style,
    'data-testid': testId,
  }
  if (failed) return <Image {...common} src={undefined} fallback={fallback} data-source="failed" />
  if (!current) return <Image {...common} src={undefined} fallback={placeholder ?? <PlaceholderTip />} data-source="loading" />
  return (
    <Image
      key={current.src}
      {...common}
      src={current.src}
      placeholder={placeholder}
      fallback={fallback}
      data-source={current.source}
      onError={() => {
        // A bad cached body falls back to the address itself before giving up.
        if (current.source !== 'plain') setShown({ for: current.for, src: current.for, source: 'plain' })
        else setFailedFor(current.for)
      }}
    />
  )
}

function PlaceholderTip() {
  return (
    <div className="adm-image-tip">
      <PictureOutline />
    </div>
  )
}
