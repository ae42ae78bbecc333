// Minimal store: the fields and announcement mechanism the shell needs. The loaders and the
// feature operations are filled in on top of this class, never in a second store.
type Listener = () => void;

export class AppState {
  user: unknown = null;
  vexaBalance = 428;
  isLoading = false;
  isOffline = false;

  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Bumped on every announcement; lets React's external-store hook see a change. */
  getVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async init(): Promise<void> {
    await this.initApp();
  }

  async initApp(): Promise<void> {
    // Filled in with the start-up sequence.
  }
}
