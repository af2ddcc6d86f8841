/** Tells the router that the sign-in state changed, so it runs its redirect again. */
export class GoRouterRefresh {
  private readonly listeners = new Set<() => void>()

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  /** Call after the stored sign-in state has changed. */
  notify(): void {
    for (const l of [...this.listeners]) l()
  }
}
