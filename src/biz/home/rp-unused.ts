import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { JsonMap } from '@/util/json';
import { log } from '@/util/log';

const TAG = 'RpUnused';

/** The application's unused-prescription state that the chat and the home page follow. */
export interface RpUnusedState {
  unusedCount: number;
  recipelDetailModel: JsonMap | undefined;
  /** The last queried group's first approved, paid, unexpired and unused prescription. */
  lastRecipelDetailModel: JsonMap | undefined;
}

/** How the home page finds a group's unused prescription; none when it has none. */
export type RpUnusedGroupQuery = (groupId: string) => Promise<JsonMap | undefined>;

const initial = (): RpUnusedState => ({
  unusedCount: 0,
  recipelDetailModel: undefined,
  lastRecipelDetailModel: undefined,
});

/** The observable state; a page rebuilds when it changes. */
export const rpUnusedProvider = createStore<RpUnusedState>(initial);

// Until the home page installs its query, no group has an unused prescription.
const noPrescription: RpUnusedGroupQuery = async () => undefined;
let groupQuery: RpUnusedGroupQuery = noPrescription;

export const RpUnused = {
  get state(): RpUnusedState {
    return rpUnusedProvider.getState();
  },

  /** Queries the group and keeps what it finds as `lastRecipelDetailModel`; a failure finds none. */
  async queryRpUnusedByGroupId(groupId: string): Promise<void> {
    let found: JsonMap | undefined;
    try {
      found = await groupQuery(groupId);
    } catch (error) {
      log.warn(TAG, `query failed (${error instanceof Error ? error.name : 'error'})`);
    }
    rpUnusedProvider.setState({ lastRecipelDetailModel: found ?? undefined });
  },

  /** The home page puts its query here. */
  installGroupQuery(query: RpUnusedGroupQuery): void {
    groupQuery = query;
  },

  /** Back to the stand-in with an empty state (tests, sign-out). */
  reset(): void {
    groupQuery = noPrescription;
    rpUnusedProvider.setState(initial(), true);
  },
};

/** The unused-prescription state in a component. */
export function useRpUnused<T>(select: (state: RpUnusedState) => T): T {
  return useStore(rpUnusedProvider, select);
}
