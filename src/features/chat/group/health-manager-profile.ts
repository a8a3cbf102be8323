/*
 * Gets a health manager's profile from three places: the local database, the stored chat group and
 * the back end. Each lookup answers undefined when it finds nothing usable, so a caller can turn
 * to another source. `requestDetail` is the one that writes, filling the store that
 * `findStoredProfile` later reads by id.
 */
import { doctorRecord } from '@/db/db-collections';
import { DBManager } from '@/db/db-manager';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import { DoctorDetailModel, idEqualTo } from '@/http/model/doctor-detail-model';
import { GroupDetailStore } from '@/im';
import { log } from '@/util/log';
import { CarerDetailApi } from './group-page-apis';

const TAG = 'IMHealthManager';

function decodeProfile(json: unknown): DoctorDetailModel | undefined {
  // A failed decode is logged with the path of the offending field, not with its value.
  const decoded = tryDecode((value) => DoctorDetailModel.fromJson(value), json);
  if (decoded.ok) return decoded.value;
  log.warn(TAG, `profile does not decode at ${decoded.error.path}`);
  return undefined;
}

/** The profile kept from an earlier visit. */
export async function findStoredProfile(id: string): Promise<DoctorDetailModel | undefined> {
  const controller = DBManager.instance.doctorModelController;
  if (!controller || !id) return undefined;
  try {
    const found = await controller.filterEntity(idEqualTo(id));
    if (!found) return undefined;
    // `fromStored` reports bad data in its result, so the `catch` below is left for a failing
    // query.
    const stored = DoctorDetailModel.fromStored(found);
    if (stored.ok) return stored.value;
    log.warn(TAG, `stored profile does not decode at ${stored.error.path}`);
    return undefined;
  } catch (error) {
    log.info(TAG, `stored profile not read (${errorName(error)})`);
    return undefined;
  }
}

/** A profile made of the member in the stored group: name, avatar and type label. */
export async function memberProfile(
  groupId: string,
  id: string,
): Promise<DoctorDetailModel | undefined> {
  if (!groupId || !id) return undefined;
  let members;
  try {
    const group = await GroupDetailStore.find(groupId);
    // The second list is used only when `members` is absent; an empty `members` is kept and leads
    // to no profile.
    members = group?.members ?? group?.userGroupMemberVoList;
  } catch (error) {
    log.info(TAG, `stored group not read (${errorName(error)})`);
    return undefined;
  }
  const member = members?.find((m) => m.memberAccount === id);
  if (!member) return undefined;
  return new DoctorDetailModel({
    id: member.memberAccount,
    name: member.realName,
    avatar: member.avatar,
    title: member.memberTypeDes,
  });
}

/** The back end's profile, stored for the next visit before it is handed back. */
export async function requestDetail(id: string): Promise<DoctorDetailModel | undefined> {
  // Outside the `try`, so a rejected request reaches the caller, unlike a failed write further
  // down.
  const reply = await new CarerDetailApi(id).startRequest();
  if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
  const profile = decodeProfile(reply.result);
  if (!profile) return undefined;
  try {
    // Without an open controller the write is skipped and the profile is still returned.
    await DBManager.instance.doctorModelController?.put(doctorRecord(profile.toStored()));
  } catch (error) {
    // Shown anyway; the next visit asks again.
    log.info(TAG, `profile not stored (${errorName(error)})`);
  }
  return profile;
}

/**
 * Keeps the error's message out of the log. A thrown value that is no `Error` is named by its
 * type, such as "string".
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
