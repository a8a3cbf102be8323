import { CacheServiceExt } from '@/db/cache-service';
import { conversationKeyText, conversationRecord, type StoredObject } from '@/db/db-collections';
import { dbIdOf } from '@/db/db-mixin';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { log } from '@/util/log';
import type { ImConversation, ImGroupAtInfo, ImMessage } from '@/vendor/im';

const TAG = 'ImConversationDetailModel';

type Fields = {
  loginUserId?: string;
  loginAccount?: string;
  conversationID: string;
  type?: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  groupType?: string;
  unreadCount?: number;
  lastMessageString?: string;
  draftText?: string;
  draftTimestamp?: number;
  isPinned?: boolean;
  recvOpt?: number;
  groupAtInfoListString?: string;
  orderkey?: number;
  markList?: number[];
  customData?: string;
  conversationGroupList?: string[];
  c2cReadTimestamp?: number;
  groupReadSequence?: number;
};

const STORED_KEYS = [
  'c2cReadTimestamp',
  'conversationGroupList',
  'conversationID',
  'customData',
  'draftText',
  'draftTimestamp',
  'faceUrl',
  'groupAtInfoListString',
  'groupID',
  'groupReadSequence',
  'groupType',
  'isPinned',
  'lastMessageString',
  'loginAccount',
  'loginUserId',
  'markList',
  'orderkey',
  'recvOpt',
  'showName',
  'type',
  'unreadCount',
  'userID',
] as const satisfies readonly (keyof Fields)[];

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

