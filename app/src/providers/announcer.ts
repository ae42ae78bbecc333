type Listener = () => void;

/**
 * The one change signal every domain store announces on. Views observe through `useAppSelector`,
 * which compares what each view picks, so one signal for all domains costs a view no redraw.
 */
export class Announcer {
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

  announce(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
