/**
 * The request layer. A feature declares one `BaseRequestAPI` subclass per endpoint and calls
 * `startRequest()` (the envelope map; test `code === 'OK'`) or `fetchResult(decode)` (a typed
 * record). Nothing here throws: failures come back as an empty map or a map with a message,
 * and the layer has already shown the toasts the user needs. Imported by db and the rooms above.
 *
 * - `RequestManager`: the one sender; also `fetchStreamData` (server-sent events) and `download`.
 * - `APPEnvironment`, `RequestChannel`: the back-end environments and the base address in use.
 * - `Encrypt`, `EncryptInterceptor`: the signature of the SMS code request.
 * - `commonHeaders`: the headers every back-end call carries.
 */
export { BaseRequestAPI } from './base-request-api';
export { HttpMethod } from './http-method';
export {
  RequestManager,
  RELOGIN_GUARD_MS,
  LOGIN_ROUTE,
  QUIET_CODES,
  TOKEN_EXPIRY_CODES,
  statusToast,
  type DownloadResponse,
} from './request-manager';
export { APPEnvironment, RequestChannel, type EnvironmentName } from './environment';
export { clientVersion, commonHeaders, langHeader } from './common-headers';
export { Encrypt, EncryptInterceptor, type OutgoingRequest } from './encrypt';
export { SseMessage, sseText, type SseSubscription } from './sse';
export { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './transport';
export type { FetchResult, RequestParams, ResponseMap } from './types';
export {
  AddQueryDoctorApi,
  AgencyConfigApi,
  APP_QR,
  Application,
  ConsultationOrderApi,
  DictItemApi,
  JoinDoctorGroupApi,
  MyFileSwitchApi,
  OcrFinishedStatisticsApi,
  PLATFORM_AGENCY_ID,
  ServicePackageConfigApi,
  type JoinDoctorGroupOptions,
  type ServicePackageConfigOptions,
  type YesNo,
} from './api';
