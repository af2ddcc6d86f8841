/**
 * The service container: lazily built singletons, one per provider, for the life of the container.
 * A provider is a function of the container; its value is built on first read and kept.
 */
export type Provider<T> = Readonly<{ name: string; build: (c: Container) => T }>

export function provider<T>(name: string, build: (c: Container) => T): Provider<T> {
  return { name, build }
}

export class Container {
  private readonly values = new Map<Provider<unknown>, unknown>()
  private readonly overrides = new Map<Provider<unknown>, unknown>()

  /** Tests swap an entry before anything reads it. */
  constructor(overrides: ReadonlyArray<readonly [Provider<unknown>, unknown]> = []) {
    for (const [p, v] of overrides) this.overrides.set(p, v)
  }

  read<T>(p: Provider<T>): T {
    if (this.overrides.has(p)) return this.overrides.get(p) as T
    if (!this.values.has(p)) this.values.set(p, p.build(this))
    return this.values.get(p) as T
  }

  override<T>(p: Provider<T>, value: T): void {
    this.overrides.set(p, value)
  }
}
