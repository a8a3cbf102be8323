import type { DbMixin } from './db-mixin';
import { dbIdOf } from './db-mixin';

/** The collections of the per-user object database, in the order they are registered. */
export const DbCollectionName = {
  conversation: 'ImConversationDetailModel',
  groupDetail: 'IMGroupDetailModel',
  doctor: 'DoctorDetailModel',
} as const;
export type DbCollectionName = (typeof DbCollectionName)[keyof typeof DbCollectionName];

export const dbCollectionOrder: readonly DbCollectionName[] = [
  DbCollectionName.conversation,
  DbCollectionName.groupDetail,
  DbCollectionName.doctor,
];

/**
 * A stored object: the model's JSON form plus its key. Models are written as plain data because
 * the store keeps no class; their owners decode what they read back with their `fromJson`.
 */
export type StoredObject = DbMixin & { readonly [key: string]: unknown };

type JsonRecord = Readonly<Record<string, unknown>>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A conversation is kept once per signed-in user who saw it. */
export function conversationKeyText(conversationID?: string, loginUserId?: string): string {
  return `${conversationID ?? ''},${loginUserId ?? ''}`;
}

/** Every group without an id shares the key "0", so each replaces the previous one. */
export function groupDetailKeyText(groupId?: string): string {
  return groupId ?? '0';
}

export function doctorKeyText(id?: string, idCard?: string): string {
  return id ?? idCard ?? '';
}

/** A conversation's JSON form ready to store: "conversationID" and "loginUserId" make the key. */
export function conversationRecord(json: JsonRecord): StoredObject {
  const key = conversationKeyText(text(json['conversationID']), text(json['loginUserId']));
  return { ...json, dbId: dbIdOf(key) };
}

export function groupDetailRecord(json: JsonRecord): StoredObject {
  return { ...json, dbId: dbIdOf(groupDetailKeyText(text(json['groupId']))) };
}

export function doctorRecord(json: JsonRecord): StoredObject {
  return { ...json, dbId: dbIdOf(doctorKeyText(text(json['id']), text(json['idCard']))) };
}
