/*
 * Turns loosely typed JSON maps into typed records for rooms, teams, packages, the kit's user and
 * service signals, and turns rooms, teams, packages and signals back into maps. The main records
 * pair an interface with a constant of the same name, so one import serves as type and as
 * converter. Reading leaves a missing value undefined, while writing a room, team or package puts
 * null in its place. The room converter calls the team and package converters for its nested maps,
 * and the service signal does the same with the card converter.
 */
import { HUIRole } from './enums';
import { isJsonMap, readBool, readInt, readMap, readText, type JsonMap } from './json-read';

/** The doctor team of a room record. */
export interface TeamInfo {
  id?: string;
  teamName?: string;
  teamNo?: string;
  intro?: string;
  specializedFields?: string;
  avatar?: string;
}

/**
 * One list drives both directions, so a field added to TeamInfo but not here is neither read nor
 * written, and the cast in fromJson keeps the compiler quiet about it.
 */
const TEAM_KEYS = ['id', 'teamName', 'teamNo', 'intro', 'specializedFields', 'avatar'] as const;

export const TeamInfo = {
  fromJson(map: JsonMap): TeamInfo {
    // The result holds a property for every key, undefined where readText gave nothing; the cast
    // is needed because Object.fromEntries loses the key names.
    return Object.fromEntries(TEAM_KEYS.map((k) => [k, readText(map, k)])) as TeamInfo;
  },
  toJson(team: TeamInfo): JsonMap {
    return Object.fromEntries(TEAM_KEYS.map((k) => [k, team[k] ?? null]));
  },
};

/** The promoted package; price and originalPrice are fen as text; prescription "Y" needs a visit. */
export interface PromoteProduct {
  id?: string;
  name?: string;
  price?: string;
  originalPrice?: string;
  mainImg?: string;
  prescription?: string;
}

const PRODUCT_KEYS = ['id', 'name', 'price', 'originalPrice', 'mainImg', 'prescription'] as const;

export const PromoteProduct = {
  fromJson(map: JsonMap): PromoteProduct {
    return Object.fromEntries(PRODUCT_KEYS.map((k) => [k, readText(map, k)])) as PromoteProduct;
  },
  toJson(product: PromoteProduct): JsonMap {
    return Object.fromEntries(PRODUCT_KEYS.map((k) => [k, product[k] ?? null]));
  },
};

/** The package card shown to the audience (same keys as PromoteProduct, another write order). */
export type ServiceInfo = PromoteProduct;

/**
 * Object.fromEntries keeps insertion order, so this list alone decides the order of the card's
 * keys: mainImg comes second here but fifth in PRODUCT_KEYS.
 */
const SERVICE_WRITE_ORDER = [
  'id',
  'mainImg',
  'name',
  'price',
  'prescription',
  'originalPrice',
] as const;

export const ServiceInfo = {
  fromJson(map: JsonMap): ServiceInfo {
    return PromoteProduct.fromJson(map);
  },
  toJson(service: ServiceInfo): JsonMap {
    return Object.fromEntries(SERVICE_WRITE_ORDER.map((k) => [k, service[k] ?? null]));
  },
};

/** The room record. */
export interface HUIRoomInfo {
  id?: string;
  contentType?: string;
  appointmentId?: string;
  subscribeId?: string;
  departmentId?: string;
  departmentType?: string;
  title?: string;
  url?: string;
  cover?: string;
  visibleRange?: string;
  replaySwitch?: boolean;
  liveStatus?: string;
  upvoteCount?: string;
  favoriteCount?: string;
  shareCount?: string;
  commentCount?: string;
  viewerCount?: string;
  giftCount?: string;
  subjectType?: string;
  subjectId?: string;
  subjectNo?: string;
  subjectName?: string;
  subjectAvatar?: string;
  publisherType?: string;
  publisherId?: string;
  publisherImAccount?: string;
  publisherName?: string;
  appointmentTime?: number;
  liveStartTime?: number;
  liveEndTime?: number;
  promoteProductType?: string;
  promoteProduct?: PromoteProduct;
  promoteProductId?: string;
  team?: TeamInfo;
  imRoomId?: string;
  imGroupId?: string;
}

