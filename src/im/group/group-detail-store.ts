import { groupDetailRecord, type StoredObject } from '@/db/db-collections';
import { DBManager } from '@/db/db-manager';
import type { DbQuery } from '@/db/db-generic-controller';
import type { JsonMap } from '@/http/model/decode';
import { IMGroupDetailModel, type IMGroupMemberModel } from '../model/im-group-detail-model';

// Kept with the chat while it is open, never stored: they change with every consultation.
const NOT_STORED = [
  'notificationCreateByInfo',
  'consultationOrderRecordVo',
  'openConsultationService',
];
// Written from the member's codes for queries; never read back into a member.
const DERIVED = [
  'isDoctor',
  'isGroupLeader',
  'isOwner',
  'isPatient',
  'isVirtual',
  'loginStateDes',
  'memberTypeDes',
] as const;

function storedMember(member: IMGroupMemberModel | null | undefined): JsonMap | null {
  if (!member) return null;
  const json = member.toJson();
  for (const key of DERIVED) json[key] = member[key] ?? null;
  return json;
}

function storedMembers(list: readonly IMGroupMemberModel[] | undefined): JsonMap[] | null {
  return list ? list.map((m) => storedMember(m) ?? {}) : null;
}

function plainMember(json: unknown): unknown {
  if (json === null || typeof json !== 'object') return json;
  const copy = { ...(json as JsonMap) };
  for (const key of DERIVED) delete copy[key];
  return copy;
}

/** The stored form of a group: its detail with members (and their derived values) embedded. */
export function groupDetailToStored(detail: IMGroupDetailModel): StoredObject {
  const json = detail.toJson();
  for (const key of NOT_STORED) delete json[key];
  json.members = storedMembers(detail.members);
  json.userGroupMemberVoList = storedMembers(detail.userGroupMemberVoList);
  return groupDetailRecord(json);
}

/** A new detail from its stored form; the consultation fields stay empty. */
export function groupDetailFromStored(
  stored: Readonly<Record<string, unknown>>,
): IMGroupDetailModel {
  const json: JsonMap = {};
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'dbId' || NOT_STORED.includes(key)) continue;
    json[key] =
      (key === 'members' || key === 'userGroupMemberVoList') && Array.isArray(value)
        ? value.map(plainMember)
        : (value as JsonMap[string]);
  }
  return IMGroupDetailModel.fromJson(json);
}

/** The collection's one filter: exact equality on the group id. */
export function groupIdEqualTo(
  groupId: string | undefined,
): DbQuery<StoredObject, StoredObject | undefined> {
  return (table) => table.filter((o) => o['groupId'] === groupId).first();
}

/** The chat groups of the per-user object database; each call skips quietly while it is closed. */
export const GroupDetailStore = {
  async put(detail: IMGroupDetailModel): Promise<void> {
    await DBManager.instance.groupDetailModelController?.put(groupDetailToStored(detail));
  },

  async find(groupId: string | undefined): Promise<IMGroupDetailModel | undefined> {
    const controller = DBManager.instance.groupDetailModelController;
    if (!controller || groupId === undefined) return undefined;
    const found = await controller.filterEntity(groupIdEqualTo(groupId));
    return found ? groupDetailFromStored(found) : undefined;
  },

  async delete(dbId: string): Promise<void> {
    await DBManager.instance.groupDetailModelController?.delete(dbId);
  },
};
