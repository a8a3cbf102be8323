/*
 * Describes the GET request for one chat group's outstanding items and refuses it locally, with a
 * toast, when the group id is empty.
 */
import { EasyToast } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export const EMPTY_GROUP_TEXT = 'imGroupId不能为空';

/** The outstanding items of one chat group, by kind. */
export class WaitToDoDetailApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/disease_course/patient/find/backlog/data';
  readonly requestType = HttpMethod.GET;
  constructor(readonly imGroupId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return this.imGroupId === '' ? {} : { imGroupId: this.imGroupId };
  }
  override get validateParams(): boolean {
    if (this.imGroupId !== '') return true;
    // The toast is not awaited, so the refusal returns at once.
    void EasyToast.showInfoToast(EMPTY_GROUP_TEXT);
    return false;
  }
}
