import { useMemo, useRef, useState } from 'react'
import { Toast } from 'antd-mobile'

import { decodeBase64Image } from '@/core/utils/image_bytes'
import { useAlive } from '@/core/utils/use_alive'

/** What a fetch of the transparent code brought: its text (possibly none), or why it failed. */
export type HyalineAnswer = Readonly<{ text: string | null }> | Readonly<{ error: string }>

export type QrVariants = Readonly<{
  tab: 0 | 1
  changeTab: (index: 0 | 1) => Promise<void>
  /** The decoded picture of the tab shown; none without a text or for text that is no base64. */
  bytes: Uint8Array | null
  hyalineLoading: boolean
}>

/**
 * The "白底" / "透明底" pair of a QR page. The transparent code is fetched when its tab is first
 * shown, and on each later switch while it is still missing (after a failure, which toasts); never
 * twice at once, and never again once held.
 */
export function useQrVariants(whiteText: string | null, fetchHyaline: () => Promise<HyalineAnswer>): QrVariants {
  const alive = useAlive()
  const [tab, setTab] = useState<0 | 1>(0)
  const [hyalineText, setHyalineText] = useState<string | null>(null)
  const [hyalineLoading, setHyalineLoading] = useState(false)
  const running = useRef(false)

  const changeTab = async (index: 0 | 1) => {
    if (index === tab) return
    setTab(index)
    if (index !== 1 || hyalineText !== null || running.current) return
    running.current = true
    setHyalineLoading(true)
    const answer = await fetchHyaline()
    running.current = false
    if (!alive.current) return
    setHyalineLoading(false)
    if ('error' in answer) Toast.show({ content: answer.error })
    else setHyalineText(answer.text)
  }

  // Decoded once per text: new bytes on every render would give the shown picture a new object URL
  // each time and revoke the one it is still loading (a save redraws the page).
  const text = tab === 1 ? hyalineText : whiteText
  const bytes = useMemo(() => decodeBase64Image(text), [text])
  return { tab, changeTab, bytes, hyalineLoading }
}
