/*
 * Holds the record page's state for one patient and view mode and loads its sections. A
 * module-wide map shares one member among views with the same key; the hook obtains a member while
 * rendering, holds it from an effect and re-renders through its zustand store. Each load or reload
 * reads the current immutable state, copies its maps and publishes a new value, so sections
 * written meanwhile survive. Publishing stops once a member is disposed, which happens after its
 * last holder lets go or on reset.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { CustomFormApi, MyFileSwitchApi } from '@/http/api';
import { log } from '@/util/log';

const TAG = 'PatientRecordV2';

/** The sections of the record page, each with its text value. */
export const PatientRecordV2HeaderType = {
  coreIndex: 'core_index',
  personalInfo: 'personal_info',
  healthIndicators: 'health_indicators',
  electronicRecords: 'electronic_records',
  fileRecords: 'file_records',
} as const;
export type PatientRecordV2HeaderType =
  (typeof PatientRecordV2HeaderType)[keyof typeof PatientRecordV2HeaderType];

/** The tree code of the health indicators. */
export const HEALTH_FORM_TYPE = 'ZDYDA_HEALTH';

type SectionMap<T> = ReadonlyMap<PatientRecordV2HeaderType, T>;

/**
 * Compares by structure and order: maps by entries in sequence, plain objects by keys in sequence,
 * so `{a, b}` and `{b, a}` differ. `Object.is` settles primitives, making NaN equal to itself.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const ae = [...a.entries()];
    const be = [...b.entries()];
    return ae.every(([k, v], i) => deepEqual(k, be[i]?.[0]) && deepEqual(v, be[i]?.[1]));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    const ak = Object.keys(a);
    const bk = Object.keys(b);
    const ao = a as Record<string, unknown>;
    const bo = b as Record<string, unknown>;
    return ak.length === bk.length && ak.every((k, i) => k === bk[i] && deepEqual(ao[k], bo[k]));
  }
  return false;
}

function textOf(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * A 31-based rolling hash; `Math.imul` and `| 0` keep it in signed 32 bits. "ab" gives 97, then 97
 * * 31 + 98 = 3105; empty text gives 0.
 */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export interface PatientRecordV2UIStateFields {
  listData: SectionMap<readonly unknown[]>;
  listExtraData: SectionMap<unknown>;
  isAllLoadingComplete: boolean;
  userId: string;
  isOnlyShowHealthIndex: boolean;
  isOnlyShowFileIndex: boolean;
}

/** The record page's state: an immutable value; `copyWith` carries unnamed fields over. */
export class PatientRecordV2UIState implements PatientRecordV2UIStateFields {
  readonly listData: SectionMap<readonly unknown[]>;
  readonly listExtraData: SectionMap<unknown>;
  readonly isAllLoadingComplete: boolean;
  readonly userId: string;
  readonly isOnlyShowHealthIndex: boolean;
  readonly isOnlyShowFileIndex: boolean;

  constructor(fields: Partial<PatientRecordV2UIStateFields> & { userId: string }) {
    // Copying the maps cuts the tie to the caller's maps, but the lists inside are shared, so they
    // must not be changed in place. The freeze below covers the fields, not the map contents.
    this.listData = new Map(fields.listData ?? []);
    this.listExtraData = new Map(fields.listExtraData ?? []);
    this.isAllLoadingComplete = fields.isAllLoadingComplete ?? false;
    this.userId = fields.userId;
    this.isOnlyShowHealthIndex = fields.isOnlyShowHealthIndex ?? false;
    this.isOnlyShowFileIndex = fields.isOnlyShowFileIndex ?? false;
    Object.freeze(this);
  }

  copyWith(change: Partial<PatientRecordV2UIStateFields>): PatientRecordV2UIState {
    return new PatientRecordV2UIState({ ...this.fields(), ...change });
  }

  private fields(): PatientRecordV2UIStateFields {
    return {
      listData: this.listData,
      listExtraData: this.listExtraData,
      isAllLoadingComplete: this.isAllLoadingComplete,
      userId: this.userId,
      isOnlyShowHealthIndex: this.isOnlyShowHealthIndex,
      isOnlyShowFileIndex: this.isOnlyShowFileIndex,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PatientRecordV2UIState)) return false;
    if (other.constructor !== this.constructor) return false;
    return (
      deepEqual(this.listData, other.listData) &&
      deepEqual(this.listExtraData, other.listExtraData) &&
      this.isAllLoadingComplete === other.isAllLoadingComplete &&
      this.userId === other.userId &&
      this.isOnlyShowHealthIndex === other.isOnlyShowHealthIndex &&
      this.isOnlyShowFileIndex === other.isOnlyShowFileIndex
    );
  }

  /**
   * Equal states print the same text and so hash alike. The reverse does not hold: 1 and "1" print
   * the same but are not equal.
   */
  get hashCode(): number {
    return hashText(`PatientRecordV2UIState|${this.toString()}`);
  }

  toString(): string {
    return (
      `PatientRecordV2UIState(listData: ${textOf(this.listData)}, ` +
      `listExtraData: ${textOf(this.listExtraData)}, ` +
      `isAllLoadingComplete: ${String(this.isAllLoadingComplete)}, userId: ${this.userId}, ` +
      `isOnlyShowHealthIndex: ${String(this.isOnlyShowHealthIndex)}, ` +
      `isOnlyShowFileIndex: ${String(this.isOnlyShowFileIndex)})`
    );
  }
}

