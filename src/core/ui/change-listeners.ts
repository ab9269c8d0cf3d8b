/** The listeners of a store that views read with useSyncExternalStore. */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells every listener of a change; one that unsubscribes meanwhile is still told this once. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
