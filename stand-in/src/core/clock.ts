/** Milliseconds since the epoch; replaceable in unit tests. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()
