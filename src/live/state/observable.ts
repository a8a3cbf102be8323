import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A plain change notifier: listeners hear every `notifyListeners`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Subscribes and answers the unsubscribe, for hooks and controllers. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

/** Texts, numbers, booleans and enum members by value; records with `equals` by their own rule. */
function same<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) && a.equals(b);
}

/**
 * An observable value: setting an unequal value notifies every listener once, an equal one
 * nobody. Collections compare by identity, so a changed copy must be set for listeners to hear.
 */
export class LiveValue<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (same(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  snapshot = (): T => this.current;
}

/** Reads an observable value in a view and redraws when it changes. */
export function useLiveValue<T>(value: LiveValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.snapshot, value.snapshot);
}

/** Redraws on every notification of a plain notifier. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    notifier.subscribe,
    () => versionOf(notifier),
    () => versionOf(notifier),
  );
}

const versions = new WeakMap<ChangeNotifier, number>();
const counted = new WeakSet<ChangeNotifier>();

function versionOf(notifier: ChangeNotifier): number {
  if (!counted.has(notifier)) {
    counted.add(notifier);
    notifier.addListener(() => versions.set(notifier, (versions.get(notifier) ?? 0) + 1));
  }
  return versions.get(notifier) ?? 0;
}