function parsedOrUndefined(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** One IM conversation of one signed-in user, as the conversation list keeps it. */
export class ImConversationDetailModel implements Fields {
  loginUserId?: string;
  loginAccount?: string;
  conversationID: string;
  type?: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  groupType?: string;
  unreadCount?: number;
  lastMessageString?: string;
  draftText?: string;
  draftTimestamp?: number;
  isPinned?: boolean;
  recvOpt?: number;
  groupAtInfoListString?: string;
  orderkey?: number;
  markList?: number[];
  customData?: string;
  conversationGroupList?: string[];
  c2cReadTimestamp?: number;
  groupReadSequence?: number;

  constructor(fields: Fields) {
    this.conversationID = fields.conversationID;
    Object.assign(this, fields);
    if (this.userID === '') this.userID = undefined;
  }

  /** The record key: one record per conversation and signed-in user. */
  get dbId(): string {
    return dbIdOf(conversationKeyText(this.conversationID, this.loginUserId ?? ''));
  }

  equals(other: unknown): boolean {
    return other instanceof ImConversationDetailModel && other.dbId === this.dbId;
  }

  /** The last message; absent for "null", nothing, or text that does not decode (logged). */
  get lastMessage(): ImMessage | undefined {
    const text = this.lastMessageString;
    if (!text || text === 'null') return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? (decoded as unknown as ImMessage) : undefined;
    } catch (error) {
      log.info(TAG, `❌ ${TAG} lastMessage ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }

  get groupAtInfoList(): ImGroupAtInfo[] {
    return ImConversationDetailModel.readGroupAtInfoList(this.groupAtInfoListString);
  }

  /**
   * Mentions as the stored JSON text or as an already decoded list: openers of a chat hand on
   * either. Anything else, or text that does not decode, mentions nobody.
   */
  static readGroupAtInfoList(value: unknown): ImGroupAtInfo[] {
    let decoded: unknown = value;
    if (typeof value === 'string') {
      try {
        decoded = JSON.parse(value);
      } catch {
        return [];
      }
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(isJsonMap).map((m) => ({
      seq: String(m.seq ?? ''),
      atType: int(m.atType) ?? 0,
    }));
  }

  /** From an SDK conversation's map or a record's JSON; stamps the signed-in user. */
  static fromJson(json: JsonMap | ImConversation): ImConversationDetailModel {
    const map = json as unknown as JsonMap;
    const record = new ImConversationDetailModel({
      loginUserId: CacheServiceExt.userID,
      loginAccount: CacheServiceExt.loginId,
      conversationID: str(map.conversationID) ?? '',
      type: int(map.type),
      userID: str(map.userID),
      groupID: nonEmpty(map.groupID) ?? nonEmpty(map.groupId),
      showName: str(map.showName),
      faceUrl: str(map.faceUrl),
      groupType: str(map.groupType),
      unreadCount: int(map.unreadCount),
      isPinned: bool(map.isPinned),
      recvOpt: int(map.recvOpt),
      orderkey: int(map.orderkey),
      draftText: str(map.draftText),
      customData: str(map.customData),
      draftTimestamp: int(map.draftTimestamp),
      c2cReadTimestamp: int(map.c2cReadTimestamp) ?? 0,
      groupReadSequence: int(map.groupReadSequence) ?? 0,
    });
    try {
      record.lastMessageString = JSON.stringify(map.lastMessage ?? null);
    } catch (error) {
      log.info(TAG, `❌ ${TAG} lastMessageString ${error instanceof Error ? error.name : 'error'}`);
    }
    if (Array.isArray(map.markList))
      record.markList = map.markList.filter((v) => int(v) !== undefined) as number[];
    if (Array.isArray(map.conversationGroupList)) {
      record.conversationGroupList = map.conversationGroupList.filter(
        (v) => typeof v === 'string',
      ) as string[];
    }
    // Anything but a list of maps mentions nobody, as an absent list does.
    const at = map.groupAtInfoList;
    record.groupAtInfoListString =
      Array.isArray(at) && at.every(isJsonMap) ? JSON.stringify(at) : '[]';
    return record;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      conversationID: this.conversationID,
      type: this.type ?? null,
      userID: this.userID ?? null,
      groupID: this.groupID ?? null,
      showName: this.showName ?? null,
      faceUrl: this.faceUrl ?? null,
      groupType: this.groupType ?? null,
      unreadCount: this.unreadCount ?? null,
      isPinned: this.isPinned ?? null,
      recvOpt: this.recvOpt ?? null,
      orderkey: this.orderkey ?? null,
      customData: this.customData ?? null,
      c2cReadTimestamp: this.c2cReadTimestamp ?? 0,
      groupReadSequence: this.groupReadSequence ?? 0,
    };
    // The last message and the mentions as they came, so the JSON reads back to this record.
    const last = parsedOrUndefined(this.lastMessageString);
    if (last !== undefined && last !== null) json.lastMessage = last as JsonMap[string];
    json.draftText = this.draftText ?? null;
    json.draftTimestamp = this.draftTimestamp ?? null;
    const at = parsedOrUndefined(this.groupAtInfoListString);
    json.groupAtInfoList = Array.isArray(at) ? (at as JsonMap[]) : [];
    if (this.conversationGroupList) json.conversationGroupList = [...this.conversationGroupList];
    if (this.markList) json.markList = [...this.markList];
    json.loginUserID = this.loginUserId ?? null;
    json.loginAccount = this.loginAccount ?? null;
    return json;
  }

  /** The stored form: the record's own property names, plus its key. */
  toStored(): StoredObject {
    const stored: Record<string, unknown> = {};
    for (const key of STORED_KEYS) {
      const value = this[key];
      if (value !== undefined) stored[key] = Array.isArray(value) ? [...value] : value;
    }
    return conversationRecord(stored);
  }

  static fromStored(stored: Readonly<Record<string, unknown>>): ImConversationDetailModel {
    const fields: Record<string, unknown> = {};
    for (const key of STORED_KEYS) if (stored[key] !== undefined) fields[key] = stored[key];
    return new ImConversationDetailModel({
      ...(fields as Partial<Fields>),
      conversationID: str(stored.conversationID) ?? '',
    });
  }
}

/** Pinned first, then by the newest last message (none counts as 0); absent entries dropped. */
export function sortedConversation(
  list: (ImConversationDetailModel | null | undefined)[],
): ImConversationDetailModel[] {
  const kept = list.filter((c): c is ImConversationDetailModel => !!c);
  const stamp = (c: ImConversationDetailModel) => c.lastMessage?.timestamp ?? 0;
  return kept.sort((a, b) => {
    const pinned = Number(b.isPinned === true) - Number(a.isPinned === true);
    return pinned !== 0 ? pinned : stamp(b) - stamp(a);
  });
}
