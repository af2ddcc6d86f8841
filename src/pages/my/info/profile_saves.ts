const inFlight = new Set<Promise<unknown>>()

/**
 * Remembers a profile save while it runs. The user may leave the profile before the answer comes;
 * the page below reloads on return and must not read the profile before the save has landed.
 */
export function trackProfileSave<T>(save: Promise<T>): Promise<T> {
  inFlight.add(save)
  const done = () => {
    inFlight.delete(save)
  }
  save.then(done, done)
  return save
}

/** Settles once every profile save started so far has settled, failed ones included. */
export async function profileSavesSettled(): Promise<void> {
  await Promise.allSettled([...inFlight])
}
