import { BaseRequestAPI, HttpMethod } from '@/http';

export interface GroupInfoKeys {
  id?: string | undefined;
  patientId?: string | undefined;
  principalId?: string | undefined;
  principalType?: string | undefined;
}

/** The group record of a listed right: the right with the chat group that serves it. */
export class UsageRightsGroupInfoApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly keys: GroupInfoKeys) {
    super();
  }

  get requestURI(): string {
    const e = (value: string | undefined) => encodeURIComponent(value ?? '');
    const { id, patientId, principalId, principalType } = this.keys;
    return (
      `/api/qpt/service_package/item_record/public_user/group?id=${e(id)}` +
      `&patientId=${e(patientId)}&principalId=${e(principalId)}&principalType=${e(principalType)}`
    );
  }
}
