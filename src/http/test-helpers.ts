// Shared fixtures of the request layer's tests.
import { onTestFinished, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { apiPath, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { BaseRequestAPI } from './base-request-api';
import type { APPEnvironment } from './environment';
import { HttpMethod } from './http-method';
import type { RequestParams } from './types';

export interface ProbeOptions {
  params?: RequestParams;
  withoutToken?: boolean;
  useValidateParams?: boolean;
  validateParams?: boolean;
  tuple?: readonly [boolean, string];
  putParamsInBody?: boolean;
  hideErrorToast?: boolean;
}

/** A request class whose every setting a test can choose. */
export class ProbeApi extends BaseRequestAPI {
  constructor(
    readonly requestURI: string,
    readonly requestType: HttpMethod = HttpMethod.GET,
    private readonly options: ProbeOptions = {},
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return this.options.params ?? {};
  }
  override get requestWithoutToken(): boolean {
    return this.options.withoutToken ?? false;
  }
  override get useValidateParams(): boolean {
    return this.options.useValidateParams ?? true;
  }
  override get validateParams(): boolean {
    return this.options.validateParams ?? true;
  }
  override get validateParamsTuple(): readonly [boolean, string] {
    return this.options.tuple ?? [true, ''];
  }
  override get putParamsInBody(): boolean {
    return this.options.putParamsInBody ?? true;
  }
  override get hideErrorToast(): boolean {
    return this.options.hideErrorToast ?? false;
  }
}

/** Every request the stand-in back end sees from now until the test ends. */
export function recordCalls(): Request[] {
  const calls: Request[] = [];
  const listener = ({ request }: { request: Request }) => {
    calls.push(request.clone());
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return calls;
}

export function signIn(token = 'T1'): void {
  CacheServiceExt.token = token;
}

export function storeEnvironment(env: APPEnvironment): void {
  CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ENV, env.toString());
}

export function infoToasts() {
  return vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
}

/** Every kind of toast the overlay can show, to count them all at once. */
export function allToasts() {
  return [
    infoToasts(),
    vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined),
    vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined),
  ];
}

export const PROBE_PATH = 'api/qpt/probe';

/**
 * The next request to `path` (under the back end's address) waits until `release()`; `arrived`
 * resolves once it was asked. It is answered with `answer()`, or by the handlers behind this one
 * when that gives nothing.
 */
export function holdNextReply(
  path: string,
  answer: () => Response | undefined = () => undefined,
): { arrived: Promise<void>; release: () => void } {
  let release!: () => void;
  let arrive!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  server.use(
    http.all(
      apiPath(path.replace(/^\//, '')),
      async () => {
        arrive();
        await released;
        return answer();
      },
      { once: true },
    ),
  );
  return { arrived, release };
}
