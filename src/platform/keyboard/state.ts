/** The last known keyboard state and who wants to hear of its changes. */
export class KeyboardState {
  private showing = false;
  private listeners = new Set<(showing: boolean) => void>();

  current(): boolean {
    return this.showing;
  }

  set(showing: boolean): void {
    if (showing === this.showing) return;
    this.showing = showing;
    for (const listener of [...this.listeners]) listener(showing);
  }

  subscribe(listener: (showing: boolean) => void): () => void {
    // A wrapper per subscription, so removing one never removes another that shares the callback.
    const entry = (showing: boolean) => listener(showing);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
