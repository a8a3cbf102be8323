import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { BizHooks } from '@/biz';
import { Im, ImLoginStatus, LocalIm } from '@/vendor/im';
import {
  IM_LOGGING_IN_MAX_CHECKS,
  IM_LOGGING_IN_RECHECK_MS,
  ImSessionStart,
} from './im-session-start';

let im: LocalIm;

beforeEach(() => {
  im = new LocalIm();
  Im.install(im);
  CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, 'im_P1');
});

afterEach(() => {
  vi.useRealTimers();
  BizHooks.reset();
  Im.install(new LocalIm());
});

describe('ImSessionStart.checkLoginStatus', () => {
  it('is false without an IM account, asking nothing', async () => {
    CacheService.instance.remove(CacheKeys.CACHE_IM_ACCOUNT);
    expect(await ImSessionStart.checkLoginStatus()).toBe(false);
    expect(im.calls).toEqual([]);
  });

  it('is true while signed in, without signing in again', async () => {
    const login = vi.fn(async () => true);
    BizHooks.setImLogin(login);
    im.loginStatus = ImLoginStatus.loggedIn;
    expect(await ImSessionStart.checkLoginStatus()).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });

  it('asks again 500 ms after a login in progress', async () => {
    vi.useFakeTimers();
    im.loginStatus = ImLoginStatus.loggingIn;
    const check = ImSessionStart.checkLoginStatus();
    await vi.advanceTimersByTimeAsync(IM_LOGGING_IN_RECHECK_MS - 1);
    im.loginStatus = ImLoginStatus.loggedIn;
    await vi.advanceTimersByTimeAsync(1);
    expect(await check).toBe(true);
    expect(im.calls.filter((c) => c === 'getLoginStatus')).toHaveLength(2);
  });

  it.each<[boolean[], boolean, number]>([
    [[true], true, 1],
    [[false, true], true, 2],
    [[false, false], false, 2],
  ])('signs in again when logged out: answers %j give %s', async (answers, expected, calls) => {
    const login = vi.fn(async () => answers.shift() ?? false);
    BizHooks.setImLogin(login);
    expect(await ImSessionStart.checkLoginStatus()).toBe(expected);
    expect(login).toHaveBeenCalledTimes(calls);
  });

  it('gives up waiting on a login that never settles, then signs in', async () => {
    vi.useFakeTimers();
    im.loginStatus = ImLoginStatus.loggingIn;
    const login = vi.fn(async () => false);
    BizHooks.setImLogin(login);
    const check = ImSessionStart.checkLoginStatus();
    await vi.advanceTimersByTimeAsync(IM_LOGGING_IN_RECHECK_MS * (IM_LOGGING_IN_MAX_CHECKS + 1));
    expect(await check).toBe(false);
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('ImSessionStart.initTimSDK', () => {
  it('starts the SDK with the IM application id and signs in again when the signature expires', async () => {
    const login = vi.fn(async () => true);
    BizHooks.setImLogin(login);
    await ImSessionStart.initTimSDK();
    expect(im.sdkAppId).toBe(1400000001);
    im.expireUserSig();
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });
});
