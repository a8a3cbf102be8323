import * as z from 'zod/mini';

// The page's security policy refuses code compiled at run time; zod keeps to its interpreted
// parser (the app's model layer sets the same).
z.config({ jitless: true });

const nullableText = z.nullish(z.string());

const giftUserSchema = z.object({
  userId: nullableText,
  userName: nullableText,
  avatarUrl: nullableText,
});

const giftModelSchema = z.object({
  giftId: nullableText,
  giftName: nullableText,
  giftDescription: nullableText,
  imageUrl: nullableText,
});

/** A sender or receiver of gifts and likes, as the room's signals carry him. */
export class GiftUser {
  userId?: string;
  userName?: string;
  avatarUrl?: string;

  constructor(
    init: { userId?: string | null; userName?: string | null; avatarUrl?: string | null } = {},
  ) {
    this.userId = init.userId ?? undefined;
    this.userName = init.userName ?? undefined;
    this.avatarUrl = init.avatarUrl ?? undefined;
  }

  /** Takes the other's name and avatar; the id stays. */
  updateUserInfo(other: GiftUser): void {
    this.userName = other.userName;
    this.avatarUrl = other.avatarUrl;
  }

  static fromJson(json: unknown): GiftUser {
    return new GiftUser(giftUserSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId ?? null,
      avatarUrl: this.avatarUrl ?? null,
      userName: this.userName ?? null,
    };
  }
}

/** One gift of the catalogue. */
export class GiftModel {
  giftId?: string;
  giftName?: string;
  giftDescription?: string;
  imageUrl?: string;

  constructor(
    init: {
      giftId?: string | null;
      giftName?: string | null;
      giftDescription?: string | null;
      imageUrl?: string | null;
    } = {},
  ) {
    this.giftId = init.giftId ?? undefined;
    this.giftName = init.giftName ?? undefined;
    this.giftDescription = init.giftDescription ?? undefined;
    this.imageUrl = init.imageUrl ?? undefined;
  }

  static fromJson(json: unknown): GiftModel {
    return new GiftModel(giftModelSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      giftId: this.giftId ?? null,
      giftName: this.giftName ?? null,
      giftDescription: this.giftDescription ?? null,
      imageUrl: this.imageUrl ?? null,
    };
  }
}

const giftMessageSchema = z.object({
  sender: z.unknown(),
  gift: z.unknown(),
  giftCount: z.nullish(z.number().check(z.int(), z.nonnegative())),
});

/** A gift sent by one user; the screens always send one at a time. */
export class GiftMessage {
  constructor(
    readonly sender: GiftUser | undefined,
    readonly gift: GiftModel | undefined,
    readonly giftCount: number = 1,
  ) {}

  /** Both "sender" and "gift" must be maps; "giftCount" may be absent. */
  static fromJson(json: unknown): GiftMessage {
    const map = giftMessageSchema.parse(json);
    return new GiftMessage(
      GiftUser.fromJson(map.sender),
      GiftModel.fromJson(map.gift),
      map.giftCount ?? 1,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      sender: this.sender?.toJson() ?? null,
      gift: this.gift?.toJson() ?? null,
      giftCount: this.giftCount,
    };
  }
}

export const GIFT_BUSINESS_TYPE = 'GIFT';
export const LIKE_BUSINESS_TYPE = 'LIKE';

const envelopeSchema = z.object({ data: z.unknown(), businessType: z.string() });

/** The GIFT signal: data first, then the business type. */
export class GiftJson {
  constructor(
    readonly data: GiftMessage,
    readonly businessType: string = GIFT_BUSINESS_TYPE,
  ) {}

  static fromMessage(message: GiftMessage): GiftJson {
    return new GiftJson(message, GIFT_BUSINESS_TYPE);
  }

  static fromJson(json: unknown): GiftJson {
    const map = envelopeSchema.parse(json);
    return new GiftJson(GiftMessage.fromJson(map.data), map.businessType);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.toJson(), businessType: this.businessType };
  }
}

/**
 * The most likes one message may carry. A burst is the taps of one second-gap run, so a real
 * one stays far below; anything above is a forged payload that would wreck the total.
 */
export const LIKE_MAX_COUNT = 100_000;

const likeDataSchema = z.object({
  sender: z.unknown(),
  count: z.number().check(z.int(), z.minimum(1), z.maximum(LIKE_MAX_COUNT)),
});

/** The data of one LIKE signal: who liked and how many times. */
export class Data {
  constructor(
    readonly sender: GiftUser,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): Data {
    const map = likeDataSchema.parse(json);
    return new Data(GiftUser.fromJson(map.sender), map.count);
  }

  toJson(): Record<string, unknown> {
    return { sender: this.sender.toJson(), count: this.count };
  }
}

/** The LIKE signal: data first, then the business type. */
export class LikeJson {
  constructor(
    readonly data: Data,
    readonly businessType: string,
  ) {}

  static fromData(sender: GiftUser, count: number): LikeJson {
    return new LikeJson(new Data(sender, count), LIKE_BUSINESS_TYPE);
  }

  static fromJson(json: unknown): LikeJson {
    const map = envelopeSchema.parse(json);
    return new LikeJson(Data.fromJson(map.data), map.businessType);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.toJson(), businessType: this.businessType };
  }
}
