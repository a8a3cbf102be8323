import { BaseRequestAPI, HttpMethod } from '@/http';

/** A doctor's public profile; the id goes into the path encoded. */
export class DoctorDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user/agency_user_doctor/get/${encodeURIComponent(this.id)}`;
  }
}
