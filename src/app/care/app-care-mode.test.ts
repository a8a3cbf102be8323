/*
 * Checks the care mode in the places that hold it: the local preference, fontEnlarge in the cached
 * user record, the shared CareMode state and the request sent to the server, then the text scale
 * derived from it. Two mock endpoints take the server's part: the PUT collects its bodies in a
 * list, and the GET answers with serverUser. Before each case the state is reset and the cached
 * and server records both say "N" for the same user, so a case changes just the side it is about.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CareMode, useCareMode } from '@/account/app-state';
import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppCareMode,
  AppTextScaler,
  largeTextSizeFix,
  useAppCareMode,
  useAppTextScale,
} from './app-care-mode';

const PREF = 'appCareModePrefsKey';
const CONFIG_PATH = 'api/qpt/common/principal_config/public_user_config';
const USER_PATH = 'api/qpt/user/public_user/get_by_user_id';

/**
 * JSON bodies of the care-mode requests, in order of arrival; captureConfigRequests starts a new
 * list.
 */
let bodies: unknown[];
/** The user record the back end answers with; undefined answers with a failure. */
let serverUser: Record<string, unknown> | undefined;

/**
 * A handler added later takes precedence, so a case can call this again to change the reply set up
 * in beforeEach. The body is recorded before the reply is made, so a refused request is recorded
 * too.
 */
