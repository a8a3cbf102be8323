/*
 * Drives RequestManager through ProbeApi against the mock server, then reads what a caller and a
 * patient would notice: the returned map, the info toasts, the calls that went out and the cached
 * last failure. The tests follow a request's course, from the gates before sending through
 * headers, envelope and transport failures to an expired login and replies that outlive their
 * session. Cache, environment, overlay and the re-login guard are shared state, so each test
 * prepares them before it starts a request, and several hold a reply back to change that state
 * while the request is out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { connectivity, EasyToast, ToastOverlay } from '@/design/overlay';
import { apiPath, http, HttpResponse, neverAnswers, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { registerSessionTeardown } from '@/http/session-teardown';
import { DictItemApi } from './api/dict-item-api';
import { APPEnvironment, RequestChannel } from './environment';
import { HttpMethod } from './http-method';
import {
  LOGIN_ROUTE,
  QUIET_CODES,
  RELOGIN_GUARD_MS,
  RequestManager,
  TOKEN_EXPIRY_CODES,
} from './request-manager';
import {
  infoToasts,
  PROBE_PATH,
  ProbeApi,
  recordCalls,
  signIn,
  storeEnvironment,
  holdNextReply,
} from './test-helpers';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './transport';

/**
 * Answers the probe path for whatever method is sent. A second call within one test takes over
 * from the first, because the newest handler is asked first.
 */
function reply(body: Record<string, unknown>) {
  server.use(http.all(apiPath(PROBE_PATH), () => HttpResponse.json(body)));
}

/**
 * The stored text has three lines: the path, the method and the error with its name. It outlives
 * the request, so a test reads it after the promise has settled.
 */
function lastRequestError(): string | undefined {
  return CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ERROR);
}

// The test environment shows exception texts and the browser counts as online, so a toast that
// stays away is due to the request itself and not to where it runs. Tests about other environments
// or being offline override these values.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
});

