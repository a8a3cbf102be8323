import type { ReactNode } from 'react';

type Listener = () => void;

/**
 * Where an entry draws: "window" entries (calls, room invitations, floating players) sit above
 * the pages but below the dialogs and sheets opened over them; "top" entries (loading masks,
 * menus, tips) above everything but the toasts.
 */
export type OverlayLevel = 'window' | 'top';

/**
 * One view floating above every route. Entries draw in insertion order within their level,
 * later ones on top, and stay until removed: leaving the page that inserted one does not take
 * it away.
 */
export class OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;
  private layer: OverlayLayerStore | null = null;

  constructor(
    readonly builder: () => ReactNode,
    readonly level: OverlayLevel = 'top',
  ) {}

  get mounted(): boolean {
    return this.layer !== null;
  }

  /** Draws the builder again, for content that read outside state. */
  markNeedsBuild(): void {
    this.layer?.changed();
  }

  remove(): void {
    const layer = this.layer;
    if (!layer) return;
    this.layer = null;
    layer.detach(this);
  }

  /** @internal used by the layer when inserting. */
  attach(layer: OverlayLayerStore): void {
    this.layer = layer;
  }
}

export class OverlayLayerStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();

  insert(entry: OverlayEntry): void {
    if (entry.mounted) return;
    entry.attach(this);
    this.entries = [...this.entries, entry];
    this.changed();
  }

  /** @internal */
  detach(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  /** @internal a fresh list tells the host to draw every entry again. */
  changed(): void {
    this.entries = [...this.entries];
    for (const l of [...this.listeners]) l();
  }

  snapshot = (): readonly OverlayEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The app-wide overlay that the host draws above its navigator. */
export const overlayLayer = new OverlayLayerStore();