function captureConfigRequests(reply: () => Response = () => ok(true)) {
  bodies = [];
  server.use(
    http.put(apiPath(CONFIG_PATH), async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
}

/**
 * Reads the cached record anew on each call, and gives undefined when the record has no
 * publicUserConfig.
 */
const storedFontEnlarge = () =>
  (CacheServiceExt.userInfo['publicUserConfig'] as Record<string, unknown> | undefined)?.[
    'fontEnlarge'
  ];

beforeEach(() => {
  AppCareMode.reset();
  // Without a token the care-mode request is not sent, and bodies would stay empty.
  CacheServiceExt.token = 'token-1';
  CacheServiceExt.userInfo = { id: 'u-42', publicUserConfig: { fontEnlarge: 'N' } };
  serverUser = { id: 'u-42', publicUserConfig: { fontEnlarge: 'N' } };
  captureConfigRequests();
  server.use(
    http.get(apiPath(USER_PATH), (): Response =>
      serverUser ? ok(serverUser) : fail('SYSTEM_ERROR', '系统繁忙'),
    ),
  );
});

afterEach(() => {
  AppCareMode.reset();
});

describe('AppCareMode switching', () => {
  it('starts from the stored preference', () => {
    CacheService.instance.setBool(PREF, true);
    // The preference is read on first use after a reset, so the reset has to follow the write for
    // the stored true to be seen.
    AppCareMode.reset();
    expect(AppCareMode.state).toBe(true);
  });

  it('turnOn stores the preference, marks the user record and tells the server', async () => {
    await AppCareMode.turnOn();
    expect(CacheService.instance.getBool(PREF)).toBe(true);
    expect(AppCareMode.state).toBe(true);
    expect(storedFontEnlarge()).toBe('Y');
    expect(bodies).toEqual([
      { principalType: 'PUBLIC_USER', principalId: 'u-42', fontEnlarge: 'Y' },
    ]);
  });

  it.each([
    [{}, [{ principalType: 'PUBLIC_USER', principalId: 'u-42', fontEnlarge: 'N' }]],
    [
      { apiRequest: true },
      [{ principalType: 'PUBLIC_USER', principalId: 'u-42', fontEnlarge: 'N' }],
    ],
    [{ apiRequest: false }, []],
  ])('turnOff(%j) removes the preference, marks "N" and sends %j', async (options, sent) => {
    await AppCareMode.turnOn();
    // Drops the "Y" request that turnOn has just sent, so that only what turnOff sends is
    // compared.
    bodies.length = 0;
    await AppCareMode.turnOff(options);
    expect(CacheService.instance.get(PREF)).toBeUndefined();
    expect(AppCareMode.state).toBe(false);
    expect(storedFontEnlarge()).toBe('N');
    expect(bodies).toEqual(sent);
  });

  it('sends an empty principal id when no user is stored', async () => {
    // With no stored user there is no user ID, and setRemoteCareMode falls back to an empty
    // string; the request still goes out.
    CacheService.instance.remove('USER_INFO');
    await AppCareMode.turnOn();
    expect(bodies).toEqual([{ principalType: 'PUBLIC_USER', principalId: '', fontEnlarge: 'Y' }]);
  });

  it('writes a user record without "publicUserConfig" back unchanged', async () => {
    // The mirror into the cached record changes fontEnlarge only inside an existing config map; it
    // must not invent a config for a record that has none.
    CacheServiceExt.userInfo = { id: 'u-42', realName: 'x' };
    await AppCareMode.turnOn();
    expect(CacheServiceExt.userInfo).toEqual({ id: 'u-42', realName: 'x' });
  });

  it('keeps the local switch when the server refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    captureConfigRequests(() => fail('SYSTEM_ERROR', '系统繁忙'));
    await AppCareMode.turnOn();
    expect(AppCareMode.state).toBe(true);
    expect(CacheService.instance.getBool(PREF)).toBe(true);
  });

  it('tells subscribers of every change', async () => {
    const seen: boolean[] = [];
    // The listener reads the state at the moment it is told, so the list also proves that the new
    // value is in place before subscribers hear of it.
    const stop = AppCareMode.subscribe(() => seen.push(AppCareMode.state));
    await AppCareMode.turnOn();
    await AppCareMode.turnOff({ apiRequest: false });
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe('AppCareMode.fetchRemoteCareMode', () => {
  it('takes the server\'s "Y" in the same call, while the cached record still says "N"', async () => {
    // Only the server's record changes. The cached one still says "N", so the state can turn on
    // only if the record is fetched before it is read.
    serverUser = { id: 'u-42', publicUserConfig: { fontEnlarge: 'Y' } };
    await AppCareMode.fetchRemoteCareMode();
    expect(AppCareMode.state).toBe(true);
    expect(storedFontEnlarge()).toBe('Y');
    // A value taken from the server is neither stored as the local preference nor sent back to the
    // server.
    expect(CacheService.instance.get(PREF)).toBeUndefined();
    expect(bodies).toEqual([]);
  });

  it('turns off on the server\'s "N" while on, leaving the preference on', async () => {
    await AppCareMode.turnOn();
    // The mock PUT does not alter serverUser, so the server still answers "N" although turnOn has
    // just sent "Y".
    await AppCareMode.fetchRemoteCareMode();
    expect(AppCareMode.state).toBe(false);
    expect(CacheService.instance.getBool(PREF)).toBe(true);
  });

  it.each([
    ['no config', { id: 'u-42' }],
    ['no fontEnlarge', { id: 'u-42', publicUserConfig: {} }],
    ['a null config', { id: 'u-42', publicUserConfig: null }],
  ])('keeps the state when the server record has %s', async (_label, user) => {
    // Care mode is on first, so a missing value wrongly read as "N" would show up as a switch to
    // off.
    await AppCareMode.turnOn();
    serverUser = user;
    await AppCareMode.fetchRemoteCareMode();
    expect(AppCareMode.state).toBe(true);
  });

  it('keeps the state and the cached record when the user record cannot be fetched', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await AppCareMode.turnOn();
    // The GET now answers with a failure, so the cached record keeps the "Y" that turnOn wrote.
    // That agrees with the state, and nothing is switched.
    serverUser = undefined;
    await AppCareMode.fetchRemoteCareMode();
    expect(AppCareMode.state).toBe(true);
    expect(storedFontEnlarge()).toBe('Y');
  });
});

describe('text scale', () => {
  it('is 1.15 with care mode on and 1 otherwise', async () => {
    expect(AppTextScaler.scale).toBe(1);
    await AppCareMode.turnOn();
    expect(AppTextScaler.scale).toBe(1.15);
    expect(16 * AppTextScaler.scale).toBeCloseTo(18.4);
  });

  // At scale 1.15 a size of 20 gives 20 / 1.15 = 17.391, which the scale brings back to 20. An
  // append is added after the division: 16 / 1.15 + 2 = 15.913. At scale 1 the size comes back as
  // it is and the append is ignored, so 20 with 5 stays 20.
  it.each([
    [20, 0, 1.15, 17.391],
    [16, 0, 1.15, 13.913],
    [16, 2, 1.15, 15.913],
    [20, 0, 1, 20],
    [20, 5, 1, 20],
  ])('largeTextSizeFix(%d, append %d) at scale %d gives %d', (size, append, scale, expected) => {
    expect(largeTextSizeFix(size, append, scale)).toBeCloseTo(expected, 3);
  });

  it('follows the care mode when no scale is passed', async () => {
    expect(largeTextSizeFix(20)).toBe(20);
    await AppCareMode.turnOn();
    expect(largeTextSizeFix(20)).toBeCloseTo(17.39, 2);
  });
});

describe('readers of the care mode', () => {
  it('useCareMode, useAppCareMode and the text scale follow turnOn and turnOff before the server answers', async () => {
    let answer: () => void = () => {};
    // Holds back the server's answer until answer() is called, so the readers can be checked while
    // the request is still open.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.put(apiPath(CONFIG_PATH), async () => {
        await held;
        return ok(true);
      }),
    );
    const { result } = renderHook(() => [useCareMode(), useAppCareMode(), useAppTextScale()]);
    expect(result.current).toEqual([false, false, 1]);

    let pending!: Promise<void>;
    // turnOn sets the state before its first await, so a synchronous act is enough for the readers
    // to follow; the promise is kept to be awaited at the end.
    act(() => {
      pending = AppCareMode.turnOn();
    });
    expect(result.current).toEqual([true, true, 1.15]);
    expect(CareMode.isOn).toBe(true);

    act(() => {
      void AppCareMode.turnOff({ apiRequest: false });
    });
    expect(result.current).toEqual([false, false, 1]);

    // The answer to turnOn arrives after care mode has been turned off again. The reply is not
    // read, so it must not switch the mode back on.
    answer();
    await act(() => pending);
    expect(result.current).toEqual([false, false, 1]);
  });

  it('a server value taken at start-up reaches the readers', async () => {
    const { result } = renderHook(() => useCareMode());
    serverUser = { id: 'u-42', publicUserConfig: { fontEnlarge: 'Y' } };
    await act(() => AppCareMode.fetchRemoteCareMode());
    expect(result.current).toBe(true);
  });
});