/**
 * The union of the room's fields whose value is text. `-?` drops the optional mark, which would
 * otherwise let undefined into the union; boolean, number and nested fields map to never, so
 * putting liveStartTime in a text table does not compile.
 */
type TextField = {
  [K in keyof HUIRoomInfo]-?: HUIRoomInfo[K] extends string | undefined ? K : never;
}[keyof HUIRoomInfo];

/** Text fields in write order, each with the keys it is read from. */
const ROOM_TEXT_FIELDS: readonly (readonly [TextField, ...string[]])[] = [
  ['id', 'contentId', 'id'],
  ['contentType', 'contentType'],
  ['appointmentId', 'appointmentId'],
  ['subscribeId', 'subscribeId'],
  ['departmentId', 'departmentId'],
  ['departmentType', 'departmentType'],
  ['title', 'title'],
  ['url', 'url'],
  ['cover', 'cover'],
  ['visibleRange', 'visibleRange'],
];

/**
 * Kept apart from the first table because toJson writes replaySwitch between the two. The keys
 * after the field name are alternatives for reading only: a record that came with teamId 'T1' goes
 * out with subjectId 'T1'.
 */
const ROOM_TEXT_FIELDS_2: readonly (readonly [TextField, ...string[]])[] = [
  ['liveStatus', 'liveStatus', 'contentStatus'],
  ['upvoteCount', 'upvoteCount'],
  ['favoriteCount', 'favoriteCount'],
  ['shareCount', 'shareCount'],
  ['commentCount', 'commentCount'],
  ['viewerCount', 'viewerCount'],
  ['giftCount', 'giftCount'],
  ['subjectType', 'subjectType'],
  ['subjectId', 'subjectId', 'teamId'],
  ['subjectNo', 'subjectNo', 'teamNo'],
  ['subjectName', 'subjectName', 'teamName'],
  ['subjectAvatar', 'subjectAvatar', 'teamAvatar'],
  ['publisherType', 'publisherType'],
  ['publisherId', 'publisherId'],
  ['publisherImAccount', 'publisherImAccount', 'liveUserImAccount'],
  ['publisherName', 'publisherName', 'liveUserName'],
];

const ROOM_TIME_FIELDS = ['appointmentTime', 'liveStartTime', 'liveEndTime'] as const;

export const HUIRoomInfo = {
  fromJson(map: JsonMap): HUIRoomInfo {
    const room: HUIRoomInfo = {};
    // The first entry is the property to fill, the rest are the source keys, so ['id',
    // 'contentId', 'id'] becomes readText(map, 'contentId', 'id').
    for (const [field, ...keys] of [...ROOM_TEXT_FIELDS, ...ROOM_TEXT_FIELDS_2]) {
      room[field] = readText(map, ...keys);
    }
    room.replaySwitch = readBool(map, 'replaySwitch');
    for (const field of ROOM_TIME_FIELDS) room[field] = readInt(map, field);
    room.promoteProductType = readText(map, 'promoteProductType');
    const product = readMap(map, 'promoteProduct');
    // A missing nested map stays undefined and does not become a record of empty fields, which
    // lets toJson leave the key out.
    room.promoteProduct = product ? PromoteProduct.fromJson(product) : undefined;
    room.promoteProductId = readText(map, 'promoteProductId');
    const team = readMap(map, 'team');
    room.team = team ? TeamInfo.fromJson(team) : undefined;
    room.imRoomId = readText(map, 'imRoomId');
    room.imGroupId = readText(map, 'imGroupId');
    return room;
  },

  /** Every key in table order, absent values as null; the two nested maps only when present. */
  toJson(room: HUIRoomInfo): JsonMap {
    const out: JsonMap = {};
    for (const [field] of ROOM_TEXT_FIELDS) out[field] = room[field] ?? null;
    // `??` keeps a false switch as false; `||` would write it as null.
    out.replaySwitch = room.replaySwitch ?? null;
    for (const [field] of ROOM_TEXT_FIELDS_2) out[field] = room[field] ?? null;
    for (const field of ROOM_TIME_FIELDS) out[field] = room[field] ?? null;
    out.promoteProductType = room.promoteProductType ?? null;
    if (room.promoteProduct) out.promoteProduct = PromoteProduct.toJson(room.promoteProduct);
    out.promoteProductId = room.promoteProductId ?? null;
    if (room.team) out.team = TeamInfo.toJson(room.team);
    out.imRoomId = room.imRoomId ?? null;
    out.imGroupId = room.imGroupId ?? null;
    return out;
  },
};

