import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ClinicMemberModel } from '../clinic-member-model';

/**
 * What the room's pictures follow on their own: the main member, the other members, the
 * elapsed seconds and the warning tip's opacity. `version` counts full rebuilds of the page.
 */
export interface MeetingRoomState {
  mainMember: ClinicMemberModel | undefined;
  memberList: readonly ClinicMemberModel[];
  elapsedSeconds: number;
  tipOpacity: number;
  version: number;
}

export type MeetingRoomStore = StoreApi<MeetingRoomState>;

export function createMeetingRoomStore(): MeetingRoomStore {
  return createStore<MeetingRoomState>(() => ({
    mainMember: undefined,
    memberList: [],
    elapsedSeconds: 0,
    tipOpacity: 1,
    version: 0,
  }));
}

/** What the floating window needs of the running room. */
export interface MeetingRoom {
  readonly store: MeetingRoomStore;
  /** The local user's IM account, empty when none. */
  readonly userId: string;
  startRemoteView(imUserId: string, mediaType: string, valueKey: string, viewId: number): boolean;
  setRemoteRenderParams(imUserId: string, mediaType: string): void;
  stop(): void;
  resume(): Promise<void>;
  /** Ends the room from anywhere (the session's end among others). */
  screenOverlayDispose(): void;
}
