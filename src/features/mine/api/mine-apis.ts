import { BaseRequestAPI, HttpMethod } from '@/http';

/** Sets the current user's relation to the account holder. */
export class SwitchIdentitiesApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly identity: string,
    readonly userId: string,
  ) {
    super();
  }

  get requestURI(): string {
    return (
      'api/qpt/user/public_user_data/change_identity/' +
      `${encodeURIComponent(this.identity)}/${encodeURIComponent(this.userId)}`
    );
  }
}
