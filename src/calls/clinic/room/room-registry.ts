import type { MeetingRoom } from './room-state';

let current: MeetingRoom | undefined;

/**
 * The one running clinic room. It outlives its page while the room floats, so the page coming
 * back and the floating window find the same instance; the tear-down removes it.
 */
export const MeetingRoomRegistry = {
  get current(): MeetingRoom | undefined {
    return current;
  },
  /** Keeps the first registration, as a permanent instance does. */
  put<T extends MeetingRoom>(room: T): T {
    if (current) return current as T;
    current = room;
    return room;
  },
  /** Removes the instance, permanent or not; another one stays. */
  remove(room: MeetingRoom): void {
    if (current === room) current = undefined;
  },
};
