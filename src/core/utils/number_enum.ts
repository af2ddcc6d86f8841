/** An enumeration that travels as a number: its members by name, every value, and `fromValue`. */
export type NumberEnum<M extends Readonly<Record<string, number>>, Fallback> = Readonly<M> & {
  /** Every member's number, in declaration order. */
  readonly values: readonly M[keyof M][]
  /** The member with that number; the enumeration's fallback for none and for any other number. */
  fromValue(v: number | null | undefined): M[keyof M] | Fallback
}

/** The member numbers of an enumeration built by `numberEnum`. */
export type EnumValue<E extends { readonly values: readonly number[] }> = E['values'][number]

/**
 * Builds an enumeration from its members and the member that unknown numbers read as, or null
 * when an unknown number means "no value".
 */
export function numberEnum<const M extends Readonly<Record<string, number>>>(members: M, fallback: keyof M): NumberEnum<M, never>
export function numberEnum<const M extends Readonly<Record<string, number>>>(members: M, fallback: null): NumberEnum<M, null>
export function numberEnum<const M extends Readonly<Record<string, number>>>(
  members: M,
  fallback: keyof M | null,
): NumberEnum<M, null> {
  const values = Object.values(members) as M[keyof M][]
  const otherwise = fallback === null ? null : members[fallback]!
  return Object.freeze({
    ...members,
    values,
    fromValue: (v: number | null | undefined) => values.find((m) => m === v) ?? otherwise,
  })
}