describe('gates before anything is sent', () => {
  // No signIn here: the missing token is the point. The handler would answer 'OK', so a request
  // that slipped out would change the result as well as the call count.
  it('sends nothing and answers {} without a stored token', async () => {
    const calls = recordCalls();
    reply({ code: 'OK' });
    expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual({});
    expect(calls).toHaveLength(0);
  });

  it('lets a token-free request out with an empty token header', async () => {
    const calls = recordCalls();
    expect(await new DictItemApi('SYSTEM', true).startRequest()).toMatchObject({ code: 'OK' });
    expect(calls).toHaveLength(1);
    // The header is present but empty; a header left out would read as null.
    expect(calls[0].headers.get('token')).toBe('');
    expect(new URL(calls[0].url).searchParams.get('dictCode')).toBe('SYSTEM');
  });

  // These endings are what a template such as `group/${id}` leaves behind when id is empty or
  // undefined.
  it.each(['api/qpt/group/', 'api/qpt/group/undefined'])('refuses the path %s', async (path) => {
    signIn();
    const calls = recordCalls();
    // The catch-all handler would answer 'OK' to a request that got past the gate, so both
    // assertions below would fail instead of a network error hiding the leak as {}.
    server.use(http.all('*', () => HttpResponse.json({ code: 'OK' })));
    expect(await new ProbeApi(path).startRequest()).toEqual({});
    expect(calls).toHaveLength(0);
  });

  // A request has two ways to refuse its own parameters, and useValidateParams picks one. By
  // default validateParams decides and the message is a fixed text; with false, the tuple decides
  // and brings its own message as second element.
  it.each([
    {
      name: 'simple check fails',
      options: { validateParams: false },
      expected: { code: '', message: '参数校验失败' },
    },
    {
      name: 'tuple check fails',
      options: { useValidateParams: false, tuple: [false, '请选择就诊人'] as const },
      expected: { code: '', message: '请选择就诊人' },
    },
  ])('$name: answers the failure, sends nothing, shows nothing', async ({ options, expected }) => {
    signIn();
    const toast = infoToasts();
    const calls = recordCalls();
    reply({ code: 'OK' });
    // The failure travels in the returned map, with an empty code so that it doesn't read as
    // success. No toast is shown, which leaves the wording on screen to the caller.
    expect(await new ProbeApi(PROBE_PATH, HttpMethod.POST, options).startRequest()).toEqual(
      expected,
    );
    expect(calls).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: each case fails the check that is not selected, and the
  // request still goes out and returns its envelope.
  it.each([
    {
      name: 'tuple is not consulted by the simple check',
      options: { tuple: [false, 'x'] as const },
    },
    {
      name: 'simple check is not consulted by the tuple check',
      options: { useValidateParams: false, validateParams: false },
    },
  ])('$name', async ({ options }) => {
    signIn();
    reply({ code: 'OK', result: 1 });
    expect(await new ProbeApi(PROBE_PATH, HttpMethod.POST, options).startRequest()).toEqual({
      code: 'OK',
      result: 1,
    });
  });

  it('refuses the method no endpoint takes, with its toast', async () => {
    signIn();
    const toast = infoToasts();
    const calls = recordCalls();
    reply({ code: 'OK' });
    // Unlike the parameter checks, this gate answers with a bare {}, so its toast is the only
    // place where the reason appears.
    expect(await new ProbeApi(PROBE_PATH, HttpMethod.PATCH).startRequest()).toEqual({});
    expect(calls).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('请求方式错误');
  });

  it('answers {} when a request class throws while it is read', async () => {
    signIn();
    // A getter that throws stands for a request class whose fields can't be turned into
    // parameters. startRequest must still resolve, since callers expect a map and not a rejection.
    class Broken extends ProbeApi {
      override get requestParams(): Record<string, unknown> {
        throw new Error('bad field');
      }
    }
    reply({ code: 'OK' });
    expect(await new Broken(PROBE_PATH).startRequest()).toEqual({});
  });
});

describe('placement of the parameters', () => {
  const params = { id: 7, name: 'a b', tags: ['x', 'y'] };
  const asJson = JSON.stringify(params);

  // GET keeps its parameters in the query even when the body is asked for, and DELETE with the
  // same setting sends them in both places. Only PUT is shown to switch between the two. In the
  // query a list repeats its key, so ['x', 'y'] becomes tags=x&tags=y, and the space in 'a b'
  // becomes a plus sign.
  it.each([
    { method: HttpMethod.GET, inBody: true, query: 'id=7&name=a+b&tags=x&tags=y', body: '' },
    { method: HttpMethod.POST, inBody: true, query: '', body: asJson },
    { method: HttpMethod.PUT, inBody: true, query: '', body: asJson },
    { method: HttpMethod.PUT, inBody: false, query: 'id=7&name=a+b&tags=x&tags=y', body: '' },
    { method: HttpMethod.DELETE, inBody: true, query: 'id=7&name=a+b&tags=x&tags=y', body: asJson },
  ])('$method (params in body: $inBody)', async ({ method, inBody, query, body }) => {
    signIn();
    const calls = recordCalls();
    reply({ code: 'OK' });
    await new ProbeApi(PROBE_PATH, method, { params, putParamsInBody: inBody }).startRequest();
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe(method);
    // URL.search begins with '?' when there is a query and is empty otherwise; dropping the mark
    // lets the table hold the bare query for both cases.
    expect(new URL(calls[0].url).search.replace(/^\?/, '')).toBe(query);
    expect(await calls[0].text()).toBe(body);
  });

  // A path with or without its leading slash joins the origin with exactly one slash, while a full
  // address is kept as it is.
  it.each([
    { path: 'api/qpt/probe', url: `${APPEnvironment.test.origin}/api/qpt/probe` },
    { path: '/api/qpt/probe', url: `${APPEnvironment.test.origin}/api/qpt/probe` },
    {
      path: 'https://files.other.example/api/qpt/probe',
      url: 'https://files.other.example/api/qpt/probe',
    },
  ])('sends $path to $url', async ({ path, url }) => {
    signIn();
    const calls = recordCalls();
    // The wildcard host is needed because the last case leaves the environment's own origin.
    server.use(http.all('*/api/qpt/probe', () => HttpResponse.json({ code: 'OK' })));
    await new ProbeApi(path).startRequest();
    expect(calls[0].url).toBe(url);
  });
});

describe('credentials go only to our own back end', () => {
  // The target's origin decides, not the way the path is written: a full address on the
  // environment's own origin still carries both tokens, and the same path on another host carries
  // neither.
  it.each([
    { path: PROBE_PATH, carries: true },
    { path: `${APPEnvironment.test.origin}/${PROBE_PATH}`, carries: true },
    { path: `https://cdn.other.example/${PROBE_PATH}`, carries: false },
  ])('$path carries the tokens: $carries', async ({ path, carries }) => {
    signIn('T-secret');
    CacheServiceExt.bizToken = 'B-secret';
    const calls = recordCalls();
    server.use(http.all(`*/${PROBE_PATH}`, () => HttpResponse.json({ code: 'OK' })));
    await new ProbeApi(path).startRequest();
    expect(calls[0].headers.get('token')).toBe(carries ? 'T-secret' : null);
    expect(calls[0].headers.get('bizToken')).toBe(carries ? 'B-secret' : null);
    // The terminal header is no credential, so it is expected on foreign hosts too.
    expect(calls[0].headers.get('terminal')).toBe('APP_HXHEALTH');
  });
});

describe('the reply envelope', () => {
  beforeEach(() => signIn());

  // None of these bodies is a JSON object, so there is no envelope to read a code or message from.
  // The list case matters most: its first element looks like a failure with a message, yet it must
  // not be unpacked and shown.
  it.each([
    { name: 'plain text', response: () => HttpResponse.text('hello') },
    { name: 'empty body', response: () => new HttpResponse(null, { status: 200 }) },
    { name: 'a JSON text', response: () => HttpResponse.json('OK') },
    { name: 'a JSON list', response: () => HttpResponse.json([{ code: 'FAIL', message: 'x' }]) },
    { name: 'truncated JSON', response: () => HttpResponse.text('{"code":"FAIL","mess') },
  ])('$name gives {} and no toast', async ({ response }) => {
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), response));
    expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });

  it('hands back "OK" envelopes whole, without a toast', async () => {
    const toast = infoToasts();
    reply({ code: 'OK', message: '成功', result: { list: [1, 2] }, traceId: 't-1' });
    // The extra traceId must survive, so the map is the whole reply and not a selection of known
    // fields.
    expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual({
      code: 'OK',
      message: '成功',
      result: { list: [1, 2] },
      traceId: 't-1',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('knows exactly twenty quiet codes', () => {
    // The next test runs over the set itself and would pass whatever it held. Pinning the size
    // makes an added or dropped code show up here.
    expect(QUIET_CODES.size).toBe(20);
  });

  it.each([...QUIET_CODES])('%s is handed back without a toast', async (code) => {
    const toast = infoToasts();
    reply({ code, message: 'x' });
    expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual({ code, message: 'x' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the message of any other code and hands the map back', async () => {
    const toast = infoToasts();
    reply({ code: 'ANY_OTHER', message: '出错了' });
    expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual({
      code: 'ANY_OTHER',
      message: '出错了',
    });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('出错了');
  });

  // The number 42 is not turned into text for a toast, and the map still returns it unchanged.
  // This silence holds for requests nobody waits on; under a loading indicator the same replies
  // get a fallback text, as tested further down.
  it.each([{ code: 'FAIL' }, { code: 'FAIL', message: '' }, { code: 'FAIL', message: 42 }])(
    'shows nothing for a failure without a message text: %o',
    async (body) => {
      const toast = infoToasts();
      reply(body);
      expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual(body);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('keeps a "__proto__" key as plain data', async () => {
    // The body is written as raw text because an object literal with __proto__ would set the
    // prototype, and JSON.stringify would then leave the key out. JSON.parse makes it an own key,
    // which a copy by plain assignment would turn into a prototype change.
    server.use(
      http.all(apiPath(PROBE_PATH), () => HttpResponse.text('{"code":"OK","__proto__":{"x":1}}')),
    );
    const map = await new ProbeApi(PROBE_PATH).startRequest();
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['code', '__proto__']);
  });
});

describe('transport failures', () => {
  beforeEach(() => signIn());

  // 500 and 502 share one text, and statuses without their own text, such as 418, get the same one
  // as 503. These toasts ignore both the environment and hideErrorToast, which exception texts
  // obey.
  it.each([
    { status: 401, text: '验票失败!' },
    { status: 403, text: '无权限访问!' },
    { status: 404, text: '404未找到!' },
    { status: 500, text: '服务器内部错误!' },
    { status: 502, text: '服务器内部错误!' },
    { status: 503, text: '服务器连接失败，请稍后再试！' },
    { status: 418, text: '服务器连接失败，请稍后再试！' },
  ])(
    'HTTP $status shows "$text" in prod, even for a request that hides errors',
    async ({ status, text }) => {
      RequestChannel.current = APPEnvironment.prod;
      const toast = infoToasts();
      server.use(
        http.all(apiPath(PROBE_PATH), () =>
          HttpResponse.json({ code: 'FAIL', message: 'body is not read' }, { status }),
        ),
      );
      const api = new ProbeApi(PROBE_PATH, HttpMethod.GET, { hideErrorToast: true });
      expect(await api.startRequest()).toEqual({});
      // Comparing the full list of calls checks the text and that it was shown once.
      expect(toast.mock.calls).toEqual([[text]]);
      expect(lastRequestError()).toBe(`${PROBE_PATH}\nGET\nHttpStatusError: HTTP status ${status}`);
    },
  );

  // Silence is right here because no indicator is up and the request isn't marked as waited on.
  // The failure is still stored, so it can be looked up later.
  it('a lost connection shows nothing, answers {} and is kept as the last failure', async () => {
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), () => networkError()));
    expect(await new ProbeApi(PROBE_PATH, HttpMethod.POST).startRequest()).toEqual({});
    expect(toast).not.toHaveBeenCalled();
    expect(lastRequestError()).toBe(`${PROBE_PATH}\nPOST\nNoResponseError: connection failed`);
  });

  // A query can hold personal values, such as the phone number here, and the stored failure stays
  // in the cache after the request. The first line must therefore equal the bare path.
  it('keeps the path of the last failure without its query', async () => {
    server.use(http.all(apiPath(PROBE_PATH), () => networkError()));
    await new ProbeApi(`${PROBE_PATH}?phone=13800138000`).startRequest();
    expect(lastRequestError()?.split('\n')[0]).toBe(PROBE_PATH);
  });

  // The refused request yields {}, which has no 'OK' code and no message, so fetchResult fills in
  // false and an empty string.
  it('fetchResult on a refused request gives (false, "", undefined)', async () => {
    server.use(http.all(apiPath(PROBE_PATH), () => networkError()));
    expect(await new ProbeApi(PROBE_PATH).fetchResult()).toEqual({
      isSuccess: false,
      message: '',
      result: undefined,
    });
  });

  describe('time-outs', () => {
    beforeEach(() => {
      // Only these two timers are faked. The mock server and the streams depend on other
      // scheduling, which must keep running for a request to get through.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('no reply within the connect time-out: {} and no toast', async () => {
      const toast = infoToasts();
      server.use(http.all(apiPath(PROBE_PATH), () => neverAnswers()));
      const pending = new ProbeApi(PROBE_PATH).startRequest();
      // Stops one millisecond short of the limit to show that the request is still open then. The
      // next advance by 0 lets settled promises run their callbacks, without which the flag would
      // stay false even for a request that had ended early. The last millisecond then reaches the
      // limit.
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({});
      expect(toast).not.toHaveBeenCalled();
      expect(lastRequestError()).toBe(`${PROBE_PATH}\nGET\nNoResponseError: connect time-out`);
    });

    it('a body that stops arriving ends at the receive time-out', async () => {
      const toast = infoToasts();
      server.use(
        http.all(apiPath(PROBE_PATH), () => {
          // The stream delivers one piece and is never closed. The reply has therefore begun,
          // which rules out the connect time-out, but its body can't be completed, and only the
          // receive time-out can end the wait.
          const stream = new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"code":"OK",'));
            },
          });
          return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
        }),
      );
      const pending = new ProbeApi(PROBE_PATH).startRequest();
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
      expect(await pending).toEqual({});
      expect(toast).not.toHaveBeenCalled();
      expect(lastRequestError()).toBe(`${PROBE_PATH}\nGET\nNoResponseError: receive time-out`);
    });
  });

  describe('an exception that is not an HTTP failure', () => {
    // A malformed full address fails before anything is sent.
    const badAddress = 'http://bad host/api/qpt/probe';

    // The raw exception text is meant for the five development and test environments; pre, demo
    // and prod keep it off the screen. The failure is stored in both groups, which the last
    // assertion checks for each row.
    it.each([
      { env: APPEnvironment.dev, shown: true },
      { env: APPEnvironment.beta, shown: true },
      { env: APPEnvironment.beta2, shown: true },
      { env: APPEnvironment.test, shown: true },
      { env: APPEnvironment.test2, shown: true },
      { env: APPEnvironment.pre, shown: false },
      { env: APPEnvironment.demo, shown: false },
      { env: APPEnvironment.prod, shown: false },
    ])('in $env.name shows its text: $shown', async ({ env, shown }) => {
      storeEnvironment(env);
      const toast = infoToasts();
      expect(await new ProbeApi(badAddress).startRequest()).toEqual({});
      if (shown) expect(toast.mock.calls).toEqual([[expect.stringContaining('Invalid URL')]]);
      else expect(toast).not.toHaveBeenCalled();
      expect(lastRequestError()).toMatch(/^http:\/\/bad host\/api\/qpt\/probe\nGET\nTypeError/);
    });

    it.each([
      { name: 'while offline', online: false, hide: false },
      { name: 'for a request that hides its errors', online: true, hide: true },
    ])('shows nothing $name', async ({ online, hide }) => {
      // dev would show the text, so being offline or hideErrorToast is the one thing left that can
      // silence it.
      RequestChannel.current = APPEnvironment.dev;
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const toast = infoToasts();
      const api = new ProbeApi(badAddress, HttpMethod.GET, { hideErrorToast: hide });
      expect(await api.startRequest()).toEqual({});
      expect(toast).not.toHaveBeenCalled();
    });
  });
});