export interface PatientRecordV2Args {
  userId: string;
  isOnlyShowFileIndex?: boolean;
  isOnlyShowHealthIndex?: boolean;
}

/** One member of the family: the state of one patient in one view mode. */
export class PatientRecordV2 {
  readonly store: StoreApi<PatientRecordV2UIState>;
  private alive = true;
  private readonly now: () => number;

  constructor(args: PatientRecordV2Args, deps: { now?: () => number } = {}) {
    this.now = deps.now ?? Date.now;
    this.store = createStore<PatientRecordV2UIState>(
      () =>
        new PatientRecordV2UIState({
          userId: args.userId,
          isOnlyShowFileIndex: args.isOnlyShowFileIndex ?? false,
          isOnlyShowHealthIndex: args.isOnlyShowHealthIndex ?? false,
        }),
    );
  }

  get state(): PatientRecordV2UIState {
    return this.store.getState();
  }
  get isAlive(): boolean {
    return this.alive;
  }

  /** Publishes the initial state and starts the first load without waiting for it. */
  build(): PatientRecordV2UIState {
    // Runs up to its first await before returning. The file-only view has no await on its path, so
    // there the returned state already holds the marker and is complete.
    void this.initData();
    return this.state;
  }

  dispose(): void {
    this.alive = false;
  }

  private publish(next: PatientRecordV2UIState): void {
    if (!this.alive) return;
    // The `true` replaces the state whole; zustand's default merge would build a plain object
    // without `copyWith` and the other methods.
    this.store.setState(next, true);
  }

  /**
   * Health-only wins if both flags are set. In the full view the switch is asked first but its
   * answer is applied after the indicators, which gives the order indicators, electronic records,
   * files. Liveness is checked again after awaits, as the member may have been disposed meanwhile.
   */
  private async initData(): Promise<void> {
    const { isOnlyShowHealthIndex, isOnlyShowFileIndex } = this.state;
    if (isOnlyShowHealthIndex) {
      if (!this.alive) return;
      await this.getFormListData(PatientRecordV2HeaderType.healthIndicators, HEALTH_FORM_TYPE);
    } else {
      if (!isOnlyShowFileIndex) {
        const on = await this.checkSwitch();
        if (!this.alive) return;
        await this.getFormListData(PatientRecordV2HeaderType.healthIndicators, HEALTH_FORM_TYPE);
        if (on) {
          if (!this.alive) return;
          this.addEmptyType(PatientRecordV2HeaderType.electronicRecords);
        }
      }
      if (!this.alive) return;
      this.addEmptyType(PatientRecordV2HeaderType.fileRecords);
    }
    // Reached also when the indicator reply was not OK, so completion means the steps are over,
    // not that each section loaded.
    this.publish(this.state.copyWith({ isAllLoadingComplete: true }));
  }

  private async getFormListData(
    section: PatientRecordV2HeaderType,
    formType: string,
  ): Promise<void> {
    const reply = await new CustomFormApi(formType, this.state.userId).startRequest();
    // Leaves the state untouched: on a first load the section stays absent, on a reload the
    // earlier records stay.
    if (reply.code !== 'OK' || !Array.isArray(reply.result)) return;
    // Read after the await, with no further await before publishing; a state taken before the
    // request would undo changes made while it ran.
    const current = this.state;
    const extra = new Map(current.listExtraData);
    extra.set(section, { snapshotId: '' });
    const data = new Map(current.listData);
    data.set(section, reply.result as unknown[]);
    this.publish(current.copyWith({ listData: data, listExtraData: extra }));
  }

  /**
   * Stores a one-item list whose timestamp is the marker. A later call replaces the item but keeps
   * the section's place; two calls within one millisecond give equal contents.
   */
  private addEmptyType(section: PatientRecordV2HeaderType): void {
    const data = new Map(this.state.listData);
    data.set(section, [{ timestamp: this.now() }]);
    this.publish(this.state.copyWith({ listData: data }));
  }

