import { GroupDetailStore, IMGroupDetailApi } from '@/im';
import { IMGroupDetailRootModel, type IMGroupMemberModel } from '@/im/model/im-group-detail-model';
import { tryDecode } from '@/http/model/decode';
import { log } from '@/util/log';

const TAG = 'CareTeam';
const PATIENT_MEMBER_TYPE = 'PUBLIC_USER';

type Member = Pick<IMGroupMemberModel, 'imMemberAccount' | 'memberType'>;

function careMember(members: readonly Member[] | undefined, account: string): boolean | undefined {
  const member = members?.find((m) => m.imMemberAccount === account);
  if (!member) return undefined;
  return Boolean(member.memberType) && member.memberType !== PATIENT_MEMBER_TYPE;
}

/**
 * Whether the account belongs to the group's care team: its stored member record, or the group
 * detail asked once when the stored record lacks it. Patients, family members and outsiders do
 * not.
 */
export async function isCareTeamMember(groupID: string, account: string): Promise<boolean> {
  if (!groupID || !account) return false;
  try {
    const stored = await GroupDetailStore.find(groupID);
    const known = careMember(stored?.members ?? stored?.userGroupMemberVoList, account);
    if (known !== undefined) return known;
    const reply = await new IMGroupDetailApi(groupID, true).startRequest();
    if (reply.code !== 'OK') return false;
    const decoded = tryDecode((json) => IMGroupDetailRootModel.fromJson(json), reply);
    if (!decoded.ok) return false;
    const result = decoded.value.result;
    return careMember(result?.members ?? result?.userGroupMemberVoList, account) ?? false;
  } catch (error) {
    log.warn(TAG, `group check failed (${error instanceof Error ? error.name : 'error'})`);
    return false;
  }
}