describe('a request the patient waits on under a loading indicator', () => {
  const TIMEOUT_TEXT = '服务器响应超时，请稍后再试！';
  const dropped = () => networkError();

  beforeEach(() => signIn());
  // The overlay outlives a test. An indicator left standing would make the next test's request
  // count as one the patient waits on.
  afterEach(() => ToastOverlay.dismiss());

  // In contrast to exception texts, this text doesn't depend on the environment: prod and demo
  // show it just as test does.
  it.each([
    { name: 'in prod', env: APPEnvironment.prod },
    { name: 'in test', env: APPEnvironment.test },
    { name: 'in demo', env: APPEnvironment.demo },
  ])('a dropped connection $name shows the time-out text once', async ({ env }) => {
    RequestChannel.current = env;
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), dropped));
    // The indicator must be up before startRequest, because the request is tied to the indicator
    // it was sent under.
    const loading = EasyToast.showLoading('正在提交...');
    expect(await new ProbeApi(PROBE_PATH, HttpMethod.POST).startRequest()).toEqual({});
    loading.dismiss();
    expect(toast.mock.calls).toEqual([[TIMEOUT_TEXT]]);
  });

  describe('time-outs', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('no reply within the connect time-out shows the time-out text', async () => {
      const toast = infoToasts();
      server.use(http.all(apiPath(PROBE_PATH), () => neverAnswers()));
      // With the indicator up, the same time-out that passes silently further above now has to be
      // told, since the patient is watching for an outcome.
      EasyToast.showLoading('正在保存...');
      const pending = new ProbeApi(PROBE_PATH, HttpMethod.PUT).startRequest();
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
      expect(await pending).toEqual({});
      expect(toast.mock.calls).toEqual([[TIMEOUT_TEXT]]);
    });
  });

  it.each([
    {
      name: 'without a loading indicator (a load or a background report)',
      before: () => undefined,
    },
    {
      name: 'when its indicator ended before the failure',
      // The indicator is already gone when the request starts, so having shown one earlier doesn't
      // count.
      before: () => EasyToast.showLoading('正在提交...').dismiss(),
      during: () => undefined,
    },
    {
      name: 'while offline (the connectivity bar speaks)',
      before: () => {
        EasyToast.showLoading('正在提交...');
        // An indicator is up here, so the lost connectivity alone must keep the text away.
        vi.spyOn(connectivity, 'isConnected', 'get').mockReturnValue(false);
      },
    },
    {
      name: 'for a request that hides its errors',
      // Even with the patient waiting, hideErrorToast wins over the time-out text. It doesn't win
      // over the texts for HTTP error statuses.
      before: () => EasyToast.showLoading('正在提交...'),
      options: { hideErrorToast: true },
    },
  ])('stays silent $name', async ({ before, options }) => {
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), dropped));
    before();
    expect(await new ProbeApi(PROBE_PATH, HttpMethod.POST, options).startRequest()).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });

  it('stays silent when another indicator took the place of the one it was sent under', async () => {
    const toast = infoToasts();
    let answer: (() => void) | undefined;
    server.use(
      http.all(apiPath(PROBE_PATH), async () => {
        // The handler parks the reply and hands its resolver to the test, so that the indicator
        // can be replaced while the request is out.
        await new Promise<void>((resolve) => (answer = resolve));
        return networkError();
      }),
    );
    EasyToast.showLoading('正在提交...');
    const pending = new ProbeApi(PROBE_PATH, HttpMethod.POST).startRequest();
    // Waits until the handler has been reached. Before that, answer is undefined, and the optional
    // call below would do nothing and leave the request hanging.
    await vi.waitFor(() => expect(answer).toBeDefined());
    EasyToast.showLoading('加载中...');
    answer?.();
    expect(await pending).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });

  // The status has a more exact text than the time-out, and the full comparison shows that the two
  // don't appear one after the other.
  it('an HTTP error status under an indicator keeps its own status toast', async () => {
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), () => new HttpResponse(null, { status: 500 })));
    EasyToast.showLoading('正在提交...');
    expect(await new ProbeApi(PROBE_PATH, HttpMethod.POST).startRequest()).toEqual({});
    expect(toast.mock.calls).toEqual([['服务器内部错误!']]);
  });

  it('requests dropped together under one indicator show the text once, in place of it', async () => {
    server.use(http.all(apiPath(PROBE_PATH), dropped));
    // Watches the overlay itself, because the claim is about what takes the indicator's place. The
    // indicator also goes through show, which is why the count below looks at items of kind 'info'
    // alone.
    const shown = vi.spyOn(ToastOverlay, 'show');
    EasyToast.showLoading('正在提交...');
    const replies = await Promise.all([
      new ProbeApi(PROBE_PATH, HttpMethod.POST).startRequest(),
      new ProbeApi(PROBE_PATH, HttpMethod.PUT).startRequest(),
    ]);
    expect(replies).toEqual([{}, {}]);
    // The overlay may change after the replies have settled, so the test polls for the text
    // instead of reading it at once.
    await vi.waitFor(() => expect(ToastOverlay.current?.text).toBe(TIMEOUT_TEXT));
    expect(shown.mock.calls.filter(([item]) => item.kind === 'info')).toHaveLength(1);
  });
});

