import { EasyToast } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { BizHooks } from '../biz-hooks';

const TAG = 'UserGroupFind';

/** Whether the patient still belongs to a chat group; `result` is true or false. */
export class UserGroupFindApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupId: string) {
    super();
  }

  // An empty id leaves the path ending in "/": the request layer then sends nothing.
  get requestURI(): string {
    return `api/qpt/common/user_group/find/${encodeURIComponent(this.groupId)}`;
  }
}

/** The id of a doctor team's leader. */
export class GetDoctorTeamLeaderApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group/get/group_leader';
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupNo: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupNo: this.groupNo };
  }
}

/**
 * Whether the patient still belongs to the group. Only an explicit "no" from the back end acts:
 * it tells the patient, closes the asking page (unless told not to) and reloads the home on its
 * first doctor page. Any failure answers false and does nothing else.
 */
export async function getUserGroupFind(
  groupId: string,
  options: { needGoBack?: boolean } = {},
): Promise<boolean> {
  const { needGoBack = true } = options;
  try {
    const reply = await new UserGroupFindApi(groupId).startRequest();
    const result = reply['result'];
    if (reply['code'] !== 'OK' || result === null || result === undefined) return false;
    if (result === false) {
      void EasyToast.showInfoToast(S.current.groupRelationNotExist);
      if (needGoBack) NavigatorUtil.pop();
      void BizHooks.refreshHome({ jumpFirstPage: true });
    }
    return result === true;
  } catch (error) {
    log.warn(TAG, `check failed (${error instanceof Error ? error.name : 'error'})`);
    return false;
  }
}
