import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { Toast } from 'antd-mobile'

import type { ApiResult } from '@/core/network/api_result'

import { useAlive } from './use_alive'

/** Where the switches' values live: the page's own state, read and written by key. */
export type SwitchValues<K, V> = Readonly<{
  /** The value on screen now. */
  read(key: K): V
  /** Puts these values on screen (a functional update of the page's state). */
  write(entries: ReadonlyArray<readonly [K, V]>): void
}>

export type SwitchChange<K, V> = Readonly<{
  /** The switch that moved; while its change is saved, another change of it is dropped. */
  key: K
  /** Every value the change shows at once, the switch's own first (a forced companion may follow). */
  entries: ReadonlyArray<readonly [K, V]>
  save: () => Promise<ApiResult<unknown>>
  /** The toast of a refusal without a message; "操作失败" unless given. */
  failText?: string
  /** Takes a refusal over (a result code with its own dialog): true means no toast. */
  onRefused?: (res: ApiResult<unknown>) => boolean
}>

export type OptimisticSwitches<K, V> = Readonly<{
  isPending(key: K): boolean
  /**
   * Shows the change at once and saves it. A refusal puts back only the keys of this change, as
   * they were when it began, so a change that succeeded meanwhile stays. Settles true when
   * saved, false when refused, undefined when dropped or when the page has gone.
   */
  change(c: SwitchChange<K, V>): Promise<boolean | undefined>
}>

/** Switches that save the moment they move, each with its own pending flag. */
export function useOptimisticSwitches<K, V = boolean>(values: SwitchValues<K, V>): OptimisticSwitches<K, V> {
  const latest = useRef(values)
  useLayoutEffect(() => {
    latest.current = values
  })
  const alive = useAlive()
  // The ref answers a second tap in the same tick; the state redraws the switches.
  const pendingRef = useRef(new Set<K>())
  const [pending, setPending] = useState<ReadonlySet<K>>(() => new Set())

  const setPendingKey = useCallback((key: K, on: boolean) => {
    if (on) pendingRef.current.add(key)
    else pendingRef.current.delete(key)
    setPending(new Set(pendingRef.current))
  }, [])

  const change = useCallback(
    async (c: SwitchChange<K, V>): Promise<boolean | undefined> => {
      if (pendingRef.current.has(c.key)) return undefined
      const view = latest.current
      const before = c.entries.map(([k]) => [k, view.read(k)] as const)
      setPendingKey(c.key, true)
      view.write(c.entries)
      const res = await c.save()
      if (!alive.current) return undefined
      setPendingKey(c.key, false)
      if (res.isSuccess) return true
      latest.current.write(before)
      if (!c.onRefused?.(res)) Toast.show({ content: res.message || (c.failText ?? '操作失败') })
      return false
    },
    [alive, setPendingKey],
  )

  const isPending = useCallback((key: K) => pending.has(key), [pending])
  return { isPending, change }
}