describe('a refusal without a text', () => {
  const FALLBACK = '网络连接失败,请稍后重试';

  beforeEach(() => signIn());
  afterEach(() => ToastOverlay.dismiss());

  // Four ways for a refusal to arrive with nothing that can be shown: the text is absent, empty,
  // not a string, or there is no JSON object at all. Both tables below share the list, so an
  // indicator and patientWaits are held to the same behaviour.
  const refusals = [
    { name: 'no message', response: () => HttpResponse.json({ code: 'FAIL' }) },
    { name: 'an empty message', response: () => HttpResponse.json({ code: 'FAIL', message: '' }) },
    {
      name: 'a message that is no text',
      response: () => HttpResponse.json({ code: 'X', message: 7 }),
    },
    { name: 'no envelope', response: () => HttpResponse.text('Bad Gateway') },
  ];

  it.each(refusals)('with $name is said under a loading indicator', async ({ response }) => {
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), response));
    const loading = EasyToast.showLoading('正在提交...');
    await new ProbeApi(PROBE_PATH, HttpMethod.POST).startRequest();
    loading.dismiss();
    expect(toast.mock.calls).toEqual([[FALLBACK]]);
  });

  it.each(refusals)('with $name is said for a write the patient waits on', async ({ response }) => {
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), response));
    const api = new ProbeApi(PROBE_PATH, HttpMethod.PUT);
    // The flag does the work of a loading indicator for a write that shows none. It must be set
    // before startRequest for the request to be treated as waited on.
    api.patientWaits = true;
    await api.startRequest();
    expect(toast.mock.calls).toEqual([[FALLBACK]]);
  });

  // A lost connection keeps its own wording here too: the time-out text is used and not the
  // general fallback.
  it('a dropped connection of a write the patient waits on says the time-out', async () => {
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), () => networkError()));
    const api = new ProbeApi(PROBE_PATH, HttpMethod.PUT);
    api.patientWaits = true;
    expect(await api.startRequest()).toEqual({});
    expect(toast.mock.calls).toEqual([['服务器响应超时，请稍后再试！']]);
  });

  // The first case has neither an indicator nor patientWaits, so the bare 'FAIL' passes without a
  // word. The second has an indicator but hides its errors, which suppresses the fallback as well.
  it.each([
    { name: 'without an indicator (a load)', before: () => undefined, options: {} },
    {
      name: 'for a request that hides its errors',
      before: () => void EasyToast.showLoading('正在提交...'),
      options: { hideErrorToast: true },
    },
  ])('stays silent $name', async ({ before, options }) => {
    const toast = infoToasts();
    server.use(http.all(apiPath(PROBE_PATH), () => HttpResponse.json({ code: 'FAIL' })));
    before();
    await new ProbeApi(PROBE_PATH, HttpMethod.POST, options).startRequest();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a quiet code stays for its page to word, and a message is shown once', async () => {
    const toast = infoToasts();
    EasyToast.showLoading('正在提交...');
    // A quiet code with an empty message would qualify for the fallback text by its message alone;
    // the code takes precedence and nothing is shown.
    reply({ code: [...QUIET_CODES][0], message: '' });
    await new ProbeApi(PROBE_PATH, HttpMethod.POST).startRequest();
    expect(toast).not.toHaveBeenCalled();
    EasyToast.showLoading('正在提交...');
    reply({ code: 'FAIL', message: '地址已存在' });
    await new ProbeApi(PROBE_PATH, HttpMethod.POST).startRequest();
    // The spy has counted since the start of the test, so one entry covers both requests: none for
    // the quiet code, and for the second its own message without the fallback beside it.
    expect(toast.mock.calls).toEqual([['地址已存在']]);
  });
});

