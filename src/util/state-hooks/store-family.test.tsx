/*
 * Checks that a family shares one member among keys equal by value and keeps it only while
 * somebody holds it, first through `StoreFamily` directly and then through the hooks. `Counter`
 * stands for a member, with a real store and a spied `dispose`; `Probe` draws its number and
 * records the member used in each render. Comparing those records with `peek`, which never creates
 * a member, shows whether a page ended up with the living one.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { StoreFamily, useFamilyMember, useFamilyState, type FamilyRef } from './store-family';

class Counter {
  readonly store = createStore(() => ({ n: 0 }));
  /**
   * Each instance gets its own spy, so disposals of different members are counted apart.
   */
  dispose = vi.fn();
  constructor(readonly key: unknown) {}
}

class Tag {
  constructor(readonly id: string) {}
  /**
   * `sameValue` calls this method before it would fall back on a deep comparison.
   */
  equals(other: unknown): boolean {
    return other instanceof Tag && other.id === this.id;
  }
}

const familyOf = () => new StoreFamily<unknown, Counter>((key) => new Counter(key));

describe('StoreFamily', () => {
  it.each([
    ['texts', { a: 'x' }, { a: 'x' }, true],
    ['nested lists and maps', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['records by their own equality', { t: new Tag('1') }, { t: new Tag('1') }, true],
    ['different records', { t: new Tag('1') }, { t: new Tag('2') }, false],
    ['an absent against an empty value', { a: undefined }, { a: '' }, false],
    ['different numbers', { level: 0 }, { level: 1 }, false],
  ])('keys of %s share a member: %s', (_, a, b, shared) => {
    const family = familyOf();
    expect(family.get(a) === family.get(b)).toBe(shared);
  });

  it('drops a member with its last holder and makes a fresh one on the next use', () => {
    const family = familyOf();
    const first = family.hold({ k: 1 });
    const second = family.hold({ k: 1 });
    first.release();
    // The repeated release must not count: taking the holders from 2 to 0 would dispose the member
    // while `second` still holds it.
    first.release();
    expect(first.member.dispose).not.toHaveBeenCalled();
    second.release();
    expect(first.member.dispose).toHaveBeenCalledTimes(1);
    expect(family.peek({ k: 1 })).toBeUndefined();
    expect(family.hold({ k: 1 }).member).not.toBe(first.member);
  });
});

describe('useFamilyMember', () => {
  function Probe({ refOf, seen }: { refOf: FamilyRef<unknown, Counter>; seen: Counter[] }) {
    const member = useFamilyMember(refOf);
    const n = useFamilyState(member, (s) => s.n);
    seen.push(member);
    return <span>{n}</span>;
  }

  it('holds the member while mounted, shared by equal keys, and lets it go on unmount', () => {
    const family = familyOf();
    const seen: Counter[] = [];
    const view = render(
      <>
        <Probe refOf={family.of({ k: [1] })} seen={seen} />
        <Probe refOf={family.of({ k: [1] })} seen={seen} />
      </>,
    );
    const member = family.peek({ k: [1] })!;
    act(() => member.store.setState({ n: 3 }));
    // One write shows up in both probes, because their separate but equal keys lead to the same
    // store.
    expect(view.container.textContent).toBe('33');
    view.unmount();
    expect(member.dispose).toHaveBeenCalledTimes(1);
    expect(family.size).toBe(0);
  });

  it('ends up holding a live member when effects run twice', () => {
    const family = familyOf();
    const seen: Counter[] = [];
    render(
      <StrictMode>
        <Probe refOf={family.of('k')} seen={seen} />
      </StrictMode>,
    );
    // The first cleanup drops the only hold and disposes the member, so the second effect run
    // creates another. `useFamilyMember` notices the difference and redraws, which puts the live
    // member last in `seen`.
    const live = family.peek('k');
    expect(live).toBeDefined();
    expect(live!.dispose).not.toHaveBeenCalled();
    expect(seen.at(-1)).toBe(live);
  });

  it('moves its hold when the key changes by value, not when an equal key comes', () => {
    const family = familyOf();
    const seen: Counter[] = [];
    const view = render(<Probe refOf={family.of({ k: 1 })} seen={seen} />);
    const first = family.peek({ k: 1 })!;
    // The key is a new object with equal content, so the version stays the same and the effect
    // does not run again.
    view.rerender(<Probe refOf={family.of({ k: 1 })} seen={seen} />);
    expect(first.dispose).not.toHaveBeenCalled();
    // A different value raises the version, and the old effect's cleanup releases the only hold on
    // the first member.
    view.rerender(<Probe refOf={family.of({ k: 2 })} seen={seen} />);
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(family.peek({ k: 2 })).toBe(seen.at(-1));
  });
});
