import { useMemo, useRef } from 'react'

/** Which editor a draft belongs to: "new" for a new row, else the edited row's id. */
export type DraftKey = 'new' | number

export type RefusedDraft<D> = Readonly<{
  /** The draft the service refused for this editor, once; the editor after that starts afresh. */
  take(key: DraftKey): D | undefined
  /** What was sent and refused, for the next editor of the same row. */
  keep(key: DraftKey, draft: D): void
}>

/**
 * The editors that close before their request: when the service refuses, the next editor of the
 * same row opens with what was typed rather than with nothing. Kept in a ref, never drawn.
 */
export function useRefusedDraft<D>(): RefusedDraft<D> {
  const refused = useRef<{ key: DraftKey; draft: D } | null>(null)
  return useMemo(
    () => ({
      take(key: DraftKey) {
        const last = refused.current
        refused.current = null
        return last !== null && last.key === key ? last.draft : undefined
      },
      keep(key: DraftKey, draft: D) {
        refused.current = { key, draft }
      },
    }),
    [],
  )
}
