/*
 * Keeps the observable lists behind a room's seats: who sits, who has applied, who is invited and
 * who is online, plus three single values that stand apart from them. The add, insert and remove
 * methods build a new array from the current one and assign it, and the update methods assign the
 * caller's array as it is. Duplicates are not checked, so adding the same seat twice gives two
 * entries.
 */
import type { ContentTypeEnum } from '@/live/state/enums';
import { LiveValue } from '@/live/state/observable';
import type { SeatInfo } from './seat-info';

type SeatList = readonly SeatInfo[];

/** The room's link-mic lists; every change publishes a fresh list so viewers redraw. */
export class SeatState {
  readonly seatList = new LiveValue<SeatList>([]);
  readonly seatApplicationList = new LiveValue<SeatList>([]);
  readonly seatInvitationList = new LiveValue<SeatList>([]);
  readonly seatOnlineList = new LiveValue<SeatList>([]);
  readonly currentApplication = new LiveValue<SeatInfo | undefined>(undefined);
  readonly isVideoSwapped = new LiveValue(false);
  readonly chosenContentType = new LiveValue<ContentTypeEnum | undefined>(undefined);

  addSeat(seat: SeatInfo): void {
    this.seatList.value = [...this.seatList.value, seat];
  }

  removeSeatInfo(imUserId: string | undefined): void {
    // Every entry with this id goes, repeated ones too. Passing undefined drops the entries that
    // have no imUserId.
    this.seatList.value = this.seatList.value.filter((s) => s.imUserId !== imUserId);
  }

  insertSeatApplication(seat: SeatInfo): void {
    // New applications go to the front, whereas the other lists grow at the end.
    this.seatApplicationList.value = [seat, ...this.seatApplicationList.value];
  }

  removeSeatApplication(imUserId: string | undefined): void {
    this.seatApplicationList.value = this.seatApplicationList.value.filter(
      (s) => s.imUserId !== imUserId,
    );
  }

  updateSeatApplicationList(list: SeatList): void {
    this.seatApplicationList.value = list;
  }

  addSeatInvitation(seat: SeatInfo): void {
    this.seatInvitationList.value = [...this.seatInvitationList.value, seat];
  }

  removeSeatInvitation(imUserId: string | undefined): void {
    this.seatInvitationList.value = this.seatInvitationList.value.filter(
      (s) => s.imUserId !== imUserId,
    );
  }

  updateSeatInvitationList(list: SeatList): void {
    this.seatInvitationList.value = list;
  }

  addSeatOnline(seat: SeatInfo): void {
    this.seatOnlineList.value = [...this.seatOnlineList.value, seat];
  }

  addSeatOnlineList(page: SeatList): void {
    this.seatOnlineList.value = [...this.seatOnlineList.value, ...page];
  }

  removeSeatOnline(userId: string | undefined): void {
    // Online entries are matched by userId, not by imUserId as in the other removals.
    this.seatOnlineList.value = this.seatOnlineList.value.filter((s) => s.userId !== userId);
  }

  removeSeatOnlineList(userIds: readonly (string | undefined)[]): void {
    // The whole batch is dropped in one assignment, so the list changes once rather than once per
    // user.
    const drop = new Set(userIds);
    this.seatOnlineList.value = this.seatOnlineList.value.filter((s) => !drop.has(s.userId));
  }

  updateSeatOnlineList(list: SeatList): void {
    this.seatOnlineList.value = list;
  }

  toString(): string {
    const seats = this.seatList.value.map((s) => `{index: ${s.index}, imUserId: ${s.imUserId}}`);
    return `SeatState{seatList: [${seats.join(', ')}]}`;
  }
}
