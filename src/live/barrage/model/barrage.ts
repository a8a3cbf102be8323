/** The author of a barrage line. Two authors are one when their IM user ids are. */
export class BarrageUser {
  userId: string;
  userName: string;
  avatarUrl: string;

  constructor(init: { userId?: string; userName?: string; avatarUrl?: string } = {}) {
    this.userId = init.userId ?? '';
    this.userName = init.userName ?? '';
    this.avatarUrl = init.avatarUrl ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof BarrageUser && other.userId === this.userId;
  }

  toString(): string {
    return `BarrageUser{userId:${this.userId},userName:${this.userName},avatarUrl:${this.avatarUrl}}`;
  }
}

/** Marks a line may carry in `extInfo`. */
export const BarrageExt = {
  isAssistant: 'isAssistant',
  likeViewType: 'LIKE_VIEW_TYPE',
  giftViewType: 'GIFT_VIEW_TYPE',
} as const;

/** One barrage line. */
export class Barrage {
  user: BarrageUser;
  content: string;
  extInfo: Record<string, unknown>;

  constructor(
    init: { user?: BarrageUser; content?: string; extInfo?: Record<string, unknown> } = {},
  ) {
    this.user = init.user ?? new BarrageUser();
    this.content = init.content ?? '';
    this.extInfo = init.extInfo ?? {};
  }

  /** True for a reply of the service's assistant. */
  get isAssistant(): boolean {
    return this.extInfo[BarrageExt.isAssistant] === true;
  }

  toString(): string {
    return `BarrageModel{user:${this.user.toString()},content:${this.content},extInfo:${JSON.stringify(this.extInfo)}}`;
  }
}
