import { createContext, useContext, useEffect, useState, type Dispatch, type Key, type SetStateAction } from 'react'

/** Where a long list keeps its rows' own state while a row is not drawn. */
export type KeptRowStates = Map<Key, unknown>

type RowSlot = Readonly<{ states: KeptRowStates; key: Key }>

export const KeptRowSlot = createContext<RowSlot | null>(null)

/**
 * A row's own state that outlives the row's view: a long list draws only the rows near the screen,
 * so a row scrolled away and back gets the state it had (a card already read stays read). Outside
 * such a list it is plain component state.
 */
export function useKeptRowState<S>(init: () => S): [S, Dispatch<SetStateAction<S>>] {
  const slot = useContext(KeptRowSlot)
  const [state, setState] = useState<S>(() => (slot && slot.states.has(slot.key) ? (slot.states.get(slot.key) as S) : init()))
  useEffect(() => {
    slot?.states.set(slot.key, state)
  }, [slot, state])
  return [state, setState]
}

/** Drops what rows no longer listed kept: a record that comes back with a new list starts afresh. */
export function pruneKeptRowStates(states: KeptRowStates, keys: Iterable<Key>): void {
  if (states.size === 0) return
  const listed = new Set(keys)
  for (const key of states.keys()) if (!listed.has(key)) states.delete(key)
}