describe('fetchResult', () => {
  beforeEach(() => signIn());

  // The code alone decides isSuccess. A converter that throws or gives null leaves the record
  // successful with an undefined result, so a caller has to check the result as well. A message
  // missing from the envelope becomes an empty string.
  it.each([
    {
      name: 'success with a converter',
      body: { code: 'OK', message: '成功', result: { n: 2 } },
      // The converter is given the whole envelope and picks out result itself: n is 2, so the
      // record holds 2 * 10 = 20.
      convert: (e: Record<string, unknown>) => (e.result as { n: number }).n * 10,
      expected: { isSuccess: true, message: '成功', result: 20 },
    },
    {
      name: 'a converter that gives nothing',
      body: { code: 'OK', result: { n: 2 } },
      convert: () => null,
      expected: { isSuccess: true, message: '', result: undefined },
    },
    {
      name: 'a converter that throws',
      body: { code: 'OK', result: 'not a map' },
      convert: () => {
        throw new Error('decode');
      },
      expected: { isSuccess: true, message: '', result: undefined },
    },
    {
      name: 'no converter: the raw result',
      body: { code: 'OK', result: [1, 2] },
      convert: undefined,
      expected: { isSuccess: true, message: '', result: [1, 2] },
    },
    {
      name: 'a quiet failure',
      body: { code: 'DATA_NOT_FOUND', message: '无数据' },
      convert: undefined,
      expected: { isSuccess: false, message: '无数据', result: undefined },
    },
  ])('$name', async ({ body, convert, expected }) => {
    reply(body);
    const api = new ProbeApi(PROBE_PATH);
    const record = convert ? await api.fetchResult(convert) : await api.fetchResult();
    expect(record).toEqual(expected);
  });

  // The parameter gate answers with an empty code and its message. Passed through fetchResult,
  // that reads as a failure which keeps the text, and no handler is needed because nothing is
  // sent.
  it('a validation failure reads as a failed record with its message', async () => {
    const api = new ProbeApi(PROBE_PATH, HttpMethod.GET, { validateParams: false });
    expect(await api.fetchResult()).toEqual({
      isSuccess: false,
      message: '参数校验失败',
      result: undefined,
    });
  });
});

