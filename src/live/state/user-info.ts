import type { ImGroupMemberInfo } from '@/vendor/im';
import { HUIRole } from './enums';
import { LiveValue } from './observable';
import type { HUIUserInfo } from './records';

/** A person in the room. Two are equal when user id and entry time are. */
export class UserInfo {
  /** The IM user id, observable: the own and the owner's ids may come after a view is drawn. */
  readonly id = new LiveValue('');
  readonly userName = new LiveValue<string | undefined>('');
  readonly avatarUrl = new LiveValue<string>('');
  readonly role = new LiveValue<HUIRole | undefined>(HUIRole.generalUser);
  groupNo: string;
  enterTime: number;

  constructor(
    init: {
      userId?: string;
      userName?: string;
      avatarUrl?: string;
      groupNo?: string;
      enterTime?: number;
    } = {},
  ) {
    this.userId = init.userId ?? '';
    this.userName.value = init.userName ?? '';
    this.avatarUrl.value = init.avatarUrl ?? '';
    this.groupNo = init.groupNo ?? '';
    this.enterTime = init.enterTime ?? 0;
  }

  get userId(): string {
    return this.id.value;
  }

  set userId(value: string) {
    this.id.value = value;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserInfo &&
      other.userId === this.userId &&
      other.enterTime === this.enterTime
    );
  }

  /** The hash is the user id's, so one person's two entries share it. */
  get hashCode(): string {
    return this.userId;
  }

  static fromEnterUserInfo(member: ImGroupMemberInfo, now = Date.now()): UserInfo {
    return new UserInfo({
      userId: member.userID,
      userName: member.nickName ?? '',
      avatarUrl: member.faceUrl ?? '',
      enterTime: now,
    });
  }

  static fromTUIUserInfo(user: HUIUserInfo): UserInfo {
    const info = new UserInfo();
    info.updateState(user);
    return info;
  }

  updateState(user: HUIUserInfo): void {
    this.userId = user.userId;
    this.userName.value = user.userName;
    this.avatarUrl.value = user.avatarUrl;
    this.role.value = user.role;
  }
}
