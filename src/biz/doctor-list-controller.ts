type Listener = () => void;

/** The doctors of the doctor pages and where they were opened from; observable. */
export class DoctorListController<T = unknown> {
  private entries: readonly T[] = [];
  private source = 0;
  private readonly listeners = new Set<Listener>();

  get list(): readonly T[] {
    return this.entries;
  }

  get from(): number {
    return this.source;
  }

  setDate(list: readonly T[]): void {
    this.entries = [...list];
    this.notify();
  }

  /** Marks the holder as opened from a detail page. */
  setFrom(): void {
    this.source = 1;
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