describe('an expired login', () => {
  let jump: ReturnType<typeof vi.spyOn>;
  let clear: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Opening the login page and the re-login guard both run on timers, so the fakes must be in
    // place before a request can start either.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    jump = vi.spyOn(NavigatorUtil, 'jumpRemoveAll').mockImplementation(() => undefined);
    // The spy only counts; the real clear still runs, and the tests rely on it to remove the
    // token.
    clear = vi.spyOn(CacheService.instance, 'clear');
    storeEnvironment(APPEnvironment.test);
    // A device setting with a value of its own, so that a test can tell whether it survives the
    // end of the session.
    CacheServiceExt.appLanguageCode = 'EN';
    signIn('T1');
  });

  afterEach(async () => {
    // Let the re-login guard lapse so the next test starts clean.
    await vi.advanceTimersByTimeAsync(RELOGIN_GUARD_MS);
    // The guard's timer belongs to the fake clock. Going back to real timers before it has fired
    // would leave the guard standing for the following tests.
    vi.useRealTimers();
  });

  it('knows the five expiry codes', () => {
    // Both sides are sorted because the order within the set carries no meaning.
    expect([...TOKEN_EXPIRY_CODES].sort()).toEqual(
      [
        'AUTH_TOKEN_NOT_FOUND',
        'AUTH_TOKEN_REQUIRED',
        'AUTH_TOKEN_VALIDATE_ERROR',
        'TOKEN_VALIDATE_ERROR',
        'TOKEN_REQUIRED',
      ].sort(),
    );
  });

  it.each([...TOKEN_EXPIRY_CODES])(
    '%s clears the session, keeps the device settings and opens the login page alone',
    async (code) => {
      const toast = infoToasts();
      const dismiss = vi.spyOn(EasyToast, 'dismiss').mockImplementation(() => undefined);
      reply({ code, message: '登录已过期' });
      expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual({
        code,
        message: '登录已过期',
      });
      expect(CacheServiceExt.token).toBe('');
      expect(CacheServiceExt.appLanguageCode).toBe('EN');
      // The stored environment must survive the clearing too, or the app would talk to a different
      // back end at the next login.
      expect(RequestChannel.effective).toBe(APPEnvironment.test);
      // The page opens on the next turn, after the caller has handled the reply.
      expect(jump).not.toHaveBeenCalled();
      // Advancing by 0 ms runs the timer that opens the page, without letting the guard lapse.
      await vi.advanceTimersByTimeAsync(0);
      expect(dismiss).toHaveBeenCalled();
      expect(jump.mock.calls).toEqual([[LOGIN_ROUTE]]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // Parallel requests of one page tend to expire together. The first reply ends the session and
  // its caller gets the envelope; the other two replies arrive for a session that is already over
  // and resolve to {}, with no second clearing, teardown or navigation.
  it('three at once end the session once; only the first caller gets the envelope', async () => {
    const steps: string[] = [];
    const unregister = registerSessionTeardown('probe', () => {
      steps.push('teardown');
    });
    reply({ code: 'TOKEN_REQUIRED', message: '请重新登录' });
    const results = await Promise.all([
      new ProbeApi(PROBE_PATH).startRequest(),
      new ProbeApi(PROBE_PATH).startRequest(),
      new ProbeApi(PROBE_PATH).startRequest(),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // Comes before the assertions, so that a failing one can't leave the step registered for later
    // tests.
    unregister();
    expect(results).toEqual([{ code: 'TOKEN_REQUIRED', message: '请重新登录' }, {}, {}]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['teardown']);
    expect(jump.mock.calls).toEqual([[LOGIN_ROUTE]]);
  });

  it('a late reply to a request of an older session leaves the new session alone', async () => {
    // The promise's executor runs at once and replaces this placeholder, so release is the real
    // resolver by the time it is called.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.all(apiPath(PROBE_PATH), async () => {
        await released;
        return HttpResponse.json({ code: 'AUTH_TOKEN_VALIDATE_ERROR', message: '过期' });
      }),
    );
    const stale = new ProbeApi(PROBE_PATH).startRequest();
    // Gives the request time to leave with T1. The sign-in as T2 has to come after that, or there
    // would be no older session for the reply to belong to.
    await vi.advanceTimersByTimeAsync(0);
    signIn('T2');
    release();
    // The expiry concerns T1, which is no longer the stored token, so the envelope is dropped and
    // T2 stays.
    expect(await stale).toEqual({});
    await vi.advanceTimersByTimeAsync(0);
    expect(CacheServiceExt.token).toBe('T2');
    expect(clear).not.toHaveBeenCalled();
    expect(jump).not.toHaveBeenCalled();
  });

  it('stays quiet for 8 s after opening the login page, then acts again', async () => {
    reply({ code: 'TOKEN_REQUIRED', message: '过期' });
    await new ProbeApi(PROBE_PATH).startRequest();
    await vi.advanceTimersByTimeAsync(0);
    expect(jump).toHaveBeenCalledTimes(1);

    // The first expiry removed the token, and without a new one the next request would stop at the
    // token gate and answer {} for the wrong reason.
    signIn('T2');
    // With the 8 s of the title this is 7,900 ms after the page opened: the expiry reply is
    // swallowed and T2 stays. The further 100 ms below complete the 8,000, and the same reply then
    // ends the session of T2.
    await vi.advanceTimersByTimeAsync(RELOGIN_GUARD_MS - 100);
    expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual({});
    await vi.advanceTimersByTimeAsync(0);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(CacheServiceExt.token).toBe('T2');

    await vi.advanceTimersByTimeAsync(100);
    expect(await new ProbeApi(PROBE_PATH).startRequest()).toEqual({
      code: 'TOKEN_REQUIRED',
      message: '过期',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(jump).toHaveBeenCalledTimes(2);
    expect(CacheServiceExt.token).toBe('');
  });

  it.each([
    ['a token-free request while signed out', '', PROBE_PATH],
    [
      'a request to another address while signed in',
      'T1',
      `https://cdn.other.example/${PROBE_PATH}`,
    ],
  ])('%s answered with an expiry code ends nothing', async (_label, token, path) => {
    // The shared set-up has signed in as T1, so the signed-out case must first take the token
    // away.
    if (token === '') CacheService.instance.remove(CacheKeys.TOKEN);
    server.use(
      http.all(apiPath(PROBE_PATH), () => HttpResponse.json({ code: 'TOKEN_REQUIRED' })),
      http.all(`https://cdn.other.example/${PROBE_PATH}`, () =>
        HttpResponse.json({ code: 'TOKEN_REQUIRED' }),
      ),
    );
    // withoutToken is what gets the signed-out case past the token gate. In the second case a
    // token is stored, but the foreign host doesn't receive it, so its expiry code says nothing
    // about this login.
    await new ProbeApi(path, HttpMethod.GET, { withoutToken: true }).startRequest();
    await vi.advanceTimersByTimeAsync(0);
    expect(clear).not.toHaveBeenCalled();
    expect(jump).not.toHaveBeenCalled();
    expect(CacheServiceExt.token).toBe(token);
  });

  // withoutToken waives the need for a token but doesn't hold back a stored one. The request to
  // our own back end carried T1, so an expiry code does concern the present session.
  it('a token-free request that carried the current login still ends it', async () => {
    reply({ code: 'TOKEN_REQUIRED' });
    await new ProbeApi(PROBE_PATH, HttpMethod.GET, { withoutToken: true }).startRequest();
    await vi.advanceTimersByTimeAsync(0);
    expect(jump.mock.calls).toEqual([[LOGIN_ROUTE]]);
  });

  it('a failing teardown step does not keep the login page from opening', async () => {
    const unregister = registerSessionTeardown('broken', () => {
      // The step throws during the teardown. If the error got out, the patient would be left
      // signed out on a page that needs a login.
      throw new Error('IM logout failed');
    });
    reply({ code: 'TOKEN_REQUIRED', message: '过期' });
    await new ProbeApi(PROBE_PATH).startRequest();
    await vi.advanceTimersByTimeAsync(0);
    unregister();
    expect(jump.mock.calls).toEqual([[LOGIN_ROUTE]]);
  });
});

// Hiding needs just one reason: the environment, being offline, or the request's own wish. The
// first row has none of them and is the only one that shows, and each later row adds a single
// reason.
describe('hideToast', () => {
  it.each([
    { env: APPEnvironment.test, online: true, hide: false, expected: false },
    { env: APPEnvironment.test, online: true, hide: true, expected: true },
    { env: APPEnvironment.test, online: false, hide: false, expected: true },
    { env: APPEnvironment.pre, online: true, hide: false, expected: true },
  ])(
    '$env.name, online $online, hideErrorToast $hide → $expected',
    ({ env, online, hide, expected }) => {
      RequestChannel.current = env;
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const api = new ProbeApi(PROBE_PATH, HttpMethod.GET, { hideErrorToast: hide });
      // Asked directly, without sending the request, so no sign-in or handler is needed.
      expect(RequestManager.instance.hideToast(api)).toBe(expected);
    },
  );
});

describe('download', () => {
  const fileUrl = 'https://static.hxhealth.example/share/cover.png';

  it('returns the bytes and sends no credentials', async () => {
    // Both a token and a static file host are in play: the stored login must not travel with the
    // download.
    signIn('T-secret');
    const calls = recordCalls();
    server.use(
      http.get(fileUrl, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status: 200 })),
    );
    const response = await RequestManager.instance.download(fileUrl);
    expect(response?.status).toBe(200);
    // Spreading into a plain array compares the bytes as numbers, and the fallback to an empty
    // list makes a missing response fail the comparison instead of throwing.
    expect([...(response?.data ?? [])]).toEqual([137, 80, 78, 71]);
    expect(calls[0].headers.get('token')).toBeNull();
    expect(calls[0].headers.get('bizToken')).toBeNull();
  });

  it.each([
    { name: '404', response: () => new HttpResponse(null, { status: 404 }), text: '404未找到!' },
    {
      name: 'a redirect (not followed)',
      // The redirect is treated as an error status without a text of its own, so it gets the
      // general one. Its target is not requested.
      response: () => new HttpResponse(null, { status: 302, headers: { Location: '/elsewhere' } }),
      text: '服务器连接失败，请稍后再试！',
    },
    {
      name: 'a lost connection',
      // Unlike startRequest, a download tells of a lost connection even when no loading indicator
      // is up.
      response: () => networkError(),
      text: '服务器响应超时，请稍后再试！',
    },
  ])('$name in prod gives undefined and shows "$text"', async ({ response, text }) => {
    RequestChannel.current = APPEnvironment.prod;
    const toast = infoToasts();
    server.use(http.get(fileUrl, response));
    expect(await RequestManager.instance.download(fileUrl)).toBeUndefined();
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('a malformed address shows its error text', async () => {
    const toast = infoToasts();
    // The address has no scheme and can't be parsed, so it fails before anything is sent. The
    // environment is the shared set-up's test, which shows exception texts.
    expect(await RequestManager.instance.download('not a url')).toBeUndefined();
    expect(toast.mock.calls).toEqual([[expect.stringContaining('Invalid URL')]]);
  });
});

describe("replies of the active patient's own requests", () => {
  // The two subclasses differ from ProbeApi just in one getter, which states whose data the reply
  // holds. That mark decides whether a reply is still wanted once the patient or the account has
  // changed.
  class PatientProbe extends ProbeApi {
    override get forActivePatient(): boolean {
      return true;
    }
  }
  class AccountProbe extends ProbeApi {
    override get forSignedInAccount(): boolean {
      return true;
    }
  }

  /** Another family member is chosen while the request is out. */
  const switchMember = () => {
    CacheServiceExt.bizToken = 'MEMBER';
  };
  /** The account signs out and another one signs in while the request is out. */
  const changeAccount = () => signIn('T2');
  const signOut = () => CacheService.instance.remove(CacheKeys.TOKEN);

  /** Sends the request, runs `change` while it is out, then lets the reply come. */
  async function across(api: ProbeApi, body: Record<string, unknown>, change = switchMember) {
    // Order matters here: the reply is held first, the change is made after the request has
    // arrived at the server, and release comes last. Changing earlier would send the request under
    // the new tokens, and awaiting the result before release would never end.
    const { arrived, release } = holdNextReply(PROBE_PATH, () => HttpResponse.json(body));
    const pending = api.startRequest();
    await arrived;
    change();
    release();
    return pending;
  }
  const acrossSwitch = (api: ProbeApi, body: Record<string, unknown>) => across(api, body);

  beforeEach(() => {
    signIn('T1');
    // The switch sets this to 'MEMBER', so it has to start from another value for the switch to be
    // a change.
    CacheServiceExt.bizToken = '';
  });

  // The code is not a quiet one, so a reply that is kept also shows its message. The toast thus
  // tells, besides the returned map, whether the reply was handled or dropped.
  const refusal = { code: 'NOT_YET', message: '稍后再试' };
  // The token is the value that switchMember sets, so after the switch the request asks for the
  // member who is now active.
  const withToken = () => Object.assign(new PatientProbe(PROBE_PATH), { businessToken: 'MEMBER' });
  // The patient's reply is bound to both the family member and the account. One with its own
  // business token and one of the account are bound to the account alone, so they outlive a switch
  // of member but not a sign-in or sign-out. An unmarked request is bound to neither and keeps its
  // reply.
  it.each([
    [
      "the patient's, after a switch, is dropped, its refusal unsaid",
      () => new PatientProbe(PROBE_PATH),
      switchMember,
      false,
    ],
    [
      "the patient's, after another account's sign-in, is dropped",
      () => new PatientProbe(PROBE_PATH),
      changeAccount,
      false,
    ],
    [
      'one with its own business token, after a switch, asks for that patient and is kept',
      withToken,
      switchMember,
      true,
    ],
    [
      'one with its own business token, after another account signed in, is dropped',
      withToken,
      changeAccount,
      false,
    ],
    ['one with its own business token, after a sign-out, is dropped', withToken, signOut, false],
    [
      "the account's, after a switch of family member, is kept",
      () => new AccountProbe(PROBE_PATH),
      switchMember,
      true,
    ],
    [
      "the account's, after another account's sign-in, is dropped",
      () => new AccountProbe(PROBE_PATH),
      changeAccount,
      false,
    ],
    [
      "the account's, after a sign-out, is dropped",
      () => new AccountProbe(PROBE_PATH),
      signOut,
      false,
    ],
    [
      'of no one in particular (a write), after another sign-in, is kept',
      () => new ProbeApi(PROBE_PATH, HttpMethod.POST),
      changeAccount,
      true,
    ],
  ] as const)('a reply: %s', async (_what, make, change, kept) => {
    const toast = infoToasts();
    expect(await across(make(), refusal, change)).toEqual(kept ? refusal : {});
    expect(toast.mock.calls).toEqual(kept ? [['稍后再试']] : []);
  });

  it('an expiry that comes after a switch still ends the session', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpRemoveAll').mockImplementation(() => undefined);
    const expiry = { code: 'TOKEN_REQUIRED', message: '请重新登录' };
    // Expiry is judged before the patient's mark: after a switch this reply would otherwise be
    // dropped as {}. The account token T1 has not changed, so the refusal still concerns the
    // present login.
    expect(await acrossSwitch(new PatientProbe(PROBE_PATH), expiry)).toEqual(expiry);
    expect(CacheServiceExt.token).toBe('');
    // Real timers run in this block, so one real turn has to pass before the login page opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(jump.mock.calls).toEqual([[LOGIN_ROUTE]]);
  });
});
