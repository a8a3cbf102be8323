import { dequal } from 'dequal';
import { useEffect, useReducer, useState } from 'react';
import { useStore, type StoreApi } from 'zustand';

/** What a family holds per key: a store, and whatever it must release when it goes. */
export interface FamilyMember<S> {
  readonly store: StoreApi<S>;
  dispose?(): void;
}

/** Holding a member keeps it alive; `release` lets it go (a second call does nothing). */
export interface FamilyHold<M> {
  readonly member: M;
  release(): void;
}

/** One key of one family, as a page names what it uses. */
export interface FamilyRef<K, M extends FamilyMember<unknown>> {
  readonly family: StoreFamily<K, M>;
  readonly key: K;
}

interface Entry<K, M> {
  key: K;
  member: M;
  holders: number;
}

/** Keys are equal by value; a record with its own `equals` decides for itself. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keysA = Object.keys(a);
    if (keysA.length !== Object.keys(b).length) return false;
    return keysA.every((k) =>
      sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    );
  }
  return false;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const own = (a as { equals?: unknown } | null)?.equals;
  if (typeof own === 'function') return (own as (o: unknown) => boolean).call(a, b);
  return dequal(a, b);
}

/**
 * Members keyed by value, each made on first use and dropped as soon as its last holder lets go;
 * the next use of that key gets a fresh one. A member may hold members of other families and
 * release them in its `dispose`.
 */
export class StoreFamily<K, M extends FamilyMember<unknown>> {
  private readonly entries: Entry<K, M>[] = [];

  constructor(private readonly create: (key: K) => M) {}

  private find(key: K): Entry<K, M> | undefined {
    return this.entries.find((e) => sameKey(e.key, key));
  }

  private entryOf(key: K): Entry<K, M> {
    let entry = this.find(key);
    if (!entry) {
      entry = { key, member: this.create(key), holders: 0 };
      this.entries.push(entry);
    }
    return entry;
  }

  /** The key with its family, for hooks and for members that hold other members. */
  of(key: K): FamilyRef<K, M> {
    return { family: this, key };
  }

  /** The member of the key, made if needed, without holding it. */
  get(key: K): M {
    return this.entryOf(key).member;
  }

  /** The member while it lives, never made. */
  peek(key: K): M | undefined {
    return this.find(key)?.member;
  }

  /** How many members live now. */
  get size(): number {
    return this.entries.length;
  }

  hold(key: K): FamilyHold<M> {
    const entry = this.entryOf(key);
    entry.holders += 1;
    let released = false;
    return {
      member: entry.member,
      release: () => {
        if (released) return;
        released = true;
        entry.holders -= 1;
        if (entry.holders > 0) return;
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
        entry.member.dispose?.();
      },
    };
  }
}

/**
 * A page's hold on a member for as long as it is mounted. Should the member it drew with have
 * gone before the hold began (an effect run twice), the page draws again with the fresh one.
 */
export function useFamilyMember<K, M extends FamilyMember<unknown>>({
  family,
  key,
}: FamilyRef<K, M>): M {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A new key by value starts a new hold; an equal key keeps the one it has.
  const [current, setCurrent] = useState({ key, version: 0 });
  if (!sameKey(current.key, key)) setCurrent({ key, version: current.version + 1 });
  const member = family.get(key);
  useEffect(() => {
    const held = family.hold(key);
    if (held.member !== member) redraw();
    return held.release;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [family, current.version]);
  return member;
}

/** A member's state, or a part of it, redrawn when it changes. */
export function useFamilyState<S, T = S>(
  member: FamilyMember<S>,
  select: (state: S) => T = (s) => s as unknown as T,
): T {
  return useStore(member.store, select);
}