/** The kit's own user: who enters the media room. The signature never leaves memory. */
export interface HUIUserInfo {
  userId: string;
  id: string;
  userSig: string;
  userName: string;
  avatarUrl: string;
  role: HUIRole;
}

export const HUIUserInfo = {
  /** Undefined when the map has no user id. */
  fromJson(value: unknown): HUIUserInfo | undefined {
    if (!isJsonMap(value)) return undefined;
    const userId = readText(value, 'userId');
    // The falsy check refuses an empty id as well as a missing one. A missing signature does not
    // refuse the user: it becomes '' and the caller has to look for that.
    if (!userId) return undefined;
    // Only the exact roomOwner value gives the owner's role; a missing or unknown role falls to
    // generalUser.
    const role = readText(value, 'role');
    return {
      userId,
      id: readText(value, 'id') ?? '',
      userSig: readText(value, 'userSig') ?? '',
      userName: readText(value, 'userName') ?? '',
      avatarUrl: readText(value, 'avatarUrl') ?? '',
      role: role === HUIRole.roomOwner ? HUIRole.roomOwner : HUIRole.generalUser,
    };
  },
};

/** The answer of the kit's own service calls. */
export class HUIValueCallBack {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly result?: unknown,
  ) {}

  static succeed(): HUIValueCallBack {
    return new HUIValueCallBack('OK', 'succeed');
  }

  /**
   * A result that is a plain object prints as [object Object], since String() does not serialise
   * it.
   */
  toString(): string {
    return `HUIValueCallBack{code: ${this.code}, message: ${this.message}, result: ${String(this.result)}}`;
  }
}

/** A sender as room signals carry it. */
export interface SignalSender {
  userId?: string;
  userName?: string;
  avatarUrl?: string;
}

export interface ServiceData {
  sender?: SignalSender;
  service?: ServiceInfo;
}

/** The SERVICE signal. */
export interface ServiceJson {
  data: ServiceData;
  businessType: string;
}

function readSender(map: JsonMap | undefined): SignalSender | undefined {
  if (!map) return undefined;
  return {
    userId: readText(map, 'userId'),
    userName: readText(map, 'userName'),
    avatarUrl: readText(map, 'avatarUrl'),
  };
}

export const ServiceJson = {
  fromJson(map: JsonMap): ServiceJson {
    // Without a data map the empty one stands in, so both parts come out undefined and nothing
    // throws.
    const data = readMap(map, 'data') ?? {};
    const service = readMap(data, 'service');
    return {
      data: {
        sender: readSender(readMap(data, 'sender')),
        service: service ? ServiceInfo.fromJson(service) : undefined,
      },
      businessType: readText(map, 'businessType') ?? 'SERVICE',
    };
  },
  toJson(json: ServiceJson): JsonMap {
    const data: JsonMap = {};
    // A shallow copy, so changing the map later leaves the sender alone; unlike the card's, its
    // missing fields stay undefined, and JSON.stringify drops them.
    if (json.data.sender) data.sender = { ...json.data.sender };
    if (json.data.service) data.service = ServiceInfo.toJson(json.data.service);
    return { data, businessType: json.businessType };
  },
  readSender,
};