  /** Whether electronic records show: only the boolean true turns them on. */
  async checkSwitch(): Promise<boolean> {
    try {
      const reply = await new MyFileSwitchApi().startRequest();
      return reply.result === true;
    } catch (error) {
      // Logs the error's name and not its message; the failure counts as switched off, so the load
      // goes on.
      log.warn(TAG, `switch check failed (${error instanceof Error ? error.name : 'error'})`);
      return false;
    }
  }

  /** Reloads one section; done when its new state is out or a failure left it as it was. */
  updateCustomFormData(section: PatientRecordV2HeaderType, formType: string): Promise<void> {
    return this.getFormListData(section, formType);
  }

  /** A new attached-files marker, so that section's page is made anew. */
  refreshData(): void {
    this.addEmptyType(PatientRecordV2HeaderType.fileRecords);
  }
}

/**
 * Fills in omitted flags so that they match an explicit false. JSON quoting keeps an id containing
 * commas or quotes from running into the flags: user U-1 gives `["U-1",false,false]`.
 */
function keyOf(args: PatientRecordV2Args): string {
  return JSON.stringify([
    args.userId,
    args.isOnlyShowFileIndex ?? false,
    args.isOnlyShowHealthIndex ?? false,
  ]);
}

interface Entry {
  member: PatientRecordV2;
  holders: number;
}
const members = new Map<string, Entry>();

function entryOf(member: PatientRecordV2): [string, Entry] | undefined {
  for (const pair of members) if (pair[1].member === member) return pair;
  return undefined;
}

/**
 * The family of record states, keyed by patient and view mode: pages with one key share one
 * member, and the last release disposes it.
 */
export const patientRecordV2Provider = Object.assign(
  (args: PatientRecordV2Args) => ({
    key: keyOf(args),
    args,
    toString: () => `patientRecordV2Provider${keyOf(args)}`,
  }),
  {
    toString: () => 'patientRecordV2Provider',
    /** The member of these arguments, made (and its first load started) when there is none. */
    obtain(args: PatientRecordV2Args): PatientRecordV2 {
      const key = keyOf(args);
      let entry = members.get(key);
      if (!entry) {
        // Starts without a hold and is removed by a release or a reset, so a caller that keeps the
        // member must also `hold` it.
        entry = { member: new PatientRecordV2(args), holders: 0 };
        members.set(key, entry);
        entry.member.build();
      }
      return entry.member;
    },
    acquire(args: PatientRecordV2Args): PatientRecordV2 {
      const member = patientRecordV2Provider.obtain(args);
      patientRecordV2Provider.hold(member);
      return member;
    },
    hold(member: PatientRecordV2): void {
      const pair = entryOf(member);
      if (pair) pair[1].holders += 1;
    },
    /**
     * Lets go of a member. The last release disposes it once the current turn is over, so a
     * view that lets go and takes hold again in one commit keeps its member.
     */
    release(member: PatientRecordV2): void {
      const pair = entryOf(member);
      if (!pair) return;
      const [key, entry] = pair;
      entry.holders -= 1;
      if (entry.holders > 0) return;
      queueMicrotask(() => {
        // Things may have changed since queuing: a new hold, or the entry gone or replaced through
        // an earlier queued check or `reset`. Comparing the entry itself keeps a newer member
        // under the same key from being deleted.
        if (entry.holders > 0 || members.get(key) !== entry) return;
        members.delete(key);
        member.dispose();
      });
    },
    /** The live member of these arguments, if there is one. */
    peek(args: PatientRecordV2Args): PatientRecordV2 | undefined {
      return members.get(keyOf(args))?.member;
    },
    /** Forgets every member; for tests. */
    reset(): void {
      for (const entry of members.values()) entry.member.dispose();
      members.clear();
    },
  },
);

/** The member of these arguments, held while the calling view is mounted. */
export function usePatientRecordV2(args: PatientRecordV2Args): {
  member: PatientRecordV2;
  state: PatientRecordV2UIState;
} {
  const key = keyOf(args);
  const [held, setHeld] = useState(() => ({ key, member: patientRecordV2Provider.obtain(args) }));
  let current = held;
  // When the arguments change, the new member is used in this same pass, so the old patient's
  // state is not returned under the new key; `setHeld` keeps it for later renders. Comparing key
  // texts ignores new but equal argument objects.
  if (held.key !== key) {
    current = { key, member: patientRecordV2Provider.obtain(args) };
    setHeld(current);
  }
  const { member } = current;
  // On a member change React releases the old hold before taking the new one, so each hold is
  // paired with one release of the same member.
  useEffect(() => {
    patientRecordV2Provider.hold(member);
    return () => patientRecordV2Provider.release(member);
  }, [member]);
  const state = useStore(member.store);
  return { member, state };
}
