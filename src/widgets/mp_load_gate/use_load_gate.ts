import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import type { ApiResult } from '@/core/network/api_result'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'

export type LoadGateState = 'missing' | 'loading' | 'failed' | 'ready'

export type LoadGate = Readonly<{
  state: LoadGateState
  /** The failure's text: the service's message, else the page's fallback. */
  message: string
  /** Loads again with the spinner (the "重新加载" button). */
  retry(): void
}>

export type LoadGateOptions<T> = Readonly<{
  failText?: string
  /**
   * What a success without data stands for (nothing stored yet: the page's defaults, which can be
   * saved). Without it such an answer fails the load like any other.
   */
  noData?: () => T
}>

/**
 * A settings page's first load, run once on mount: the form exists only after a load that
 * succeeded with data, so nothing is ever saved over what is stored from defaults. `load` null
 * (no box to load) gives 'missing' and sends nothing. `apply` puts the data into the page's state.
 */
export function useLoadGate<T>(
  load: (() => Promise<ApiResult<T>>) | null,
  apply: (data: T) => void,
  opts: LoadGateOptions<T> = {},
): LoadGate {
  const failText = opts.failText ?? '加载失败'
  const latest = useRef({ load, apply, noData: opts.noData })
  useLayoutEffect(() => {
    latest.current = { load, apply, noData: opts.noData }
  })
  const alive = useAlive()
  const beginLoad = useLatestLoad()
  const missing = load === null
  const [state, setState] = useState<LoadGateState>(missing ? 'missing' : 'loading')
  const [message, setMessage] = useState('')

  const run = useCallback(async () => {
    const current = latest.current.load
    if (!current) return
    const isLatest = beginLoad()
    setState('loading')
    const res = await current()
    if (!alive.current || !isLatest()) return
    const { noData } = latest.current
    if (res.isSuccess && (res.data !== null || noData)) {
      latest.current.apply(res.data ?? (noData as () => T)())
      setState('ready')
    } else {
      setMessage(res.message || failText)
      setState('failed')
    }
  }, [alive, beginLoad, failText])

  useEffect(() => {
    if (!missing) void run()
  }, [missing, run])

  const retry = useCallback(() => {
    void run()
  }, [run])

  return { state: missing ? 'missing' : state, message, retry }
}
